// Analytics loads: the dashboard's teacher status (once per display of the tab), its
// role loads as a chain of dependent queries, and a course's module analytics (once per
// display of the course's screen).
import { useCallback, useState } from 'react';
import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { logger } from '@/config';
import {
  isTeacher,
  studentCourse,
  studentSummmary,
  teacherCourse,
  teacherCourseAnalytic,
  teacherStudent,
  teacherSummary,
} from '@/services';
import type {
  CourseModuleAnalytic,
  RosterStudent,
  ServiceResult,
  StudentCourseProgress,
  StudentSummary,
  TaughtCourse,
  TeacherStatus,
  TeacherSummary,
} from '@/services';
import { answerOf, loadOnMount } from './client';
import { findCachedRecord } from './learning';
import { useOwner, type Owner } from './owner';

export const analyticsKeys = {
  moduleAnalytic: (owner: Owner, courseId: string) => ['module-analytic', owner, courseId] as const,
  /** The dashboard's records, each filled by its step of the role load. */
  dashboard: (owner: Owner, field: DashboardField) => ['analytics', owner, field] as const,
};

export type DashboardField = 'summary' | 'courses' | 'status' | 'teacherSummary' | 'teacherStudents' | 'teacherCourses';
export type DashboardRole = 'siswa' | 'guru';

const listOf = <T,>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);
const recordOf = <T,>(data: unknown): Partial<T> => (data && typeof data === 'object' && !Array.isArray(data) ? (data as Partial<T>) : {});

/** One dashboard request: its record, or a throw (after its line) that keeps the last one. */
async function dashboardLoad<T, V>(label: string, request: () => Promise<ServiceResult<T>>, read: (data: unknown) => V): Promise<V> {
  const res = await request();
  if (res.error === undefined && res.data === undefined) logger.log(label, 'no answer');
  return answerOf(label, res, read);
}

/** The teacher status: once per display of the tab, never on refresh or focus. */
export function useTeacherStatusQuery() {
  const owner = useOwner();
  return useQuery({
    queryKey: analyticsKeys.dashboard(owner, 'status'),
    queryFn: () => dashboardLoad('fetching is-teacher ', isTeacher, (d) => recordOf<TeacherStatus>(d) as TeacherStatus),
    ...loadOnMount,
  });
}

const settledAt = (q: UseQueryResult<unknown>) => Math.max(q.dataUpdatedAt, q.errorUpdatedAt);

/** The step has answered or failed since `since` and is not loading again: the one after it may go. */
const doneSince = (since: number, step: UseQueryResult<unknown>) => !step.isFetching && settledAt(step) >= since;

/**
 * The dashboard's role loads, each request after the one before has answered or failed
 * (a failure never stops the ones after it): `siswa` the summary, then the courses;
 * `guru` the summary, the students of `studentsText` (skipped when null), then the
 * courses. The first request of a role loads on mount and whenever its role is chosen
 * again; each later one is enabled once the one before has ended since the tab mounted,
 * so every new round of its predecessor starts it once more. Answers restored from the
 * saved copy are older than the mount and start nothing. A round under way for the
 * other role goes on beside the new one.
 */
export function useDashboardRoleLoads(role: DashboardRole, studentsText: string | null) {
  const owner = useOwner();
  const client = useQueryClient();
  const [mountedAt] = useState(Date.now);
  const [pulled, setPulled] = useState<{ role: DashboardRole; at: number } | null>(null);
  const first = (of: DashboardRole) => ({ enabled: role === of, staleTime: 0, ...loadOnMount });
  const after = (ready: boolean) => ({ enabled: ready, staleTime: 0 });

  const summary = useQuery({
    queryKey: analyticsKeys.dashboard(owner, 'summary'),
    queryFn: () => dashboardLoad('fetching student summary ', studentSummmary, (d) => recordOf<StudentSummary>(d)),
    ...first('siswa'),
  });
  const courses = useQuery({
    queryKey: analyticsKeys.dashboard(owner, 'courses'),
    queryFn: () => dashboardLoad('fetching student courses ', studentCourse, (d) => listOf<StudentCourseProgress>(d)),
    ...after(doneSince(mountedAt, summary)),
  });
  const teacherHead = useQuery({
    queryKey: analyticsKeys.dashboard(owner, 'teacherSummary'),
    queryFn: () => dashboardLoad('fetching teacher summary ', teacherSummary, (d) => recordOf<TeacherSummary>(d)),
    ...first('guru'),
  });
  const students = useQuery({
    queryKey: analyticsKeys.dashboard(owner, 'teacherStudents'),
    queryFn: () => dashboardLoad('fetching teacher student ', () => teacherStudent(studentsText ?? ''), (d) => listOf<RosterStudent>(d)),
    ...after(studentsText !== null && doneSince(mountedAt, teacherHead)),
  });
  const taught = useQuery({
    queryKey: analyticsKeys.dashboard(owner, 'teacherCourses'),
    queryFn: () => dashboardLoad('fetching teacher course ', teacherCourse, (d) => listOf<TaughtCourse>(d)),
    ...after(studentsText !== null ? !teacherHead.isFetching && doneSince(mountedAt, students) : doneSince(mountedAt, teacherHead)),
  });

  const head = role === 'siswa' ? summary : teacherHead;
  const { refetch: refetchSummary } = summary;
  const { refetch: refetchTeacherHead } = teacherHead;

  // Pull-to-refresh empties the role's lists (their placeholders show), then runs its round again.
  const refresh = useCallback(() => {
    setPulled({ role, at: Date.now() });
    if (role === 'siswa') {
      client.setQueryData(analyticsKeys.dashboard(owner, 'courses'), []);
      void refetchSummary();
    } else {
      client.setQueryData(analyticsKeys.dashboard(owner, 'teacherCourses'), []);
      client.setQueryData(analyticsKeys.dashboard(owner, 'teacherStudents'), []);
      void refetchTeacherHead();
    }
  }, [client, owner, role, refetchSummary, refetchTeacherHead]);

  return {
    summary: summary.data,
    courses: courses.data,
    teacherSummary: teacherHead.data,
    teacherStudents: students.data,
    teacherCourses: taught.data,
    /** The chosen role's first request is under way (its tiles show spinners). */
    loading: head.isFetching || head.isPending,
    /** A pull's round has not yet had its first answer. */
    refreshing: pulled !== null && pulled.role === role && head.isFetching && pulled.at >= settledAt(head),
    refresh,
  };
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
