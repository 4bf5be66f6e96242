import React, { useState } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import dayjs from 'dayjs';

import { DatePicker } from '@/platform/datePicker';
import { Icon } from './Icon';
import { useFieldStyles } from './fieldStyles';
import { pickerFieldNaming } from './pickerField';

export type InputDateProps = {
  label?: string;
  /** The date shown; a text is read as an ISO date. Empty shows "dd/mm/yyyy". */
  selected?: Date | string | null;
  /** Called with the date that the user confirms. */
  onChangeDate?: (date: Date) => void;
  /** false draws the field read-only; it still opens the picker. */
  editable?: boolean;
  error?: string;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export const DATE_PLACEHOLDER = 'dd/mm/yyyy';

/** "DD/MM/YYYY", or null for an empty or unreadable value. */
export function formatFieldDate(value: Date | string | null | undefined): string | null {
  if (value == null || value === '') return null;
  const date = dayjs(value);
  return date.isValid() ? date.format('DD/MM/YYYY') : null;
}

/** A labelled date field that opens a modal date picker. */
export function InputDate({
  label,
  selected,
  onChangeDate,
  editable = true,
  error,
  containerStyle,
  testID,
}: InputDateProps): React.JSX.Element {
  const styles = useFieldStyles({ once: true });
  const [open, setOpen] = useState(false);
  // The picker reopens on the last confirmed date (first: today), not on `selected`.
  const [pickerDate, setPickerDate] = useState(() => new Date());
  const text = formatFieldDate(selected);

  const confirm = (date: Date) => {
    setOpen(false);
    setPickerDate(date);
    onChangeDate?.(date);
  };

  return (
    <View style={[styles.wrapper, containerStyle]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <Pressable
        accessibilityRole="button"
        {...pickerFieldNaming(label, text ?? DATE_PLACEHOLDER)}
        testID={testID}
        onPress={() => setOpen(true)}
        style={[styles.box, !editable && styles.boxReadOnly, error ? styles.boxError : null]}
      >
        <Icon type="Feather" name="calendar" style={[styles.sideIcon, styles.iconGap]} />
        <Text
          numberOfLines={1}
          style={[styles.text, text == null ? styles.placeholder : null, !editable && styles.textReadOnly]}
        >
          {text ?? DATE_PLACEHOLDER}
        </Text>
      </Pressable>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <DatePicker
        isVisible={open}
        mode="date"
        date={pickerDate}
        onConfirm={confirm}
        onCancel={() => setOpen(false)}
      />
    </View>
  );
}
