// Analytics loads: a course's module analytics (once per mount).
import { teacherCourseAnalytic } from '@/services';
import type { CourseModuleAnalytic } from '@/services';
import { answerOf, useCachedValue, useScreenQuery } from './client';
import { useOwner, type Owner } from './owner';

export const analyticsKeys = {
  moduleAnalytic: (owner: Owner, courseId: string) => ['module-analytic', owner, courseId] as const,
  /** The dashboard's records, each filled by its step of the role load. */
  dashboard: (owner: Owner, field: DashboardField) => ['analytics', owner, field] as const,
};

export type DashboardField = 'summary' | 'courses' | 'status' | 'teacherSummary' | 'teacherStudents' | 'teacherCourses';

/** One of the dashboard's records, kept in the cache (the last one shows at once). */
export function useDashboardValue<T>(field: DashboardField, initial: T) {
  const owner = useOwner();
  return useCachedValue<T>(analyticsKeys.dashboard(owner, field), initial);
}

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
