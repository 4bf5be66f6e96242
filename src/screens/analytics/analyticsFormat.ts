// Display rules shared by the analytics views: figures, dates and percentages.
import dayjs from 'dayjs';
// The locale is passed by value: a bare import that only registers it can be dropped by
// the release build's tree shaking, and the months then read in English.
import idLocale from 'dayjs/locale/id';

/** A summary figure as received, or 0 when the field is missing, null or not a figure. */
export function figure(value: unknown): string | number {
  if (value === undefined || value === null || value === '') return 0;
  if (typeof value === 'number' || typeof value === 'string') return value;
  return 0;
}

/**
 * "DD MMMM YYYY" with Indonesian month names, in the device's time zone.
 * Missing or unreadable dates give "-" so a row never shows "Invalid Date".
 */
export function longDate(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '-';
  const d = dayjs(value);
  return d.isValid() ? d.locale(idLocale).format('DD MMMM YYYY') : '-';
}

/** A value shown as received followed by "%" (no rounding); missing values read 0. */
export function percentText(value: unknown): string {
  return `${figure(value)}%`;
}

/** Above 0 means a green badge; anything else (0, missing, text that is no number) red. */
export function isPositive(value: unknown): boolean {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n > 0 && value !== null && value !== '';
}

/** The first character (code point) of a name, for an avatar; empty when there is none. */
export function initialOf(name: unknown): string {
  if (typeof name !== 'string' || name.length === 0) return '';
  return Array.from(name)[0] ?? '';
}

/** A record field shown as text: text and numbers as they are, anything else (null, lists, records) empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
