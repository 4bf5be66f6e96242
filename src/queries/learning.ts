// Learning loads: "Kelas Saya" per filter (first display, filter change, pull-to-refresh),
// a course's record and module tree (the tree on each focus of the outline), its
// statistics (once per mount), a course's threads (once per display of the list), a
// thread's comments (each focus) and a comment's replies (once per mount); and the one
// write of the area, a comment or a reply.
import { useCallback } from 'react';
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { logger } from '@/config';
import {
  courseModule,
  create_threads_comment,
  detailCourse,
  enrollments,
  get_thread_child_comment,
  get_threads,
  get_threads_comment,
  student_course_completion,
  student_course_summary,
} from '@/services';
import type {
  CourseBlock,
  CourseProgressReport,
  CourseRecord,
  DiscussionComment,
  DiscussionThread,
  EnrollmentRecord,
  PagedDocs,
  RequestOptions,
} from '@/services';
import { answerOf, loadOnMount, useLoadOnFocus } from './client';
import { useSingleFlightMutation, WriteFailed, writeOf } from './mutation';
import { ownerOfKey, useOwner, type Owner } from './owner';
import { isCourseRecord, learningKeys } from './course';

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


const threadsOf = (data: unknown): DiscussionThread[] | undefined =>
  recordsOf<DiscussionThread>((data as { results?: unknown } | null | undefined)?.results);

const fetchThreads = async (courseId: string) =>
  answerOf('get threads service error => ', await get_threads({ params: { course_id: courseId, topic_id: 'course' } }), threadsOf);

/** The course's threads, once per display of the forum list. Without a course id nothing loads. */
export function useThreadsQuery(courseId: string) {
  const owner = useOwner();
  return useQuery({
    queryKey: learningKeys.threads(owner, courseId),
    queryFn: () => fetchThreads(courseId),
    enabled: courseId !== '',
    ...loadOnMount,
  });
}

/** One thread of a course, from its forum list (loaded when the list is not in the cache). */
export function useThreadQuery(courseId: string, threadId: string) {
  const owner = useOwner();
  return useQuery({
    queryKey: learningKeys.threads(owner, courseId),
    queryFn: () => fetchThreads(courseId),
    enabled: courseId !== '' && threadId !== '',
    select: (list: DiscussionThread[]) => list.find((t) => String(t?.id) === threadId) ?? null,
  });
}

/** The records of a list, holes (null, text) dropped; undefined when it is no list. */
export function recordsOf<T>(data: unknown): T[] | undefined {
  return Array.isArray(data) ? (data.filter((d) => d !== null && typeof d === 'object' && !Array.isArray(d)) as T[]) : undefined;
}

const isPage = (data: unknown): data is PagedDocs<EnrollmentRecord> =>
  typeof data === 'object' && data !== null && Array.isArray((data as { docs?: unknown }).docs);

/**
 * One filter's classes, on every focus and return to the app (a class enrolled on
 * another device shows). `request` builds the query when the load starts (its *now* is that moment).
 */
export function useEnrollmentsQuery(filter: string, request: () => RequestOptions) {
  const owner = useOwner();
  const onFocus = useLoadOnFocus();
  return useQuery({
    queryKey: learningKeys.enrollments(owner, filter),
    queryFn: async () =>
      answerOf('my course enrollments => ', await enrollments(request()), (d) =>
        isPage(d) ? { ...d, docs: recordsOf<EnrollmentRecord>(d.docs) ?? [] } : undefined,
      ),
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

const resultsOf = (data: unknown): DiscussionComment[] | undefined =>
  recordsOf<DiscussionComment>((data as { results?: unknown } | null | undefined)?.results);

/** Whose comments a list holds: a thread's (reloaded on each focus) or a comment's replies (once per mount). */
export type CommentsOf = { kind: 'thread'; threadId: string } | { kind: 'replies'; threadId: string; parentId: string };

const commentsKey = (owner: Owner, of: CommentsOf) =>
  of.kind === 'thread' ? learningKeys.comments(owner, of.threadId) : learningKeys.replies(owner, of.parentId);

export function useCommentsQuery(of: CommentsOf) {
  const owner = useOwner();
  const onFocus = useLoadOnFocus();
  const id = of.kind === 'thread' ? of.threadId : of.parentId;
  return useQuery({
    queryKey: commentsKey(owner, of),
    queryFn: async () =>
      of.kind === 'thread'
        ? answerOf('thread comments => ', await get_threads_comment(of.threadId), resultsOf)
        : answerOf('child comments => ', await get_thread_child_comment(of.parentId), resultsOf),
    enabled: id !== '',
    ...(of.kind === 'thread' ? onFocus : loadOnMount),
  });
}

/** One comment of a thread, from the thread's comments (loaded when they are not in the cache). */
export function useCommentQuery(threadId: string, commentId: string) {
  const owner = useOwner();
  return useQuery({
    queryKey: learningKeys.comments(owner, threadId),
    queryFn: async () => answerOf('thread comments => ', await get_threads_comment(threadId), resultsOf),
    enabled: threadId !== '' && commentId !== '',
    select: (list: DiscussionComment[]) => list.find((c) => String(c?.id) === commentId) ?? null,
  });
}

const bump = (n: unknown) => (Number.isFinite(Number(n)) ? Number(n) : 0) + 1;

/**
 * Posting a comment to a thread, or a reply to a comment: the new one goes at the end of
 * its list once, and the count beside it (the thread's comments, the comment's replies)
 * goes up. A reload still running read the list before the comment was saved: it is
 * dropped, and the list is read again after it, so what others wrote meanwhile shows too.
 * One request at a time: a press while one is on its way sends nothing.
 */
export function useCommentMutation(of: CommentsOf, courseId: string) {
  const owner = useOwner();
  const client = useQueryClient();
  const listKey = commentsKey(owner, of);
  const mutationKey = ['post-comment', owner, ...listKey.slice(2)];
  const mutation = useSingleFlightMutation({
    mutationKey,
    mutationFn: async (raw_body: string) => {
      const body = of.kind === 'thread' ? { thread_id: of.threadId, raw_body } : { thread_id: of.threadId, raw_body, parent_id: of.parentId };
      const comment = writeOf('create comment => ', await create_threads_comment(body));
      if (typeof comment !== 'object' || comment === null || Array.isArray(comment)) throw new WriteFailed('create comment => ', undefined);
      return comment;
    },
    onSuccess: async (comment) => {
      const overtaken = client.isFetching({ queryKey: listKey, exact: true }) > 0;
      await client.cancelQueries({ queryKey: listKey, exact: true });
      let added = false;
      client.setQueryData<DiscussionComment[]>(listKey, (list = []) => {
        if (comment.id !== undefined && list.some((c) => c?.id === comment.id)) return list;
        added = true;
        return [...list, comment];
      });
      if (added && of.kind === 'replies') {
        client.setQueryData<DiscussionComment[]>(learningKeys.comments(owner, of.threadId), (list) =>
          list?.map((c) => (String(c?.id) === of.parentId ? { ...c, child_count: bump(c.child_count) } : c)),
        );
      }
      if (added && of.kind === 'thread' && courseId !== '') {
        client.setQueryData<DiscussionThread[]>(learningKeys.threads(owner, courseId), (list) =>
          list?.map((t) => (String(t?.id) === of.threadId ? { ...t, comment_count: bump(t.comment_count) } : t)),
        );
      }
      if (overtaken) void client.refetchQueries({ queryKey: listKey, exact: true });
    },
  });
  return {
    sending: mutation.isPending,
    /** Resolves true once the comment is in the list; false when nothing was sent or it failed. */
    send: async (text: string): Promise<boolean> => text.trim() !== '' && (await mutation.run(text)).status === 'done',
  };
}
