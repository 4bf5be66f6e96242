/*
 * Turns the server's state and seed rows into the JSON records that the two back ends send, and
 * draws the pictures those records point to. The request context supplies origins, user and state;
 * completion comes from the enrollment's set of finished unit ids. The picture addresses carry a
 * kind and a name, which pictureSpec maps back to a seed row or course, so both sides must change
 * together. picture keeps the encoded results in a cache shared by the whole process.
 */
import { encodePng, hexColor, type PictureSpec, type Shape } from './png';
import { categories, homeCategoryIds } from './seed/categories';
import { banners } from './seed/home';
import { users as userRows } from './seed/people';
import { benefits, categoryById, instructorTable, allUnits, type Course, type Ctx, type DevState, type Enrollment, type User } from './records-types';

// How the CMS and LMS write their records; every URL is built from the address the client used.

const slug = (s: string) => s.toLowerCase().normalize('NFD').replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

/**
 * Absolute addresses pass unchanged; any other path must start with a slash, because it is joined
 * to the origin as it is.
 */
export function mediaUrl(origin: string, path: string): string {
  return /^https?:\/\//.test(path) ? path : `${origin}${path}`;
}

/**
 * An unknown id does not fail: it serves as its own name.
 */
export function categoryRecord(id: string) {
  const c = categoryById.get(id);
  return c ? { id: c.id, name: c.name } : { id, name: id };
}

/**
 * A missing user or an inactive enrollment gives false.
 */
export function isEnrolled(state: DevState, user: User | undefined, courseId: string): boolean {
  return !!user && state.enrollments.some((e) => e.user === user.id && e.course === courseId && e.is_active);
}

/**
 * Inactive enrollments count here, unlike in isEnrolled.
 */
export function participants(state: DevState, courseId: string): number {
  return state.enrollments.filter((e) => e.course === courseId).length;
}

export function unitUrl(ctx: Ctx, unitId: string): string {
  return `${ctx.lmsOrigin}/xblock/${unitId}`;
}

/**
 * Builds the full course record. Ids of benefits, learning points and modules come from their
 * position, so MTK101 has MTK101-b1, MTK101-l1 and MTK101-mod1, and reordering moves them. The
 * first benefit also names the hours, and the first three modules get an icon; later ones have no
 * icon field at all. An instructor without a table entry gets the title 'Guru' and an empty
 * description.
 */
export function courseRecord(ctx: Ctx, course: Course) {
  const r = course.row;
  const o = ctx.cmsOrigin;
  return {
    id: course.id,
    name: r.name,
    course_code: r.code,
    slug: slug(r.name),
    course_thumbnail: { id: `media-${r.code}`, filename: `${r.code}.png`, mimeType: 'image/png', width: 480, height: 270, url: `${o}/media/thumbnails/${r.code}.png` },
    categories: r.categories.map(categoryRecord),
    rating: r.rating,
    isEnrolled: isEnrolled(ctx.state, ctx.user, course.id),
    short_description: r.short,
    benefits: benefits.map((b, i) => ({ id: `${r.code}-b${i + 1}`, icon_url: `${o}/media/benefits/b${i + 1}.png`, benefit: i === 0 ? `${b} (${r.hours} jam belajar)` : b })),
    what_will_you_learn: r.learn.map((content, i) => ({ id: `${r.code}-l${i + 1}`, content })),
    instructors: r.instructors.map((name) => ({
      id: `ins-${slug(name)}`,
      name,
      title: instructorTable[name]?.title ?? 'Guru',
      description: instructorTable[name]?.description ?? '',
      avatar: { url: `${o}/media/instructors/${slug(name)}.png` },
    })),
    overview: r.overview.map((t) => ({ type: 'paragraph', children: [{ text: t }] })),
    start_date: course.start,
    end_date: course.end,
    duration: r.hours,
    total_participants: participants(ctx.state, course.id),
    modules: course.modules.map((m, i) => ({
      id: `${r.code}-mod${i + 1}`,
      block_id: m.id,
      display_name: m.display_name,
      ...(i < 3 ? { icon: { url: `${o}/media/modules/${r.code}-m${i + 1}.png` } } : {}),
    })),
    createdAt: course.createdAt,
    updatedAt: course.createdAt,
  };
}

/**
 * Short form of the record; thumbnail is a plain address here, where courseRecord gives an object
 * under course_thumbnail.
 */
export function searchRecord(ctx: Ctx, course: Course) {
  const r = course.row;
  return {
    id: course.id,
    name: r.name,
    thumbnail: `${ctx.cmsOrigin}/media/thumbnails/${r.code}.png`,
    categories: r.categories.map(categoryRecord),
    rating: r.rating,
    isEnrolled: isEnrolled(ctx.state, ctx.user, course.id),
    short_description: r.short,
    start_date: course.start,
    end_date: course.end,
    duration: r.hours,
  };
}

/**
 * The length check keeps an empty section open, since every on an empty list is true.
 */
export function sectionDone(e: Enrollment | undefined, units: { id: string }[]): boolean {
  return !!e && units.length > 0 && units.every((u) => e.completed.has(u.id));
}

// The module → section → unit tree with the user's completion (1 complete, 0 otherwise).
export function moduleTree(ctx: Ctx, course: Course, e: Enrollment | undefined) {
  return course.modules.map((m) => {
    const sections = m.sections.map((s) => ({
      id: s.id,
      block_id: s.id,
      type: 'sequential',
      display_name: s.display_name,
      completion: sectionDone(e, s.units) ? 1 : 0,
      children: s.units.map((u) => ({
        id: u.id,
        block_id: u.id,
        type: 'vertical',
        display_name: u.display_name,
        completion: e?.completed.has(u.id) ? 1 : 0,
        student_view_url: unitUrl(ctx, u.id),
      })),
    }));
    // Derived from the section values just built, so the two levels cannot disagree.
    return { id: m.id, block_id: m.id, type: 'chapter', display_name: m.display_name, completion: sections.every((s) => s.completion === 1) ? 1 : 0, children: sections };
  });
}

// The LMS outline: a flat map of blocks, the course root first, children listed by id.
export function outline(ctx: Ctx, course: Course, e: Enrollment | undefined) {
  // For course-v1:Org+MTK101+2025 the root is block-v1:Org+MTK101+2025+type@course+block@course.
  const rootId = `block-v1:${course.id.replace(/^course-v1:/, '')}+type@course+block@course`;
  const blocks: Record<string, unknown> = {};
  const web = (id: string) => `${ctx.lmsOrigin}/courses/${course.id}/jump_to/${id}`;
  // The root's complete stays false whatever the user has finished.
  blocks[rootId] = { id: rootId, block_id: 'course', type: 'course', display_name: course.row.name, children: course.modules.map((m) => m.id), lms_web_url: web(rootId), complete: false };
  for (const m of course.modules) {
    // children hold the full ids, which are also the keys of blocks; block_id is only the part
    // after the last @.
    blocks[m.id] = { id: m.id, block_id: m.id.split('@').pop(), type: 'chapter', display_name: m.display_name, children: m.sections.map((s) => s.id), lms_web_url: web(m.id), complete: m.sections.every((s) => sectionDone(e, s.units)) };
    for (const s of m.sections) {
      blocks[s.id] = { id: s.id, block_id: s.id.split('@').pop(), type: 'sequential', display_name: s.display_name, children: s.units.map((u) => u.id), lms_web_url: web(s.id), complete: sectionDone(e, s.units) };
      for (const u of s.units) {
        blocks[u.id] = { id: u.id, block_id: u.id.split('@').pop(), type: 'vertical', display_name: u.display_name, children: [], lms_web_url: web(u.id), student_view_url: unitUrl(ctx, u.id), complete: !!e?.completed.has(u.id) };
      }
    }
  }
  // A visit counts once one unit is complete. The resume address is the first unit, not the last
  // one seen, and is empty for a course without units.
  return { course_blocks: { root: rootId, blocks }, course_goals: {}, resume_course: { has_visited_course: !!e && e.completed.size > 0, url: allUnits(course)[0] ? web(allUnits(course)[0].id) : '' }, enroll_alert: { can_enroll: true } };
}

/**
 * All four image sizes share one address.
 */
export function accountRecord(ctx: Ctx, u: User) {
  const url = mediaUrl(ctx.cmsOrigin, u.avatar);
  return {
    id: u.id,
    username: u.username,
    name: u.name,
    email: u.email,
    is_active: u.active,
    date_joined: u.dateJoined,
    country: 'ID',
    language_proficiencies: [{ code: 'id' }],
    profile_image: { has_image: true, image_url_full: url, image_url_large: url, image_url_medium: url, image_url_small: url },
    requires_parental_consent: false,
    account_privacy: 'private',
  };
}

/**
 * The suffixes -active and -inactive are what pictureSpec parses to choose the colours.
 */
export function homeCategories(ctx: Ctx) {
  return homeCategoryIds.map((id, i) => ({
    id: `home-cat-${i + 1}`,
    category: categoryRecord(id),
    activeIcon: `${ctx.cmsOrigin}/media/categories/${id}-active.png`,
    inactiveIcon: `${ctx.cmsOrigin}/media/categories/${id}-inactive.png`,
  }));
}

export function categoryTree() {
  // Recursion starts from rows without a parent and scans the whole list at each step, so a child
  // may stand anywhere in it. Each id must be in categoryById, because c.parent is read without a
  // check.
  const node = (id: string): unknown => {
    const c = categoryById.get(id)!;
    const parent = c.parent ? categoryById.get(c.parent)! : undefined;
    return {
      id: `filter-${c.id}`,
      category: { id: c.id, name: c.name, ...(parent ? { parent: { id: parent.id, name: parent.name } } : {}) },
      subCategories: categories.filter((k) => k.parent === id).map((k) => node(k.id)),
    };
  };
  return categories.filter((c) => !c.parent).map((c) => node(c.id));
}

/**
 * Unpublished banners are included, marked by is_published.
 */
export function bannerRecords(ctx: Ctx) {
  return banners.map((b) => ({ id: b.id, is_published: b.is_published, banner_url: `${ctx.cmsOrigin}/media/banners/${b.id}.png`, action_type: b.action_type, action_link: b.action_link }));
}

// Pictures served under /media/, drawn on first request and kept.
const pictureCache = new Map<string, Buffer>();
const shapes: Shape[] = ['circle', 'diamond', 'ring', 'bars'];

/**
 * #2563EB with the default 0.55 gives [20, 54, 129].
 */
function darker(hex: string, f = 0.55): [number, number, number] {
  return hexColor(hex).map((v) => Math.round(v * f)) as [number, number, number];
}

export function pictureSpec(kind: string, name: string, state: DevState): PictureSpec | undefined {
  if (kind === 'thumbnails') {
    const c = state.courses.find((k) => k.code === name);
    if (!c) return undefined;
    // The position picks the shape: index 5 gives 5 % 4 = 1, a diamond. Inserting a course shifts
    // the shapes after it.
    const i = state.courses.indexOf(c);
    return { width: 480, height: 270, from: hexColor(c.row.color), to: darker(c.row.color), shape: shapes[i % shapes.length] };
  }
  if (kind === 'modules') {
    // MTK101-m2 yields MTK101; the rest is ignored, so a course's modules share one picture and a
    // code must hold no hyphen.
    const [code] = name.split('-');
    const c = state.courses.find((k) => k.code === code);
    return c ? { width: 160, height: 160, from: hexColor(c.row.color), to: darker(c.row.color, 0.8), shape: 'ring' } : undefined;
  }
  if (kind === 'banners') {
    const b = banners.find((x) => x.id === name);
    return b ? { width: 750, height: 300, from: hexColor(b.color[0]), to: hexColor(b.color[1]), shape: 'bars' } : undefined;
  }
  if (kind === 'avatars') {
    const u = userRows.find((x) => x.username === name);
    return u ? { width: 160, height: 160, from: hexColor(u.color), to: darker(u.color), shape: 'circle', round: true } : undefined;
  }
  if (kind === 'instructors') {
    // A slug cannot be turned back into a name, so the names are slugged and compared instead.
    const entry = Object.entries(instructorTable).find(([n]) => slug(n) === name);
    return entry ? { width: 160, height: 160, from: hexColor(entry[1].color), to: darker(entry[1].color), shape: 'circle', round: true } : undefined;
  }
  if (kind === 'categories') {
    // cat-fisika-inactive splits into cat-fisika and inactive; the greedy first group leaves
    // hyphens inside the id alone.
    const m = /^(.*)-(active|inactive)$/.exec(name);
    const c = m ? categoryById.get(m[1]) : undefined;
    if (!c || !m) return undefined;
    return m[2] === 'active'
      ? { width: 96, height: 96, from: hexColor(c.color), to: darker(c.color, 0.75), shape: 'diamond' }
      : { width: 96, height: 96, from: [229, 231, 235], to: [209, 213, 219], shape: 'diamond', accent: [156, 163, 175] };
  }
  // A check mark on a clear ground: the app tints it white.
  if (kind === 'benefits') return { width: 48, height: 48, from: [2, 132, 199], to: [14, 165, 233], shape: 'check', glyph: true, accent: [2, 132, 199] };
  return undefined;
}

/**
 * Returns the cached buffer itself, so callers must not write to it. The key leaves out the state:
 * a picture once drawn stays the same until the process ends. Unknown names give undefined and are
 * not stored.
 */
export function picture(kind: string, name: string, state: DevState): Buffer | undefined {
  const key = `${kind}/${name}`;
  const hit = pictureCache.get(key);
  if (hit) return hit;
  const spec = pictureSpec(kind, name, state);
  if (!spec) return undefined;
  const png = encodePng(spec);
  pictureCache.set(key, png);
  return png;
}
