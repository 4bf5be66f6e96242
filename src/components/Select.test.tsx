/*
 * Checks Select from the user's side: the tests press what is on screen, then look at the shown
 * texts and at which callbacks ran. Most render it through Holder, which keeps the chosen value as
 * a screen would and writes the callbacks into a shared log, so one array proves both their values
 * and their order. One test renders Select directly to change its selected prop from outside.
 */
import React, { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Select, type SelectProps } from './Select';

const PROVINCES = [
  { label: 'Aceh', value: 'aceh' },
  { label: 'Bali', value: 'bali' },
  { label: 'Jawa Barat', value: 'jabar' },
];

/**
 * Takes log out of the props so that it isn't passed on to Select. The rest is spread last, so a
 * test can add to or replace the defaults.
 */
function Holder(props: Partial<SelectProps<string>> & { log: string[] }) {
  const { log, ...rest } = props;
  const [value, setValue] = useState<string | null>(null);
  return (
    <Select<string>
      label="Provinsi"
      placeholder="Pilih provinsi"
      data={PROVINCES}
      selected={value}
      setSelected={(v) => {
        // The "set:" and "change:" prefixes tell the two callbacks apart in the one log.
        log.push(`set:${v}`);
        setValue(v);
      }}
      onChangeValue={(v) => log.push(`change:${v}`)}
      {...rest}
    />
  );
}

describe('Select', () => {
  it('shows the placeholder, opens in place and reports a choice through setSelected, then onChangeValue', () => {
    const log: string[] = [];
    render(<Holder log={log} listMode="SCROLLVIEW" />);
    expect(screen.getByText('Provinsi')).toBeTruthy();
    fireEvent.press(screen.getByText('Pilih provinsi'));
    fireEvent.press(screen.getByText('Bali'));
    expect(log).toEqual(['set:bali', 'change:bali']);
    // getByText throws on two matches, so this also proves that the list has closed: open, "Bali"
    // would stand in both the field and its row.
    expect(screen.getByText('Bali')).toBeTruthy();
    expect(screen.queryByText('Pilih provinsi')).toBeNull();
  });

  it('searchable full sheet filters the list by the typed text', () => {
    const log: string[] = [];
    render(<Holder log={log} listMode="MODAL" searchable />);
    fireEvent.press(screen.getByText('Pilih provinsi'));
    // Typed in lower case to show that matching "Jawa Barat" ignores case.
    fireEvent.changeText(screen.getByPlaceholderText('Cari...'), 'jawa');
    expect(screen.queryByText('Aceh')).toBeNull();
    fireEvent.press(screen.getByText('Jawa Barat'));
    expect(log).toEqual(['set:jabar', 'change:jabar']);
  });

  it('does not report a value that the screen sets itself', () => {
    const onChangeValue = jest.fn();
    const { rerender } = render(<Select data={PROVINCES} selected={null} onChangeValue={onChangeValue} />);
    // Only the prop changes here, as when a screen loads a saved value; no row is pressed, so the
    // label must follow without a report.
    rerender(<Select data={PROVINCES} selected="aceh" onChangeValue={onChangeValue} />);
    expect(screen.getByText('Aceh')).toBeTruthy();
    expect(onChangeValue).not.toHaveBeenCalled();
  });

  it('closes the sheet by "Tutup" or its backdrop without a choice, and opens with an empty search again', () => {
    const log: string[] = [];
    render(<Holder log={log} listMode="MODAL" searchable testID="province" />);
    fireEvent.press(screen.getByText('Pilih provinsi'));
    fireEvent.changeText(screen.getByPlaceholderText('Cari...'), 'bali');
    // The sheet's own "Tutup" (the backdrop before it has the same name).
    fireEvent.press(screen.getAllByRole('button', { name: 'Tutup' }).at(-1)!);
    // The search box exists only inside the sheet, so its absence means that the sheet is closed.
    expect(screen.queryByPlaceholderText('Cari...')).toBeNull();
    fireEvent.press(screen.getByText('Pilih provinsi'));
    // The typed "bali" must not survive closing; if it did, "Aceh" would still be filtered out on
    // the next line.
    expect(screen.getByPlaceholderText('Cari...').props.value).toBe('');
    expect(screen.getByText('Aceh')).toBeTruthy();
    fireEvent.press(screen.getByTestId('province-sheet-backdrop'));
    expect(screen.queryByText('Aceh')).toBeNull();
    // Covers both ways of closing at once: neither may reach setSelected or onChangeValue.
    expect(log).toEqual([]);
  });

  it('says so when the search finds nothing, and marks the chosen entry', () => {
    render(<Holder log={[]} listMode="MODAL" searchable />);
    fireEvent.press(screen.getByText('Pilih provinsi'));
    fireEvent.press(screen.getByText('Bali'));
    // The first press chose the row and closed the sheet, so "Bali" now stands only in the field,
    // and this press opens the sheet again.
    fireEvent.press(screen.getByText('Bali'));
    expect(screen.getByRole('button', { name: 'Bali', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Aceh', selected: false })).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Cari...'), 'papua');
    expect(screen.getByText('Tidak ada yang ditemukan')).toBeTruthy();
  });

  it('a disabled field does not open', () => {
    render(<Holder log={[]} listMode="SCROLLVIEW" disabled testID="level" />);
    fireEvent.press(screen.getByTestId('level'));
    expect(screen.queryByText('Aceh')).toBeNull();
    // Screen readers must hear that the field is disabled, not just find that pressing it does
    // nothing.
    expect(screen.getByTestId('level').props.accessibilityState).toMatchObject({ disabled: true, expanded: false });
  });

  // Uses the testID because the same element must be pressed in both states.
  it('a second press on the field folds the list in place away again', () => {
    render(<Holder log={[]} listMode="SCROLLVIEW" testID="level" />);
    fireEvent.press(screen.getByTestId('level'));
    expect(screen.getByText('Aceh')).toBeTruthy();
    fireEvent.press(screen.getByTestId('level'));
    expect(screen.queryByText('Aceh')).toBeNull();
  });
});
