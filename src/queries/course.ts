// The learning area's cache keys and the one load that Home makes before a course opens;
// kept apart from the area's other loads, which only the learning screens use, so that
// Home's first paint does not carry them.
import { useQueryClient } from '@tanstack/react-query';
import { detailCourse } from '@/services/courses';
import type { CourseRecord } from '@/services';
import { answerOf } from './client';
import { useOwner, type Owner } from './owner';

export const learningKeys = {
  enrollments: (owner: Owner, filter: string) => ['enrollments', owner, filter] as const,
  modules: (owner: Owner, courseId: string) => ['course-modules', owner, courseId] as const,
  completion: (owner: Owner, courseId: string) => ['course-completion', owner, courseId] as const,
  summary: (owner: Owner, courseId: string) => ['course-summary', owner, courseId] as const,
  // The forum's lists are kept as pages (named apart from the lists they once were, so
  // a saved copy of those is never read as pages), with what was posted here beside them.
  comments: (owner: Owner, threadId: string) => ['thread-comment-pages', owner, threadId] as const,
  replies: (owner: Owner, commentId: string) => ['comment-reply-pages', owner, commentId] as const,
  posted: (owner: Owner, list: 'comments' | 'replies', id: string) => ['forum-posted', owner, list, id] as const,
  course: (owner: Owner, courseId: string) => ['course', owner, courseId] as const,
  threads: (owner: Owner, courseId: string) => ['course-thread-pages', owner, courseId] as const,
  progress: (owner: Owner, courseId: string) => ['course-progress', owner, courseId] as const,
};

export const isCourseRecord = (v: unknown, id: string): v is CourseRecord =>
  typeof v === 'object' && v !== null && String((v as { id?: unknown }).id) === id && typeof (v as { name?: unknown }).name === 'string';

/** Loads a course's record now into its cache entry (the screen opened next reads it there); throws on failure. */
export function useLoadCourse() {
  const owner = useOwner();
  const client = useQueryClient();
  return (courseId: string) =>
    client.fetchQuery({
      queryKey: learningKeys.course(owner, courseId),
      queryFn: async () => answerOf('error fetching detail course ', await detailCourse(courseId), (d) => (isCourseRecord(d, courseId) ? d : undefined)),
      staleTime: 0,
    });
}
