/*
 * Renders Input, and Header's search field beside it, and checks what reaches the rendered
 * elements: secureTextEntry, editable, colours and callbacks. Elements are found by the caller's
 * testID, and the parts around the input by that id with "-eye" or "-box" added. The last group
 * runs one focus check over both components, so that their text fields keep the same look.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '@/config';
import { Header } from './Header';
import { Input } from './Input';

describe('Input', () => {
  it('starts a password hidden behind "eye-off" and toggles with the eye', () => {
    render(<Input label="Kata Sandi" type="password" testID="pw" value="rahasia" onChangeText={() => {}} />);
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('icon-Feather-eye-off')).toBeTruthy();

    // The first press turns `hidden` from true to false, which changes secureTextEntry and the
    // glyph together; the second press below turns it back.
    fireEvent.press(screen.getByTestId('pw-eye'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('icon-Feather-eye')).toBeTruthy();
    expect(screen.queryByTestId('icon-Feather-eye-off')).toBeNull();

    fireEvent.press(screen.getByTestId('pw-eye'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
  });

  it('starts hidden again when the control is created anew', () => {
    const { unmount } = render(<Input type="password" testID="pw" />);
    // Reveals the text first, so that the unmount has a changed state to drop. `hidden` lives in
    // the component, so a new mount starts from true.
    fireEvent.press(screen.getByTestId('pw-eye'));
    unmount();
    render(<Input type="password" testID="pw" />);
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
  });

  it('shows plain text without an eye for the default type', () => {
    render(<Input label="Email" testID="mail" keyboardType="email-address" />);
    // False although `hidden` starts as true here too: Input passes `password && hidden`, and the
    // default type is not a password.
    expect(screen.getByTestId('mail').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('mail').props.keyboardType).toBe('email-address');
    expect(screen.queryByTestId('icon-Feather-eye-off')).toBeNull();
    expect(screen.getByText('Email')).toBeTruthy();
  });

  it('with editable false cannot be typed into and sits on the page background in light grey', () => {
    const onChangeText = jest.fn();
    render(<Input label="Nama" testID="name" editable={false} value="Siti" onChangeText={onChangeText} />);
    const field = screen.getByTestId('name');
    // Input hands onChangeText down even when read-only; the testing library drops the event
    // because the rendered input has editable false.
    fireEvent.changeText(field, 'Budi');
    expect(onChangeText).not.toHaveBeenCalled();
    expect(field.props.editable).toBe(false);
    expect(StyleSheet.flatten(field.props.style).color).toBe(Colors.LIGHT);
    // The background belongs to the box around the input, so the check climbs two parents. An
    // extra wrapper between the two would make it read the wrong element.
    expect(StyleSheet.flatten(field.parent?.parent?.props.style).backgroundColor).toBe(Colors.BACKGROUND);
  });

  it('passes typing through when editable, on white with black text', () => {
    const onChangeText = jest.fn();
    render(<Input testID="name" placeholder="Nama lengkap" onChangeText={onChangeText} />);
    const field = screen.getByPlaceholderText('Nama lengkap');
    fireEvent.changeText(field, 'Budi');
    expect(onChangeText).toHaveBeenCalledWith('Budi');
    expect(StyleSheet.flatten(field.props.style).color).toBe(Colors.BLACK);
    expect(StyleSheet.flatten(field.parent?.parent?.props.style).backgroundColor).toBe(Colors.WHITE);
  });

  it('shows an error text under the field', () => {
    render(<Input label="Email" error="Email tidak valid" />);
    expect(screen.getByText('Email tidak valid')).toBeTruthy();
  });
});

describe('one focus style for the text fields', () => {
  // Styles arrive as arrays with false or null entries; flatten merges them into one object in
  // which later entries win.
  const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  // Each field: how to draw it, its input's test id and the box that shows focus.
  it.each([
    ['Input', () => render(<Input label="Email" testID="mail" />), 'mail', 'mail-box'],
    ['Input, password', () => render(<Input label="Kata sandi" type="password" testID="pw" />), 'pw', 'pw-box'],
    ['Header search', () => render(<Header back onChangeKeyword={() => {}} searchPlaceholder="Cari" />), 'header-search', 'header-search-box'],
  ])('%s: no browser focus ring inside the input; the box takes the focus colour while focused', (_name, draw, input, box) => {
    draw();
    expect(flat(input)).toMatchObject({ outlineStyle: 'solid', outlineWidth: 0 });
    const before = flat(box).borderColor;
    // If the box already had the focus colour at rest, the check after the focus event would pass
    // without any change.
    expect(before).not.toBe(Colors.PRIMARY);
    fireEvent(screen.getByTestId(input), 'focus');
    expect(flat(box).borderColor).toBe(Colors.PRIMARY);
    fireEvent(screen.getByTestId(input), 'blur');
    expect(flat(box).borderColor).toBe(before);
  });

  it('still passes focus and blur on to the caller', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<Input testID="mail" onFocus={onFocus} onBlur={onBlur} />);
    // Input sets its own onFocus and onBlur on the text field, so the caller's handlers run only
    // because useFieldFocus receives them.
    fireEvent(screen.getByTestId('mail'), 'focus');
    fireEvent(screen.getByTestId('mail'), 'blur');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
