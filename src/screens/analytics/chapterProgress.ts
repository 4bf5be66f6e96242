// Chapter figures of a course's module analytics, computed on the device.
import { MISSING, percentText } from '@/components/figures';
import type { AnalyticChapter, AnalyticEnrollment, AnalyticUnit, StudentChapterProgress } from '@/services';

const list = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** All units of all sections of a chapter, in outline order. */
export function chapterUnits(chapter: AnalyticChapter): AnalyticUnit[] {
  return list<AnalyticChapter['children'][number]>(chapter?.children).flatMap((s) => list<AnalyticUnit>(s?.children));
}

const entry = (enrollment: AnalyticEnrollment, key: string): boolean | undefined => {
  const map = enrollment?.completion_map;
  if (!map || typeof map !== 'object') return undefined;
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
};

// Only an entry that is exactly true counts as done.
const done = (enrollment: AnalyticEnrollment, unit: AnalyticUnit): boolean => entry(enrollment, unit?.key) === true;

/** Completed units / all units × 100, unrounded; a chapter without units is 0. */
export function chapterPercent(chapter: AnalyticChapter, enrollment: AnalyticEnrollment): number {
  const units = chapterUnits(chapter);
  if (units.length === 0) return 0;
  // × 100 before the division: a whole percentage then comes out exact (11 × 100 / 20 is
  // 55, where 11 / 20 × 100 is 55.00000000000001).
  return (units.filter((u) => done(enrollment, u)).length * 100) / units.length;
}

/** One student's progress in one chapter, with the state of every section and unit. */
export function studentChapterProgress(chapter: AnalyticChapter, enrollment: AnalyticEnrollment): StudentChapterProgress {
  const sections = list<AnalyticChapter['children'][number]>(chapter?.children);
  return {
    name: enrollment?.name,
    className: enrollment?.className,
    progress: chapterPercent(chapter, enrollment),
    data: sections.map((s) => ({ label: s?.name, value: entry(enrollment, s?.key) })),
    modules: sections.map((s) => ({
      label: s?.name,
      submodule: list<AnalyticUnit>(s?.children).map((u) => ({ label: u?.name, value: entry(enrollment, u?.key) })),
    })),
  };
}

/** One entry per enrolment, in order; none when the record carries no enrolments. */
export function chapterProgressList(chapter: AnalyticChapter, enrollments: unknown): StudentChapterProgress[] {
  return list<AnalyticEnrollment>(enrollments).map((e) => studentChapterProgress(chapter, e));
}

/**
 * How many enrolments completed the chapter: every unit of it marked true. A
 * chapter without units is completed by nobody.
 */
export function completedCount(chapter: AnalyticChapter, enrollments: AnalyticEnrollment[]): number {
  const units = chapterUnits(chapter);
  if (units.length === 0) return 0;
  return enrollments.filter((e) => units.every((u) => done(e, u))).length;
}

/** The two class figures of a chapter card; "–" when the record has no enrolments field. */
export function chapterFigures(chapter: AnalyticChapter, enrollments: unknown): { completed: string; notCompleted: string } {
  if (!Array.isArray(enrollments)) return { completed: MISSING, notCompleted: MISSING };
  const completed = completedCount(chapter, enrollments as AnalyticEnrollment[]);
  return { completed: String(completed), notCompleted: String(enrollments.length - completed) };
}

/** "Progress Materi": a percentage written as every other screen writes one (one decimal at most). */
export function progressText(progress: unknown): string {
  return percentText(progress);
}
