// Analytics loads: the dashboard's teacher status (once per display of the tab), its
// role loads as a chain of dependent queries, and a course's module analytics (once per
// display of the course's screen).
import { useCallback, useState } from 'react';
import { useQueries, useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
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

/** Who a roster row is: its account, or (without one) its name in its school and class. */
export function rosterRowKey(s: Partial<RosterStudent> | null | undefined): string {
  const id: unknown = s?.user_id;
  if (id !== 0 && id !== '0' && (typeof id === 'number' || typeof id === 'string') && id !== '') return `id:${id}`;
  return `name:${String(s?.name ?? '')}|${String(s?.schoolName ?? '')}|${String(s?.className ?? '')}`;
}

/**
 * The students of every teaching location, one request per location, one after another,
 * merged in the locations' order with each student once. A location that fails keeps the
 * others' rows; only when every one fails does the load fail (and the last list stays).
 */
async function rosterOfEveryLocation(texts: readonly string[], signal?: AbortSignal): Promise<RosterStudent[]> {
  const rows: RosterStudent[] = [];
  const seen = new Set<string>();
  let answered = 0;
  let failure: unknown;
  for (const text of texts) {
    // Nobody waits for the list any more (the screen has gone): the other schools are not asked.
    if (signal?.aborted) throw new Error('roster load left');
    try {
      const list = await dashboardLoad('fetching teacher student ', () => teacherStudent(text), (d) => listOf<RosterStudent>(d));
      answered += 1;
      for (const row of list) {
        if (row === null || typeof row !== 'object') continue;
        const key = rosterRowKey(row);
        if (seen.has(key)) continue;
        seen.add(key);
        rows.push(row);
      }
    } catch (e) {
      failure = e;
    }
  }
  if (answered === 0 && texts.length > 0) throw failure;
  return rows;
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
 * `guru` the summary, the students of every location of `studentsTexts` (skipped when
 * null), then the
 * courses. The first request of a role loads on mount and whenever its role is chosen
 * again; each later one is enabled once the one before has ended since the tab mounted,
 * so every new round of its predecessor starts it once more. Answers restored from the
 * saved copy are older than the mount and start nothing. A round under way for the
 * other role goes on beside the new one. A null role (not yet known) loads nothing.
 */
export function useDashboardRoleLoads(role: DashboardRole | null, studentsTexts: readonly string[] | null) {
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
  const studentsKey = studentsTexts?.join('|') ?? null;
  const students = useQuery({
    queryKey: analyticsKeys.dashboard(owner, 'teacherStudents'),
    queryFn: ({ signal }) => rosterOfEveryLocation(studentsTexts ?? [], signal),
    ...after(studentsKey !== null && doneSince(mountedAt, teacherHead)),
  });
  const taught = useQuery({
    queryKey: analyticsKeys.dashboard(owner, 'teacherCourses'),
    queryFn: () => dashboardLoad('fetching teacher course ', teacherCourse, (d) => listOf<TaughtCourse>(d)),
    ...after(studentsKey !== null ? !teacherHead.isFetching && doneSince(mountedAt, students) : doneSince(mountedAt, teacherHead)),
  });

  const head = role === 'siswa' ? summary : teacherHead;
  const { refetch: refetchSummary } = summary;
  const { refetch: refetchTeacherHead } = teacherHead;

  // Pull-to-refresh empties the role's lists (their placeholders show), then runs its round again.
  const refresh = useCallback(() => {
    if (role === null) return;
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

/**
 * The teacher's students of every location as the dashboard loaded them; loaded here
 * (a screen opened by its address) only when the cache has none. `texts` null: the
 * status is not known yet, or names no location, and nothing loads.
 */
export function useRosterQuery(texts: readonly string[] | null) {
  const owner = useOwner();
  return useQuery({
    queryKey: analyticsKeys.dashboard(owner, 'teacherStudents'),
    queryFn: ({ signal }) => rosterOfEveryLocation(texts ?? [], signal),
    enabled: texts !== null,
  });
}

/** The teacher's courses as the dashboard loaded them, or loaded once when the cache has none. */
export function useTaughtCoursesQuery(enabled = true) {
  const owner = useOwner();
  return useQuery({
    queryKey: analyticsKeys.dashboard(owner, 'teacherCourses'),
    queryFn: () => dashboardLoad('fetching teacher course ', teacherCourse, (d) => listOf<TaughtCourse>(d)),
    enabled,
  });
}

/** The module analytics of each course, from the cache where a course's screen loaded it. */
export function useModuleAnalytics(courseIds: readonly string[]) {
  const owner = useOwner();
  return useQueries({
    queries: courseIds.map((id) => ({
      queryKey: analyticsKeys.moduleAnalytic(owner, id),
      queryFn: () => fetchModuleAnalytic(id),
      enabled: id !== '',
    })),
  });
}
