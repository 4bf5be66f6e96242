// Analytics loads: a course's module analytics (once per display of the course's screen).
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { teacherCourseAnalytic } from '@/services';
import type { CourseModuleAnalytic, TaughtCourse } from '@/services';
import { answerOf, useCachedValue } from './client';
import { findCachedRecord } from './learning';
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

const fetchModuleAnalytic = async (courseId: string) =>
  answerOf('error fetching course module analytic ', await teacherCourseAnalytic(courseId), (d) =>
    d && typeof d === 'object' ? (d as Partial<CourseModuleAnalytic>) : undefined,
  );

/**
 * A course's module analytics: `mount` loads once per display of the course's screen;
 * `cached` reads what that screen loaded (its chapter's students are the figures of the
 * time the chapter was tapped) and loads only when nothing is there (opened by address).
 * Without an id nothing loads and the screen stays empty.
 */
export function useModuleAnalyticQuery(courseId: string, timing: 'mount' | 'cached') {
  const owner = useOwner();
  return useQuery({
    queryKey: analyticsKeys.moduleAnalytic(owner, courseId),
    queryFn: () => fetchModuleAnalytic(courseId),
    enabled: courseId !== '',
    ...(timing === 'mount' ? { refetchOnMount: 'always' as const } : {}),
  });
}

const isTaughtCourse = (id: string) => (v: unknown): v is TaughtCourse =>
  typeof v === 'object' && v !== null && String((v as { course_id?: unknown }).course_id) === id && 'course_name' in v;

/** The taught course's row as the teacher's list holds it, when the list is in the cache. */
export function useTaughtCourse(courseId: string): TaughtCourse | undefined {
  const owner = useOwner();
  const client = useQueryClient();
  return courseId === '' ? undefined : findCachedRecord(client, owner, isTaughtCourse(courseId));
}
