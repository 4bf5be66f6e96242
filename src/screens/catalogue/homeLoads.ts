// Home's three loads, kept apart from the screen so they can be started before it mounts:
// the app's code starts them as it loads, and the answers are often in by the time Home
// first renders, which then shows them in that render instead of a second one.
// An answer carries the identity of the token it was sent with (isEnrolled, for one),
// so only a Home whose stored token is that same token takes them.
import { logger } from '@/config';
import { storedAccessToken } from '@/session/credentials';
import { getBanners, getHomeCategories, globalCourses } from '@/services/courses';
import type { ServiceResult } from '@/services';
import type { HomeAnswers, SentLoad } from '@/queries/home';
import { prefetchFirstScreen } from './homePictures';

export type Load<T> = SentLoad<T>;
export type HomeLoads = HomeAnswers;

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

/** `token`: the stored token the loads went out with, once read (undefined until then). */
type Early = { at: number; loads: HomeLoads; token?: string | null };
let early: Early | null = null;

/** Starts Home's loads ahead of its first display; a second call while one waits does nothing. */
export function preloadHome(): void {
  if (early) return;
  const entry: Early = { at: Date.now(), loads: startHomeLoads() };
  // The first screen's pictures follow their answers instead of waiting for Home to draw.
  prefetchFirstScreen(entry.loads);
  // The clients read the stored token for each request as they send it; this read sees the same entry.
  storedAccessToken().then(
    (token) => {
      entry.token = token ?? null;
    },
    (failure: unknown) => logger.log('HOME => reading the stored token failed ', failure),
  );
  early = entry;
}

/**
 * The early loads for a mounting Home whose stored token is `token`: once, while fresh and
 * sent with that same token; otherwise null, and Home sends its own. No set serves two mounts.
 */
export function takeEarlyHome(token: string | null, now = Date.now()): HomeLoads | null {
  const taken = early;
  early = null;
  if (!taken || now - taken.at > EARLY_FRESH_MS) return null;
  if (taken.token === undefined || taken.token !== (token ?? null)) return null;
  return taken.loads;
}

/** Forgets the early loads whatever their age or token, and hands them over (tests wait for them). */
export function dropEarlyHome(): HomeLoads | null {
  const taken = early;
  early = null;
  return taken?.loads ?? null;
}
