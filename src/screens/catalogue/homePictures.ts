// The pictures Home's first screen draws, known as soon as Home's answers are in. Asked for
// then rather than when Home first draws them, they are often in by that first render, and a
// browser draws a picture it already holds in the first frame instead of a frame after it.
import { Dimensions, Image } from 'react-native';

import { shapeOf, toLayout, type Layout } from '@/components/layout';
import { readHome } from '@/queries/home';
import type { Banners, CourseEditorChoice, HomeCategories, ServiceResult } from '@/services';

/** Cards a row shows before it is scrolled (a phone fits two and a part, a tablet four and a part). */
export const firstCards = (l: Pick<Layout, 'tablet'>) => (l.tablet ? 5 : 3);

/** Banners the first screen shows: the first, and the start of the next. */
const FIRST_BANNERS = 2;

type Answers = {
  banners?: ServiceResult<Banners>;
  categories?: ServiceResult<HomeCategories>;
  courses?: ServiceResult<CourseEditorChoice>;
};

const ok = <T,>(r: ServiceResult<T> | undefined): T | undefined => (r && r.error === undefined ? r.data : undefined);
const isAddress = (u: unknown): u is string => typeof u === 'string' && u !== '';

/**
 * What Home draws first, in its order: the first banners, each category's picture as drawn
 * unselected or (the first) selected, and the first row's first covers.
 */
export function firstScreenPictures(answers: Answers, tablet: boolean): string[] {
  const banners = (ok(answers.banners) && readHome.banners(ok(answers.banners)!)) || [];
  const categories = (ok(answers.categories) && readHome.categories(ok(answers.categories)!)) || [];
  const popular = ok(answers.courses)?.popular?.courses;
  const out = [
    ...banners.slice(0, FIRST_BANNERS).map((b) => b?.banner_url),
    // The first tile starts selected, which draws its other picture.
    ...categories.map((c, i) => (i === 0 ? c?.inactiveIcon : c?.activeIcon)),
    ...(Array.isArray(popular) ? popular.slice(0, firstCards({ tablet })) : []).map((e) => e?.course?.course_thumbnail?.url),
  ];
  return [...new Set(out.filter(isAddress))];
}

/** In a browser the page's address names the first screen; elsewhere the app opens on Home. */
function opensOnHome(): boolean {
  const address = (globalThis as { location?: { pathname?: string } }).location;
  return address?.pathname === undefined || address.pathname === '/';
}

/** Starts the downloads of the first screen's pictures once each answer is in; a failed one is left to Home. */
export function prefetchFirstScreen(loads: { [K in keyof Answers]-?: { promise: Promise<NonNullable<Answers[K]>> } }): void {
  if (!opensOnHome()) return;
  const { width, height } = Dimensions.get('window');
  const { tablet } = toLayout(shapeOf(width, height));
  const asked = new Set<string>();
  const ask = (answers: Answers) => {
    for (const uri of firstScreenPictures(answers, tablet)) {
      if (asked.has(uri)) continue;
      asked.add(uri);
      // A failed download is left to Home, which asks again when it draws the picture.
      Promise.resolve()
        .then(() => Image.prefetch(uri))
        .catch(() => undefined);
    }
  };
  void loads.banners.promise.then((banners) => ask({ banners }));
  void loads.categories.promise.then((categories) => ask({ categories }));
  void loads.courses.promise.then((courses) => ask({ courses }));
}
