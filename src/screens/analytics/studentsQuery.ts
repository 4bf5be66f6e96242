// The query texts of the teacher's students: one per teaching location.
import { teacherStudentQuery, type TeacherStatus } from '@/services';

/**
 * "?classes=…&schoolCode=…" for every location, in the status's order, or null when the
 * status lists none (then no students request is made). Asking for the first location
 * only would leave out the students of every other school while the summary counts
 * them. Values are query-encoded so a class or school code holding "&" or "=" cannot
 * add parameters.
 */
export function studentsQuery(status: TeacherStatus | undefined | null): string[] | null {
  const locations = status?.locations;
  if (!Array.isArray(locations)) return null;
  const texts = locations
    .filter((l) => l !== null && typeof l === 'object')
    .map((l) => teacherStudentQuery({ classes: l.classes ?? '', schoolCode: l.schoolCode ?? '' }));
  return texts.length === 0 ? null : texts;
}
