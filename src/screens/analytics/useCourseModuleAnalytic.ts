// A course's module analytics, loaded once when the screen first shows.
import { useCallback } from 'react';
import type { AnalyticChapter, CourseModuleAnalytic, StudentChapterProgress } from '@/services';
import { useModuleAnalyticQuery } from '@/queries/analytics';
import { chapterProgressList } from './chapterProgress';

const NONE: Partial<CourseModuleAnalytic> = {};

export function useCourseModuleAnalytic(courseId: unknown) {
  const query = useModuleAnalyticQuery(courseId);
  const record = query.data ?? NONE;
  const usable = typeof courseId === 'string' || typeof courseId === 'number';

  const chapters: AnalyticChapter[] = Array.isArray(record.chapters) ? record.chapters : [];
  const progressOf = useCallback((chapter: AnalyticChapter): StudentChapterProgress[] => chapterProgressList(chapter, record.enrollments), [record]);

  return { loading: usable && query.loading, chapters, enrollments: record.enrollments as unknown, progressOf };
}
