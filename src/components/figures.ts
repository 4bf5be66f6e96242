// How every screen writes a figure: one rounding, one unit, one date format, and "–"
// wherever there is nothing true to show (missing, unreadable or out of range), never 0.
import dayjs from 'dayjs';
// The locale is passed by value: a bare import that only registers it can be dropped by
// the release build's tree shaking, and the months then read in English.
import idLocale from 'dayjs/locale/id';

/** What a figure shows when there is nothing to measure or the value cannot be true. */
export const MISSING = '–';

type Range = { min?: number; max?: number; whole?: boolean };

/**
 * A finite number inside the range, or undefined. Numeric text ("4.5") counts, as the
 * back ends send some figures as text; anything else (objects, NaN, "abc", 1e21 past
 * the range) is undefined.
 */
export function readFigure(value: unknown, { min = -Infinity, max = Infinity, whole = false }: Range = {}): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '' && /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(value.trim())) n = Number(value);
  else return undefined;
  if (!Number.isFinite(n) || n < min || n > max) return undefined;
  if (whole && !Number.isInteger(n)) return undefined;
  return n;
}

/** One decimal at most, halves away from zero, without a trailing ".0" (45.83 → "45.8", 50 → "50"). */
export function oneDecimal(n: number): string {
  const rounded = (Math.sign(n) * Math.round(Math.abs(n) * 10)) / 10;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

// No class, course or thread counts a billion of anything: past that a figure is a fault.
const MAX_COUNT = 1e9;

/** A count of people, courses or replies: whole, not negative, of a real size. */
export function countText(value: unknown): string {
  const n = readFigure(value, { min: 0, max: MAX_COUNT, whole: true });
  return n === undefined ? MISSING : String(n);
}

/** A percentage 0–100 with its sign: "45.8%". */
export function percentText(value: unknown): string {
  const n = readFigure(value, { min: 0, max: 100 });
  return n === undefined ? MISSING : `${oneDecimal(n)}%`;
}

/** A rating on the five-star scale: "4.5". */
export function ratingText(value: unknown): string {
  const n = readFigure(value, { min: 0, max: 5 });
  return n === undefined ? MISSING : oneDecimal(n);
}

/** A grade on the 0–100 scale, without a unit: "87.5". */
export function gradeText(value: unknown): string {
  const n = readFigure(value, { min: 0, max: 100 });
  return n === undefined ? MISSING : oneDecimal(n);
}

/** A duration in days with its unit: "38 hari". */
export function daysText(value: unknown): string {
  const n = readFigure(value, { min: 0, max: 36500 });
  return n === undefined ? MISSING : `${oneDecimal(n)} hari`;
}

function readDate(value: unknown): dayjs.Dayjs | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  // The parser rolls impossible dates over (2026-14-40 → 12 Maret 2027): check the parts.
  const parts = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim());
  if (parts) {
    const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
    if (month < 1 || month > 12 || day < 1 || day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return undefined;
  }
  const d = dayjs(value);
  return d.isValid() ? d : undefined;
}

/** The one date format: "20 Desember 2026", in the device's time zone. */
export function dateText(value: unknown): string {
  const d = readDate(value);
  return d ? d.locale(idLocale).format('D MMMM YYYY') : MISSING;
}

/**
 * A moment of activity: relative within the last day ("baru saja", "5 menit lalu",
 * "2 jam lalu"), otherwise the date with its time ("20 Desember 2026, 14.05").
 */
export function momentText(value: unknown, now: Date = new Date()): string {
  const d = readDate(value);
  if (!d) return MISSING;
  const seconds = (now.getTime() - d.valueOf()) / 1000;
  if (seconds >= 0 && seconds < 60) return 'baru saja';
  if (seconds >= 0 && seconds < 3600) return `${Math.floor(seconds / 60)} menit lalu`;
  if (seconds >= 0 && seconds < 86400) return `${Math.floor(seconds / 3600)} jam lalu`;
  return d.locale(idLocale).format('D MMMM YYYY, HH.mm');
}

/** A figure that is not a count (an average of people, say): one decimal, no unit. */
export function amountText(value: unknown): string {
  const n = readFigure(value, { min: 0, max: MAX_COUNT });
  return n === undefined ? MISSING : oneDecimal(n);
}

/**
 * The one colour rule of a percentage or a grade (0–100), on both views: above 50 is
 * good, 50 and below weak, and nothing to measure neither (a grey badge, not a red one).
 */
export type Tone = 'good' | 'weak' | 'none';
export const GOOD_ABOVE = 50;

export function toneOf(value: unknown): Tone {
  const n = readFigure(value, { min: 0, max: 100 });
  if (n === undefined) return 'none';
  return n > GOOD_ABOVE ? 'good' : 'weak';
}

/** The mean of the readable figures among `values`; undefined when there is none. */
export function averageOf(values: readonly unknown[], range: Range = {}): number | undefined {
  const ns = values.map((v) => readFigure(v, range)).filter((n): n is number => n !== undefined);
  return ns.length === 0 ? undefined : ns.reduce((a, b) => a + b, 0) / ns.length;
}

/** A progress of 0 reads "Belum mulai": a student who has not started, not a figure. */
export const NOT_STARTED = 'Belum mulai';

/** A student's progress in a course: "45.8%", "Belum mulai" at 0, "–" when unknown. */
export function progressText(value: unknown): string {
  const n = readFigure(value, { min: 0, max: 100 });
  if (n === undefined) return MISSING;
  return n === 0 ? NOT_STARTED : percentText(n);
}
