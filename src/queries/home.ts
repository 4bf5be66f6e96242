// Home's three loads (once per mount, or the answers of loads sent before it mounted),
// the catalogue's cache keys, and the store's copy of the wishlist that follows the
// cache. Apart from the other catalogue loads, which only the later screens need, so
// this is all of the catalogue that the app's start carries.
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { getBanners, getHomeCategories, globalCourses } from '@/services/courses';
import type { BannerRecord, Banners, CourseEditorChoice, HomeCategories, HomeCategoryRecord, ServiceResult, WishlistRecord } from '@/services';
import { setWishlist, type RootState } from '@/store';
import { answerOf, loadOnMount } from './client';
import { ownerOf, ownerOfKey, useOwner, type Owner } from './owner';
import { isPages, recordsIn, recordsOfPages } from './pagedList';

// A reload that brings the same entries leaves the store (and every heart) as it is.
const sameEntries = (a: WishlistRecord[], b: WishlistRecord[] | null | undefined) =>
  Array.isArray(b) && a.length === b.length && a.every((w, i) => w === b[i]);

export const catalogueKeys = {
  banners: (owner: Owner) => ['home-banners', owner] as const,
  categories: (owner: Owner) => ['home-categories', owner] as const,
  courses: (owner: Owner) => ['home-courses', owner] as const,
  related: (owner: Owner, id: string) => ['course-related', owner, id] as const,
  reviews: (owner: Owner, id: string) => ['course-reviews', owner, id] as const,
  participants: (owner: Owner, id: string) => ['course-participants', owner, id] as const,
  chapters: (owner: Owner, id: string) => ['course-chapters', owner, id] as const,
  wishlist: (owner: Owner) => ['wishlist', owner] as const,
  course: (owner: Owner, id: string) => ['course', owner, id] as const,
  enrolledHere: (owner: Owner, id: string) => ['enrolled-here', owner, id] as const,
  searchTree: (owner: Owner) => ['search-tree', owner] as const,
};

// What each Home answer contributes; undefined when it has nothing to show.
export const readHome = {
  banners: (data: Banners): BannerRecord[] | undefined => {
    const items = (data as { items?: BannerRecord[] } | undefined)?.items;
    return Array.isArray(items) ? items.filter((b) => b?.is_published === true) : undefined;
  },
  categories: (data: HomeCategories): HomeCategoryRecord[] | undefined => {
    const list = (data as { mobile?: { categories?: HomeCategoryRecord[] } } | undefined)?.mobile?.categories;
    return Array.isArray(list) ? list : undefined;
  },
  courses: (data: CourseEditorChoice): CourseEditorChoice | undefined => (data ? data : undefined),
};

const homeFetchers = {
  banners: async () => answerOf('error => ', await getBanners(), readHome.banners),
  categories: async () => answerOf('error => ', await getHomeCategories(), readHome.categories),
  courses: async () => answerOf('error => ', await globalCourses(), readHome.courses),
};

/** A load already sent: its answer once in, and the promise of it. */
export type SentLoad<T> = { promise: Promise<ServiceResult<T>>; result?: ServiceResult<T> };
export type HomeAnswers = { banners: SentLoad<Banners>; categories: SentLoad<HomeCategories>; courses: SentLoad<CourseEditorChoice> };

/**
 * Home's three entries take answers of loads sent before it mounted, instead of sending
 * their own: one already in is in the cache for the first render, the others when they come.
 */
export function seedHome(client: QueryClient, owner: Owner, answers: HomeAnswers): void {
  function adopt<T, V>(key: readonly unknown[], load: SentLoad<T>, read: (data: T) => V | undefined) {
    const queryFn = async () => answerOf('error => ', load.result ?? (await load.promise), read);
    if (load.result && load.result.error === undefined && load.result.data !== undefined && read(load.result.data) !== undefined) {
      client.setQueryData(key, read(load.result.data));
    } else {
      // Runs even over an answer restored from the saved copy (never stale by itself), so
      // the fresh answer replaces it; a failure keeps what is there.
      client.fetchQuery({ queryKey: key, queryFn, staleTime: 0 }).catch(() => undefined);
    }
  }
  adopt(catalogueKeys.banners(owner), answers.banners, readHome.banners);
  adopt(catalogueKeys.categories(owner), answers.categories, readHome.categories);
  adopt(catalogueKeys.courses(owner), answers.courses, readHome.courses);
}

/**
 * Home's loads: once per mount; `sent` (fixed for the mount) when this mount's answers
 * are already on their way (`seedHome`), so the mount asks for nothing more.
 */
export function useHomeQueries(sent: boolean) {
  const owner = useOwner();
  const timing = sent ? { refetchOnMount: false } : loadOnMount;
  return {
    banners: useQuery({ queryKey: catalogueKeys.banners(owner), queryFn: homeFetchers.banners, ...timing }),
    categories: useQuery({ queryKey: catalogueKeys.categories(owner), queryFn: homeFetchers.categories, ...timing }),
    courses: useQuery({ queryKey: catalogueKeys.courses(owner), queryFn: homeFetchers.courses, ...timing }),
  };
}

/** Whether a cached answer says that the user is enrolled in the course: an enrolment list, or this device's enrolment. */

type WishlistStore = { getState(): Pick<RootState, 'auth' | 'user' | 'wishlist'>; dispatch(action: ReturnType<typeof setWishlist>): unknown };

/**
 * The store's wishlist (what every heart reads) is written here only: it follows each
 * new list of the signed-in account's wishlist entry, loaded or changed by a write.
 * Returns the undo.
 */
export function followWishlist(store: WishlistStore, client: QueryClient): () => void {
  return client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    const key = event.query.queryKey;
    if (key[0] !== 'wishlist' || ownerOfKey(key) !== ownerOf(store.getState())) return;
    // The entries of every loaded page (the list is read a page at a time).
    const data = event.query.state.data;
    if (!isPages(data)) return;
    const list = recordsOfPages(data, (page) => recordsIn<WishlistRecord>((page as { docs?: unknown } | null | undefined)?.docs), (w) => w?.id);
    const now = store.getState().wishlist.data;
    if (!sameEntries(list, now)) store.dispatch(setWishlist(list));
  });
}
