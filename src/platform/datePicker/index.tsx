// Web: react-native-modal-datetime-picker draws nothing in a browser, so the picker is
// a small modal of our own around the browser's <input type="date">.
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FONTS } from '@/config';
import type { DatePickerProps } from './types';

export type { DatePickerProps } from './types';

/**
 * Formats a date as the text the browser's date input expects. It reads the local parts, since
 * `toISOString` would give the UTC day, which can be a day off. `getMonth` counts from 0, so 5
 * March 2025 has month 2 and becomes "2025-03-05".
 */
function toInput(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-MM-DD" as a local date (the picker's day, not midnight UTC). */
export function fromInput(value: string): Date | null {
  // A cleared or half-filled date input reports an empty string, which does not match and so gives
  // null.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  // The month goes back to counting from 0: "2025-03-05" becomes `new Date(2025, 2, 5)`, local
  // midnight. Handing the text itself to `Date` would mean midnight UTC, still 4 March in zones
  // west of it.
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

export function DatePicker(props: DatePickerProps) {
  // Mounted only while open, so every opening starts again from `date`.
  return props.isVisible ? <PickerSheet {...props} /> : null;
}

/**
 * Holds the choice as the input's text and hands it over as a `Date` only when "Pilih" is pressed.
 * "Batal" and the modal's own close request both go to `onCancel`. Neither path hides the sheet;
 * the parent does that through `isVisible`.
 */
function PickerSheet({ date, minimumDate, maximumDate, onConfirm, onCancel, testID }: DatePickerProps) {
  // The initialiser runs on mount only, so a new `date` arriving while the sheet is open does not
  // overwrite what the user has chosen.
  const [value, setValue] = useState(() => toInput(date ?? new Date()));
  // Worked out on every render instead of being stored, so the button state always matches the
  // text: null disables and dims "Pilih".
  const picked = fromInput(value);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID={testID ?? 'date-picker'}>
          {React.createElement('input', {
            type: 'date',
            value,
            min: minimumDate ? toInput(minimumDate) : undefined,
            max: maximumDate ? toInput(maximumDate) : undefined,
            'aria-label': 'Tanggal',
            // Stores the raw text, even when empty; turning it into a `Date` here would leave no
            // way to show a cleared field.
            onChange: (e: { target: { value: string } }) => setValue(e.target.value),
            style: { fontSize: 18, padding: 8, width: '100%', boxSizing: 'border-box' },
          })}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button} testID="date-picker-cancel">
              <Text style={[styles.text, styles.cancel]}>Batal</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={!picked}
              onPress={() => picked && onConfirm(picked)}
              style={[styles.button, !picked && styles.off]}
              testID="date-picker-confirm"
            >
              <Text style={styles.text}>Pilih</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Later entries of a style array win, so `cancel` replaces just the font of `text`.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)', padding: 24 },
  sheet: { width: '100%', maxWidth: 360, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 14 },
  off: { opacity: 0.5 },
  text: { fontFamily: FONTS[300], fontSize: 15, color: Colors.PRIMARY },
  cancel: { fontFamily: FONTS[200] },
});
