// A course's module analytics, loaded once when the screen first shows.
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '@/config';
import { teacherCourseAnalytic, type AnalyticChapter, type CourseModuleAnalytic, type StudentChapterProgress } from '@/services';
import { chapterProgressList } from './chapterProgress';

export function useCourseModuleAnalytic(courseId: unknown) {
  const [loading, setLoading] = useState(true);
  const [record, setRecord] = useState<Partial<CourseModuleAnalytic>>({});
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void (async () => {
      // A record without an id has nothing to load; the screen stays empty.
      const res =
        typeof courseId === 'string' || typeof courseId === 'number'
          ? await teacherCourseAnalytic(courseId)
          : { error: 'no course id' };
      if (!alive.current) return;
      if (res.error !== undefined) logger.log('error fetching course module analytic ', res.error);
      else if (res.data && typeof res.data === 'object') setRecord(res.data as Partial<CourseModuleAnalytic>);
      setLoading(false);
    })();
    return () => {
      alive.current = false;
    };
  }, [courseId]);

  const chapters: AnalyticChapter[] = Array.isArray(record.chapters) ? record.chapters : [];
  const progressOf = useCallback((chapter: AnalyticChapter): StudentChapterProgress[] => chapterProgressList(chapter, record.enrollments), [record]);

  return { loading, chapters, enrollments: record.enrollments as unknown, progressOf };
}
