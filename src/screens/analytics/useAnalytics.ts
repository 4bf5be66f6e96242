// The "Analytics" tab: the teacher status once, then the selected role's records, one
// request after another. Loads are never cancelled; for each field the answer that
// arrives last wins, and a failed request never stops the ones after it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '@/config';
import {
  isTeacher,
  studentCourse,
  studentSummmary,
  teacherCourse,
  teacherStudent,
  teacherSummary,
  type RosterStudent,
  type ServiceResult,
  type StudentCourseProgress,
  type StudentSummary,
  type TaughtCourse,
  type TeacherStatus,
  type TeacherSummary,
} from '@/services';
import { useDashboardValue } from '@/queries/analytics';
import { studentsQuery } from './studentsQuery';

export type Role = 'siswa' | 'guru';
export const ROLES: readonly Role[] = ['siswa', 'guru'];

type Flags = { loading: boolean; refreshing: boolean };

/** Runs one request: hands its data on success, logs anything else; never throws. */
async function step<T>(request: () => Promise<ServiceResult<T>>, label: string, onData: (data: T) => void): Promise<void> {
  let result: ServiceResult<T>;
  try {
    result = await request();
  } catch (e) {
    // Services do not raise; this only guards the sequence against a broken one.
    result = { error: e };
  }
  if (result.error !== undefined) logger.log(label, result.error);
  else if (result.data !== undefined) onData(result.data);
  else logger.log(label, 'no answer');
}

const listOf = <T,>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);
const recordOf = <T,>(data: unknown): Partial<T> => (data && typeof data === 'object' && !Array.isArray(data) ? (data as Partial<T>) : {});

const NO_RECORD = {};
const NO_LIST: never[] = [];

export function useAnalytics() {
  // The records live in the query cache: a later visit (or a restart offline) shows the last ones at once.
  const [summary, setSummary] = useDashboardValue<Partial<StudentSummary>>('summary', NO_RECORD);
  const [courses, setCourses] = useDashboardValue<StudentCourseProgress[]>('courses', NO_LIST);
  const [flags, setFlags] = useState<Flags>({ loading: true, refreshing: false });
  const [filter, setFilter] = useState<{ selected: Role; show: boolean }>({ selected: 'siswa', show: false });
  const [isTeachers, setIsTeachers] = useDashboardValue<TeacherStatus>('status', NO_RECORD);
  const [summaryTeacher, setSummaryTeacher] = useDashboardValue<Partial<TeacherSummary>>('teacherSummary', NO_RECORD);
  const [teacherStudents, setTeacherStudents] = useDashboardValue<RosterStudent[]>('teacherStudents', NO_LIST);
  const [teacherCourses, setTeacherCourses] = useDashboardValue<TaughtCourse[]>('teacherCourses', NO_LIST);

  // The students step reads the status as it is when that step runs.
  const statusRef = useRef<TeacherStatus>(isTeachers);
  const selectedRef = useRef<Role>('siswa');

  const clear = useCallback((which: (keyof Flags)[]) => {
    setFlags((f) => {
      const next = { ...f };
      for (const k of which) next[k] = false;
      return next;
    });
  }, []);

  const loadRole = useCallback(
    async (role: Role) => {
      if (role === 'siswa') {
        await step(studentSummmary, 'fetching student summary ', (d) => setSummary(recordOf<StudentSummary>(d)));
        clear(['loading', 'refreshing']);
        await step(studentCourse, 'fetching student courses ', (d) => setCourses(listOf<StudentCourseProgress>(d)));
        clear(['loading', 'refreshing']);
        return;
      }
      await step(teacherSummary, 'fetching teacher summary ', (d) => setSummaryTeacher(recordOf<TeacherSummary>(d)));
      clear(['loading', 'refreshing']);
      const query = studentsQuery(statusRef.current);
      if (query !== null) {
        await step(() => teacherStudent(query), 'fetching teacher student ', (d) => setTeacherStudents(listOf<RosterStudent>(d)));
        clear(['refreshing']);
      }
      await step(teacherCourse, 'fetching teacher course ', (d) => setTeacherCourses(listOf<TaughtCourse>(d)));
      clear(['refreshing']);
    },
    [clear, setSummary, setCourses, setSummaryTeacher, setTeacherStudents, setTeacherCourses],
  );

  useEffect(() => {
    // The status and the student load start together; neither waits for the other.
    void step(isTeacher, 'fetching is-teacher ', (d) => {
      const status = recordOf<TeacherStatus>(d) as TeacherStatus;
      statusRef.current = status;
      setIsTeachers(status);
    });
    void loadRole(selectedRef.current);
    // Once per screen: regaining focus loads nothing.
  }, [loadRole, setIsTeachers]);

  const toggleMenu = useCallback(() => setFilter((f) => ({ ...f, show: !f.show })), []);
  const closeMenu = useCallback(() => setFilter((f) => ({ ...f, show: false })), []);

  const choose = useCallback(
    (role: Role) => {
      if (role === selectedRef.current) {
        setFilter((f) => ({ ...f, show: false }));
        return;
      }
      selectedRef.current = role;
      setFilter({ selected: role, show: false });
      setFlags((f) => ({ ...f, loading: true }));
      void loadRole(role);
    },
    [loadRole],
  );

  const refresh = useCallback(() => {
    const role = selectedRef.current;
    setFlags({ loading: true, refreshing: true });
    if (role === 'siswa') {
      setCourses([]);
    } else {
      setTeacherCourses([]);
      setTeacherStudents([]);
    }
    void loadRole(role);
  }, [loadRole, setCourses, setTeacherCourses, setTeacherStudents]);

  return {
    summary,
    courses,
    loading: flags.loading,
    refreshing: flags.refreshing,
    filter,
    isTeachers,
    teacher: isTeachers.status === true,
    summaryTeacher,
    teacherStudents,
    teacherCourses,
    toggleMenu,
    closeMenu,
    choose,
    refresh,
  };
}
