// Catalogue loads: a course's four detail loads and its wishlist entry (once per mount),
// the wishlist page by page (each focus) and the search's category tree (once per
// mount). Home's three are in ./home.
import { useCallback, useSyncExternalStore } from 'react';
import { useInfiniteQuery, useQuery, useQueryClient, type InfiniteData, type QueryClient } from '@tanstack/react-query';
import {
  courseBlock,
  courseParticipant,
  courseReview,
  createWishlist,
  deleteWishlist,
  enroll,
  enrollments,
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
import { settledWrite, useSingleFlightMutation } from './mutation';
import { catalogueKeys } from './home';
import { useOwner, type Owner } from './owner';
import { isPages, nextPageOf, recordsIn, recordsOfPages } from './pagedList';

export type Chapter = CourseBlock & { children?: CourseBlock[] };


const docsOf = (page: unknown) => recordsIn<{ course?: { id?: string } | string | null }>((page as { docs?: unknown } | null | undefined)?.docs);

function enrolledInCache(client: QueryClient, owner: Owner, courseId: string): boolean {
  if (client.getQueryData<boolean>(catalogueKeys.enrolledHere(owner, courseId)) === true) return true;
  if (client.getQueryData<{ isEnrolled?: boolean }>(catalogueKeys.course(owner, courseId))?.isEnrolled === true) return true;
  return client
    .getQueryCache()
    .findAll({ queryKey: ['enrollments', owner] })
    .some((q) => {
      // Every loaded page of a filter; a single page where one was set as such.
      const data = q.state.data;
      const docs = isPages(data) ? recordsOfPages(data, docsOf) : (docsOf(data) ?? []);
      return docs.some((e) => (typeof e?.course === 'string' ? e.course : e?.course?.id) === courseId);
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

type WishlistPage = PagedDocs<WishlistRecord>;
type WishlistPages = InfiniteData<WishlistPage, number>;

const readWishlistPage = (d: PagedDocs<WishlistRecord> | undefined): WishlistPage | undefined => {
  const docs = recordsIn<WishlistRecord>((d as { docs?: unknown } | undefined)?.docs);
  return docs ? { ...(d as WishlistPage), docs } : undefined;
};

const wishlistDocs = (page: unknown) => recordsIn<WishlistRecord>((page as { docs?: unknown } | null | undefined)?.docs);

/** Every loaded wishlist entry in page order, each once. */
export function wishlistEntries(data: unknown): WishlistRecord[] {
  return recordsOfPages(data, wishlistDocs, (w) => w?.id);
}

/**
 * The wishlist tab's list, page by page, on every focus and return to the app (each
 * reload reads again the pages it had). Only a readable page counts as an answer.
 */
export function useWishlistQuery() {
  const owner = useOwner();
  return useInfiniteQuery({
    queryKey: catalogueKeys.wishlist(owner),
    queryFn: async ({ pageParam }) =>
      // The first page is asked for as the list has always been (its address stays the same).
      answerOf('error fetching wishlists ', await myWishlist(pageParam > 1 ? { params: { page: pageParam } } : undefined), readWishlistPage),
    initialPageParam: 1,
    getNextPageParam: (last, _all, asked) => nextPageOf(last, asked),
    ...useLoadOnFocus(),
  });
}

/** The course's wishlist entry as the CMS holds it now: the entry, null when there is none, undefined when the CMS did not say. */
async function entryAtCms(courseId: string): Promise<WishlistRecord | null | undefined> {
  const res = await myWishlist({ params: { 'where[course.id][equals]': courseId } });
  return res.data ? (res.data.docs.find(onCourse(courseId)) ?? null) : undefined;
}

/** True once the CMS no longer holds the entry; null while it does. */
async function removedAtCms(entry: WishlistRecord): Promise<true | null | undefined> {
  const now = await entryAtCms(entry.course.id);
  if (now === undefined) return undefined;
  return now === null || now.id !== entry.id ? true : null;
}

/** True when the CMS holds an active enrolment of the user in the course; null when not. */
async function enrolledAtCms(courseId: string): Promise<true | null | undefined> {
  const res = await enrollments({ params: { 'where[course.id][equals]': courseId } });
  if (!res.data) return undefined;
  return res.data.docs.some((e) => e.course.id === courseId && e.is_active !== false) ? true : null;
}

/** One course's wishlist entry, as the CMS holds it: the entry, or null when the course is not on the list. */
export const wishlistEntryKey = (owner: Owner, courseId: string) => ['wishlist-entry', owner, courseId] as const;

const onCourse = (courseId: string) => (w: WishlistRecord | null | undefined) => w?.course?.id === courseId;

/**
 * Whether the wishlist pages this device has loaded already answer for the course: they
 * hold its entry, or the last of them says there is no page after it.
 */
function loadedListAnswers(client: QueryClient, owner: Owner, courseId: string): boolean {
  const cached = client.getQueryData(catalogueKeys.wishlist(owner));
  if (!isPages<WishlistPage>(cached) || cached.pages.length === 0) return false;
  if (wishlistEntries(cached).some(onCourse(courseId))) return true;
  const last = cached.pages.length - 1;
  const asked = Number(cached.pageParams[last]);
  return nextPageOf(cached.pages[last], Number.isFinite(asked) ? asked : last + 1) === undefined;
}

/**
 * Whether the course is on the user's wishlist, asked of the CMS by the course (one small
 * request, wherever on the list's pages the entry is), once per mount, and only when the
 * loaded pages cannot tell (the entry may sit on a page not loaded yet). A visitor has no
 * wishlist to ask about.
 */
export function useWishlistEntryQuery(courseId: string | undefined) {
  const owner = useOwner();
  const client = useQueryClient();
  const id = courseId ?? '';
  const known = owner !== null && id !== '' && loadedListAnswers(client, owner, id);
  return useQuery({
    queryKey: wishlistEntryKey(owner, id),
    queryFn: async (): Promise<WishlistRecord | null> =>
      answerOf('error fetching wishlist entry ', await myWishlist({ params: { 'where[course.id][equals]': id } }), (d) => {
        const docs = readWishlistPage(d)?.docs;
        return docs ? (docs.find(onCourse(id)) ?? null) : undefined;
      }),
    enabled: owner !== null && id !== '' && !known,
    ...loadOnMount,
  });
}

/** The wishlist as this device knows it: the loaded pages, else the store's copy (from before a restart). */
function knownWishlist(client: QueryClient, store: { getState(): RootState }, owner: Owner): WishlistRecord[] {
  const cached = client.getQueryData(catalogueKeys.wishlist(owner));
  if (isPages(cached)) return wishlistEntries(cached);
  const stored = store.getState().wishlist.data;
  return Array.isArray(stored) ? stored : [];
}

/** The course's entry: the CMS's answer for it when there is one, else the entry of the known list. */
function knownEntry(client: QueryClient, store: { getState(): RootState }, owner: Owner, courseId: string): WishlistRecord | null {
  const asked = client.getQueryData<WishlistRecord | null>(wishlistEntryKey(owner, courseId));
  if (asked !== undefined) return asked;
  return knownWishlist(client, store, owner).find(onCourse(courseId)) ?? null;
}

/**
 * The loaded pages after a change of one course: its entries out, and `added` at the end
 * of the last page. With no pages loaded, one page of the known list so changed (the next
 * display reads the real pages again, see the invalidation below).
 */
function changedPages(data: WishlistPages | undefined, known: WishlistRecord[], courseId: string, added: WishlistRecord | null): WishlistPages {
  const keep = (list: WishlistRecord[]) => list.filter((w) => !onCourse(courseId)(w));
  if (isPages<WishlistPage>(data) && data.pages.length > 0) {
    const last = data.pages.length - 1;
    const pages = data.pages.map((p, i) => {
      const docs = keep(wishlistDocs(p) ?? []);
      return { ...p, docs: i === last && added ? [...docs, added] : docs };
    });
    return { ...data, pages };
  }
  const docs = keep(known);
  return { pages: [{ docs: added ? [...docs, added] : docs, page: 1, hasNextPage: false }], pageParams: [1] };
}

/**
 * A course's heart: adding puts the returned entry at the end of the loaded wishlist,
 * removing deletes the course's entry as the CMS named it (when none is known, nothing is
 * sent) and takes it out of the loaded pages. One write per course at a time, wherever
 * its heart is.
 */
export function useWishlistToggle(courseId: string | undefined) {
  const owner = useOwner();
  const client = useQueryClient();
  const store = useAppStore();
  const id = courseId ?? '';
  const listKey = catalogueKeys.wishlist(owner);
  const entryKey = wishlistEntryKey(owner, id);
  const change = useSingleFlightMutation({
    mutationKey: ['wishlist-change', owner, id],
    mutationFn: async (add: boolean): Promise<{ entry: WishlistRecord | null } | null> => {
      if (add) {
        // "Already in the wishlist" and an unclear answer are settled by the CMS's entry.
        const res = await createWishlist({ course: id, is_active: true });
        const created = await settledWrite<CreatedWishlist>('error creating wishlist ', res, async () => {
          const entry = await entryAtCms(id);
          return entry ? { doc: entry } : entry;
        });
        return { entry: created.doc };
      }
      const found = knownEntry(client, store, owner, id);
      if (!found) return null;
      await settledWrite('error deleting wishlist ', await deleteWishlist(found.id), () => removedAtCms(found));
      return { entry: null };
    },
    onSuccess: (changed) => {
      if (!changed) return;
      // Loads still running read the list before this write: their answers would undo it.
      void client.cancelQueries({ queryKey: entryKey, exact: true });
      void client.cancelQueries({ queryKey: listKey, exact: true });
      client.setQueryData(entryKey, changed.entry);
      client.setQueryData<WishlistPages>(listKey, (data) => changedPages(data, knownWishlist(client, store, owner), id, changed.entry));
      // The pages were changed here, not read: the list reads them again when next shown.
      void client.invalidateQueries({ queryKey: listKey, exact: true, refetchType: 'none' });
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
    mutationFn: async (entry: WishlistRecord) => settledWrite('error deleting wishlist ', await deleteWishlist(entry.id), () => removedAtCms(entry)),
    onSuccess: (_answer, entry) => {
      const courseId = entry?.course?.id;
      if (typeof courseId === 'string' && courseId !== '') client.setQueryData(wishlistEntryKey(owner, courseId), null);
      return client.invalidateQueries({ queryKey: catalogueKeys.wishlist(owner), exact: true });
    },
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
    // "Already enrolled" and an unclear answer (another 2xx, lost, unreadable, a server
    // fault) are settled by the CMS's enrolment list before the user is told.
    mutationFn: async () => settledWrite<unknown>('error => ', await enroll({ course: id }), () => enrolledAtCms(id)),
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
