// Catalogue loads: a course's four detail loads (once per mount), the wishlist (each
// focus) and the search's category tree (once per mount). Home's three are in ./home.
import { useCallback, useSyncExternalStore } from 'react';
import { useInfiniteQuery, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import {
  courseBlock,
  courseParticipant,
  courseReview,
  createWishlist,
  deleteWishlist,
  enroll,
  myWishlist,
  releatedCourses,
  searchCategoryFilter,
  searchCourse,
} from '@/services/courses';
import type {
  CategoryFilterNode,
  CourseBlock,
  CourseEditorChoice,
  CourseRecord,
  PagedDocs,
  WishlistRecord,
  CreatedWishlist,
  SearchQuery,
} from '@/services';
import { useAppStore, type RootState } from '@/store';
import { answerOf, loadOnMount, useLoadOnFocus } from './client';
import { useSingleFlightMutation, writeOf } from './mutation';
import { catalogueKeys } from './home';
import { useOwner, type Owner } from './owner';

export type Chapter = CourseBlock & { children?: CourseBlock[] };


function enrolledInCache(client: QueryClient, owner: Owner, courseId: string): boolean {
  if (client.getQueryData<boolean>(catalogueKeys.enrolledHere(owner, courseId)) === true) return true;
  if (client.getQueryData<{ isEnrolled?: boolean }>(catalogueKeys.course(owner, courseId))?.isEnrolled === true) return true;
  return client
    .getQueryCache()
    .findAll({ queryKey: ['enrollments', owner] })
    .some((q) => {
      const docs = (q.state.data as { docs?: { course?: { id?: string } | string | null }[] } | undefined)?.docs;
      return Array.isArray(docs) && docs.some((e) => (typeof e?.course === 'string' ? e.course : e?.course?.id) === courseId);
    });
}

/**
 * Whether the user is enrolled in the course, by its id, from the enrolment lists in
 * the cache (so a class enrolled on another device and seen in "Kelas Saya" counts) and
 * from an enrolment made here. Sends nothing.
 */
export function useEnrolledById(courseId: string | undefined): boolean {
  const owner = useOwner();
  const client = useQueryClient();
  const id = courseId ?? '';
  const subscribe = useCallback((onChange: () => void) => client.getQueryCache().subscribe(onChange), [client]);
  return useSyncExternalStore(subscribe, () => id !== '' && enrolledInCache(client, owner, id));
}

/** The detail screen's four loads, once per mount of a course. */
export function useCourseDetailQueries(courseId: string | undefined | null) {
  const owner = useOwner();
  const id = courseId ?? '';
  const active = courseId !== undefined && courseId !== null;
  const timing = { enabled: active, ...loadOnMount };
  return {
    related: useQuery({
      queryKey: catalogueKeys.related(owner, id),
      queryFn: async () => answerOf('error fetching courses releated ', await releatedCourses(id), (d) => (d ? (d as PagedDocs<CourseRecord>) : undefined)),
      ...timing,
    }),
    reviews: useQuery({
      queryKey: catalogueKeys.reviews(owner, id),
      queryFn: async () => answerOf('error fetching courses review ', await courseReview(id), (d) => (Array.isArray(d) ? d : undefined)),
      ...timing,
    }),
    participants: useQuery({
      queryKey: catalogueKeys.participants(owner, id),
      queryFn: async () =>
        answerOf('error fetching course participant ', await courseParticipant(id), (d) => {
          const total = (d as { total?: unknown } | undefined)?.total;
          return typeof total === 'number' ? total : undefined;
        }),
      ...timing,
    }),
    chapters: useQuery({
      queryKey: catalogueKeys.chapters(owner, id),
      queryFn: async () =>
        answerOf('error fetching course block ', await courseBlock(id), (d) => {
          const got = (d as unknown as { chapters?: Chapter[] } | undefined)?.chapters;
          return Array.isArray(got) ? got : undefined;
        }),
      ...timing,
    }),
  };
}

/** The wishlist tab's list, on every focus and return to the app. Only a readable page replaces it. */
export function useWishlistQuery() {
  const owner = useOwner();
  return useQuery({
    queryKey: catalogueKeys.wishlist(owner),
    queryFn: async () =>
      answerOf('error fetching wishlists ', await myWishlist(), (d) => {
        const list = (d as PagedDocs<WishlistRecord> | undefined)?.docs;
        return Array.isArray(list) ? list : undefined;
      }),
    ...useLoadOnFocus(),
  });
}

/** The wishlist as the hearts know it: the cached list, else the store's copy (from before a restart). */
function wishlistNow(client: QueryClient, store: { getState(): RootState }, owner: Owner): WishlistRecord[] {
  const cached = client.getQueryData<WishlistRecord[]>(catalogueKeys.wishlist(owner));
  if (Array.isArray(cached)) return cached;
  const stored = store.getState().wishlist.data;
  return Array.isArray(stored) ? stored : [];
}

const onCourse = (courseId: string) => (w: WishlistRecord | null | undefined) => w?.course?.id === courseId;

/**
 * A course's heart: adding puts the returned entry at the end of the wishlist, removing
 * takes the course's entries out of it (when none is known, nothing is sent). One write
 * per course at a time, wherever its heart is.
 */
export function useWishlistToggle(courseId: string | undefined) {
  const owner = useOwner();
  const client = useQueryClient();
  const store = useAppStore();
  const id = courseId ?? '';
  const key = catalogueKeys.wishlist(owner);
  const change = useSingleFlightMutation({
    mutationKey: ['wishlist-change', owner, id],
    mutationFn: async (add: boolean): Promise<WishlistRecord[]> => {
      const list = wishlistNow(client, store, owner);
      if (add) {
        const created = writeOf('error creating wishlist ', await createWishlist({ course: id, is_active: true }));
        const doc = (created as CreatedWishlist | undefined)?.doc;
        if (!doc) throw new Error('no entry in the answer');
        return [...wishlistNow(client, store, owner), doc];
      }
      const found = list.find(onCourse(id));
      if (!found) return list;
      writeOf('error deleting wishlist ', await deleteWishlist(found.id));
      return wishlistNow(client, store, owner).filter((w) => !onCourse(id)(w));
    },
    onSuccess: (list) => {
      // A reload still running read the list before this write: its answer would undo it.
      void client.cancelQueries({ queryKey: key, exact: true });
      client.setQueryData(key, list);
    },
  });
  return change;
}

/** The wishlist tab's "Hapus": removes one entry, then reads the list again. */
export function useWishlistRemove() {
  const owner = useOwner();
  const client = useQueryClient();
  return useSingleFlightMutation({
    mutationKey: ['wishlist-remove', owner],
    sameFlight: (running: WishlistRecord, tapped: WishlistRecord) => running?.id === tapped?.id,
    mutationFn: async (entry: WishlistRecord) => writeOf('error deleting wishlist ', await deleteWishlist(entry.id)),
    onSuccess: () => client.invalidateQueries({ queryKey: catalogueKeys.wishlist(owner), exact: true }),
  });
}

/** Marks the course enrolled wherever a cached answer shows it: Home's cards, a detail, the search pages. */
function markEnrolled(client: QueryClient, owner: Owner, courseId: string): void {
  const mark = <T extends { id?: string; isEnrolled?: boolean } | undefined>(course: T): T =>
    course && course.id === courseId ? ({ ...course, isEnrolled: true } as T) : course;
  client.setQueryData<CourseEditorChoice>(catalogueKeys.courses(owner), (home) => {
    if (!home) return home;
    const next: CourseEditorChoice = { ...home };
    for (const row of ['popular', 'new', 'favourite'] as const) {
      const list = home[row]?.courses;
      if (Array.isArray(list)) next[row] = { ...home[row], courses: list.map((e) => (e ? { ...e, course: mark(e.course) } : e)) };
    }
    return next;
  });
  // Only a record already there: a bare mark in the record's entry would be read as the course itself.
  client.setQueryData<Partial<CourseRecord>>(catalogueKeys.course(owner, courseId), (course) => (course ? { ...course, isEnrolled: true } : course));
  client.setQueryData<boolean>(catalogueKeys.enrolledHere(owner, courseId), true);
}

/**
 * "Ikuti Kelas Ini": on success the course reads as enrolled everywhere at once, and
 * the enrolment lists load again (the one on screen now, the others when next shown).
 */
export function useEnrol(courseId: string | undefined) {
  const owner = useOwner();
  const client = useQueryClient();
  const id = courseId ?? '';
  return useSingleFlightMutation({
    mutationKey: ['enrol', owner, id],
    mutationFn: async () => writeOf('error => ', await enroll({ course: id })),
    onSuccess: () => {
      markEnrolled(client, owner, id);
      // Not awaited: the success screen opens at once while the lists load.
      void client.invalidateQueries({ queryKey: ['enrollments', owner] });
    },
  });
}

/** The search sheet's category tree, once per mount. */
export function useSearchTreeQuery() {
  const owner = useOwner();
  return useQuery({
    queryKey: catalogueKeys.searchTree(owner),
    queryFn: async () =>
      answerOf('error fetching search category filter ', await searchCategoryFilter(), (d) => {
        const list = (d as { categories?: CategoryFilterNode[] } | undefined)?.categories;
        return Array.isArray(list) ? list : undefined;
      }),
    ...loadOnMount,
  });
}

const SEARCH_KEPT_MS = 5 * 60 * 1000;

export const searchKey = (owner: Owner, criteria: SearchCriteria) => ['course-search', owner, criteria] as const;

/** What a search asks for, page aside; `run` counts the searches asked for, so setting the same filter again searches again. */
export type SearchCriteria = { sortBy: SearchQuery['sortBy']; filter: { category: string | null; subCategory: string | null } | null; keyword: string; run: number };

/**
 * The search's pages for the criteria, one key per search asked for: the newest search
 * is the one shown, an older answer arriving late fills only its own entry. A failed
 * next page keeps the pages before it (and the next scroll to the end asks again).
 */
export function useCourseSearchQuery(criteria: SearchCriteria, body: (criteria: SearchCriteria, page: number) => SearchQuery, enabled = true) {
  const owner = useOwner();
  return useInfiniteQuery({
    enabled,
    queryKey: searchKey(owner, criteria),
    queryFn: async ({ pageParam }) =>
      answerOf('error searching course ', await searchCourse(body(criteria, pageParam)), (d) => {
        // A body that is not a page of records (broken JSON, an HTML page) counts as a failure.
        const page = d as PagedDocs<CourseRecord> | undefined;
        return page && typeof page === 'object' && Array.isArray(page.docs) ? page : undefined;
      }),
    initialPageParam: 1,
    getNextPageParam: (last, all) => (last.hasNextPage === true ? (typeof last.page === 'number' ? last.page : all.length) + 1 : undefined),
    // A search is not kept for long: each visit searches anew.
    gcTime: SEARCH_KEPT_MS,
  });
}
