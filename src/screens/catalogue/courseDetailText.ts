// Pure text rules of the course detail screen.
import dayjs from 'dayjs';

import { countText, ratingText } from '@/components/figures';

export const TEASER_LENGTH = 70;

export function teaserText(text: string | undefined | null, expanded: boolean): string {
  const full = typeof text === 'string' ? text : '';
  return expanded ? full : `${full.slice(0, TEASER_LENGTH)}...`;
}

/** "DD/MM/YYYY" in local time; a missing or unreadable date prints "-". */
export function formatStartDate(value: string | undefined | null): string {
  if (!value) return '-';
  const d = dayjs(value);
  return d.isValid() ? d.format('DD/MM/YYYY') : '-';
}

/**
 * The course's review count, when the record states one (`review_count`,
 * `total_reviews` or `reviews_count`); undefined otherwise. The screen's own review
 * load is the user's rating, which says nothing of how many reviews the course has.
 */
export function reviewCount(course: object | undefined | null): number | undefined {
  for (const key of ['review_count', 'total_reviews', 'reviews_count']) {
    const v: unknown = course ? (course as Record<string, unknown>)[key] : undefined;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
  }
  return undefined;
}

/** "4.8 (12 Ulasan)"; without a known count just the rating, never a made-up "(0 Ulasan)". */
export function ratingLine(rating: unknown, count: number | undefined): string {
  const r = ratingText(rating);
  return count === undefined ? r : `${r} (${countText(count)} Ulasan)`;
}

/** Scroll offset past which the compact header shows. */
export const COMPACT_HEADER_OFFSET = 50;

/** Interpolation ranges of the cover's parallax for a cover height h. */
export function coverParallax(h: number) {
  return {
    translate: { inputRange: [-h, 0, h], outputRange: [-h / 2, 0, h * 0.65] },
    scale: { inputRange: [-h, 0, h, h + 1], outputRange: [2, 1, 2, 1] },
  };
}
