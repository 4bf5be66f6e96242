/*
 * Runs a table of service calls against the development back end, three ways for each row: a
 * normal answer, a 500 page and a dropped connection. Every test first signs in and derives its
 * ids from the seeded state, then clears the request log, so that what is recorded afterwards
 * comes from the call under test. The row then supplies the expected server, method, path, headers
 * and body, which are compared with the one matching recorded request. Log lines gathered through
 * the logger's sink are shared by all tests and emptied before each.
 */
import { LMS_BASE_URL, logger } from '@/config';
import type { ServiceResult } from '@/net';
import * as svc from '@/services';
import { fakeKeyValue } from '@/platform/keyValue/fake';
import { signInAs, setupDevServer, type DemoRole, type RecordedRequest } from '../../test/devserver';

const dev = setupDevServer();

/**
 * Filled by the sink set below; the failure tests count its entries, so a line left over from an
 * earlier test would break them.
 */
const lines: string[] = [];
beforeAll(() => logger.setSink((line) => lines.push(line)));
beforeEach(() => {
  lines.length = 0;
});

// Ids taken from the seeded state of the development back end.
function ids(role: DemoRole) {
  // Runs after sign-in for every row, whether or not the row uses all the ids. A lookup marked `!`
  // that finds nothing therefore fails every row of that role, not just the one needing it.
  const s = dev.state;
  const me = s.users.find((u) => u.username === (role === 'siswa' ? 'siswa.demo' : 'guru.demo'))!;
  // Prefers a course the user is enrolled in, as several rows read enrolment-bound data; a user
  // without enrolments gets the first seeded course.
  const course = s.courses.find((c) => s.enrollments.some((e) => e.user === me.id && e.course === c.id)) ?? s.courses[0];
  // Picks a thread having at least one top-level comment, which is what makes the `!` on the
  // comment lookup below hold.
  const thread = s.threads.find((t) => s.comments.some((c) => c.thread === t.id && c.parent === null))!;
  const comment = s.comments.find((c) => c.thread === thread.id && c.parent === null)!;
  const wish = s.wishlist.find((w) => w.user === me.id);
  const personal = s.personalData.find((p) => p.user === me.id);
  // The enroll and createWishlist rows need a course that this user has not joined yet.
  const notEnrolled = s.courses.find((c) => !s.enrollments.some((e) => e.user === me.id && e.course === c.id))!;
  // A user without a wishlist or personal record gets the text 'none', so that the paths can still
  // be built.
  return { me, course: course.id, thread: thread.id, comment: comment.id, wish: wish?.id ?? 'none', personal: personal?.id ?? 'none', notEnrolled: notEnrolled.id };
}

/**
 * The two optional fields are filled by prepare for the guru role only; rows that read them with
 * `!` must set that role.
 */
type Ids = ReturnType<typeof ids> & { location?: svc.TeachingLocation; taught?: string };

/**
 * One service call with what it must put on the wire. Optional checks that a row omits are simply
 * not made, so a row without `body` says nothing about the body sent.
 */
interface Row {
  name: string;
  role?: DemoRole;
  call: (i: Ids) => Promise<ServiceResult<unknown>>;
  server: 'lms' | 'cms';
  method: string;
  /**
   * Full path with its query text, compared by strict equality, so encoding, parameter order and
   * slashes all count. For classes '7A' and '7 B' the teacherStudent row expects
   * `classes=7A,7%20B`: items are encoded singly and the comma stays plain.
   */
  path: (i: Ids) => string;
  /** Fault target: the development back end's route id. */
  route: string;
  /**
   * An object with `fields` stands for a form; another value is compared with the whole recorded
   * body.
   */
  body?: (i: Ids) => unknown;
  /**
   * Names in lower case, as they are looked up in the recorded request. Text must match exactly, a
   * RegExp only has to match.
   */
  headers?: Record<string, string | RegExp>;
  /**
   * Extra check on the result, run only in the test of the normal answer.
   */
  data?: (data: unknown, i: Ids) => void;
}

/**
 * Shared by the rows that post with a CSRF token. Any non-empty token passes, since its value is
 * not known here.
 */
const CSRF = { 'content-type': /^application\/x-www-form-urlencoded; charset=UTF-8$/, referer: new RegExp(`^${LMS_BASE_URL}$`), 'x-csrftoken': /.+/ };
const cp = (id: string) => id; // course ids travel unchanged ("course-v1:Org+Kode+2024")
/**
 * Form fields are kept as an ordered list of pairs, so sending the same fields in another order
 * fails the comparison.
 */
const formOf = (r: RecordedRequest) => (r.body as { fields: [string, string][] }).fields;

/**
 * Each row gives three tests. `route` is the back end's own id and need not resemble the
 * function's name: courseBlock, for example, is faulted through 'course_outline'. The enroll row
 * expects the response outcome itself as data, with its status 201, where other rows get the
 * answer's content.
 */
const rows: Row[] = [
  { name: 'userInfo', call: () => svc.userInfo(), server: 'lms', method: 'GET', path: () => '/api/user/v1/accounts', route: 'user_info', data: (d) => expect(d).toMatchObject({ username: 'siswa.demo', email: 'siswa@voranta.id' }) },
  { name: 'updateProfile', call: () => svc.updateProfile([['name', 'Siswa Baru'], ['avatar', 'https://example.test/a.png']]), server: 'cms', method: 'POST', path: () => '/api/users/updateProfile', route: 'update_profile', body: () => ({ fields: [['name', 'Siswa Baru'], ['avatar', 'https://example.test/a.png']] }), headers: { 'content-type': /^multipart\/form-data; boundary=/ } },
  { name: 'personalData', call: () => svc.personalData(), server: 'cms', method: 'GET', path: () => '/api/userProfile/', route: 'personal_data', data: (d) => expect((d as { docs: unknown[] }).docs.length).toBeGreaterThan(0) },
  { name: 'updatePersonalData', call: (i) => svc.updatePersonalData(i.personal, { cityOrigin: 'Kota Bandung', dateOfBirth: '2010-01-02', domicileCity: 'Bandung', gender: 'male', level: 'smp', phoneNumber: '0812', provinceOrigin: 'Jawa Barat', schoolAt: 'SMP 1' }), server: 'cms', method: 'PUT', path: (i) => `/api/userProfile//${i.personal}`, route: 'update_personal_data', body: () => ({ fields: [['cityOrigin', 'Kota Bandung'], ['dateOfBirth', '2010-01-02'], ['domicileCity', 'Bandung'], ['gender', 'male'], ['level', 'smp'], ['phoneNumber', '0812'], ['provinceOrigin', 'Jawa Barat'], ['schoolAt', 'SMP 1']] }) },
  { name: 'passwordReset', call: () => svc.passwordReset({ email: 'siswa@voranta.id' }), server: 'lms', method: 'POST', path: () => '/password_reset/', route: 'password_reset', body: () => ({ fields: [['email', 'siswa@voranta.id']] }) },
  { name: 'ssoList', call: () => svc.ssoList('siswa.demo'), server: 'lms', method: 'GET', path: () => '/api/third_party_auth/v0/users/?username=siswa.demo', route: 'sso_list' },
  { name: 'linkedSSOStatus', call: () => svc.linkedSSOStatus(), server: 'lms', method: 'GET', path: () => '/api/third_party_auth/v0/providers/user_status', route: 'linked_status', data: (d) => expect((d as unknown[])[0]).toHaveProperty('disconnect_url') },
  { name: 'unlinkedSSO', call: () => svc.unlinkedSSO('/auth/disconnect/google-oauth2/'), server: 'lms', method: 'POST', path: () => '/auth/disconnect/google-oauth2/', route: 'unlink', headers: CSRF },
  { name: 'deactiveAccount', call: () => svc.deactiveAccount({ password: 'Siswa#2026' }), server: 'lms', method: 'POST', path: () => '/api/user/v1/accounts/deactivate_logout/', route: 'deactive_account', headers: CSRF, body: () => ({ fields: [['password', 'Siswa#2026']] }), data: (d) => expect(d).toBe(true) },
  { name: 'updatePassword', call: () => svc.updatePassword({ new_password1: 'Baru#12345', new_password2: 'Baru#12345' }, 'tok-1'), server: 'lms', method: 'POST', path: () => '/password/reset/tok-1/', route: 'update_password', headers: CSRF, body: () => ({ fields: [['new_password1', 'Baru#12345'], ['new_password2', 'Baru#12345']] }), data: (d) => expect(d).toHaveProperty('reset_status') },
  { name: 'globalCourses', call: () => svc.globalCourses(), server: 'cms', method: 'GET', path: () => '/api/globals/courseEditorChoice/?depth=2', route: 'global_courses' },
  { name: 'getHomeCategories', call: () => svc.getHomeCategories(), server: 'cms', method: 'GET', path: () => '/api/globals/categoryEditorChoice?locale=en', route: 'home_categories' },
  { name: 'getBanners', call: () => svc.getBanners(), server: 'cms', method: 'GET', path: () => '/api/globals/mobileBanners?locale=en', route: 'banners' },
  { name: 'detailCourse', call: (i) => svc.detailCourse(i.course), server: 'cms', method: 'GET', path: (i) => `/api/courses//${cp(i.course)}/`, route: 'detail_course', data: (d, i) => expect(d).toMatchObject({ id: i.course }) },
  { name: 'releatedCourses', call: (i) => svc.releatedCourses(i.course), server: 'cms', method: 'GET', path: (i) => `/api/courses//${i.course}/related_course/`, route: 'related_courses' },
  { name: 'courseReview', call: (i) => svc.courseReview(i.course), server: 'cms', method: 'GET', path: (i) => `/api/courses//${i.course}/my-rating`, route: 'course_review' },
  { name: 'courseParticipant', call: (i) => svc.courseParticipant(i.course), server: 'cms', method: 'GET', path: (i) => `/api/enrollment//${i.course}/count`, route: 'course_participant', data: (d) => expect(typeof (d as { total: unknown }).total).toBe('number') },
  { name: 'courseModule', call: (i) => svc.courseModule(i.course), server: 'cms', method: 'GET', path: (i) => `/api/courses//${i.course}/modules`, route: 'course_module' },
  { name: 'courseBlock', call: (i) => svc.courseBlock(i.course), server: 'lms', method: 'GET', path: (i) => `/api/course_home/outline/${i.course}`, route: 'course_outline', data: (d) => expect((d as { chapters: unknown[] }).chapters.length).toBeGreaterThan(0) },
  { name: 'enrollments', call: (i) => svc.enrollments({ params: { 'where[course.id][equals]': i.course } }), server: 'cms', method: 'GET', path: (i) => `/api/enrollment/?${encodeURIComponent('where[course.id][equals]')}=${encodeURIComponent(i.course)}`, route: 'enrollments' },
  { name: 'enroll', call: (i) => svc.enroll({ course: i.notEnrolled }), server: 'cms', method: 'POST', path: () => '/api/enrollment/', route: 'enroll', body: (i) => ({ course: i.notEnrolled }), data: (d) => expect(d).toMatchObject({ responded: true, status: 201 }) },
  { name: 'myWishlist', call: () => svc.myWishlist(), server: 'cms', method: 'GET', path: () => '/api/wishlist/?depth=2', route: 'my_wishlist' },
  { name: 'createWishlist', call: (i) => svc.createWishlist({ course: i.notEnrolled, is_active: true }), server: 'cms', method: 'POST', path: () => '/api/wishlist/', route: 'create_wishlist', body: (i) => ({ course: i.notEnrolled, is_active: true }), data: (d, i) => expect(d).toMatchObject({ doc: { course: { id: i.notEnrolled } } }) },
  { name: 'deleteWishlist', call: (i) => svc.deleteWishlist(i.wish), server: 'cms', method: 'DELETE', path: (i) => `/api/wishlist/${i.wish}/`, route: 'delete_wishlist' },
  { name: 'searchCourse', call: () => svc.searchCourse({ page: 1, sortBy: 'latest', tag: '', q: 'a' }), server: 'cms', method: 'POST', path: () => '/api/courses/search', route: 'search', body: () => ({ page: 1, sortBy: 'latest', tag: '', q: 'a' }) },
  { name: 'searchCategoryFilter', call: () => svc.searchCategoryFilter(), server: 'cms', method: 'GET', path: () => '/api/globals/categoryFilterChoice?depth=5', route: 'category_filter' },
  { name: 'student_course_completion', call: (i) => svc.student_course_completion(i.course), server: 'cms', method: 'GET', path: (i) => `/api/analytics/student-course-completion/${i.course}`, route: 'student_course_completion' },
  { name: 'student_course_summary', call: (i) => svc.student_course_summary(i.course), server: 'cms', method: 'GET', path: (i) => `/api/courses/${i.course}/progress`, route: 'student_course_summary' },
  { name: 'isTeacher', call: () => svc.isTeacher(), server: 'cms', method: 'GET', path: () => '/api/analytics/is-teacher', route: 'is_teacher' },
  { name: 'studentSummmary', call: () => svc.studentSummmary(), server: 'cms', method: 'GET', path: () => '/api/analytics/student/summary/', route: 'student_summary' },
  { name: 'studentCourse', call: () => svc.studentCourse(), server: 'cms', method: 'GET', path: () => '/api/analytics/student/courses/', route: 'student_course' },
  { name: 'teacherSummary', role: 'guru', call: () => svc.teacherSummary(), server: 'cms', method: 'GET', path: () => '/api/analytics/summary/teacher/', route: 'teacher_summary' },
  { name: 'teacherStudent', role: 'guru', call: (i) => svc.teacherStudent(svc.teacherStudentQuery(i.location!)), server: 'cms', method: 'GET', path: (i) => `/api/analytics/my-students?classes=${[i.location!.classes].flat().map(encodeURIComponent).join(',')}&schoolCode=${encodeURIComponent(i.location!.schoolCode)}`, route: 'teacher_student', data: (d) => expect(Array.isArray(d)).toBe(true) },
  { name: 'teacherCourse', role: 'guru', call: () => svc.teacherCourse(), server: 'cms', method: 'GET', path: () => '/api/analytics/teacher/courses/', route: 'teacher_course' },
  { name: 'teacherCourseAnalytic', role: 'guru', call: (i) => svc.teacherCourseAnalytic(i.taught!), server: 'cms', method: 'GET', path: (i) => `/api/analytics/teacher/course/${i.taught}`, route: 'teacher_course_analytic', data: (d) => expect(d).toHaveProperty('chapters') },
  { name: 'get_threads', call: (i) => svc.get_threads({ params: { course_id: i.course, topic_id: 'course' } }), server: 'lms', method: 'GET', path: (i) => `/api/discussion/v1/threads/?course_id=${encodeURIComponent(i.course)}&topic_id=course`, route: 'threads' },
  { name: 'get_threads_comment', call: (i) => svc.get_threads_comment(i.thread), server: 'lms', method: 'GET', path: (i) => `/api/discussion/v1/comments/?thread_id=${i.thread}`, route: 'thread_comments', data: (d) => expect(Array.isArray((d as { results: unknown }).results)).toBe(true) },
  { name: 'get_thread_child_comment', call: (i) => svc.get_thread_child_comment(i.comment), server: 'lms', method: 'GET', path: (i) => `/api/discussion/v1/comments/${i.comment}`, route: 'child_comments' },
  { name: 'create_threads_comment', call: (i) => svc.create_threads_comment({ thread_id: i.thread, raw_body: 'Halo', parent_id: i.comment }), server: 'lms', method: 'POST', path: () => '/api/discussion/v1/comments/', route: 'create_comment', body: (i) => ({ thread_id: i.thread, raw_body: 'Halo', parent_id: i.comment }), data: (d) => expect(d).toMatchObject({ id: expect.any(String) }) },
];

/**
 * Brings one row to its starting point. The order matters: sign in, look up ids, seed, and clear
 * the request log last.
 */
async function prepare(row: Row): Promise<Ids> {
  const role = row.role ?? 'siswa';
  await signInAs(role);
  const i: Ids = ids(role);
  // These lookups use the services themselves and need the guru's session. If the first one gives
  // no location, the teacherStudent row throws on building its query.
  if (role === 'guru') {
    i.location = (await svc.isTeacher()).data?.locations?.[0];
    i.taught = (await svc.teacherCourse()).data?.[0]?.course_id;
  }
  // Seeds the reset token that the updatePassword row puts in its path. The match is on the row's
  // name, so renaming that row must be done here too.
  if (row.name === 'updatePassword') dev.state.resetTokens.set('tok-1', i.me.id);
  // Drops the requests made above. The teacherCourse row shows why: prepare has already sent the
  // same GET, and sent would otherwise find two hits instead of one.
  dev.clearRequests();
  return i;
}

/**
 * Finds the recorded request of the row and insists on exactly one, so a repeated send fails as
 * well as a missing one. Requests to other paths do not disturb the count.
 */
function sent(row: Row, i: Ids): RecordedRequest {
  const hits = dev.requests().filter((r) => r.server === row.server && r.method === row.method && r.path === row.path(i));
  expect(hits).toHaveLength(1);
  return hits[0];
}

describe.each(rows)('$name', (row) => {
  it('sends its request as it stands and gives data on the expected status', async () => {
    const i = await prepare(row);
    const result = await row.call(i);
    expect(result.error).toBeUndefined();
    expect(result.data).toBeDefined();
    row.data?.(result.data, i);

    const req = sent(row, i);
    const token = fakeKeyValue.snapshot().access_token;
    // The two back ends take the same stored token under different schemes: `LMSToken` for the
    // CMS, `Bearer` for the LMS.
    expect(req.headers.authorization).toBe(row.server === 'cms' ? `LMSToken ${token}` : `Bearer ${token}`);
    expect(req.headers.withcredentials).toBe('true');
    for (const [name, want] of Object.entries(row.headers ?? {})) {
      // A missing header becomes empty text, which fails patterns such as `/.+/` with a readable
      // message instead of matching the word "undefined".
      const got = String(req.headers[name] ?? '');
      if (typeof want === 'string') expect(got).toBe(want);
      else expect(got).toMatch(want);
    }
    if (row.body) {
      const body = row.body(i);
      // For forms only the field pairs are compared; anything else the recorder keeps about the
      // body is left out.
      if (body && typeof body === 'object' && 'fields' in body) expect(formOf(req)).toEqual((body as { fields: unknown }).fields);
      else expect(req.body).toEqual(body);
    }
  });

  it('puts the body of another status into error', async () => {
    const i = await prepare(row);
    // Set after prepare, because its lookups use routes that some rows fault: with
    // 'teacher_course' broken earlier, the guru's course could not be found.
    dev.setFault({ endpoint: row.route, kind: 'http500-html' });
    const result = await row.call(i);
    expect(result.data).toBeUndefined();
    // The error field holds the body of the answer, here an HTML page, so a phrase from that page
    // is looked for.
    expect(String(result.error)).toContain('Server Error (500)');
  });

  it('gives neither field and one log line when no response arrives', async () => {
    const i = await prepare(row);
    dev.setFault({ endpoint: row.route, kind: 'drop' });
    // Emptied again so that lines logged during prepare are not counted as the call's own.
    lines.length = 0;
    const result = await row.call(i);
    // toEqual ignores keys whose value is undefined, so this holds whether the fields are absent
    // or merely unset.
    expect(result).toEqual({});
    expect(lines).toHaveLength(1);
    // The one line describes the failed request and must not carry the access token into the log.
    expect(lines.join('\n')).not.toContain(fakeKeyValue.snapshot().access_token);
  });
});
