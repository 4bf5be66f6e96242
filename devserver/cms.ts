/*
 * Maps request paths to synchronous handlers, each taking a request context and returning an
 * `Answer`; the route table at the end ties them together. Handlers read and change `ctx.state`
 * directly, so what one request writes the next one sees. Those that need a login test `ctx.user`
 * before anything else and answer 401 without it. The enrolment and wishlist lists take one path:
 * narrow to the user's own records, apply the query's `where`, sort, then cut a page and expand
 * just the records on it. Teacher reports first pass a guard that returns either the user or a
 * finished error answer, and the caller has to tell the two apart.
 */
import { randomBytes } from 'node:crypto';
import { decodeId, field, file, isForm, json, liveToken, text, type Answer, type Ctx, type Route } from './http';
import { QueryError, matches, pagedDocs, pagingOf, pagingOfQuery, parseWhere, type FieldKind, type Value, type Where } from './query';
import { bannerRecords, categoryRecord, categoryTree, courseRecord, homeCategories, mediaUrl, moduleTree, participants, searchRecord, sectionDone } from './records';
import { categoryById } from './state';
import { editorChoice } from './seed/home';
import { courseId } from './seed/courses';
import { rosterOnly, schools } from './seed/people';
import { allUnits, teacherCourses, teacherLocations, type Course, type Enrollment, type User } from './state';

// The CMS side: catalogue, enrolments, wishlist, search, home globals, profile and analytics.

const DAY = 86_400_000;

/**
 * Resolves the Authorization header to a user. A missing header becomes an empty string and fails
 * the pattern, and an inactive user gives undefined even with a live token, so deactivating an
 * account takes effect on its next request.
 */
export function cmsUser(ctx: Ctx): User | undefined {
  const m = /^LMSToken\s+(\S+)$/.exec(String(ctx.req.headers.authorization ?? ''));
  // A client that interpolates a null token into the header sends the word `null`; it counts as no
  // token at all.
  if (!m || m[1] === 'null') return undefined;
  const t = liveToken(ctx, m[1]);
  const u = t && ctx.state.users.find((x) => x.id === t.user);
  return u?.active ? u : undefined;
}

const unauthorized = (): Answer => json(401, { errors: [{ message: 'Anda tidak diizinkan melakukan tindakan ini.' }] });
const notFound = (): Answer => json(404, { errors: [{ message: 'Data tidak ditemukan.' }] });
/**
 * With a `field` the error also carries a `data` entry naming the input at fault; without one the
 * `data` key is absent rather than empty.
 */
const badRequest = (message: string, field?: string): Answer => json(400, { errors: [{ name: 'ValidationError', message, ...(field ? { data: [{ field, message }] } : {}) }] });
/**
 * Twelve random bytes give 24 hex digits. Nothing checks for a clash with existing ids; uniqueness
 * rests on the randomness.
 */
const newId = () => randomBytes(12).toString('hex');

/**
 * The raw path segment must go through `decodeId` before it can equal a stored id. Unknown ids
 * give undefined, which the callers turn into a 404.
 */
function courseOf(ctx: Ctx, raw: string): Course | undefined {
  const id = decodeId(raw);
  return ctx.state.courses.find((c) => c.id === id);
}

/**
 * A missing or non-numeric depth counts as 2, while an empty `depth=` becomes 0 because
 * `Number('')` is 0. The record writers here only test for 1 or more, so 1 and 2 give the same
 * result.
 */
function depthOf(ctx: Ctx): number {
  const d = Number(ctx.query.get('depth') ?? '2');
  return Number.isFinite(d) ? d : 2;
}

// depth ≥ 1 fills the course in, as the CMS populates relations.
function enrollmentRecord(ctx: Ctx, e: Enrollment, depth: number) {
  // The assertion relies on every enrolment pointing at a course in the state. `enroll` keeps this
  // by storing only ids it has just found; code that removes courses would have to remove their
  // enrolments too.
  const c = ctx.state.courses.find((x) => x.id === e.course)!;
  // `updatedAt` is filled from `createdAt`, so reactivating an enrolment or changing its progress
  // does not move it.
  return {
    id: e.id,
    user: depth >= 1 ? { id: e.user } : e.user,
    course: depth >= 1 ? courseRecord(ctx, c) : c.id,
    progress: e.progress,
    is_active: e.is_active,
    has_certificate: e.has_certificate,
    createdAt: e.createdAt,
    updatedAt: e.createdAt,
  };
}

/**
 * Unlike in an enrolment record, `user` stays a bare id at every depth; only the course is
 * expanded.
 */
function wishlistRecord(ctx: Ctx, w: (typeof ctx.state.wishlist)[number], depth: number) {
  const c = ctx.state.courses.find((x) => x.id === w.course)!;
  return { id: w.id, user: w.user, course: depth >= 1 ? courseRecord(ctx, c) : c.id, is_active: w.is_active, createdAt: w.createdAt, updatedAt: w.createdAt };
}

/**
 * Paths a `where` may name, with the kind their values are compared as. Each key needs a matching
 * case in the getter of `enrollmentList`, which has to return that kind: a number for `number`,
 * milliseconds for `date`.
 */
const ENROLLMENT_FIELDS: Record<string, FieldKind> = {
  id: 'text',
  is_active: 'boolean',
  has_certificate: 'boolean',
  progress: 'number',
  createdAt: 'date',
  'course.id': 'text',
  'course.name': 'text',
  'course.start_date': 'date',
  'course.end_date': 'date',
  course: 'text',
};

/** The records of `list` that the request's `where` selects, or the 400 answer of a filter the CMS refuses. */
function selected<T>(ctx: Ctx, list: T[], fields: Record<string, FieldKind>, get: (record: T, path: string) => Value): T[] | Answer {
  let where: Where;
  try {
    where = parseWhere(ctx.query);
    // `filter` runs at once, so a `QueryError` thrown while matching a record is caught here just
    // like one from parsing. On an empty list `matches` is not called, and only the parser can
    // refuse the filter.
    return list.filter((r) => matches(where, fields, (p) => get(r, p)));
  } catch (e) {
    // Only a refused filter is the client's error; anything else is a fault of the server and
    // travels on.
    if (e instanceof QueryError) return badRequest(e.message);
    throw e;
  }
}

/** A GET list answer: the page the query asks for (`limit`, `page`), each record written by `write`. */
function listAnswer<T>(ctx: Ctx, hits: T[], write: (record: T) => unknown): Answer {
  const { limit, page } = pagingOfQuery(ctx.query);
  const paged = pagedDocs(hits, page, limit);
  // `write` runs on the page's records alone, so costly course expansion is not spent on hits
  // outside it. The spread has to come first, or the unwritten `docs` would replace the written
  // ones.
  return json(200, { ...paged, docs: paged.docs.map(write) });
}

const enrollmentList = (ctx: Ctx): Answer => {
  if (!ctx.user) return unauthorized();
  const user = ctx.user;
  // Narrowing to the user's records before the filter means no `where` can reach another user's
  // enrolments. Inactive ones stay in; leaving them out is up to the query.
  const mine = ctx.state.enrollments.filter((e) => e.user === user.id);
  const hits = selected(ctx, mine, ENROLLMENT_FIELDS, (e, p) => {
    const c = ctx.state.courses.find((x) => x.id === e.course)!;
    switch (p) {
      case 'id': return e.id;
      case 'is_active': return e.is_active;
      case 'has_certificate': return e.has_certificate;
      // Converted because the field is declared as a number; the date cases below turn into
      // milliseconds for the same reason.
      case 'progress': return Number(e.progress);
      case 'createdAt': return Date.parse(e.createdAt);
      case 'course':
      case 'course.id': return c.id;
      case 'course.name': return c.row.name;
      case 'course.start_date': return Date.parse(c.start);
      case 'course.end_date': return Date.parse(c.end);
      default: return undefined;
    }
  });
  // `selected` returns either records or a ready 400 answer; being an array is what tells them
  // apart.
  if (!Array.isArray(hits)) return hits;
  // Newest first, since ISO timestamps of one format sort as text in time order. The id settles
  // ties, which keeps pages stable between requests. Sorting in place is harmless, as `filter`
  // made a fresh array.
  hits.sort((a, b) => b.createdAt.localeCompare(a.createdAt) || a.id.localeCompare(b.id));
  const depth = depthOf(ctx);
  return listAnswer(ctx, hits, (e) => enrollmentRecord(ctx, e, depth));
};

/**
 * Keeps at most one enrolment per user and course: an active one is refused, an inactive one is
 * switched on again, and a record is created only when there is none.
 */
const enroll = (ctx: Ctx): Answer => {
  if (!ctx.user) return unauthorized();
  const user = ctx.user;
  const c = ctx.state.courses.find((x) => x.id === text(ctx, 'course'));
  if (!c) return badRequest('Kursus tidak ditemukan.', 'course');
  const existing = ctx.state.enrollments.find((e) => e.user === user.id && e.course === c.id);
  if (existing?.is_active) return badRequest('Kamu sudah terdaftar di kelas ini.', 'course');
  let e = existing;
  // Reactivation keeps the old progress, grade, completed units and `createdAt`. A student who
  // left at 40 percent resumes at 40.
  if (e) e.is_active = true;
  else {
    e = { id: newId(), user: user.id, course: c.id, progress: 0, is_active: true, has_certificate: false, grade: 0, completed: new Set(), createdAt: new Date().toISOString(), passedAt: null };
    ctx.state.enrollments.push(e);
  }
  // Status 201 covers a reactivated enrolment as well as a new one. Depth 0 sends user and course
  // as plain ids.
  return json(201, { message: 'Berhasil mendaftar kelas.', doc: enrollmentRecord(ctx, e, 0) });
};

/**
 * Needs no login, like the course detail and related courses below; an unknown course gives 404
 * rather than a total of 0.
 */
const participantCount = (ctx: Ctx): Answer => {
  const c = courseOf(ctx, ctx.match[1]);
  return c ? json(200, { total: participants(ctx.state, c.id) }) : notFound();
};

const courseDetail = (ctx: Ctx): Answer => {
  const c = courseOf(ctx, ctx.match[1]);
  return c ? json(200, courseRecord(ctx, c)) : notFound();
};

const relatedCourses = (ctx: Ctx): Answer => {
  const c = courseOf(ctx, ctx.match[1]);
  if (!c) return notFound();
  // Courses are related through their topmost categories, not the exact ones. If x and y both sit
  // under a, a course filed in x is related to one filed in y. A course without categories has an
  // empty set and so no related courses.
  const tops = new Set(c.row.categories.map((id) => topOf(id)));
  const related = ctx.state.courses.filter((x) => x.id !== c.id && x.row.categories.some((id) => tops.has(topOf(id))));
  return listAnswer(ctx, related, (x) => courseRecord(ctx, x));
};

/**
 * Climbs the parent links to the root. An id that is unknown, or whose chain leads to an unknown
 * parent, comes back unchanged, so it still equals itself when compared. The links must not form a
 * cycle, or the loop would never end.
 */
function topOf(id: string): string {
  let c = categoryById.get(id);
  while (c?.parent) c = categoryById.get(c.parent);
  return c?.id ?? id;
}

/**
 * True when `id` is one of the course's categories or an ancestor of one. Filtering by a parent
 * therefore finds courses filed only under its children, but filtering by a child does not find
 * those filed only under the parent.
 */
function inCategory(course: Course, id: string): boolean {
  return course.row.categories.some((cid) => {
    for (let c = categoryById.get(cid); c; c = c.parent ? categoryById.get(c.parent) : undefined) if (c.id === id) return true;
    return false;
  });
}

const myRating = (ctx: Ctx): Answer => {
  const c = courseOf(ctx, ctx.match[1]);
  if (!c) return notFound();
  const user = ctx.user;
  // A guest gets an empty list instead of a 401, so a course page can ask for the rating without a
  // login.
  if (!user) return json(200, []);
  // The ids are made from the position in this filtered list, starting at `rating-1`. They tell
  // ratings apart within one answer only and are no key for finding a rating in the state.
  return json(200, ctx.state.ratings.filter((r) => r.user === user.id && r.course === c.id).map((r, i) => ({ id: `rating-${i + 1}`, course: c.id, user: user.id, rating: r.rating, review: r.review })));
};

const modules = (ctx: Ctx): Answer => {
  const c = courseOf(ctx, ctx.match[1]);
  if (!c) return notFound();
  const user = ctx.user;
  // Guests and users who never enrolled get the module tree as well, built with an undefined
  // enrolment. The lookup does not look at `is_active`, so an inactive enrolment is passed on too.
  const e = user ? ctx.state.enrollments.find((x) => x.user === user.id && x.course === c.id) : undefined;
  return json(200, moduleTree(ctx, c, e));
};

const editorChoiceGlobal = (ctx: Ctx): Answer => {
  // Every code in the seed lists must lead, through `courseId`, to a course in the state, as the
  // assertion takes for granted. The index in the id keeps entries distinct even if a code is
  // listed twice.
  const list = (codes: string[]) => ({
    courses: codes.map((code, i) => ({ id: `ec-${code}-${i}`, course: courseRecord(ctx, ctx.state.courses.find((c) => c.id === courseId(code))!) })),
  });
  return json(200, { id: 'courseEditorChoice', popular: list(editorChoice.popular), new: list(editorChoice.new), favourite: list(editorChoice.favourite), globalType: 'courseEditorChoice' });
};

/**
 * Filterable wishlist paths. As with enrolments, a new key also needs a case in the getter of
 * `wishlistList`.
 */
const WISHLIST_FIELDS: Record<string, FieldKind> = {
  id: 'text',
  is_active: 'boolean',
  createdAt: 'date',
  course: 'text',
  'course.id': 'text',
  'course.name': 'text',
};

const wishlistList = (ctx: Ctx): Answer => {
  if (!ctx.user) return unauthorized();
  const user = ctx.user;
  const mine = ctx.state.wishlist.filter((w) => w.user === user.id);
  const hits = selected(ctx, mine, WISHLIST_FIELDS, (w, p) => {
    switch (p) {
      case 'id': return w.id;
      case 'is_active': return w.is_active;
      case 'createdAt': return Date.parse(w.createdAt);
      case 'course':
      case 'course.id': return w.course;
      // The course is looked up only when the filter names it, and a missing one yields undefined
      // instead of throwing.
      case 'course.name': return ctx.state.courses.find((x) => x.id === w.course)?.row.name;
      default: return undefined;
    }
  });
  if (!Array.isArray(hits)) return hits;
  // Newest first; entries of the same moment in a fixed order, so pages never overlap.
  hits.sort((a, b) => b.createdAt.localeCompare(a.createdAt) || a.id.localeCompare(b.id));
  const depth = depthOf(ctx);
  return listAnswer(ctx, hits, (w) => wishlistRecord(ctx, w, depth));
};

const wishlistCreate = (ctx: Ctx): Answer => {
  if (!ctx.user) return unauthorized();
  const user = ctx.user;
  const c = ctx.state.courses.find((x) => x.id === text(ctx, 'course'));
  if (!c) return badRequest('Kursus tidak ditemukan.', 'course');
  // The duplicate test ignores `is_active`, so an inactive entry also blocks a second one for the
  // same course.
  if (ctx.state.wishlist.some((w) => w.user === user.id && w.course === c.id)) return badRequest('Kursus ini sudah ada di wishlist kamu.', 'course');
  // Only the boolean `false` creates an inactive entry. A missing field, or any other value such
  // as the string `false`, makes it active.
  const w = { id: newId(), user: user.id, course: c.id, is_active: field(ctx, 'is_active') !== false, createdAt: new Date().toISOString() };
  ctx.state.wishlist.push(w);
  // Depth 1 returns the expanded course, where `enroll` answers with ids.
  return json(201, { message: 'Berhasil ditambahkan ke wishlist.', doc: wishlistRecord(ctx, w, 1) });
};

const wishlistDelete = (ctx: Ctx): Answer => {
  if (!ctx.user) return unauthorized();
  const user = ctx.user;
  const id = decodeId(ctx.match[1]);
  // Matching on the owner as well makes another user's entry look the same as a missing one: both
  // give 404.
  const i = ctx.state.wishlist.findIndex((w) => w.id === id && w.user === user.id);
  if (i < 0) return notFound();
  const [w] = ctx.state.wishlist.splice(i, 1);
  return json(200, { id: w.id, message: 'Berhasil dihapus dari wishlist.', doc: wishlistRecord(ctx, w, 0) });
};

/**
 * The accepted `sortBy` values. Each has its own sorting branch in `search`; a value added here
 * alone would be accepted but leave the list in state order.
 */
const SORTS = ['latest', 'most_popular', 'longest'];

/**
 * Takes its filters from a JSON body. The category, subcategory and text conditions must all hold,
 * and one that is missing or empty drops out.
 */
const search = (ctx: Ctx): Answer => {
  // A form, a missing body or a bare value counts as an empty object, so the search runs with its
  // defaults instead of failing.
  const b = ctx.body && typeof ctx.body === 'object' && !isForm(ctx.body) ? (ctx.body as Record<string, unknown>) : {};
  const page = Number(b.page ?? 1);
  // Numeric strings pass, so `"2"` means page 2, and null or a missing page means 1. Values such
  // as 0, 1.5 or `"x"` are refused.
  if (!Number.isInteger(page) || page < 1) return badRequest('page harus bilangan bulat mulai dari 1.', 'page');
  const { limit } = pagingOf(b.limit, page);
  const sortBy = b.sortBy === undefined ? 'latest' : String(b.sortBy);
  if (!SORTS.includes(sortBy)) return badRequest(`sortBy tidak dikenal: ${sortBy}`, 'sortBy');
  const q = typeof b.q === 'string' ? b.q.trim().toLowerCase() : '';
  const category = typeof b.category === 'string' && b.category ? b.category : undefined;
  const sub = typeof b.subCategory === 'string' && b.subCategory ? b.subCategory : undefined;
  // The text is looked for in the name, the short description and the names of the course's own
  // categories; parent category names are not searched.
  let list = ctx.state.courses.filter(
    (c) =>
      (!category || inCategory(c, category)) &&
      (!sub || inCategory(c, sub)) &&
      (!q || c.row.name.toLowerCase().includes(q) || c.row.short.toLowerCase().includes(q) || c.row.categories.some((id) => categoryRecord(id).name.toLowerCase().includes(q))),
  );
  if (sortBy === 'latest') list = [...list].sort((a, b2) => b2.createdAt.localeCompare(a.createdAt));
  // Popularity is the participant count, with the rating settling ties: at 12 participants each, a
  // course rated 4.8 comes before one rated 4.5.
  if (sortBy === 'most_popular') list = [...list].sort((a, b2) => participants(ctx.state, b2.id) - participants(ctx.state, a.id) || b2.row.rating - a.row.rating);
  if (sortBy === 'longest') list = [...list].sort((a, b2) => b2.row.hours - a.row.hours);
  const docs = pagedDocs(list, page, limit);
  return json(200, { ...docs, docs: docs.docs.map((c) => searchRecord(ctx, c)) });
};

const categoryFilter = (): Answer => json(200, { id: 'categoryFilterChoice', categories: categoryTree(), globalType: 'categoryFilterChoice' });
const homeCategoryGlobal = (ctx: Ctx): Answer => json(200, { id: 'categoryEditorChoice', mobile: { categories: homeCategories(ctx) }, globalType: 'categoryEditorChoice' });
const bannersGlobal = (ctx: Ctx): Answer => json(200, { id: 'mobileBanners', items: bannerRecords(ctx), globalType: 'mobileBanners' });

// Profile: the picture arrives as a file part or as the address of the current picture.
const updateProfile = (ctx: Ctx): Answer => {
  if (!ctx.user) return unauthorized();
  const u = ctx.user;
  const name = text(ctx, 'name');
  // A missing name leaves the current one alone, while a blank one is refused.
  if (name !== undefined) {
    if (name.trim() === '') return badRequest('Nama tidak boleh kosong.', 'name');
    u.name = name.trim();
  }
  const upload = file(ctx, 'avatar');
  if (upload) {
    if (!/^image\/(png|jpe?g|gif|webp|heic)$/.test(upload.mimetype)) return badRequest('Foto harus berupa gambar.', 'avatar');
    // The file extension comes from the MIME subtype, with `image/jpeg` shortened to `jpg`.
    const ext = upload.mimetype.split('/')[1].replace('jpeg', 'jpg');
    // The random part gives every upload a new address, so a picture cached under the previous one
    // is not shown in its place.
    const key = `${u.username}-${newId().slice(0, 8)}.${ext}`;
    ctx.state.uploads.set(key, { data: upload.data, mimetype: upload.mimetype });
    // Stored without an origin; the answer below passes it through `mediaUrl` together with the
    // CMS origin.
    u.avatar = `/media/uploads/${key}`;
  } else {
    const addr = text(ctx, 'avatar');
    // Only absolute http or https addresses are taken over. Anything else, including a missing
    // field, keeps the current picture without an error.
    if (addr && /^https?:\/\/\S+$/.test(addr)) u.avatar = addr;
  }
  return json(200, { message: 'Profil berhasil diperbarui.', id: u.id, username: u.username, email: u.email, name: u.name, avatar: mediaUrl(ctx.cmsOrigin, u.avatar) });
};

const personalDataList = (ctx: Ctx): Answer => {
  if (!ctx.user) return unauthorized();
  const user = ctx.user;
  // The timestamps are constants added to the answer, not part of the stored record. The copy lets
  // `user` be wrapped in an object without touching the state.
  const docs = ctx.state.personalData.filter((p) => p.user === user.id).map((p) => ({ ...p, user: { id: p.user }, createdAt: '2024-07-15T08:00:00.000Z', updatedAt: '2024-07-15T08:00:00.000Z' }));
  return listAnswer(ctx, docs, (d) => d);
};

/**
 * The only body fields an update reads. Because `id` and `user` are not among them, a request
 * cannot move a record to another owner. Each name serves as both the body key and the record key.
 */
const PD_FIELDS = ['phoneNumber', 'domicileCity', 'dateOfBirth', 'gender', 'level', 'schoolAt', 'provinceOrigin', 'cityOrigin'] as const;

const personalDataUpdate = (ctx: Ctx): Answer => {
  if (!ctx.user) return unauthorized();
  const user = ctx.user;
  const id = decodeId(ctx.match[1]);
  const rec = ctx.state.personalData.find((p) => p.id === id);
  if (!rec) return notFound();
  if (rec.user !== user.id) return json(403, { errors: [{ message: 'Anda tidak diizinkan mengubah data ini.' }] });
  // Changes gather in a copy, so a refused field leaves the stored record untouched even when
  // earlier fields were valid.
  const next = { ...rec };
  for (const f of PD_FIELDS) {
    const v = text(ctx, f);
    // An absent field keeps its value. An empty string is different: it passes the gender and
    // level checks and overwrites what was stored.
    if (v === undefined) continue;
    if (f === 'gender' && v !== '' && !['male', 'female'].includes(v)) return badRequest('Jenis kelamin tidak valid.', f);
    if (f === 'level' && v !== '' && !['tk', 'sd', 'smp', 'sma'].includes(v)) return badRequest('Jenjang pendidikan tidak valid.', f);
    // An empty date clears the value to null. Otherwise only the first ten characters count,
    // stored as midnight UTC: `2010-05-03T18:30` becomes `2010-05-03T00:00:00.000Z`, whatever the
    // server's time zone.
    if (f === 'dateOfBirth') {
      if (v === '') next.dateOfBirth = null;
      else if (!/^\d{4}-\d{2}-\d{2}/.test(v) || Number.isNaN(Date.parse(v))) return badRequest('Tanggal lahir harus berformat YYYY-MM-DD.', f);
      else next.dateOfBirth = new Date(`${v.slice(0, 10)}T00:00:00.000Z`).toISOString();
      // Skips the general assignment below, which would replace the normalised date with the raw
      // text.
      continue;
    }
    (next as Record<string, unknown>)[f] = v;
  }
  // Copies into the existing object instead of replacing it, so the array in the state keeps
  // pointing at the same record.
  Object.assign(rec, next);
  return json(200, { message: 'Data pribadi berhasil diperbarui.', doc: { ...rec, user: { id: rec.user } } });
};

// Analytics, computed from the enrolments.
const round1 = (n: number) => Math.round(n * 10) / 10;
/**
 * An empty list averages to 0 instead of NaN. Otherwise the result has one decimal: 50, 75 and 75
 * give 66.7.
 */
const avg = (xs: number[]) => (xs.length ? round1(xs.reduce((a, b) => a + b, 0) / xs.length) : 0);
/**
 * A certificate counts as passed even when the progress is below 100.
 */
const passed = (e: Enrollment) => e.has_certificate || Number(e.progress) >= 100;

/**
 * Being no teacher is a normal answer here, status false with an empty list; only guests get an
 * error.
 */
const isTeacher = (ctx: Ctx): Answer => {
  if (!ctx.user) return unauthorized();
  const locations = teacherLocations[ctx.user.id] ?? [];
  return json(200, { status: locations.length > 0, locations });
};

const studentSummary = (ctx: Ctx): Answer => {
  if (!ctx.user) return unauthorized();
  const user = ctx.user;
  const mine = ctx.state.enrollments.filter((e) => e.user === user.id && e.is_active);
  // The course score averages all active enrolments, the final score only the passed ones. With
  // grades of 80 passed and 50 still running, they are 65 and 80.
  return json(200, {
    avg_course_score: avg(mine.map((e) => e.grade)),
    avg_final_score: avg(mine.filter(passed).map((e) => e.grade)),
    total_courses: mine.length,
    total_passed_courses: mine.filter(passed).length,
  });
};

const studentCourses = (ctx: Ctx): Answer => {
  if (!ctx.user) return unauthorized();
  const user = ctx.user;
  return json(
    200,
    ctx.state.enrollments
      .filter((e) => e.user === user.id && e.is_active)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((e) => {
        const c = ctx.state.courses.find((x) => x.id === e.course)!;
        // `passed_at` is an empty string for a course not yet passed. One that counts as passed
        // but has no recorded time falls back to the enrolment time.
        return { course_id: c.id, course_name: c.row.name, enrolled_at: e.createdAt, completion: round1(Number(e.progress)), grade: e.grade, passed_at: passed(e) ? (e.passedAt ?? e.createdAt) : '' };
      }),
  );
};

/**
 * Returns the user, or the 401 or 403 answer to send instead. Callers test for `username` to tell
 * them apart, so an `Answer` must never gain a key of that name.
 */
function teacherOnly(ctx: Ctx): User | Answer {
  if (!ctx.user) return unauthorized();
  if (!(teacherLocations[ctx.user.id] ?? []).length) return json(403, { errors: [{ message: 'Hanya untuk guru.' }] });
  return ctx.user;
}

function taughtStats(ctx: Ctx, teacher: User, c: Course) {
  // The teacher's own enrolment is left out, so trying out a course does not alter its figures.
  const es = ctx.state.enrollments.filter((e) => e.course === c.id && e.user !== teacher.id && e.is_active);
  const done = es.filter(passed);
  // The days to pass run from enrolment to `passedAt`, in fractions of a day. A passed enrolment
  // without that time counts as 0 days, so one of 3 days and one without average 1.5.
  return {
    course_id: c.id,
    course_name: c.row.name,
    total_enrollment: es.length,
    avg_completion_rate: avg(es.map((e) => Number(e.progress))),
    total_passed: done.length,
    avg_passed_score: avg(done.map((e) => e.grade)),
    avg_days_to_passed: avg(done.map((e) => (Date.parse(e.passedAt ?? e.createdAt) - Date.parse(e.createdAt)) / DAY)),
  };
}

const teacherSummary = (ctx: Ctx): Answer => {
  const t = teacherOnly(ctx);
  if (!('username' in t)) return t;
  const stats = teacherCourses(ctx.state, t).map((c) => taughtStats(ctx, t, c));
  // The set counts a student who takes several of the teacher's courses once.
  const students = new Set(ctx.state.enrollments.filter((e) => e.user !== t.id && stats.some((s) => s.course_id === e.course)).map((e) => e.user));
  // These are averages of per-course figures, so each course weighs the same whatever its size. A
  // course with one student at 100 and another with nine at 0 give a completion rate of 50, not
  // 10.
  return json(200, {
    avg_completion_rate: avg(stats.map((s) => s.avg_completion_rate)),
    avg_enrollment: avg(stats.map((s) => s.total_enrollment)),
    total_courses: stats.length,
    total_student: students.size,
  });
};

const teacherCourseList = (ctx: Ctx): Answer => {
  const t = teacherOnly(ctx);
  if (!('username' in t)) return t;
  return json(200, teacherCourses(ctx.state, t).map((c) => taughtStats(ctx, t, c)));
};

const myStudents = (ctx: Ctx): Answer => {
  const t = teacherOnly(ctx);
  if (!('username' in t)) return t;
  const code = ctx.query.get('schoolCode') ?? '';
  // Blank entries drop out, so `7A, 7B,` gives two classes.
  const classes = (ctx.query.get('classes') ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  const location = (teacherLocations[t.id] ?? []).find((l) => l.schoolCode === code);
  // Missing parameters are reported before the school is judged; otherwise an empty school code
  // would end in the 403 below.
  if (!code || classes.length === 0) return badRequest('classes dan schoolCode wajib diisi.');
  // A teacher only sees the classes it teaches.
  if (!location) return json(403, { errors: [{ message: 'Sekolah ini bukan tempat Anda mengajar.' }] });
  // Classes the teacher does not have at this school are dropped without an error. If none remain,
  // the answer is an empty list.
  const allowed = classes.filter((k) => location.classes.includes(k));
  const taught = teacherCourses(ctx.state, t);
  // Lists every taught course for each student, with `enrolled` true only for an active enrolment.
  const coursesOf = (userId: number) => taught.map((c) => ({ course_id: c.id, course_name: c.row.name, enrolled: ctx.state.enrollments.some((e) => e.user === userId && e.course === c.id && e.is_active) }));
  const withAccount = ctx.state.users
    .filter((u) => u.school === code && u.className && allowed.includes(u.className))
    .map((u) => ({ user_id: u.id, name: u.name, username: u.username, schoolCode: code, schoolName: schools[code], className: u.className ?? '', courses: coursesOf(u.id) }));
  // Pupils on the roster without an account get user id 0 and no username. Looking up courses with
  // -1 marks each as not enrolled, which holds as long as no enrolment uses that id.
  const without = rosterOnly
    .filter((r) => r.school === code && allowed.includes(r.className))
    .map((r) => ({ user_id: 0, name: r.name, username: '', schoolCode: code, schoolName: schools[code], className: r.className, courses: coursesOf(-1) }));
  return json(200, [...withAccount, ...without].sort((a, b) => a.className.localeCompare(b.className) || a.name.localeCompare(b.name)));
};

const teacherCourseAnalytic = (ctx: Ctx): Answer => {
  const t = teacherOnly(ctx);
  if (!('username' in t)) return t;
  const c = courseOf(ctx, ctx.match[1]);
  if (!c) return notFound();
  // `includes` compares by identity, so `teacherCourses` has to return the course objects of the
  // state itself, not copies.
  if (!teacherCourses(ctx.state, t).includes(c)) return json(403, { errors: [{ message: 'Anda tidak mengajar kursus ini.' }] });
  const chapters = c.modules.map((m) => ({ key: m.id, name: m.display_name, children: m.sections.map((s) => ({ key: s.id, name: s.display_name, children: s.units.map((u) => ({ key: u.id, name: u.display_name })) })) }));
  const enrollments = ctx.state.enrollments
    .filter((e) => e.course === c.id && e.user !== t.id && e.is_active)
    .map((e) => {
      const u = ctx.state.users.find((x) => x.id === e.user)!;
      // One flat map holds both section and unit ids, matching the `key` values at the two lower
      // levels of `chapters`. Chapters themselves get no entry.
      const map: Record<string, boolean> = {};
      for (const m of c.modules)
        for (const s of m.sections) {
          map[s.id] = sectionDone(e, s.units);
          for (const unit of s.units) map[unit.id] = e.completed.has(unit.id);
        }
      return { user_id: u.id, name: u.name, username: u.username, className: u.className ?? '', schoolName: u.school ? schools[u.school] : '', progress: Number(e.progress), completion_map: map };
    });
  return json(200, { course_id: c.id, course_name: c.row.name, chapters, enrollments });
};

const courseCompletion = (ctx: Ctx): Answer => {
  if (!ctx.user) return unauthorized();
  const user = ctx.user;
  const c = courseOf(ctx, ctx.match[1]);
  if (!c) return notFound();
  const e = ctx.state.enrollments.find((x) => x.user === user.id && x.course === c.id);
  // Names are percent-encoded, so `Bab 1` is sent as `Bab%201` and the client has to decode it.
  // Without an enrolment the list still comes back, with `sectionDone` given undefined.
  return json(200, c.modules.map((m) => ({ chapter_id: m.id, chapter_name: encodeURIComponent(m.display_name), sequentials: m.sections.map((s) => ({ sequential_id: s.id, sequential_name: encodeURIComponent(s.display_name), completed: sectionDone(e, s.units) })) })));
};

const courseProgress = (ctx: Ctx): Answer => {
  if (!ctx.user) return unauthorized();
  const user = ctx.user;
  const c = courseOf(ctx, ctx.match[1]);
  if (!c) return notFound();
  const e = ctx.state.enrollments.find((x) => x.user === user.id && x.course === c.id);
  // The fraction of the given units the student has completed, from 0 to 1, and 0 without an
  // enrolment.
  const share = (units: { id: string }[]) => (e ? units.filter((u) => e.completed.has(u.id)).length / units.length : 0);
  // `percent` turns progress into a fraction: 45.67 is rounded to 45.7 and sent as 0.457.
  // `percent_graded` multiplies the completed share by the grade: half the units at grade 80 give
  // 0.4. A grade of 0 is falsy, so the factor becomes 0.6 and the same half gives 0.3.
  return json(200, {
    course_id: c.id,
    percent: e ? round1(Number(e.progress)) / 100 : 0,
    section_scores: c.modules.map((m) => ({
      display_name: m.display_name,
      subsections: m.sections.map((s) => ({ display_name: s.display_name, percent_graded: Math.round(share(s.units) * ((e?.grade ?? 0) / 100 || 0.6) * 100) / 100, graded: true })),
    })),
    total_units: allUnits(c).length,
  });
};

/**
 * Captures one path segment without a slash, which handlers read as `ctx.match[1]`.
 */
const C = '([^/]+)';
/**
 * The patterns are anchored at both ends, so double and trailing slashes count:
 * `/api/courses//ID/` reaches the course detail, while the progress route takes a single slash
 * before the id. Paths shared by two routes, such as the enrolment list and enrolling, differ only
 * in method.
 */
export const cmsRoutes: Route[] = [
  { id: 'global_courses', method: 'GET', pattern: /^\/api\/globals\/courseEditorChoice\/$/, handler: editorChoiceGlobal },
  { id: 'home_categories', method: 'GET', pattern: /^\/api\/globals\/categoryEditorChoice$/, handler: homeCategoryGlobal },
  { id: 'banners', method: 'GET', pattern: /^\/api\/globals\/mobileBanners$/, handler: bannersGlobal },
  { id: 'category_filter', method: 'GET', pattern: /^\/api\/globals\/categoryFilterChoice$/, handler: categoryFilter },
  { id: 'search', method: 'POST', pattern: /^\/api\/courses\/search$/, handler: search },
  { id: 'related_courses', method: 'GET', pattern: new RegExp(`^/api/courses//${C}/related_course/$`), handler: relatedCourses },
  { id: 'course_review', method: 'GET', pattern: new RegExp(`^/api/courses//${C}/my-rating$`), handler: myRating },
  { id: 'course_module', method: 'GET', pattern: new RegExp(`^/api/courses//${C}/modules$`), handler: modules },
  { id: 'detail_course', method: 'GET', pattern: new RegExp(`^/api/courses//${C}/$`), handler: courseDetail },
  { id: 'student_course_summary', method: 'GET', pattern: new RegExp(`^/api/courses/${C}/progress$`), handler: courseProgress },
  { id: 'course_participant', method: 'GET', pattern: new RegExp(`^/api/enrollment//${C}/count$`), handler: participantCount },
  { id: 'enrollments', method: 'GET', pattern: /^\/api\/enrollment\/$/, handler: enrollmentList },
  { id: 'enroll', method: 'POST', pattern: /^\/api\/enrollment\/$/, handler: enroll },
  { id: 'my_wishlist', method: 'GET', pattern: /^\/api\/wishlist\/$/, handler: wishlistList },
  { id: 'create_wishlist', method: 'POST', pattern: /^\/api\/wishlist\/$/, handler: wishlistCreate },
  { id: 'delete_wishlist', method: 'DELETE', pattern: new RegExp(`^/api/wishlist/${C}/$`), handler: wishlistDelete },
  { id: 'update_profile', method: 'POST', pattern: /^\/api\/users\/updateProfile$/, handler: updateProfile },
  { id: 'personal_data', method: 'GET', pattern: /^\/api\/userProfile\/$/, handler: personalDataList },
  { id: 'update_personal_data', method: 'PUT', pattern: new RegExp(`^/api/userProfile//${C}$`), handler: personalDataUpdate },
  { id: 'is_teacher', method: 'GET', pattern: /^\/api\/analytics\/is-teacher$/, handler: isTeacher },
  { id: 'student_summary', method: 'GET', pattern: /^\/api\/analytics\/student\/summary\/$/, handler: studentSummary },
  { id: 'student_course', method: 'GET', pattern: /^\/api\/analytics\/student\/courses\/$/, handler: studentCourses },
  { id: 'teacher_summary', method: 'GET', pattern: /^\/api\/analytics\/summary\/teacher\/$/, handler: teacherSummary },
  { id: 'teacher_student', method: 'GET', pattern: /^\/api\/analytics\/my-students$/, handler: myStudents },
  { id: 'teacher_course', method: 'GET', pattern: /^\/api\/analytics\/teacher\/courses\/$/, handler: teacherCourseList },
  { id: 'teacher_course_analytic', method: 'GET', pattern: new RegExp(`^/api/analytics/teacher/course/${C}$`), handler: teacherCourseAnalytic },
  { id: 'student_course_completion', method: 'GET', pattern: new RegExp(`^/api/analytics/student-course-completion/${C}$`), handler: courseCompletion },
];
