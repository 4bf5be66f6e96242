/*
 * Pins the detail screen's text rules and its cover ranges with fixed inputs and exact outputs.
 * The rating cases run reviewCount and ratingLine together, as the count from the first decides
 * whether the second prints a parenthesis.
 */
import { coverParallax, formatStartDate, ratingLine, reviewCount, teaserText } from './courseDetailText';

describe('teaser', () => {
  const thirty = 'a'.repeat(30);
  const long = 'b'.repeat(100);
  // The dots follow any collapsed text, even one of 30 characters that loses nothing; 100
  // characters are cut to 70.
  it.each([
    [thirty, false, `${thirty}...`],
    [long, false, `${'b'.repeat(70)}...`],
    [long, true, long],
    [undefined, false, '...'],
  ])('%s expanded=%s', (text, expanded, shown) => {
    expect(teaserText(text, expanded)).toBe(shown);
  });
});

describe('start date', () => {
  // The timestamp names no zone, so it is read as local time and gives the same day wherever the
  // test runs.
  it.each([
    ['2026-03-05T10:00:00', '05/03/2026'],
    [undefined, '-'],
    ['not a date', '-'],
  ])('%s → %s', (value, shown) => {
    expect(formatStartDate(value)).toBe(shown);
  });
});

// The screen's own review load is the user's rating, not the course's reviews, so the
// count comes only from the record; without one the parenthesis is left out.
it.each<[string, Record<string, unknown> | undefined, string]>([
  ['no count in the record', { rating: 4.8 }, '4.8'],
  ['a count of 12', { rating: 4, review_count: 12 }, '4 (12 Ulasan)'],
  ['a count of 0 that the record states', { rating: 0, total_reviews: 0 }, '0 (0 Ulasan)'],
  ['a count that is not a number', { rating: 4.5, review_count: '12' }, '4.5'],
  ['no record', undefined, '–'],
  ['a rating that cannot be true', { rating: 1e21 }, '–'],
  ['a rating as text that is no number', { rating: 'abc' }, '–'],
])('rating line with %s reads %p', (_case, record, shown) => {
  expect(ratingLine(record?.rating, reviewCount(record))).toBe(shown);
});

it('cover parallax passes through the fixed points', () => {
  const p = coverParallax(200);
  // For a height of 200, -200 / 2 gives -100 and 200 * 0.65 gives 130.
  expect(p.translate).toEqual({ inputRange: [-200, 0, 200], outputRange: [-100, 0, 130] });
  expect(p.scale).toEqual({ inputRange: [-200, 0, 200, 201], outputRange: [2, 1, 2, 1] });
});
