// The records of the back ends' answers, as checks: each answer is read against its
// record here before anything else sees it, and the record types (./records) are what
// these checks give, so a record and its check cannot drift apart. Another team may
// change a field in a release: a malformed item of a list is left out (and logged), a
// malformed figure reads as missing, and an answer without what it must hold fails.
import {
  NEVER,
  array,
  boolean,
  catch as fallback,
  enum as oneOf,
  int,
  looseObject,
  lte,
  minLength,
  nonnegative,
  nullable,
  number,
  optional as maybe,
  pipe,
  record,
  safeParse,
  string,
  transform,
  union,
  unknown,
  type ZodMiniType,
  type output,
} from 'zod/v4-mini';
import { logger } from '@/config';
import type { Checked } from '@/net';

// The few parts of the library these checks use, by name: the release build keeps only
// what is named (a namespace import would carry all of it into the start-up code).
const z = { NEVER, array, boolean, catch: fallback, enum: oneOf, int, looseObject, lte, minLength, nonnegative, nullable, number, optional: maybe, pipe, record, safeParse, string, transform, union, unknown };

export { SCHEMA_VERSION } from './schemaVersion';

// ---- Building blocks ----

type Range = { min?: number; max?: number; whole?: boolean };

// No class, course or thread counts a billion of anything: past that a figure is a fault.
const MAX_COUNT = 1e9;

/** A finite number in range (numeric text counts, as some figures come as text), or undefined. */
function inRange(value: unknown, { min = -Infinity, max = Infinity, whole = false }: Range): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(value)) n = Number(value);
  else return undefined;
  if (!Number.isFinite(n) || n < min || n > max || (whole && !Number.isInteger(n))) return undefined;
  return n;
}

/** A figure: a number in its range, or undefined (shown as missing) for anything else. */
const figure = (range: Range) => z.optional(z.pipe(z.unknown(), z.transform((v) => inRange(v, range))));
const count = () => figure({ min: 0, max: MAX_COUNT, whole: true });
const percent = () => figure({ min: 0, max: 100 });
const rating = () => figure({ min: 0, max: 5 });
const days = () => figure({ min: 0, max: 36500 });
/** A share 0 to 1. */
const fraction = () => figure({ min: 0, max: 1 });

/** Text the app shows but can do without: anything else reads as absent. */
const optText = () => z.optional(z.pipe(z.unknown(), z.transform((v) => (typeof v === 'string' ? v : undefined))));
/** An id: text, or a number written as text. */
const id = () =>
  z.pipe(
    z.union([z.string().check(z.minLength(1)), z.number()]),
    z.transform((v) => String(v)),
  );
const flag = () => z.optional(z.pipe(z.unknown(), z.transform((v) => (typeof v === 'boolean' ? v : undefined))));

// The items left out of the lists of the answer being checked (checks run synchronously,
// one answer at a time).
let dropped: string[] = [];

/**
 * A list whose malformed items are left out; not being a list at all fails, and so does a
 * list none of whose items reads (that is a changed record, not an empty list).
 */
function listOf<T extends ZodMiniType>(item: T) {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((items, ctx) => {
      const kept: output<T>[] = [];
      let firstFault = '';
      items.forEach((raw, i) => {
        const read = z.safeParse(item, raw);
        if (read.success) kept.push(read.data);
        else {
          const where = `${i}${pathText(read.error.issues[0]?.path)}`;
          firstFault ||= where;
          dropped.push(where);
        }
      });
      if (items.length > 0 && kept.length === 0) {
        ctx.issues.push({ code: 'custom', message: 'no item reads', input: items, path: firstFault.split('.') });
        return z.NEVER;
      }
      return kept;
    }),
  );
}

/** A list the app can do without: not a list reads as absent; malformed items are left out. */
const optList = <T extends ZodMiniType>(item: T) => z.optional(z.catch(z.optional(listOf(item)), undefined));

/** A record the app can do without: malformed reads as absent. */
const optional = <T extends ZodMiniType>(inner: T) => z.optional(z.catch(z.optional(z.nullable(inner)), undefined));

function pathText(path: readonly PropertyKey[] | undefined): string {
  return path && path.length > 0 ? `.${path.map(String).join('.')}` : '';
}

/**
 * The check of one record for the service rule: the record, or the path where it failed;
 * each item left out of a list gets a log line under `label`.
 */
export function checkWith<S extends ZodMiniType>(schema: S, label: string): (body: unknown) => Checked<output<S>> {
  return (body) => {
    dropped = [];
    const read = z.safeParse(schema, body);
    const left = dropped;
    dropped = [];
    for (const where of left) logger.log(label, `left out a malformed item at ${where}`);
    if (read.success) return { ok: true, value: read.data };
    const issue = read.error.issues[0];
    return { ok: false, path: issue ? `${pathText(issue.path).slice(1) || '(body)'}` : '(body)' };
  };
}

/** Whether a value (a saved answer) still passes the record's check. */
export function passes(schema: ZodMiniType, value: unknown): boolean {
  dropped = [];
  const ok = z.safeParse(schema, value).success;
  dropped = [];
  return ok;
}

// ---- Catalogue and enrolment (CMS) ----

export const mediaRef = z.looseObject({ url: z.string() });

const categoryBase = z.looseObject({ id: id(), name: z.string() });
export const category = z.looseObject({
  id: id(),
  name: z.string(),
  /** Present only in the category tree of the search filter, for sub-categories. */
  parent: optional(categoryBase),
});

export const benefitItem = z.looseObject({ icon_url: optText(), benefit: z.string() });
export const learningPoint = z.looseObject({ content: z.string() });
export const instructor = z.looseObject({
  avatar: optional(mediaRef),
  name: z.string(),
  title: optText(),
  description: optText(),
});
export const overviewBlock = z.looseObject({ children: listOf(z.looseObject({ text: z.string() })) });
export const moduleEntry = z.looseObject({ block_id: id(), display_name: z.string(), icon: optional(mediaRef) });

export const course = z.looseObject({
  id: id(),
  name: z.string(),
  course_thumbnail: optional(mediaRef),
  /** Search pages carry this instead of `course_thumbnail`. */
  thumbnail: optText(),
  categories: optList(category),
  rating: rating(),
  isEnrolled: flag(),
  short_description: optText(),
  benefits: optList(benefitItem),
  what_will_you_learn: optList(learningPoint),
  instructors: optList(instructor),
  overview: optList(overviewBlock),
  start_date: optText(),
  end_date: optText(),
  modules: optList(moduleEntry),
});

/** Any record whose `course` holds the course: the form in which courses travel between screens. */
export const courseEntry = z.looseObject({ course });

export const enrollment = z.looseObject({
  course,
  id: z.optional(id()),
  progress: percent(),
  is_active: flag(),
  has_certificate: flag(),
});

export const wishlistEntry = z.looseObject({ course, id: id(), is_active: flag() });

/** A page of a list: its malformed items left out. */
export function pageOf<T extends ZodMiniType>(item: T) {
  return z.looseObject({
    docs: listOf(item),
    page: z.optional(z.catch(z.optional(z.number()), undefined)),
    hasNextPage: z.catch(z.boolean(), false),
  });
}

const editorChoiceList = z.looseObject({ courses: listOf(courseEntry) });
export const editorChoice = z.looseObject({
  popular: optional(editorChoiceList),
  new: optional(editorChoiceList),
  favourite: optional(editorChoiceList),
});

export const homeCategory = z.looseObject({ category, activeIcon: optText(), inactiveIcon: optText() });
export const homeCategories = z.looseObject({ mobile: z.looseObject({ categories: listOf(homeCategory) }) });

export const banner = z.looseObject({
  is_published: z.boolean(),
  banner_url: z.string(),
  action_type: z.enum(['page', 'course', 'webpage']),
  /** A route name, a course id or a URL; "#" means no action. */
  action_link: z.string(),
});
export const banners = z.looseObject({ items: listOf(banner) });

export interface CategoryFilterNodeShape {
  category: output<typeof category>;
  subCategories: CategoryFilterNodeShape[];
}
export const categoryFilterNode: ZodMiniType<CategoryFilterNodeShape> = z.looseObject({
  category,
  get subCategories() {
    return z.catch(listOf(categoryFilterNode), []);
  },
});
export const categoryFilter = z.looseObject({ categories: listOf(categoryFilterNode) });

/** A course's number of participants: not a count is no answer. */
export const participantCount = z.looseObject({ total: z.int().check(z.nonnegative(), z.lte(MAX_COUNT)) });

export const createdWishlist = z.looseObject({ doc: wishlistEntry });

/** An answer whose body the app does not read (a removal's). */
export const anything = z.unknown();

/** A course's ratings by this user: a list of whatever the CMS keeps. */
export const reviews = z.array(z.unknown());

// ---- Course tree (LMS and CMS) ----

export interface CourseBlockShape {
  id: string;
  display_name?: string;
  children?: CourseBlockShape[];
  completion?: number;
  student_view_url?: string;
  /** Added by the player to its own copies of the units. */
  parent_id?: string;
  module_name?: string;
  [field: string]: unknown;
}
export const courseBlock: ZodMiniType<CourseBlockShape> = z.looseObject({
  id: id(),
  display_name: optText(),
  get children() {
    return optList(courseBlock);
  },
  completion: fraction(),
  student_view_url: optText(),
  parent_id: optText(),
  module_name: optText(),
});
export const courseBlocks = listOf(courseBlock);

export const outlineBlock = z.looseObject({
  id: id(),
  display_name: optText(),
  children: z.optional(z.array(z.string())),
});
export const outlineBody = z.looseObject({
  course_blocks: z.looseObject({ root: z.optional(z.string()), blocks: z.record(z.string(), outlineBlock) }),
});

// ---- Course statistics ----

export const sequentialCompletion = z.looseObject({ sequential_name: z.string(), completed: z.boolean() });
export const chapterCompletion = z.looseObject({ chapter_name: z.string(), sequentials: listOf(sequentialCompletion) });
export const chapterCompletions = listOf(chapterCompletion);

export const subsectionScore = z.looseObject({ display_name: z.string(), percent_graded: fraction() });
export const progressReport = z.looseObject({ section_scores: listOf(z.looseObject({ subsections: listOf(subsectionScore) })) });

// ---- Discussion (LMS) ----

export const thread = z.looseObject({
  id: id(),
  title: z.string(),
  author: optText(),
  created_at: optText(),
  comment_count: count(),
  rendered_body: z.string(),
  /** The LMS's mark of a staff member's post ("Staff"), or null. */
  author_label: optText(),
  /** When the thread was last written to (its newest comment or reply). */
  last_activity_at: optText(),
});

export const comment = z.looseObject({
  id: id(),
  author: optText(),
  created_at: optText(),
  rendered_body: z.string(),
  /** The text as written, which finds a comment whose posting answer was lost. */
  raw_body: optText(),
  child_count: count(),
  /** The LMS's mark of a staff member's post ("Staff"), or null. */
  author_label: optText(),
});

export function discussionListOf<T extends ZodMiniType>(item: T) {
  return z.looseObject({ results: listOf(item) });
}

// ---- Analytics (CMS) ----

export const teachingLocation = z.looseObject({
  /** Text, or a list of texts. */
  classes: z.union([z.string(), z.array(z.string())]),
  schoolCode: z.string(),
});
export const teacherStatus = z.looseObject({ status: flag(), locations: optList(teachingLocation) });

export const studentSummary = z.looseObject({
  avg_course_score: percent(),
  avg_final_score: percent(),
  total_courses: count(),
  total_passed_courses: count(),
});

export const studentCourseProgress = z.looseObject({
  course_id: id(),
  course_name: z.string(),
  enrolled_at: optText(),
  completion: percent(),
  grade: percent(),
  passed_at: z.optional(z.catch(z.optional(z.nullable(z.string())), undefined)),
});
export const studentCourses = listOf(studentCourseProgress);

export const teacherSummary = z.looseObject({
  avg_completion_rate: percent(),
  avg_enrollment: count(),
  total_courses: count(),
  total_student: count(),
});

export const rosterCourse = z.looseObject({ course_name: z.string(), enrolled: z.boolean() });
export const rosterStudent = z.looseObject({
  user_id: z.catch(z.union([z.number(), z.string()]), 0),
  name: z.string(),
  schoolName: optText(),
  className: optText(),
  courses: z.catch(listOf(rosterCourse), []),
});
export const roster = listOf(rosterStudent);

export const taughtCourse = z.looseObject({
  course_id: id(),
  course_name: z.string(),
  total_enrollment: count(),
  avg_completion_rate: percent(),
  total_passed: count(),
  avg_passed_score: percent(),
  avg_days_to_passed: days(),
});
export const taughtCourses = listOf(taughtCourse);

const analyticUnit = z.looseObject({ key: z.string(), name: z.string() });
const analyticSection = z.looseObject({ key: z.string(), name: z.string(), children: listOf(analyticUnit) });
const analyticChapter = z.looseObject({ name: z.string(), children: listOf(analyticSection) });
const analyticEnrollment = z.looseObject({
  name: z.string(),
  className: z.catch(z.string(), ''),
  completion_map: z.catch(z.record(z.string(), z.boolean()), {}),
});
export const moduleAnalytic = z.looseObject({ chapters: listOf(analyticChapter), enrollments: listOf(analyticEnrollment) });

// ---- What the saved copy holds, by the first part of a query's key ----

const pages = <T extends ZodMiniType>(page: T) => looseObject({ pages: array(page), pageParams: array(unknown()) });
const askedPage = <T extends ZodMiniType>(item: T) => z.looseObject({ docs: listOf(item), hasNextPage: z.catch(z.boolean(), false) });

/**
 * The check of each kind of saved answer, in the form the cache keeps it. An entry that
 * fails is dropped at start; one that passes is kept as read (malformed items left out).
 */
export const savedAnswers: Record<string, ZodMiniType> = {
  'home-banners': listOf(banner),
  'home-categories': listOf(homeCategory),
  'home-courses': editorChoice,
  course,
  'course-related': pageOf(course),
  'course-participants': z.int().check(z.nonnegative(), z.lte(MAX_COUNT)),
  'course-modules': courseBlocks,
  'course-completion': chapterCompletions,
  'course-summary': progressReport,
  wishlist: pages(pageOf(wishlistEntry)),
  'wishlist-entry': z.nullable(wishlistEntry),
  enrollments: pages(askedPage(enrollment)),
  'search-tree': listOf(categoryFilterNode),
  'thread-comment-pages': pages(looseObject({ results: listOf(comment) })),
  'comment-reply-pages': pages(looseObject({ results: listOf(comment) })),
  'course-thread-pages': pages(looseObject({ results: listOf(thread) })),
  'module-analytic': moduleAnalytic,
};

/** A saved answer as read again: its data (checked where its kind has a check), or undefined to drop it. */
export function savedAnswer(key: readonly unknown[], data: unknown): { data: unknown } | undefined {
  const schema = typeof key[0] === 'string' && Object.hasOwn(savedAnswers, key[0]) ? savedAnswers[key[0]] : undefined;
  if (!schema) return { data };
  dropped = [];
  const read = z.safeParse(schema, data);
  dropped = [];
  return read.success ? { data: read.data } : undefined;
}

// ---- Account (LMS) and profile (CMS) ----

export const account = z.looseObject({
  name: optText(),
  username: z.string(),
  email: optText(),
  profile_image: optional(z.looseObject({ image_url_full: optText() })),
});

export const tokens = z.looseObject({ access_token: z.string().check(z.minLength(1)), refresh_token: z.string() });

export const profileUpdateReply = z.looseObject({ name: z.string(), avatar: optText() });

const choice = <T extends readonly [string, ...string[]]>(values: T) => z.optional(z.catch(z.optional(z.nullable(z.enum(values))), undefined));

/** A birth date as the CMS writes it (YYYY-MM-DD, maybe with a time): an impossible one reads as absent. */
function birthDate(v: unknown): string | null | undefined {
  if (v === null) return null;
  if (typeof v !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(v.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return undefined;
  return v;
}

export const personalDataRecord = z.looseObject({
  id: id(),
  phoneNumber: z.optional(z.catch(z.optional(z.nullable(z.union([z.number(), z.string()]))), undefined)),
  domicileCity: optText(),
  dateOfBirth: z.optional(z.pipe(z.unknown(), z.transform(birthDate))),
  gender: choice(['male', 'female', ''] as const),
  level: choice(['tk', 'sd', 'smp', 'sma', ''] as const),
  schoolAt: optText(),
  provinceOrigin: optText(),
  cityOrigin: optText(),
});

export const ssoList = z.looseObject({ active: listOf(z.looseObject({ name: z.string() })) });
export const ssoProviderStatus = z.looseObject({ connected: z.boolean(), disconnect_url: z.string() });
export const ssoStatuses = listOf(ssoProviderStatus);

export const passwordResetReply = z.looseObject({ reset_status: flag() });

