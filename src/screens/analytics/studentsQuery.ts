// The query text of the teacher's students, taken from the first teaching location.
import { teacherStudentQuery, type TeacherStatus } from '@/services';

/**
 * "?classes=…&schoolCode=…" from the first location, or null when the status lists
 * none (then no students request is made). Values are query-encoded so a class or
 * school code holding "&" or "=" cannot add parameters.
 */
export function studentsQuery(status: TeacherStatus | undefined | null): string | null {
  const locations = status?.locations;
  if (!Array.isArray(locations) || locations.length === 0) return null;
  const first = locations[0];
  if (!first || typeof first !== 'object') return null;
  return teacherStudentQuery({ classes: first.classes ?? '', schoolCode: first.schoolCode ?? '' });
}
