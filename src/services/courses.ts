/*
 * Sends the course, enrolment, wishlist and search requests, nearly all to the CMS; only the
 * course outline comes from the LMS. Most functions hand a label, a schema choice and a deferred
 * request to one shared helper, which runs them through runService with 200 as the expected
 * status. The creating calls expect 201 and call runService themselves. The outline takes a
 * further step: once its shape is checked, its lists of ids are resolved into nested records.
 */
import { RestConstant, StatusCode } from '@/config';
import { MissingPart, cmsClient, lmsClient, pathSegment, runService, type ClientOutcome, type ServiceResult } from '@/net';
import type { ZodMiniType } from 'zod/v4-mini';
import { checked, type Schemas } from './checks';
import type {
  Banners,
  CategoryFilterChoice,
  ChapterCompletion,
  CourseBlock,
  CourseEditorChoice,
  CourseOutline,
  CourseProgressReport,
  CourseRecord,
  CreatedWishlist,
  EnrollmentBody,
  EnrollmentRecord,
  HomeCategories,
  NewWishlistEntry,
  OutlineBlock,
  OutlineBody,
  OutlineChapter,
  PagedDocs,
  ParticipantCount,
  RequestOptions,
  SearchQuery,
  WishlistRecord,
} from './records';

const OK = StatusCode.OK;
const CREATED = StatusCode.CREATED;

/**
 * Despite its name it fixes the expected status, not the HTTP method: the wishlist removal and the
 * search POST go through it too. The schema is passed as a function because in the browser the
 * schemas' module may not be loaded yet when the request is made.
 */
function get<T>(label: string, schema: (s: Schemas) => ZodMiniType<T>, send: () => Promise<ClientOutcome>): Promise<ServiceResult<T>> {
  return runService<T>({ label, expected: OK, send, check: checked(label, schema) });
}

export function globalCourses(): Promise<ServiceResult<CourseEditorChoice>> {
  // Each of the three lists may be absent or malformed and then reads as undefined, so an empty
  // object still passes.
  return get('error fetching global courses => ', (S) => S.editorChoice, () => cmsClient.get(RestConstant.global_courses));
}

export function getHomeCategories(): Promise<ServiceResult<HomeCategories>> {
  return get('get home category service error => ', (S) => S.homeCategories, () => cmsClient.get(RestConstant.home_categories));
}

export function getBanners(): Promise<ServiceResult<Banners>> {
  // A banner with an action type other than page, course or webpage is left out, and the rest are
  // kept.
  return get('get banners service error => ', (S) => S.banners, () => cmsClient.get(RestConstant.banners));
}

// The CMS course paths really carry a doubled slash before the id.
export function detailCourse(id: string): Promise<ServiceResult<CourseRecord>> {
  return get('detail course => ', (S) => S.course, () => cmsClient.get(`${RestConstant.course}/${pathSegment(id)}/`));
}

export function releatedCourses(id: string): Promise<ServiceResult<PagedDocs<CourseRecord>>> {
  return get('releated courses => ', (S) => S.pageOf(S.course), () => cmsClient.get(`${RestConstant.course}/${pathSegment(id)}/related_course/`));
}

export function courseReview(id: string): Promise<ServiceResult<unknown[]>> {
  return get('course review => ', (S) => S.reviews, () => cmsClient.get(`${RestConstant.course}/${pathSegment(id)}/my-rating`));
}

export function courseParticipant(id: string): Promise<ServiceResult<ParticipantCount>> {
  // Unlike the optional figures of other records, a total that is not a whole number from 0 to 1e9
  // fails the answer.
  return get('course participant => ', (S) => S.participantCount, () => cmsClient.get(`${RestConstant.enrollment}/${pathSegment(id)}/count`));
}

export function courseModule(id: string): Promise<ServiceResult<CourseBlock[]>> {
  return get('course module => ', (S) => S.courseBlocks, () => cmsClient.get(`${RestConstant.course}/${pathSegment(id)}/modules`));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Resolves the chapters of an LMS outline and their direct children (two levels below the root). */
export function outlineOf(body: unknown): CourseOutline {
  if (!isRecord(body) || !isRecord(body.course_blocks) || !isRecord(body.course_blocks.blocks)) {
    throw new MissingPart('course_blocks');
  }
  const blocks = body.course_blocks.blocks as Record<string, OutlineBlock>;
  const root = Object.values(blocks)[0];
  const chapters: OutlineChapter[] = [];
  // An empty block map, or a root without children, gives an outline with no chapters and not a
  // failure.
  const chapterIds = root && Array.isArray(root.children) ? root.children : [];
  for (const chapterId of chapterIds) {
    const chapter = blocks[chapterId];
    if (!isRecord(chapter)) throw new MissingPart(`block ${chapterId}`);
    // The schema lets a block omit its children, but a chapter may not: one without a list fails
    // the whole outline.
    if (!Array.isArray(chapter.children)) throw new MissingPart(`children of ${chapterId}`);
    // With blocks c {children: [a]}, a {children: [u]} and u, the result is one chapter, a, whose
    // children hold the record of u. Ids listed under u stay ids.
    const children = chapter.children.map((childId) => {
      const child = blocks[childId];
      if (!isRecord(child)) throw new MissingPart(`block ${childId}`);
      return child;
    });
    // The spread makes a new chapter, so the block in the body keeps its children as ids.
    chapters.push({ ...chapter, children });
  }
  return { chapters, blocks: body as OutlineBody };
}

/**
 * Built once and shared by every call, so in the browser the check made for the first answer is
 * reused.
 */
const outlineBodyCheck = checked('course block service => ', (S) => S.outlineBody);

export function courseBlock(id: string): Promise<ServiceResult<CourseOutline>> {
  return runService({
    label: 'course block service => ',
    expected: OK,
    send: () => lmsClient.get(`${RestConstant.course_outline}/${pathSegment(id)}`),
    check: async (body) => {
      const read = await outlineBodyCheck(body);
      // A body of the wrong shape ends here with the path where it failed, before any id is looked
      // up.
      if (!read.ok) return read;
      try {
        return { ok: true, value: outlineOf(read.value) };
      } catch (failure) {
        // A dangling id throws in outlineOf; caught here, its message stands as the path of an
        // ordinary failed check.
        return { ok: false, path: failure instanceof Error ? failure.message : 'course_blocks' };
      }
    },
  });
}

/** The query is whatever the caller puts in `params`. */
export function enrollments(options?: RequestOptions): Promise<ServiceResult<PagedDocs<EnrollmentRecord>>> {
  return get('enrollments service => ', (S) => S.pageOf(S.enrollment), () => cmsClient.get(RestConstant.enrollment, options));
}

/** `data` is the whole outcome (status, headers, body). */
export function enroll(body: EnrollmentBody): Promise<ServiceResult<ClientOutcome>> {
  return runService({
    label: 'enroll course => ',
    expected: CREATED,
    send: () => cmsClient.post(RestConstant.enrollment, { ...body }),
    // No check is given, so the body of the answer reaches the caller unread.
    pick: (o) => o,
  });
}

/** `options` may ask for a page (`page`, `limit`) or a filter (`where[course.id][equals]`). */
export function myWishlist(options?: RequestOptions): Promise<ServiceResult<PagedDocs<WishlistRecord>>> {
  return get('my wishlist => ', (S) => S.pageOf(S.wishlistEntry), () => cmsClient.get(`${RestConstant.wishlist}?depth=2`, options));
}

export function createWishlist(body: NewWishlistEntry): Promise<ServiceResult<CreatedWishlist>> {
  const label = 'create wishlist course => ';
  return runService({
    label,
    expected: CREATED,
    send: () => cmsClient.post(RestConstant.wishlist, { ...body }),
    check: checked(label, (S) => S.createdWishlist),
  });
}

export function deleteWishlist(id: string): Promise<ServiceResult<unknown>> {
  // This schema accepts any body, even none, so the body can't fail the removal.
  return get('delete wishlist course => ', (S) => S.anything, () => cmsClient.del(`${RestConstant.wishlist}${pathSegment(id)}/`));
}

export function searchCourse(query: SearchQuery): Promise<ServiceResult<PagedDocs<CourseRecord>>> {
  // The page, sort order and filters travel in the POST body. Malformed courses are left out, but
  // a page where none reads fails.
  return get('search course => ', (S) => S.pageOf(S.course), () => cmsClient.post(RestConstant.search, { ...query }));
}

export function searchCategoryFilter(): Promise<ServiceResult<CategoryFilterChoice>> {
  return get('search category filter => ', (S) => S.categoryFilter, () => cmsClient.get(`${RestConstant.category_filter}?depth=5`));
}

export function student_course_completion(id: string): Promise<ServiceResult<ChapterCompletion[]>> {
  return get('get student course completion service error => ', (S) => S.chapterCompletions, () =>
    cmsClient.get(`${RestConstant.student_course_completion}${pathSegment(id)}`),
  );
}

export function student_course_summary(id: string): Promise<ServiceResult<CourseProgressReport>> {
  // A percent_graded outside 0 to 1 reads as missing, while numeric text such as "0.5" becomes
  // 0.5.
  return get('get student course summary service error => ', (S) => S.progressReport, () => cmsClient.get(`${RestConstant.course}${pathSegment(id)}/progress`));
}
