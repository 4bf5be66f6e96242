// "Kelas Saya" of a teacher: the courses she teaches, from the teacher's course list, so
// she opens her own course's outline and forum without enrolling in it.
import type { TaughtCourse } from '@/services';
import { useTaughtCoursesQuery, useTeacherStatusQuery } from '@/queries/analytics';

const NONE: TaughtCourse[] = [];

export function useTaughtClasses(): { teacher: boolean; courses: TaughtCourse[] } {
  const status = useTeacherStatusQuery();
  const teacher = status.data?.status === true;
  const list = useTaughtCoursesQuery(teacher);
  const courses = teacher && Array.isArray(list.data) ? list.data.filter((c) => c !== null && typeof c === 'object' && c.course_id !== undefined) : NONE;
  return { teacher, courses };
}
