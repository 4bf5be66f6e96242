// The summary tiles of both views, written by figures.ts. Averages count only the
// courses that have started, and say so in their labels; a total that labels a list is
// the number of rows of that list once it is there.
import { amountText, averageOf, countText, gradeText, percentText, readFigure } from '@/components/figures';
import type { RosterStudent, StudentCourseProgress, StudentSummary, TaughtCourse, TeacherSummary } from '@/services';
import type { Tile } from './AnalyticsParts';

const started = (completion: unknown) => (readFigure(completion, { min: 0, max: 100 }) ?? 0) > 0;

export function studentTiles(summary: Partial<StudentSummary> | undefined, courses: readonly StudentCourseProgress[]): Tile[] {
  const begun = courses.filter((c) => started(c?.completion));
  // With its rows at hand the average leaves out the courses not started; before, the CMS's figure.
  const avgScore = courses.length > 0 ? averageOf(begun.map((c) => c?.grade), { min: 0, max: 100 }) : summary?.avg_course_score;
  const passed = readFigure(summary?.total_passed_courses, { min: 0, whole: true });
  return [
    { key: 'avg_course_score', label: 'Rata-rata Skor Kursus (kursus yang sudah dimulai)', text: gradeText(avgScore) },
    // Nobody's final score is 0 before a course is finished: there is nothing to average.
    { key: 'avg_final_score', label: 'Rata-rata Skor Akhir (kursus yang selesai)', text: passed === 0 ? gradeText(undefined) : gradeText(summary?.avg_final_score) },
    { key: 'total_courses', label: 'Total Kursus Dimiliki', text: countText(courses.length > 0 ? courses.length : summary?.total_courses) },
    { key: 'total_passed_courses', label: 'Total Kursus Diselesaikan', text: countText(summary?.total_passed_courses) },
  ];
}

export function teacherTiles(summary: Partial<TeacherSummary> | undefined, students: readonly RosterStudent[], courses: readonly TaughtCourse[]): Tile[] {
  const begun = courses.filter((c) => started(c?.avg_completion_rate));
  const avgCompletion = courses.length > 0 ? averageOf(begun.map((c) => c?.avg_completion_rate), { min: 0, max: 100 }) : summary?.avg_completion_rate;
  const avgEnrolment = courses.length > 0 ? averageOf(courses.map((c) => c?.total_enrollment), { min: 0 }) : summary?.avg_enrollment;
  return [
    { key: 'avg_completion_rate', label: 'Rata-rata Penyelesaian (kursus yang sudah dimulai)', text: percentText(avgCompletion) },
    { key: 'avg_enrollment', label: 'Rata-rata Peserta per Kursus', text: amountText(avgEnrolment) },
    { key: 'total_courses', label: 'Total Kursus Diajarkan', text: countText(courses.length > 0 ? courses.length : summary?.total_courses) },
    { key: 'total_student', label: 'Total Peserta Didik', text: countText(students.length > 0 ? students.length : summary?.total_student) },
  ];
}
