/*
 * Renders the button and checks what a user meets: whether a tap gets through, what is drawn in
 * each state, and how the height follows the window. Styles are read from the rendered element,
 * after the component has merged its own and the caller's. The window size is global to the
 * module, so tests that rotate it depend on the reset after each one.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '@/config';
import { Button } from './Button';

const PORTRAIT = { width: 390, height: 844, scale: 2, fontScale: 1 };
const LANDSCAPE = { width: 844, height: 390, scale: 2, fontScale: 1 };

// Runs inside act because a button may still be mounted and re-render on the change.
afterEach(() => act(() => Dimensions.set({ window: PORTRAIT, screen: PORTRAIT })));

const styleOf = () => StyleSheet.flatten(screen.getByRole('button').props.style);

describe('Button', () => {
  it('while loading shows the spinner instead of the caption and still calls onPress', () => {
    const onPress = jest.fn();
    render(<Button title="Masuk" loading onPress={onPress} />);
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    // The caption is gone from the screen, but the role still finds the button for the tap.
    expect(screen.queryByText('Masuk')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled ignores taps and is drawn at half opacity', () => {
    const onPress = jest.fn();
    render(<Button title="Masuk" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf().opacity).toBe(0.5);
  });

  // Columns after the props are fill, border and caption. A filled button has a border of its own
  // fill colour.
  it.each([
    ['primary', {}, Colors.BUTTON, Colors.BUTTON, Colors.WHITE],
    ['outline', { outline: true }, Colors.WHITE, Colors.BUTTON, Colors.BUTTON],
    ['danger', { mode: 'danger' as const }, Colors.DANGER, Colors.DANGER, Colors.WHITE],
    ['danger outline', { mode: 'danger' as const, outline: true }, Colors.DANGER, Colors.DANGER, Colors.DANGER],
  ])('%s: fill, border and caption colours', (_name, props, fill, border, caption) => {
    render(<Button title="Simpan" {...props} />);
    expect(styleOf()).toMatchObject({ backgroundColor: fill, borderColor: border, opacity: 1 });
    expect(StyleSheet.flatten(screen.getByText('Simpan').props.style).color).toBe(caption);
  });

  it('is 0.12 × width high in portrait and 0.06 × width in landscape on a phone, following rotation', () => {
    act(() => Dimensions.set({ window: PORTRAIT, screen: PORTRAIT }));
    render(<Button title="Simpan" />);
    expect(styleOf().height).toBeCloseTo(0.12 * 390);
    // No second render: the mounted button must pick up the new window itself, going from 46.8 to
    // 50.64 high.
    act(() => Dimensions.set({ window: LANDSCAPE, screen: LANDSCAPE }));
    expect(styleOf().height).toBeCloseTo(0.06 * 844);
  });
});
