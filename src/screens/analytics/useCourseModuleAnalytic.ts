// A course's module analytics by the course's id: loaded once when the course's screen
// first shows; a chapter's screen reads the same record (or loads it, opened by address).
import { useCallback, useMemo } from 'react';
import type { AnalyticChapter, CourseModuleAnalytic, StudentChapterProgress } from '@/services';
import { useModuleAnalyticQuery } from '@/queries/analytics';
import { chapterProgressList } from './chapterProgress';

const NONE: Partial<CourseModuleAnalytic> & { course_name?: unknown } = {};

/** A chapter's id in an address: its key, or its place in the outline when it has none. */
export function chapterId(chapter: AnalyticChapter, index: number): string {
  const key = (chapter as { key?: unknown } | null)?.key;
  return typeof key === 'string' && key !== '' ? key : String(index);
}

export function useCourseModuleAnalytic(courseId: string, timing: 'mount' | 'cached' = 'mount') {
  const query = useModuleAnalyticQuery(courseId, timing);
  const record = query.data ?? NONE;

  const chapters = useMemo<AnalyticChapter[]>(() => (Array.isArray(record.chapters) ? record.chapters : []), [record]);
  const progressOf = useCallback((chapter: AnalyticChapter): StudentChapterProgress[] => chapterProgressList(chapter, record.enrollments), [record]);
  const chapterOf = useCallback((id: string) => chapters.find((c, i) => chapterId(c, i) === id), [chapters]);

  return {
    loading: query.isLoading,
    chapters,
    enrollments: record.enrollments as unknown,
    courseName: (record as { course_name?: unknown }).course_name,
    progressOf,
    chapterOf,
  };
}
