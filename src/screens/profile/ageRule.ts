// Who may upload a profile photo: at least 14 in calendar years (this year minus the
// birth year; month and day do not count).
export const MIN_PHOTO_AGE = 14;

/** The calendar year of a stored birth date, or null when there is none or it cannot be read. */
export function birthYear(dateOfBirth: unknown): number | null {
  if (typeof dateOfBirth !== 'string' || dateOfBirth.trim() === '') return null;
  const text = dateOfBirth.trim();
  // ISO texts carry the year up front; reading it there avoids a time-zone shift at New Year.
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (iso) {
    const month = Number(iso[2]);
    const day = Number(iso[3]);
    return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? Number(iso[1]) : null;
  }
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : parsed.getFullYear();
}

/** Age in calendar years on `now`, or null without a readable birth date. */
export function ageInCalendarYears(dateOfBirth: unknown, now: Date = new Date()): number | null {
  const year = birthYear(dateOfBirth);
  return year === null ? null : now.getFullYear() - year;
}

export function photoAllowed(dateOfBirth: unknown, now: Date = new Date()): boolean {
  const age = ageInCalendarYears(dateOfBirth, now);
  return age !== null && age >= MIN_PHOTO_AGE;
}
