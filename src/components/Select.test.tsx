/*
 * Checks what Select shows and reports when the user picks an item, searches the list, or the
 * screen changes the value itself. Holder plays the screen: it keeps the value and writes both
 * callbacks to one log, so that their order can be compared.
 */
import React, { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Select, type SelectProps } from './Select';

/**
 * Labels are what the tests press and look for, values are what the log receives: pressing "Bali"
 * gives "bali".
 */
const PROVINCES = [
  { label: 'Aceh', value: 'aceh' },
  { label: 'Bali', value: 'bali' },
  { label: 'Jawa Barat', value: 'jabar' },
];

function Holder(props: Partial<SelectProps<string>> & { log: string[] }) {
  // `log` is taken out and the rest is spread last on Select, so a test can override the props set
  // here.
  const { log, ...rest } = props;
  const [value, setValue] = useState<string | null>(null);
  return (
    <Select<string>
      label="Provinsi"
      placeholder="Pilih provinsi"
      data={PROVINCES}
      selected={value}
      setSelected={(v) => {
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
    expect(screen.getByText('Bali')).toBeTruthy();
    expect(screen.queryByText('Pilih provinsi')).toBeNull();
  });

  it('searchable full sheet filters the list by the typed text', () => {
    const log: string[] = [];
    render(<Holder log={log} listMode="MODAL" searchable />);
    fireEvent.press(screen.getByText('Pilih provinsi'));
    // The search ignores case: "jawa" keeps "Jawa Barat" and removes "Aceh".
    fireEvent.changeText(screen.getByPlaceholderText('Cari...'), 'jawa');
    expect(screen.queryByText('Aceh')).toBeNull();
    fireEvent.press(screen.getByText('Jawa Barat'));
    expect(log).toEqual(['set:jabar', 'change:jabar']);
  });

  it('does not report a value that the screen sets itself', () => {
    const onChangeValue = jest.fn();
    const { rerender } = render(<Select data={PROVINCES} selected={null} onChangeValue={onChangeValue} />);
    // Select copies a changed `selected` into its own value while rendering, without going through
    // `choose`, which is where the callbacks are called.
    rerender(<Select data={PROVINCES} selected="aceh" onChangeValue={onChangeValue} />);
    expect(screen.getByText('Aceh')).toBeTruthy();
    expect(onChangeValue).not.toHaveBeenCalled();
  });
});
