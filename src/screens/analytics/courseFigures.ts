// Figures of a teacher's course card.
import type { TaughtCourse } from '@/services';

const asNumber = (value: unknown): number | undefined => {
  if (value === null || value === undefined || value === '') return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : undefined;
};

/** Rounds to a whole number with halves away from zero (-2.5 → -3, 2.5 → 3). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export type Badge = { text: string; good: boolean };

/**
 * The completion badge: rounded for display, coloured on the unrounded value, so
 * 50.4 reads 50% on green while 50 reads 50% on red. Without a figure it reads "-".
 */
export function completionBadge(course: Pick<TaughtCourse, 'avg_completion_rate'>): Badge {
  const n = asNumber(course.avg_completion_rate);
  if (n === undefined) return { text: '-', good: false };
  return { text: `${roundHalfAway(n)}%`, good: n > 50 };
}

/** The final-score badge: the value as received, green above 50. */
export function scoreBadge(course: Pick<TaughtCourse, 'avg_passed_score'>): Badge {
  const n = asNumber(course.avg_passed_score);
  if (n === undefined) return { text: '0', good: false };
  return { text: String(course.avg_passed_score), good: n > 50 };
}

/** A plain figure of the card as received, 0 when missing. */
export function plain(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value);
}
