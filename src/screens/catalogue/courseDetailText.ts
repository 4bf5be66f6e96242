// Pure text rules of the course detail screen.
import dayjs from 'dayjs';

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
 * The course record carries no review count; the CMS may add one as
 * `review_count` / `total_reviews`, otherwise the figure is 0.
 */
export function reviewCount(course: Record<string, unknown> | undefined | null): number {
  for (const key of ['review_count', 'total_reviews', 'reviews_count']) {
    const v = course?.[key];
    if (typeof v === 'number' && Number.isFinite(v)) return v;
  }
  return 0;
}

export function ratingLine(rating: unknown, count: number): string {
  const r = typeof rating === 'number' || typeof rating === 'string' ? rating : 0;
  return `${r} (${count} Ulasan)`;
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
