// How the forum writes authors and dates.
import dayjs from 'dayjs';
import { shownText } from './recordText';

/** The avatar's letter: the first whole code point, so an emoji is never cut in half. */
export function avatarLetter(name: unknown): string {
  const first = Array.from(shownText(name))[0];
  return first ? first.toUpperCase() : '';
}

/** Author names with the first letter of each word in upper case. */
export function authorName(name: unknown): string {
  return shownText(name).replace(/(^|\s)(\S)/gu, (_m, space: string, ch: string) => space + ch.toUpperCase());
}

/** "D-MM-YYYY" in the device's time zone; nothing for a missing or broken date. */
export function forumDate(value: unknown): string {
  if (typeof value !== 'string' || !value) return '';
  const d = dayjs(value);
  return d.isValid() ? d.format('D-MM-YYYY') : '';
}
