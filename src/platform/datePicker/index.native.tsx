/*
 * Passes the port's props straight to the native modal and keeps no state, so the parent opens and
 * closes it through `isVisible`. The mode is fixed to a plain date, whatever `mode` a caller
 * gives.
 */
import React from 'react';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DatePickerProps } from './types';

export type { DatePickerProps } from './types';

export function DatePicker({ isVisible, date, minimumDate, maximumDate, onConfirm, onCancel, testID }: DatePickerProps) {
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      mode="date"
      date={date}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onConfirm={onConfirm}
      onCancel={onCancel}
      testID={testID}
    />
  );
}
