// Learning loads: "Kelas Saya" per filter, page by page (first display, filter change, pull-to-refresh),
// a course's record and module tree (the tree on each focus of the outline) and its
// statistics (once per mount). The forum's loads and its write are in ./forum.
import { useCallback } from 'react';
import { useInfiniteQuery, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { logger } from '@/config';
import {
  courseModule,
  detailCourse,
  enrollments,
  student_course_completion,
  student_course_summary,
} from '@/services';
import type {
  CourseBlock,
  CourseProgressReport,
  CourseRecord,
  EnrollmentRecord,
  PagedDocs,
  RequestOptions,
} from '@/services';
import { answerOf, loadOnMount, useLoadOnFocus } from './client';
import { ownerOfKey, useOwner, type Owner } from './owner';
import { isCourseRecord, learningKeys } from './course';
import { nextPageOf } from './pagedList';

export { learningKeys, useLoadCourse } from './course';

function findIn(value: unknown, match: (v: unknown) => boolean, depth: number): unknown {
  if (match(value)) return value;
  if (depth === 0 || typeof value !== 'object' || value === null) return undefined;
  for (const inner of Array.isArray(value) ? value : Object.values(value)) {
    const found = findIn(inner, match, depth - 1);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * A record the user has already seen in one of the owner's lists (classes, Home,
 * search, wishlist, detail), so a screen opened from a list needs no request for it.
 */
export function findCachedRecord<T>(client: QueryClient, owner: Owner, match: (v: unknown) => v is T): T | undefined {
  for (const query of client.getQueryCache().getAll()) {
    if (ownerOfKey(query.queryKey) !== owner || query.state.data === undefined) continue;
    const found = findIn(query.state.data, match, 5);
    if (found !== undefined) return found as T;
  }
  return undefined;
}

/** A course's record by id: from what the cache already holds, else loaded once. */
export function useCourseQuery(courseId: string) {
  const owner = useOwner();
  const client = useQueryClient();
  return useQuery({
    queryKey: learningKeys.course(owner, courseId),
    queryFn: async () => answerOf('error fetching detail course ', await detailCourse(courseId), (d) => (isCourseRecord(d, courseId) ? d : undefined)),
    initialData: () => findCachedRecord(client, owner, (v): v is CourseRecord => isCourseRecord(v, courseId)),
    enabled: courseId !== '',
  });
}


/** The records of a list, holes (null, text) dropped; undefined when it is no list. */
export function recordsOf<T>(data: unknown): T[] | undefined {
  return Array.isArray(data) ? (data.filter((d) => d !== null && typeof d === 'object' && !Array.isArray(d)) as T[]) : undefined;
}

const isPage = (data: unknown): data is PagedDocs<EnrollmentRecord> =>
  typeof data === 'object' && data !== null && Array.isArray((data as { docs?: unknown }).docs);

/** A page of one filter's classes, with the moment (ms) its *now* was taken, which the pages after it keep. */
export type EnrollmentPage = PagedDocs<EnrollmentRecord> & { askedAt?: number };
type EnrollmentPageParam = { page: number; askedAt?: number };

/**
 * One filter's classes, page by page, on every focus and return to the app (a class
 * enrolled on another device shows). `request` builds the query for a *now*: the first
 * page takes it when its load starts, and the pages after it send the same one, so the
 * pages of one load split one selection.
 */
export function useEnrollmentsQuery(filter: string, request: (at: Date) => RequestOptions) {
  const owner = useOwner();
  const onFocus = useLoadOnFocus();
  return useInfiniteQuery({
    queryKey: learningKeys.enrollments(owner, filter),
    queryFn: async ({ pageParam }): Promise<EnrollmentPage> => {
      const askedAt = pageParam.askedAt ?? Date.now();
      const options = request(new Date(askedAt));
      // The filter's own `page` keeps its place among the parameters; only its value changes.
      const res = await enrollments({ ...options, params: { ...options.params, page: pageParam.page } });
      return answerOf('my course enrollments => ', res, (d) => (isPage(d) ? { ...d, docs: recordsOf<EnrollmentRecord>(d.docs) ?? [], askedAt } : undefined));
    },
    initialPageParam: { page: 1 } as EnrollmentPageParam,
    getNextPageParam: (last, _all, asked) => {
      const page = nextPageOf(last, asked.page);
      return page === undefined ? undefined : { page, askedAt: last.askedAt ?? asked.askedAt };
    },
    ...onFocus,
  });
}

const fetchModules = async (courseId: string) => answerOf('course module => ', await courseModule(courseId), (d) => recordsOf<CourseBlock>(d));

/** The outline's module tree, each time the screen gains focus (marks follow the player). */
export function useModulesQuery(courseId: string) {
  const owner = useOwner();
  const onFocus = useLoadOnFocus();
  return useQuery({
    queryKey: learningKeys.modules(owner, courseId),
    queryFn: () => fetchModules(courseId),
    enabled: courseId !== '',
    ...onFocus,
  });
}

/** The tree as the outline last loaded it (the player does not reload it); loaded once when it is not there. */
export function useCachedModulesQuery(courseId: string) {
  const owner = useOwner();
  return useQuery({ queryKey: learningKeys.modules(owner, courseId), queryFn: () => fetchModules(courseId), enabled: courseId !== '' });
}

/** The enrolment's `progress`; an error, no answer or an empty list keeps the figure shown. */
async function fetchProgress(courseId: string): Promise<{ progress: unknown }> {
  const res = await enrollments({ params: { 'where[course.id][equals]': courseId } });
  if (res.error !== undefined) logger.log('player progress => ', res.error);
  if (res.error !== undefined || res.data === undefined) throw new Error('player progress: nothing to show');
  const docs = (res.data as PagedDocs<EnrollmentRecord> | undefined)?.docs;
  if (!Array.isArray(docs) || docs.length === 0) throw new Error('player progress: nothing to show');
  return { progress: docs[0]?.progress };
}

const NO_PROGRESS = { progress: 0 };

/**
 * The player's progress in the course: loaded when the player shows and again by
 * `reload` (each step forward). One entry per course, so stepping back to a unit asks
 * for nothing; it starts with a figure of 0, so a reload while the load before is still
 * on its way sends its own request (the newer answer is the one kept) instead of
 * waiting for that one.
 */
export function useCourseProgressQuery(courseId: string) {
  const owner = useOwner();
  const query = useQuery({
    queryKey: learningKeys.progress(owner, courseId),
    queryFn: () => fetchProgress(courseId),
    enabled: courseId !== '',
    initialData: NO_PROGRESS,
    initialDataUpdatedAt: 0,
    ...loadOnMount,
  });
  const { refetch } = query;
  const reload = useCallback(() => void refetch(), [refetch]);
  return { progress: query.data.progress, reload };
}

/** The statistics tab's two loads, side by side, once per mount. */
export function useStatisticsQueries<C>(courseId: string) {
  const owner = useOwner();
  const enabled = courseId !== '';
  return {
    completion: useQuery({
      queryKey: learningKeys.completion(owner, courseId),
      queryFn: async () =>
        answerOf('get student course completion service error => ', await student_course_completion(courseId), (d) => recordsOf<C>(d)),
      enabled,
      ...loadOnMount,
    }),
    summary: useQuery({
      queryKey: learningKeys.summary(owner, courseId),
      queryFn: async () => answerOf('student course summary => ', await student_course_summary(courseId), (d): CourseProgressReport => d),
      enabled,
      ...loadOnMount,
    }),
  };
}
