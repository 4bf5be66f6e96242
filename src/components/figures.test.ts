/*
 * Checks the shared figure formatters by pairs of input and shown text, then feeds each of them
 * one list of unreadable values that must come out as the dash. The remaining cases cover the
 * number reader beneath them, dates, relative moments, the colour rule and the mean. Moments are
 * measured against a fixed `now` passed in, so the results do not hang on the real clock.
 */
import { amountText, averageOf, countText, dateText, daysText, gradeText, MISSING, momentText, percentText, progressText, ratingText, readFigure, toneOf } from './figures';

/**
 * Several of these would turn into numbers under plain coercion (null, "" and [] to 0, true to 1),
 * so they show that readFigure goes by type first.
 */
const unreadable: unknown[] = [undefined, null, '', 'abc', NaN, Infinity, {}, [], { value: 3 }, true];

describe('figures', () => {
  // Halves round up: 4.25 becomes 42.5 tenths, then 43, shown as 4.3. Ranges are checked before
  // rounding, so 100.1 and -0.1 are refused, not pulled to the nearest bound.
  it.each([
    ['count', countText, [[4, '4'], ['4', '4'], [0, '0'], [-7.5, MISSING], [2.5, MISSING], [1e21, MISSING]]],
    ['percent', percentText, [[45.83, '45.8%'], [50, '50%'], [0, '0%'], [100, '100%'], [100.1, MISSING], [-1, MISSING], [1e21, MISSING], ['57.75', '57.8%']]],
    ['rating', ratingText, [[4.25, '4.3'], [5, '5'], [0, '0'], [5.5, MISSING], [-0.1, MISSING]]],
    ['grade', gradeText, [[87.5, '87.5'], [0, '0'], [101, MISSING]]],
    ['days', daysText, [[38, '38 hari'], [0.25, '0.3 hari'], [-1, MISSING], [1e21, MISSING]]],
    ['amount', amountText, [[2.3333, '2.3'], [0, '0'], [-1, MISSING]]],
    ['progress', progressText, [[0, 'Belum mulai'], [45.8333, '45.8%'], [100, '100%'], [101, MISSING]]],
  ] as const)('%s text', (_name, format, cases) => {
    for (const [input, shown] of cases) expect(format(input)).toBe(shown);
    for (const input of unreadable) expect(format(input)).toBe(MISSING);
  });

  it('counts past any real size are still whole numbers, but a bounded reading refuses them', () => {
    // Number.isInteger accepts 1e21, so `whole` alone would let it through; the upper bound is
    // what refuses it.
    expect(readFigure(1e21, { min: 0, max: 1e9, whole: true })).toBeUndefined();
    expect(readFigure('1e3', { whole: true })).toBe(1000);
    expect(readFigure(' 12 ')).toBe(12);
    expect(readFigure('12px')).toBeUndefined();
  });

  it('writes one date format in Indonesian, and "–" for a date that is not one', () => {
    expect(dateText('2026-12-20T10:00:00')).toBe('20 Desember 2026');
    expect(dateText('2026-02-04')).toBe('4 Februari 2026');
    // February 2027 has 28 days, so day 30 is refused before the parser can roll it into March.
    for (const input of [...unreadable, 'kemarin', '2026-14-40', '2027-02-30']) expect(dateText(input)).toBe(MISSING);
  });

  it('writes activity relative to now within a day, with the time after that', () => {
    const now = new Date(2026, 11, 20, 15, 0, 0);
    // The ISO text is in UTC and is formatted back in local time, as `now` was built, so the
    // expected clock times hold across time zones.
    const at = (minutesAgo: number) => new Date(now.getTime() - minutesAgo * 60_000).toISOString();
    expect(momentText(at(0.5), now)).toBe('baru saja');
    expect(momentText(at(5), now)).toBe('5 menit lalu');
    expect(momentText(at(120), now)).toBe('2 jam lalu');
    // 1495 minutes is past the 86400 second limit, so the full date shows: 24 hours 55 minutes
    // before 15.00 is 14.05 the day before.
    expect(momentText(at(24 * 60 + 55), now)).toBe('19 Desember 2026, 14.05');
    // A clock a little behind the server's must not say "-3 menit lalu".
    expect(momentText(at(-3), now)).toBe('20 Desember 2026, 15.03');
    expect(momentText({}, now)).toBe(MISSING);
  });

  // The limit itself is weak, and 120 is out of range, so it has no tone instead of a good one.
  it.each([
    [50.1, 'good'],
    [50, 'weak'],
    [0, 'weak'],
    ['72', 'good'],
    [undefined, 'none'],
    [120, 'none'],
  ])('one colour rule: %p is %s', (value, tone) => {
    expect(toneOf(value)).toBe(tone);
  });

  it('averages only the figures it can read, and has none without any', () => {
    // Unreadable entries leave the divisor as well: (40 + 60) / 2 is 50, where counting them as 0
    // would give 25.
    expect(averageOf([40, '60', null, 'x'])).toBe(50);
    expect(averageOf([120, 80], { max: 100 })).toBe(80);
    expect(averageOf([null, undefined])).toBeUndefined();
  });
});
