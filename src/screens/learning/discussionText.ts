// How the forum writes authors and dates.
import { MISSING, momentText } from '@/components/figures';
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

/**
 * When a post was written: relative within the last day ("2 jam lalu"), otherwise the
 * app's one date format with the time; nothing for a missing or broken date.
 */
export function forumDate(value: unknown, now: Date = new Date()): string {
  const shown = momentText(value, now);
  return shown === MISSING ? '' : shown;
}
