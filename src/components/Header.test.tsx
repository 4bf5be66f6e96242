/*
 * Checks which parts of the header appear for which props, in what order, and where their presses
 * go. Buttons are found by accessible label, so renaming a label breaks these tests as well as
 * what screen readers announce.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Header, titleCase } from './Header';
import { readingOrder } from './testing/tree';

describe('Header', () => {
  it('puts the bell before the magnifier and "Siswa" before the filter, after the burger', () => {
    const onFilter = jest.fn();
    render(
      <Header title="Beranda" drawer={() => {}} onNotification={() => {}} onSearch={() => {}} onFilter={onFilter} filterActive="siswa" />,
    );
    // Buttons come out as bracketed labels and texts as plain strings. The filter drops everything
    // else, such as the title, so that only the order of these five is compared.
    const order = readingOrder(screen.toJSON()).filter((t) => ['[Menu]', '[Notifikasi]', '[Cari]', 'Siswa', '[Filter]'].includes(t));
    expect(order).toEqual(['[Menu]', '[Notifikasi]', '[Cari]', 'Siswa', '[Filter]']);
    fireEvent.press(screen.getByLabelText('Filter'));
    expect(onFilter).toHaveBeenCalledTimes(1);
  });

  it('shows only the elements whose inputs are given', () => {
    render(<Header title="Wishlist" />);
    expect(screen.getByText('Wishlist')).toBeTruthy();
    // A title alone must bring no button at all, not even a disabled one.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByTestId('header-search')).toBeNull();
  });

  it.each([
    ['siswa', 'Siswa'],
    ['guru aktif', 'Guru Aktif'],
    ['', ''],
  ])('writes the filter text %p as %p', (input, output) => {
    expect(titleCase(input)).toBe(output);
  });

  it('back arrow calls onGoBack when given, else navigation.goBack', () => {
    const navigation = { goBack: jest.fn() };
    const onGoBack = jest.fn();
    const { rerender } = render(<Header back title="Detail" navigation={navigation} onGoBack={onGoBack} />);
    fireEvent.press(screen.getByLabelText('Kembali'));
    expect(onGoBack).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();

    // Rerendering replaces the whole set of props, so `onGoBack` is now undefined.
    // `navigation.goBack` had not been called before, so its single call belongs to the second
    // press.
    rerender(<Header back title="Detail" navigation={navigation} />);
    fireEvent.press(screen.getByLabelText('Kembali'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('inline search field takes focus and passes every change on', () => {
    const onChangeKeyword = jest.fn();
    render(<Header back onChangeKeyword={onChangeKeyword} searchPlaceholder="Cari kelas" keyword="mat" />);
    const field = screen.getByPlaceholderText('Cari kelas');
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.value).toBe('mat');
    fireEvent.changeText(field, 'matematika');
    expect(onChangeKeyword).toHaveBeenCalledWith('matematika');
  });

  it('greeting mode shows the uncut title and the hand, without back arrow or search', () => {
    // `back` and `onChangeKeyword` are passed on purpose: the greeting has to suppress both.
    render(<Header greeting back title="Halo, Siti Aminah" onChangeKeyword={() => {}} />);
    // An undefined line limit means that a long name wraps instead of being cut.
    expect(screen.getByText('Halo, Siti Aminah').props.numberOfLines).toBeUndefined();
    expect(screen.getByLabelText('Halo')).toBeTruthy();
    expect(screen.queryByLabelText('Kembali')).toBeNull();
    expect(screen.queryByTestId('header-search')).toBeNull();
  });
});
