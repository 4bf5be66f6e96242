// Display rules shared by both course cards. The card data types list only the
// fields the cards read, so every CourseEntry kind fits them. A field of another type
// than its own (an object for a name, NaN for a rating) shows as missing, never as text.
import { MISSING, ratingText as ratingFigure, readFigure } from './figures';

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
  const list: unknown = course?.categories;
  const names = (Array.isArray(list) ? (list as CardCategory[]) : [])
    .map((c) => (typeof c?.name === 'string' ? c.name : ''))
    .filter((n) => n !== '')
    .slice(0, 2);
  return names.join(' | ');
}

/** A text field as shown: text, or nothing for anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Five flags: star i is filled when i < rating (3.5 fills four). */
export function starFills(rating: unknown): boolean[] {
  const r = readFigure(rating, { min: 0, max: 5 }) ?? 0;
  return [0, 1, 2, 3, 4].map((i) => i < r);
}

/** The rating on the five-star scale; "–" when there is none or it cannot be true. */
export function ratingText(rating: unknown): string {
  return ratingFigure(rating);
}

/** Integer part of `progress` (a percentage) for the bar; missing or out of range gives 0. */
export function progressPercent(progress: unknown): number {
  const n = readFigure(progress, { min: 0, max: 100 });
  return n === undefined ? 0 : Math.trunc(n);
}

export { MISSING };

export function hasProgress(data: CourseCardData | null | undefined): boolean {
  return data != null && Object.prototype.hasOwnProperty.call(data, 'progress');
}
