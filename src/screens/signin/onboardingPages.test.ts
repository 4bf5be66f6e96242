/*
 * Checks pageAt on both sides of the half-page borders and outside the pager, and fixes the title
 * order. For example, 170 / 360 rounds to 0 and 190 / 360 to 1.
 */
import { ONBOARDING_PAGES, pageAt } from './onboardingPages';

describe('pageAt', () => {
  it.each([
    [0, 0],
    [170, 0],
    [190, 1],
    [360, 1],
    [890, 2],
    [910, 3],
    [1080, 3],
    [5000, 3],
    [-40, 0],
  ])('offset %d on pages 360 wide rests on page %d', (offset, page) => {
    expect(pageAt(offset, 360, 4)).toBe(page);
  });

  it('has the four pages in order', () => {
    expect(ONBOARDING_PAGES.map((p) => p.title)).toEqual([
      'Video Interaktif',
      'Soal Latihan',
      'Materi Berkualitas',
      'Pengajar Berkualitas',
    ]);
  });
});
