// The "Analytics" tab: the teacher status once, then the selected role's records, one
// request after another. Loads are never cancelled, and a failed request never stops
// the ones after it; the records live in the query cache, so a later visit (or a
// restart offline) shows the last ones at once. A teacher opens on the teacher view;
// the role last chosen is kept for the account on the device.
import { useCallback } from 'react';
import type { TeacherStatus } from '@/services';
import { useDashboardRoleLoads, useTeacherStatusQuery, type DashboardRole } from '@/queries/analytics';
import { useDevicePref } from '@/queries/devicePrefs';
import { studentsQuery } from './studentsQuery';

export type Role = DashboardRole;
export const ROLES: readonly Role[] = ['siswa', 'guru'];

const NO_RECORD = {};
const NO_LIST: never[] = [];

const isRole = (v: unknown): v is Role => v === 'siswa' || v === 'guru';

/**
 * The role shown: the one kept on the device, else the teacher view for a teacher; a
 * user the status does not name a teacher only ever sees the student view. Until the
 * status is known (only on a first visit: later ones restore it), a kept "guru" already
 * starts the teacher's round (only a teacher can have chosen it) and a kept "siswa" the
 * student's; with nothing kept the view waits for the status, so a teacher's first
 * display is not a student view that flips. Null: not known yet, nothing loads.
 */
export function shownRole(kept: string | null | undefined, status: TeacherStatus | undefined): Role | null {
  if (kept === undefined) return null;
  if (status !== undefined && status.status !== true) return 'siswa';
  if (isRole(kept)) return kept;
  if (status === undefined) return null;
  return 'guru';
}

export function useAnalytics() {
  const [kept, keep] = useDevicePref('analytics-role');
  const status = useTeacherStatusQuery();
  const isTeachers: TeacherStatus = status.data ?? NO_RECORD;
  const known = status.data !== undefined || status.isError ? isTeachers : undefined;
  const role = shownRole(kept, known);
  const selected: Role = role ?? 'siswa';
  // The students step reads the status as it is when that step runs.
  const loads = useDashboardRoleLoads(role, studentsQuery(isTeachers));

  // The switch names the other view; choosing it shows that view and keeps the choice.
  const choose = useCallback((role: Role) => keep(role), [keep]);
  const toggle = useCallback(() => keep(selected === 'guru' ? 'siswa' : 'guru'), [keep, selected]);

  return {
    summary: (loads.summary ?? NO_RECORD),
    courses: (loads.courses ?? NO_LIST),
    loading: role === null || loads.loading,
    refreshing: loads.refreshing,
    selected,
    /** The device has answered which view to show. */
    ready: role !== null,
    isTeachers,
    teacher: isTeachers.status === true,
    summaryTeacher: (loads.teacherSummary ?? NO_RECORD),
    teacherStudents: (loads.teacherStudents ?? NO_LIST),
    teacherCourses: (loads.teacherCourses ?? NO_LIST),
    choose,
    toggle,
    refresh: loads.refresh,
  };
}
