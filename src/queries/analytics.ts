// Analytics loads: a course's module analytics (once per mount).
import { teacherCourseAnalytic } from '@/services';
import type { CourseModuleAnalytic } from '@/services';
import { answerOf, useScreenQuery } from './client';
import { useOwner, type Owner } from './owner';

export const analyticsKeys = {
  moduleAnalytic: (owner: Owner, courseId: string) => ['module-analytic', owner, courseId] as const,
};

/** A record without an id has nothing to load; the screen stays empty. */
export function useModuleAnalyticQuery(courseId: unknown) {
  const owner = useOwner();
  const usable = typeof courseId === 'string' || typeof courseId === 'number';
  const id = usable ? (courseId as string | number) : '';
  return useScreenQuery(
    analyticsKeys.moduleAnalytic(owner, String(id)),
    async () =>
      answerOf('error fetching course module analytic ', await teacherCourseAnalytic(id), (d) =>
        d && typeof d === 'object' ? (d as Partial<CourseModuleAnalytic>) : undefined,
      ),
    'mount',
    { active: usable },
  );
}
