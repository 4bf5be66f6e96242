import { coverParallax, formatStartDate, ratingLine, reviewCount, teaserText } from './courseDetailText';

describe('teaser', () => {
  const thirty = 'a'.repeat(30);
  const long = 'b'.repeat(100);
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
  it.each([
    ['2026-03-05T10:00:00', '05/03/2026'],
    [undefined, '-'],
    ['not a date', '-'],
  ])('%s → %s', (value, shown) => {
    expect(formatStartDate(value)).toBe(shown);
  });
});

it('rating line counts reviews only when the record carries a count', () => {
  expect(ratingLine(4.5, reviewCount({ rating: 4.5 }))).toBe('4.5 (0 Ulasan)');
  expect(ratingLine(4, reviewCount({ review_count: 12 }))).toBe('4 (12 Ulasan)');
});

it('cover parallax passes through the fixed points', () => {
  const p = coverParallax(200);
  expect(p.translate).toEqual({ inputRange: [-200, 0, 200], outputRange: [-100, 0, 130] });
  expect(p.scale).toEqual({ inputRange: [-200, 0, 200, 201], outputRange: [2, 1, 2, 1] });
});
