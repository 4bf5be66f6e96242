// A course's class: every student of the teacher's locations with their progress in the
// course, built on the device from the roster and the course's module analytics.
import type { AnalyticChapter, AnalyticEnrollment, CourseModuleAnalytic, RosterStudent } from '@/services';
import { readFigure, toneOf, type Tone } from '@/components/figures';
import { chapterPercent, chapterUnits } from './chapterProgress';

export type ClassRow = {
  /** Who the row is, unique in the class. */
  key: string;
  /** The platform account, or 0 without one. */
  userId: number;
  name: string;
  className: string;
  schoolName: string;
  /** The student is enrolled in the course. */
  enrolled: boolean;
  /** Overall progress in percent; undefined when not enrolled or not readable. */
  progress: number | undefined;
  /** Progress in each chapter, in outline order (empty when not enrolled). */
  chapters: number[];
};

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const list = <T,>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x !== null && typeof x === 'object') as T[]) : []);
const norm = (s: string) => s.trim().toLocaleLowerCase('id');

type Enrolment = AnalyticEnrollment & { user_id?: unknown; progress?: unknown; schoolName?: unknown };

const accountOf = (v: unknown): number => {
  const n = readFigure(v, { min: 1, whole: true });
  return n ?? 0;
};

/** Completed units of the whole course / all its units × 100, from the completion map. */
export function courseProgressOf(chapters: AnalyticChapter[], enrollment: AnalyticEnrollment): number | undefined {
  const all = chapters.flatMap((c) => chapterUnits(c));
  if (all.length === 0) return undefined;
  const done = chapters.reduce((sum, c) => sum + (chapterPercent(c, enrollment) * chapterUnits(c).length) / 100, 0);
  return (Math.round(done) * 100) / all.length;
}

/**
 * One row per student of the roster, enrolled or not, and one per enrolment that the
 * roster does not hold (a student outside the teacher's classes who joined the course).
 * An enrolment is the roster's student by account, or without one by name and class.
 * The progress is the CMS's figure when it sends one, else the share of units done.
 */
export function classRows(roster: unknown, analytic: Partial<CourseModuleAnalytic> | undefined): ClassRow[] {
  const chapters = list<AnalyticChapter>(analytic?.chapters);
  const enrolments = list<Enrolment>(analytic?.enrollments);
  const used = new Set<number>();
  const progressOf = (e: Enrolment) => readFigure(e.progress, { min: 0, max: 100 }) ?? courseProgressOf(chapters, e);
  const chaptersOf = (e: Enrolment) => chapters.map((c) => chapterPercent(c, e));

  const findEnrolment = (s: RosterStudent): number => {
    const id = accountOf(s.user_id);
    const byId = id !== 0 ? enrolments.findIndex((e, i) => !used.has(i) && accountOf(e.user_id) === id) : -1;
    if (byId !== -1) return byId;
    return enrolments.findIndex(
      (e, i) => !used.has(i) && accountOf(e.user_id) === 0 && norm(str(e.name)) === norm(str(s.name)) && norm(str(e.className)) === norm(str(s.className)),
    );
  };

  const rows: ClassRow[] = list<RosterStudent>(roster).map((s, i) => {
    const at = findEnrolment(s);
    if (at !== -1) used.add(at);
    const e = at === -1 ? undefined : enrolments[at];
    const userId = accountOf(s.user_id);
    return {
      key: userId !== 0 ? `id:${userId}` : `roster:${i}`,
      userId,
      name: str(s.name),
      className: str(s.className),
      schoolName: str(s.schoolName),
      enrolled: e !== undefined,
      progress: e ? progressOf(e) : undefined,
      chapters: e ? chaptersOf(e) : [],
    };
  });
  enrolments.forEach((e, i) => {
    if (used.has(i)) return;
    const userId = accountOf(e.user_id);
    rows.push({
      key: userId !== 0 ? `id:${userId}` : `enrolment:${i}`,
      userId,
      name: str(e.name),
      className: str(e.className),
      schoolName: str(e.schoolName),
      enrolled: true,
      progress: progressOf(e),
      chapters: chaptersOf(e),
    });
  });
  return rows;
}

// Not enrolled sorts below 0: those furthest behind have not even joined.
const rank = (r: ClassRow) => (r.enrolled ? (r.progress ?? 0) : -1);

/** Lowest progress first; equal progress by name. */
export function lowestFirst(rows: readonly ClassRow[]): ClassRow[] {
  return [...rows].sort((a, b) => rank(a) - rank(b) || a.name.localeCompare(b.name, 'id'));
}

export type ClassFilter = { className: string | null; schoolName: string | null; search: string };
export const ALL: ClassFilter = { className: null, schoolName: null, search: '' };

/** The rows of the chosen class and school whose name holds the search text. */
export function filterRows(rows: readonly ClassRow[], f: ClassFilter): ClassRow[] {
  const q = norm(f.search);
  return rows.filter(
    (r) => (f.className === null || r.className === f.className) && (f.schoolName === null || r.schoolName === f.schoolName) && (q === '' || norm(r.name).includes(q)),
  );
}

/** The distinct non-empty values of a field, sorted, for a filter's choices. */
export function choicesOf(rows: readonly ClassRow[], field: 'className' | 'schoolName'): string[] {
  return [...new Set(rows.map((r) => r[field]).filter((v) => v !== ''))].sort((a, b) => a.localeCompare(b, 'id'));
}

/** How many rows have not started (enrolled at 0) and how many are not enrolled. */
export function classCounts(rows: readonly ClassRow[]) {
  return {
    total: rows.length,
    notStarted: rows.filter((r) => r.enrolled && r.progress === 0).length,
    notEnrolled: rows.filter((r) => !r.enrolled).length,
  };
}

/** The one colour rule on a class row: not enrolled has no figure, not started is weak. */
export function rowTone(r: ClassRow | undefined): Tone {
  if (!r || !r.enrolled) return 'none';
  return r.progress === 0 ? 'weak' : toneOf(r.progress);
}
