/*
 * Drives InputDate through a fake date picker: a press on the field opens it, and the test then
 * confirms or cancels on the fake in the user's place. Two dates are kept apart throughout: the
 * one shown, which comes from `selected`, and the one the picker opens on, which the field
 * remembers itself. The table at the end tests formatFieldDate alone.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '@/config';
import { fakeDatePicker } from '@/platform/datePicker/fake';
import { InputDate, formatFieldDate } from './InputDate';

// The field as a screen uses it: the screen holds the date and passes it back.
function Holder({ onChangeDate }: { onChangeDate?: (d: Date) => void }) {
  const [date, setDate] = useState<Date | null>(null);
  return (
    <InputDate
      label="Tanggal Lahir"
      testID="birth"
      selected={date}
      onChangeDate={(d) => {
        onChangeDate?.(d);
        // Without this the placeholder would stay after a confirmation, because InputDate draws
        // its text from `selected` alone.
        setDate(d);
      }}
    />
  );
}

describe('InputDate', () => {
  it('shows "dd/mm/yyyy" until a date is confirmed, then "05/03/2007"', () => {
    const received = jest.fn();
    render(<Holder onChangeDate={received} />);
    expect(screen.getByText('dd/mm/yyyy')).toBeTruthy();
    expect(screen.getByTestId('icon-Feather-calendar')).toBeTruthy();

    fireEvent.press(screen.getByTestId('birth'));
    expect(fakeDatePicker.isOpen).toBe(true);
    // Months count from 0, so 2 is March and the field shows "05/03/2007".
    const fifthOfMarch = new Date(2007, 2, 5);
    // The fake is called directly rather than through fireEvent, so act is needed to apply the
    // state changes before the next checks.
    act(() => fakeDatePicker.confirm(fifthOfMarch));

    expect(received).toHaveBeenCalledWith(fifthOfMarch);
    expect(fakeDatePicker.isOpen).toBe(false);
    expect(screen.getByText('05/03/2007')).toBeTruthy();
    expect(screen.queryByText('dd/mm/yyyy')).toBeNull();
  });

  it('reopens on the last confirmed date, not on `selected`', () => {
    const created = Date.now();
    // `selected` stays at 1999 and the handler ignores the new date, so neither opening date below
    // can have come from the caller.
    render(<InputDate selected={new Date(1999, 0, 1)} testID="d" onChangeDate={() => {}} />);
    fireEvent.press(screen.getByTestId('d'));
    // Before any confirmation: the day the control was made.
    expect(Math.abs(fakeDatePicker.openedOn!.getTime() - created)).toBeLessThan(60_000);
    act(() => fakeDatePicker.confirm(new Date(2010, 6, 17)));

    fireEvent.press(screen.getByTestId('d'));
    expect(fakeDatePicker.openedOn).toEqual(new Date(2010, 6, 17));
  });

  it('cancelling only closes the picker', () => {
    const onChangeDate = jest.fn();
    render(<InputDate testID="d" onChangeDate={onChangeDate} />);
    fireEvent.press(screen.getByTestId('d'));
    act(() => fakeDatePicker.cancel());
    expect(fakeDatePicker.isOpen).toBe(false);
    // Cancelling sets only the open state; the remembered date and the caller are left alone.
    expect(onChangeDate).not.toHaveBeenCalled();
    expect(screen.getByText('dd/mm/yyyy')).toBeTruthy();
  });

  it('with editable false is drawn read-only and still opens the picker', () => {
    render(<InputDate testID="d" editable={false} selected={new Date(2001, 11, 31)} />);
    expect(StyleSheet.flatten(screen.getByTestId('d').props.style).backgroundColor).toBe(Colors.BACKGROUND);
    expect(StyleSheet.flatten(screen.getByText('31/12/2001').props.style).color).toBe(Colors.LIGHT);
    fireEvent.press(screen.getByTestId('d'));
    expect(fakeDatePicker.isOpen).toBe(true);
  });

  it.each<[Date | string | null | undefined, string | null]>([
    [new Date(2024, 7, 17), '17/08/2024'],
    ['2007-03-05', '05/03/2007'],
    [null, null],
    ['', null],
    ['bukan tanggal', null],
  ])('formats %p as %p', (value, text) => {
    // null and "" return before any parsing, while "bukan tanggal" reaches dayjs and fails
    // isValid. dayjs reads "2007-03-05" as local time, so the day does not shift with the time
    // zone.
    expect(formatFieldDate(value)).toBe(text);
  });
});
