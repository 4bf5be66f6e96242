// Learning loads: "Kelas Saya" per filter (first display, filter change, pull-to-refresh),
// a course's module tree (each focus), its statistics (once per mount), a thread's
// comments (each focus) and a comment's replies (once per mount).
import { useCallback } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import {
  courseModule,
  enrollments,
  get_thread_child_comment,
  get_threads_comment,
  student_course_completion,
  student_course_summary,
} from '@/services';
import type { CourseBlock, CourseProgressReport, DiscussionComment, EnrollmentRecord, PagedDocs, RequestOptions } from '@/services';
import { answerOf, useScreenQuery } from './client';
import { useOwner, type Owner } from './owner';

export const learningKeys = {
  enrollments: (owner: Owner, filter: string) => ['enrollments', owner, filter] as const,
  modules: (owner: Owner, courseId: string) => ['course-modules', owner, courseId] as const,
  completion: (owner: Owner, courseId: string) => ['course-completion', owner, courseId] as const,
  summary: (owner: Owner, courseId: string) => ['course-summary', owner, courseId] as const,
  comments: (owner: Owner, threadId: string) => ['thread-comments', owner, threadId] as const,
  replies: (owner: Owner, commentId: string) => ['comment-replies', owner, commentId] as const,
};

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
  return useScreenQuery(
    learningKeys.enrollments(owner, filter),
    async () =>
      answerOf('my course enrollments => ', await enrollments(request()), (d) =>
        isPage(d) ? { ...d, docs: recordsOf<EnrollmentRecord>(d.docs) ?? [] } : undefined,
      ),
    'focus',
  );
}

/** The outline's module tree, each time the screen gains focus (marks follow the player). */
export function useModulesQuery(courseId: string | null | undefined) {
  const owner = useOwner();
  const id = courseId ?? '';
  return useScreenQuery(
    learningKeys.modules(owner, id),
    async () => answerOf('course module => ', await courseModule(id), (d) => recordsOf<CourseBlock>(d)),
    'focus',
    { active: courseId !== undefined && courseId !== null },
  );
}

/** The statistics tab's two loads, side by side, once per mount. */
export function useStatisticsQueries<C>(courseId: string) {
  const owner = useOwner();
  const active = Boolean(courseId);
  return {
    completion: useScreenQuery(
      learningKeys.completion(owner, courseId),
      async () => answerOf('get student course completion service error => ', await student_course_completion(courseId), (d) => recordsOf<C>(d)),
      'mount',
      { active },
    ),
    summary: useScreenQuery(
      learningKeys.summary(owner, courseId),
      async () => answerOf('student course summary => ', await student_course_summary(courseId), (d): CourseProgressReport => d),
      'mount',
      { active },
    ),
  };
}

const resultsOf = (data: unknown): DiscussionComment[] | undefined =>
  recordsOf<DiscussionComment>((data as { results?: unknown } | null | undefined)?.results);

/** A thread's comments (each focus) or a comment's replies (once per mount). */
export function useCommentsQuery(kind: 'thread' | 'replies', threadId: string, parentId: string | undefined) {
  const owner = useOwner();
  const key = kind === 'thread' ? learningKeys.comments(owner, threadId) : learningKeys.replies(owner, parentId ?? '');
  const query = useScreenQuery(
    key,
    async () =>
      kind === 'thread'
        ? answerOf('thread comments => ', await get_threads_comment(threadId), resultsOf)
        : answerOf('child comments => ', await get_thread_child_comment(parentId as string), resultsOf),
    kind === 'thread' ? 'focus' : 'mount',
  );
  const client = useQueryClient();
  const keyText = JSON.stringify(key);
  const { refetch } = query;
  /**
   * A comment the back end took goes at the end, once. A reload still running read the
   * list before the comment was saved, so its answer is older than this one: it is dropped,
   * and the list is read again after the comment, so whatever others wrote meanwhile shows too.
   */
  const append = useCallback(
    async (comment: DiscussionComment) => {
      const queryKey = JSON.parse(keyText) as unknown[];
      const overtaken = client.isFetching({ queryKey, exact: true }) > 0;
      await client.cancelQueries({ queryKey, exact: true });
      client.setQueryData<DiscussionComment[]>(queryKey, (list = []) =>
        comment.id !== undefined && list.some((c) => c?.id === comment.id) ? list : [...list, comment],
      );
      if (overtaken) void refetch();
    },
    [client, keyText, refetch],
  );
  return { ...query, append };
}
