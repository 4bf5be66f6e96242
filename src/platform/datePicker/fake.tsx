// Tests: no native picker under jest. While visible this draws a small view with
// confirm and cancel buttons; `fakeDatePicker.confirm(date)` answers with any date.
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { DatePickerProps } from './types';

export type { DatePickerProps } from './types';

/**
 * Props of the picker now on screen, through which `fakeDatePicker` reaches its handlers from
 * outside the React tree.
 */
let visible: DatePickerProps | undefined;

export function DatePicker(props: DatePickerProps): React.JSX.Element | null {
  const { isVisible, date, onConfirm, onCancel, testID } = props;
  // There is no dependency list, so this runs after every render: the cleanup drops the previous
  // props, then the new ones are stored. That way `confirm` and `cancel` call the handlers of the
  // latest render.
  React.useEffect(() => {
    if (!isVisible) return undefined;
    visible = props;
    return () => {
      // Clears only its own props, so a closing picker does not wipe those another picker has
      // stored since.
      if (visible === props) visible = undefined;
    };
  });
  if (!isVisible) return null;
  const opensOn = date ?? new Date();
  return (
    <View testID={testID ?? 'date-picker'} accessibilityValue={{ text: opensOn.toISOString() }}>
      <Text>{opensOn.toISOString().slice(0, 10)}</Text>
      <Pressable testID="date-picker-confirm" accessibilityRole="button" onPress={() => onConfirm(opensOn)}>
        <Text>Confirm</Text>
      </Pressable>
      <Pressable testID="date-picker-cancel" accessibilityRole="button" onPress={onCancel}>
        <Text>Cancel</Text>
      </Pressable>
    </View>
  );
}

function open(): DatePickerProps {
  // Fails the test at the point where it answers a picker that was never opened.
  if (!visible) throw new Error('no date picker is open');
  return visible;
}

export const fakeDatePicker = {
  get isOpen(): boolean {
    return visible !== undefined;
  },
  /** The date the open picker started on. */
  get openedOn(): Date | undefined {
    // Undefined both when nothing is open and when the open picker was given no `date`.
    return visible?.date;
  },
  confirm(date: Date): void {
    // Only the handler runs; the picker stays open until its parent sets `isVisible` to false.
    open().onConfirm(date);
  },
  cancel(): void {
    open().onCancel();
  },
};

export function resetFake(): void {
  visible = undefined;
}
