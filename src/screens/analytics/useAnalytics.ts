// The "Analytics" tab: the teacher status once, then the selected role's records, one
// request after another. Loads are never cancelled, and a failed request never stops
// the ones after it; the records live in the query cache, so a later visit (or a
// restart offline) shows the last ones at once.
import { useCallback, useState } from 'react';
import type { TeacherStatus } from '@/services';
import { useDashboardRoleLoads, useTeacherStatusQuery, type DashboardRole } from '@/queries/analytics';
import { studentsQuery } from './studentsQuery';

export type Role = DashboardRole;
export const ROLES: readonly Role[] = ['siswa', 'guru'];

const NO_RECORD = {};
const NO_LIST: never[] = [];

export function useAnalytics() {
  const [filter, setFilter] = useState<{ selected: Role; show: boolean }>({ selected: 'siswa', show: false });
  const status = useTeacherStatusQuery();
  const isTeachers: TeacherStatus = status.data ?? NO_RECORD;
  // The students step reads the status as it is when that step runs.
  const loads = useDashboardRoleLoads(filter.selected, studentsQuery(isTeachers));

  const toggleMenu = useCallback(() => setFilter((f) => ({ ...f, show: !f.show })), []);
  const closeMenu = useCallback(() => setFilter((f) => ({ ...f, show: false })), []);
  // Choosing the role already shown only closes the menu; another role loads when it is selected.
  const choose = useCallback((role: Role) => setFilter((f) => (f.selected === role ? { ...f, show: false } : { selected: role, show: false })), []);

  return {
    summary: (loads.summary ?? NO_RECORD),
    courses: (loads.courses ?? NO_LIST),
    loading: loads.loading,
    refreshing: loads.refreshing,
    filter,
    isTeachers,
    teacher: isTeachers.status === true,
    summaryTeacher: (loads.teacherSummary ?? NO_RECORD),
    teacherStudents: (loads.teacherStudents ?? NO_LIST),
    teacherCourses: (loads.teacherCourses ?? NO_LIST),
    toggleMenu,
    closeMenu,
    choose,
    refresh: loads.refresh,
  };
}
