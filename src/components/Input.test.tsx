import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '@/config';
import { Input } from './Input';

describe('Input', () => {
  it('starts a password hidden behind "eye-off" and toggles with the eye', () => {
    render(<Input label="Kata Sandi" type="password" testID="pw" value="rahasia" onChangeText={() => {}} />);
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('icon-Feather-eye-off')).toBeTruthy();

    fireEvent.press(screen.getByTestId('pw-eye'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('icon-Feather-eye')).toBeTruthy();
    expect(screen.queryByTestId('icon-Feather-eye-off')).toBeNull();

    fireEvent.press(screen.getByTestId('pw-eye'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
  });

  it('starts hidden again when the control is created anew', () => {
    const { unmount } = render(<Input type="password" testID="pw" />);
    fireEvent.press(screen.getByTestId('pw-eye'));
    unmount();
    render(<Input type="password" testID="pw" />);
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
  });

  it('shows plain text without an eye for the default type', () => {
    render(<Input label="Email" testID="mail" keyboardType="email-address" />);
    expect(screen.getByTestId('mail').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('mail').props.keyboardType).toBe('email-address');
    expect(screen.queryByTestId('icon-Feather-eye-off')).toBeNull();
    expect(screen.getByText('Email')).toBeTruthy();
  });

  it('with editable false cannot be typed into and sits on the page background in light grey', () => {
    const onChangeText = jest.fn();
    render(<Input label="Nama" testID="name" editable={false} value="Siti" onChangeText={onChangeText} />);
    const field = screen.getByTestId('name');
    fireEvent.changeText(field, 'Budi');
    expect(onChangeText).not.toHaveBeenCalled();
    expect(field.props.editable).toBe(false);
    expect(StyleSheet.flatten(field.props.style).color).toBe(Colors.LIGHT);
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
