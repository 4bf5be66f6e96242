// Display rules shared by both course cards. The card data types list only the
// fields the cards read, so every CourseEntry kind fits them.

export type CardCategory = { id?: string; name?: string | null };

export type CardCourse = {
  id?: string;
  name?: string | null;
  course_thumbnail?: { url?: string | null } | null;
  categories?: CardCategory[] | null;
  rating?: number | null;
};

/** Any record whose `course` holds a course; an enrolment adds `progress`. */
export type CourseCardData = {
  course?: CardCourse | null;
  progress?: number | string | null;
};

/** First and second category names joined by " | "; fewer categories show what there is. */
export function categoryLine(course: CardCourse | null | undefined): string {
  const names = (course?.categories ?? [])
    .slice(0, 2)
    .map((c) => c?.name ?? '')
    .filter((n) => n !== '');
  return names.join(' | ');
}

/** Five flags: star i is filled when i < rating (3.5 fills four). */
export function starFills(rating: number | null | undefined): boolean[] {
  const r = typeof rating === 'number' && Number.isFinite(rating) ? rating : 0;
  return [0, 1, 2, 3, 4].map((i) => i < r);
}

/** The rating figure as received, without rounding. */
export function ratingText(rating: number | null | undefined): string {
  return rating == null ? '0' : String(rating);
}

/** Integer part of `progress` read as a decimal number; empty, null, 0 or unreadable give 0. */
export function progressPercent(progress: number | string | null | undefined): number {
  if (progress == null || progress === '') return 0;
  const n = typeof progress === 'number' ? progress : Number.parseFloat(progress);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export function hasProgress(data: CourseCardData | null | undefined): boolean {
  return data != null && Object.prototype.hasOwnProperty.call(data, 'progress');
}
