// Catalogue loads: Home's three (once per mount), a course's four detail loads (once per
// mount), the wishlist (each focus) and the search's category tree (once per mount).
import type { QueryClient } from '@tanstack/react-query';
import {
  courseBlock,
  courseParticipant,
  courseReview,
  getBanners,
  getHomeCategories,
  globalCourses,
  myWishlist,
  releatedCourses,
  searchCategoryFilter,
} from '@/services';
import type {
  BannerRecord,
  Banners,
  CategoryFilterNode,
  CourseBlock,
  CourseEditorChoice,
  CourseRecord,
  HomeCategories,
  HomeCategoryRecord,
  PagedDocs,
  ServiceResult,
  WishlistRecord,
} from '@/services';
import { answerOf, useScreenQuery } from './client';
import { useOwner, type Owner } from './owner';

export type Chapter = CourseBlock & { children?: CourseBlock[] };

export const catalogueKeys = {
  banners: (owner: Owner) => ['home-banners', owner] as const,
  categories: (owner: Owner) => ['home-categories', owner] as const,
  courses: (owner: Owner) => ['home-courses', owner] as const,
  related: (owner: Owner, id: string) => ['course-related', owner, id] as const,
  reviews: (owner: Owner, id: string) => ['course-reviews', owner, id] as const,
  participants: (owner: Owner, id: string) => ['course-participants', owner, id] as const,
  chapters: (owner: Owner, id: string) => ['course-chapters', owner, id] as const,
  wishlist: (owner: Owner) => ['wishlist', owner] as const,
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

export const homeFetchers = {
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

/** Home's loads: once per mount; `sent` when this mount's answers are already on their way. */
export function useHomeQueries(sent: boolean) {
  const owner = useOwner();
  return {
    banners: useScreenQuery(catalogueKeys.banners(owner), homeFetchers.banners, 'mount', { sent }),
    categories: useScreenQuery(catalogueKeys.categories(owner), homeFetchers.categories, 'mount', { sent }),
    courses: useScreenQuery(catalogueKeys.courses(owner), homeFetchers.courses, 'mount', { sent }),
  };
}

/** The detail screen's four loads, once per mount of a course. */
export function useCourseDetailQueries(courseId: string | undefined | null) {
  const owner = useOwner();
  const id = courseId ?? '';
  const active = courseId !== undefined && courseId !== null;
  return {
    related: useScreenQuery(
      catalogueKeys.related(owner, id),
      async () => answerOf('error fetching courses releated ', await releatedCourses(id), (d) => (d ? (d as PagedDocs<CourseRecord>) : undefined)),
      'mount',
      { active },
    ),
    reviews: useScreenQuery(
      catalogueKeys.reviews(owner, id),
      async () => answerOf('error fetching courses review ', await courseReview(id), (d) => (Array.isArray(d) ? d : undefined)),
      'mount',
      { active },
    ),
    participants: useScreenQuery(
      catalogueKeys.participants(owner, id),
      async () =>
        answerOf('error fetching course participant ', await courseParticipant(id), (d) => {
          const total = (d as { total?: unknown } | undefined)?.total;
          return typeof total === 'number' ? total : undefined;
        }),
      'mount',
      { active },
    ),
    chapters: useScreenQuery(
      catalogueKeys.chapters(owner, id),
      async () =>
        answerOf('error fetching course block ', await courseBlock(id), (d) => {
          const got = (d as unknown as { chapters?: Chapter[] } | undefined)?.chapters;
          return Array.isArray(got) ? got : undefined;
        }),
      'mount',
      { active },
    ),
  };
}

/**
 * The wishlist tab's list, on every focus. Only a readable page replaces it; `onAnswer`
 * hears each new one (the store keeps its copy for the detail screen's hearts).
 */
export function useWishlistQuery(onAnswer: (docs: WishlistRecord[]) => void) {
  const owner = useOwner();
  return useScreenQuery(
    catalogueKeys.wishlist(owner),
    async () => {
      const docs = answerOf('error fetching wishlists ', await myWishlist(), (d) => {
        const list = (d as PagedDocs<WishlistRecord> | undefined)?.docs;
        return Array.isArray(list) ? list : undefined;
      });
      onAnswer(docs);
      return docs;
    },
    'focus',
  );
}

/** The search sheet's category tree, once per mount. */
export function useSearchTreeQuery() {
  const owner = useOwner();
  return useScreenQuery(
    catalogueKeys.searchTree(owner),
    async () =>
      answerOf('error fetching search category filter ', await searchCategoryFilter(), (d) => {
        const list = (d as { categories?: CategoryFilterNode[] } | undefined)?.categories;
        return Array.isArray(list) ? list : undefined;
      }),
    'mount',
  );
}
