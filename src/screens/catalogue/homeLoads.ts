// Home's three loads, kept apart from the screen so they can be started before it mounts:
// the app's code starts them as it loads, and the answers are often in by the time Home
// first renders, which then shows them in that render instead of a second one.
import { getBanners, getHomeCategories, globalCourses } from '@/services';
import type { Banners, CourseEditorChoice, HomeCategories, ServiceResult } from '@/services';

export type Load<T> = { promise: Promise<ServiceResult<T>>; result?: ServiceResult<T> };
export type HomeLoads = { banners: Load<Banners>; categories: Load<HomeCategories>; courses: Load<CourseEditorChoice> };

/** Early answers older than this are not shown: Home loads again instead. */
export const EARLY_FRESH_MS = 15_000;

function load<T>(call: () => Promise<ServiceResult<T>>): Load<T> {
  const entry: Load<T> = { promise: call() };
  void entry.promise.then((result) => {
    entry.result = result;
  });
  return entry;
}

/** All three start together. */
export function startHomeLoads(): HomeLoads {
  return { banners: load(getBanners), categories: load(getHomeCategories), courses: load(globalCourses) };
}

let early: { at: number; loads: HomeLoads } | null = null;

/** Starts Home's loads ahead of its first display; a second call while one waits does nothing. */
export function preloadHome(): void {
  if (!early) early = { at: Date.now(), loads: startHomeLoads() };
}

/**
 * The loads a mounting Home uses: the early ones once, while fresh; otherwise new ones.
 * So every mount still shows answers fetched for it, and no set serves two mounts.
 */
export function takeHomeLoads(now = Date.now()): HomeLoads {
  const taken = early;
  early = null;
  return taken && now - taken.at <= EARLY_FRESH_MS ? taken.loads : startHomeLoads();
}
