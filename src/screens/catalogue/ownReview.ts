// The user's own rating of a course as the CMS keeps it: `rating` (a figure out of five)
// and `review` (the text, may be empty). Entries without either say nothing to show.
export interface OwnReviewEntry {
  key: string;
  rating: number | null;
  text: string;
}

export function ownReviews(list: readonly unknown[] | null | undefined): OwnReviewEntry[] {
  const out: OwnReviewEntry[] = [];
  (Array.isArray(list) ? list : []).forEach((item, i) => {
    if (!item || typeof item !== 'object') return;
    const r = item as { id?: unknown; rating?: unknown; review?: unknown };
    const rating = typeof r.rating === 'number' && Number.isFinite(r.rating) && r.rating >= 0 && r.rating <= 5 ? r.rating : null;
    const text = typeof r.review === 'string' ? r.review.trim() : '';
    if (rating === null && text === '') return;
    out.push({ key: typeof r.id === 'string' || typeof r.id === 'number' ? String(r.id) : `review-${i}`, rating, text });
  });
  return out;
}
