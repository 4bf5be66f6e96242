/*
 * Turns the seed rows into the linked records the development back end works on. createState takes
 * the clock once, builds the courses first, then resolves every course code in the other rows to a
 * full course id through a lookup of those courses. Enrolments, wishes, threads and comments get
 * ids from counters or list positions, so the same seed yields the same ids on each build. The
 * remaining functions read such a state: one flattens a course into units, one works out progress
 * from finished units, one finds a teacher's courses.
 */
import { categories } from './seed/categories';
import { courses, courseId, instructors, benefitTexts, type CourseRow } from './seed/courses';
import { enrollments as enrollmentRows, wishlist as wishlistRows, ratings as ratingRows, threads as threadRows } from './seed/learning';
import { users as userRows, personalData as personalRows, teachingLocations, type PersonalDataRow } from './seed/people';

// The whole in-memory state of the development back end; reset() rebuilds it from the seed.

const DAY = 86_400_000;

export interface User {
  id: number;
  username: string;
  email: string;
  password: string;
  name: string;
  active: boolean;
  /**
   * Derived when the state is built: true if the seed row names a Google address.
   */
  googleLinked: boolean;
  googleEmail?: string;
  avatar: string; // a path on this server (/media/...) or an absolute address
  school?: string;
  className?: string;
  dateJoined: string;
}

export interface Unit { id: string; display_name: string; kind: 'video' | 'teks' | 'kuis' }
export interface Section { id: string; display_name: string; units: Unit[] }
export interface Module { id: string; display_name: string; sections: Section[] }
export interface Course {
  id: string;
  code: string;
  /**
   * The seed row itself, not a copy. A change made to it would outlive a rebuild of the state, so
   * treat it as read-only.
   */
  row: CourseRow;
  start: string;
  end: string;
  createdAt: string;
  modules: Module[];
}

export interface Enrollment {
  id: string;
  user: number;
  /**
   * The full course id, not the code used in the seed.
   */
  course: string;
  progress: number | string;
  is_active: boolean;
  has_certificate: boolean;
  grade: number;
  completed: Set<string>; // unit ids
  createdAt: string;
  passedAt: string | null;
}

export interface WishlistEntry { id: string; user: number; course: string; is_active: boolean; createdAt: string }
export interface Thread { id: string; course: string; author: string; title: string; body: string; createdAt: string }
/**
 * parent is null for a comment on the thread itself and holds the comment's id for a reply. Both
 * kinds sit in one flat list.
 */
export interface Comment { id: string; thread: string; parent: string | null; author: string; body: string; createdAt: string }
export interface Upload { data: Buffer; mimetype: string }
export interface MailItem { to: string; subject: string; link: string; sentAt: string }

export interface DevState {
  /**
   * The moment of the build, from which the seeded offsets are counted.
   */
  now: number;
  users: User[];
  courses: Course[];
  enrollments: Enrollment[];
  wishlist: WishlistEntry[];
  ratings: { user: number; course: string; rating: number; review: string }[];
  personalData: PersonalDataRow[];
  threads: Thread[];
  comments: Comment[];
  /** Access tokens with their refresh token and when they stop being accepted (ms since the epoch). */
  tokens: Map<string, { user: number; refresh: string; expires: number }>;
  sessions: Map<string, { user: number; expires: number }>;
  resetTokens: Map<string, number>;
  uploads: Map<string, Upload>;
  outbox: MailItem[];
  /**
   * Starts at 1000, well above the numbers the seeded enr- and wl- ids use up.
   */
  seq: number;
  /** Tests only: unit pages carry links and a script that try to move the app. */
  hostileUnits: boolean;
  /** Tests only: the lifetime of new access tokens (seconds); none: the usual one. */
  tokenLifetimeS?: number;
}

/**
 * Built once on load from the seed and kept outside DevState, so a new state does not refresh it.
 */
export const categoryById = new Map(categories.map((c) => [c.id, c]));
export const instructorTable = instructors;
export const benefits = benefitTexts;

const iso = (t: number) => new Date(t).toISOString();

/**
 * Block ids come from positions alone: the second unit of the first section in the first chapter
 * ends in m1s1u2. Each section gets two units, a Materi and a Latihan, and the kind rotates with
 * the three indexes, so m1s1u1 is video, m1s1u2 teks and m2s1u2 kuis.
 */
function buildCourse(row: CourseRow, now: number): Course {
  const id = courseId(row.code);
  // The block ids reuse the course id without its prefix: course-v1:Voranta+PRG101+2025 gives
  // Voranta+PRG101+2025.
  const key = id.replace(/^course-v1:/, '');
  const kinds: Unit['kind'][] = ['video', 'teks', 'kuis'];
  const modules = row.modules.map(([title, sections], mi) => ({
    id: `block-v1:${key}+type@chapter+block@m${mi + 1}`,
    display_name: title,
    sections: sections.map((st, si) => ({
      id: `block-v1:${key}+type@sequential+block@m${mi + 1}s${si + 1}`,
      display_name: st,
      units: [0, 1].map((ui) => ({
        id: `block-v1:${key}+type@vertical+block@m${mi + 1}s${si + 1}u${ui + 1}`,
        display_name: ui === 0 ? `Materi: ${st}` : `Latihan: ${st}`,
        kind: kinds[(mi + si + ui) % 3],
      })),
    })),
  }));
  // Today's midnight in UTC plus seven hours. Course dates therefore fall on 07:00 UTC sharp,
  // while enrolment dates keep the time of day of the build.
  const day0 = Math.floor(now / DAY) * DAY + 7 * 3_600_000;
  return { id, code: row.code, row, start: iso(day0 + row.startDays * DAY), end: iso(day0 + row.endDays * DAY), createdAt: iso(day0 + row.createdDays * DAY), modules };
}

/**
 * Units come in reading order, chapter by chapter. createState relies on that when it marks the
 * first few as finished.
 */
export function allUnits(course: Course): Unit[] {
  return course.modules.flatMap((m) => m.sections.flatMap((s) => s.units));
}

/**
 * Percent with one decimal: one unit of six gives 166.67, rounded to 167, then 16.7. Ids in the
 * set that belong to another course don't count, and a course without units gives 0 instead of
 * dividing by zero.
 */
export function progressOf(course: Course, completed: Set<string>): number {
  const units = allUnits(course);
  if (units.length === 0) return 0;
  return Math.round((units.filter((u) => completed.has(u.id)).length / units.length) * 1000) / 10;
}

export function createState(): DevState {
  const now = Date.now();
  const builtCourses = courses.map((row) => buildCourse(row, now));
  const byCode = new Map(builtCourses.map((c) => [c.code, c]));
  let seq = 1;
  const enrollments: Enrollment[] = enrollmentRows.map((row) => {
    const course = byCode.get(row.course)!;
    const units = allUnits(course);
    const pct = Number(row.progress);
    // Finished units are the first ones of the course, as many as the percentage comes closest to:
    // 62.5 percent of eight units marks five. The stored progress stays the seed's figure, so
    // progressOf may give a slightly different one.
    const count = Math.round((pct / 100) * units.length);
    return {
      id: `enr-${seq++}`,
      user: row.user,
      course: course.id,
      progress: row.progress,
      is_active: row.active,
      has_certificate: row.certificate,
      grade: row.grade,
      completed: new Set(units.slice(0, count).map((u) => u.id)),
      createdAt: iso(now + row.enrolledDays * DAY),
      passedAt: row.passedDays === undefined ? null : iso(now + row.passedDays * DAY),
    };
  });
  // Runs after the enrolments and shares their counter, so swapping the two steps would change the
  // ids of both.
  const wishlist = wishlistRows.map((w) => ({ id: `wl-${seq++}`, user: w.user, course: byCode.get(w.course)!.id, is_active: true, createdAt: iso(now - 5 * DAY) }));
  const threads: Thread[] = [];
  const comments: Comment[] = [];
  threadRows.forEach((t, ti) => {
    const created = now - t.daysAgo * DAY;
    // Always 24 characters while the position fits its four digits; the first thread ends in 0001.
    const threadId = `64b0c0ffee0000000000${String(ti + 1).padStart(4, '0')}`;
    threads.push({ id: threadId, course: byCode.get(t.course)!.id, author: t.author, title: t.title, body: t.body, createdAt: iso(created) });
    t.comments.forEach((c, ci) => {
      // Two digits each for thread, comment and reply, with 00 in the reply place. The second
      // comment of the first thread ends in 010200.
      const commentId = `64b0c0ffee00000000${String(ti + 1).padStart(2, '0')}${String(ci + 1).padStart(2, '0')}00`;
      comments.push({ id: commentId, thread: threadId, parent: null, author: c.author, body: c.body, createdAt: iso(created + c.hoursAfter * 3_600_000) });
      (c.replies ?? []).forEach((r, ri) => {
        // Swaps the closing 00 for the reply's number, so the first reply to 010200 ends in
        // 010201.
        comments.push({ id: `${commentId.slice(0, -2)}${String(ri + 1).padStart(2, '0')}`, thread: threadId, parent: commentId, author: r.author, body: r.body, createdAt: iso(created + r.hoursAfter * 3_600_000) });
      });
    });
  });
  return {
    now,
    users: userRows.map((u) => ({
      id: u.id, username: u.username, email: u.email, password: u.password, name: u.name, active: true,
      googleLinked: !!u.googleEmail, googleEmail: u.googleEmail, avatar: `/media/avatars/${u.username}.png`,
      school: u.school, className: u.className, dateJoined: u.dateJoined,
    })),
    courses: builtCourses,
    enrollments,
    wishlist,
    ratings: ratingRows.map((r) => ({ ...r, course: byCode.get(r.course)!.id })),
    personalData: personalRows.map((p) => ({ ...p })),
    threads,
    comments,
    tokens: new Map(),
    sessions: new Map(),
    resetTokens: new Map(),
    uploads: new Map(),
    outbox: [],
    seq: 1000,
    hostileUnits: false,
  };
}

export const teacherLocations = teachingLocations;

// Instructor names of the catalogue that belong to an account; renaming the account keeps its courses.
const INSTRUCTOR_OF: Record<number, string> = { 2001: 'Rina Kartika' };

/**
 * Matches by account id and the instructor name in the seed, not by user.name. An account without
 * an entry gets an empty list.
 */
export function teacherCourses(state: DevState, user: User): Course[] {
  const name = INSTRUCTOR_OF[user.id];
  return name ? state.courses.filter((c) => c.row.instructors.includes(name)) : [];
}
