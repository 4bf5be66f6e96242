/*
 * Checks the header band that replaces a cover once the page is scrolled: absent for users while
 * the cover shows, one compact row afterwards. A helper renders it for a given window size and
 * returns its flattened style, so the same limits can be tried on phones, a tablet and desktops.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CollapsingCoverHeader } from './CollapsingCoverHeader';
import { shapeOf, toLayout } from './layout';

const WINDOWS = [
  ['upright phone', 390, 844],
  ['phone on its side', 844, 390],
  ['tablet', 1024, 1366],
  ['desktop', 1440, 900],
  ['desktop at 200%', 720, 450],
] as const;

function band(shown: boolean, width = 390, height = 844, onBack = jest.fn()) {
  render(
    <CollapsingCoverHeader
      testID="band"
      shown={shown}
      opacity={new Animated.Value(shown ? 1 : 0)}
      title="Aljabar Dasar untuk SMP"
      onBack={onBack}
      layout={toLayout(shapeOf(width, height))}
    />,
  );
  // Hidden elements are included because the band must be found even when it is not shown.
  return { onBack, style: StyleSheet.flatten(screen.getByTestId('band', { includeHiddenElements: true }).props.style) };
}

describe('the collapsing cover header', () => {
  it('holds no button while the cover shows: nothing to focus or announce beside the cover’s own', () => {
    const { style } = band(false);
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
    expect(screen.queryByText('Aljabar Dasar untuk SMP')).toBeNull();
    expect(style.height).toBe(0);
  });

  it('shows the back arrow and the title once scrolled; the arrow goes back', () => {
    const { onBack } = band(true);
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Aljabar Dasar untuk SMP')).toBeTruthy();
  });

  it.each(WINDOWS)('%s (%p × %p): one row high, never an empty band', (_name, width, height) => {
    const { style } = band(true, width, height);
    const arrow = StyleSheet.flatten(screen.getByTestId('icon-Feather-arrow-left').props.style);
    // Height is tied to the arrow's size, so the limit scales with the layout. The share of the
    // window matters most on low ones: 62.4 at a height of 390.
    expect(Number(style.height)).toBeLessThanOrEqual(2.5 * Number(arrow.fontSize));
    expect(Number(style.height)).toBeLessThan(0.16 * height);
  });
});
