/*
 * Posts discussion threads to the LMS as seeded users and checks both the answer and what was
 * stored. `signIn` obtains the token that `post` and `list` send, and the three of them go through
 * `call`. Accepted threads are read back from the answer or the course's list, while refusals
 * compare the length of `dev.state.threads` before and after. The reset before each test drops
 * tokens along with stored threads, so each test signs in anew.
 */
import http from 'node:http';
import { startDevServer, type DevServer } from './index';
import { OAUTH_CLIENT_ID, OAUTH_CLIENT_SECRET } from '../src/config/settings';
import { THREAD_BODY_MAX, THREAD_TITLE_MAX } from './lms';

// Starting a thread over real HTTP, refused as the LMS refuses it.

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ lmsPort: 0, cmsPort: 0 });
});
afterAll(() => dev.close());
beforeEach(() => dev.reset());

type Reply = { status: number; body: any }; // any: loose JSON read field by field

function call(method: string, path: string, headers: Record<string, string>, body?: string): Promise<Reply> {
  const url = new URL(dev.lmsUrl);
  return new Promise((resolve, reject) => {
    // The length is counted in bytes, because a character outside ASCII takes more than one and a
    // count of characters would cut the body short.
    const req = http.request({ host: url.hostname, port: url.port, method, path, headers: body === undefined ? headers : { ...headers, 'content-length': String(Buffer.byteLength(body)) } }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(parts).toString('utf8')) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function signIn(username: string): Promise<string> {
  // The password comes from the seeded state, so a changed seed needs no change here. It is
  // escaped below because a '&' or '+' in it would alter the form.
  const password = dev.state.users.find((u) => u.username === username)!.password;
  const body = `grant_type=password&username=${username}&password=${encodeURIComponent(password)}`;
  const basic = 'Basic ' + Buffer.from(`${OAUTH_CLIENT_ID}:${OAUTH_CLIENT_SECRET}`).toString('base64');
  const res = await call('POST', '/oauth2/access_token/', { authorization: basic, 'content-type': 'application/x-www-form-urlencoded' }, body);
  return res.body.access_token as string;
}

/**
 * A null bearer leaves the header out. JSON.stringify drops fields that are undefined, which is
 * how the rows below send a thread without its title or course.
 */
const post = (bearer: string | null, fields: Record<string, unknown>) =>
  call('POST', '/api/discussion/v1/threads/', { ...(bearer ? { authorization: `Bearer ${bearer}` } : {}), 'content-type': 'application/json' }, JSON.stringify(fields));

/**
 * Course ids contain '+', which a query string reads as a space, so the id must be escaped: '+'
 * goes out as '%2B'.
 */
const list = (bearer: string, course: string) => call('GET', `/api/discussion/v1/threads/?course_id=${encodeURIComponent(course)}&topic_id=course`, { authorization: `Bearer ${bearer}` });

const studentCourse = () => {
  const u = dev.state.users.find((x) => x.username === 'siswa.demo')!;
  return dev.state.enrollments.find((e) => e.user === u.id && e.is_active)!.course;
};
/**
 * Inactive enrolments count as well, so the course found is one the student has no record in at
 * all.
 */
const notStudentCourse = () => {
  const u = dev.state.users.find((x) => x.username === 'siswa.demo')!;
  return dev.state.courses.find((c) => !dev.state.enrollments.some((e) => e.user === u.id && e.course === c.id))!.id;
};

describe('a new thread', () => {
  it('is saved for an enrolled student, first in the course\'s list and seen by another reader', async () => {
    const course = studentCourse();
    const token = await signIn('siswa.demo');
    const res = await post(token, { course_id: course, topic_id: 'course', type: 'question', title: 'Bagaimana cara mengerjakan soal 3?', raw_body: 'Saya bingung <b>di langkah kedua</b>.' });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ course_id: course, topic_id: 'course', title: 'Bagaimana cara mengerjakan soal 3?', author: 'siswa.demo', comment_count: 0 });
    // Markup in `raw_body` must come back as text: '<b>' is stored by the sender and rendered as
    // '&lt;b&gt;'.
    expect(res.body.rendered_body).toContain('&lt;b&gt;');
    const other = await signIn('guru.demo');
    const seen = await list(other, course);
    expect(seen.body.results[0].id).toBe(res.body.id);
  });

  // A function, since `studentCourse` needs `dev`, which is not yet set while the table below is
  // built.
  const valid = () => ({ course_id: studentCourse(), topic_id: 'course', type: 'question', title: 'Judul', raw_body: 'Isi' });
  // The second column is laid over a valid thread, so the fields it changes are the sole cause of
  // the refusal. The third is the exact set of fields the answer must blame.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no title', { title: undefined }, ['title']],
    ['a blank title', { title: '   ' }, ['title']],
    ['a title over the limit', { title: 'x'.repeat(THREAD_TITLE_MAX + 1) }, ['title']],
    ['no body', { raw_body: '' }, ['raw_body']],
    ['a body over the limit', { raw_body: 'x'.repeat(THREAD_BODY_MAX + 1) }, ['raw_body']],
    ['no course, no topic', { course_id: undefined, topic_id: undefined }, ['course_id', 'topic_id']],
    ['an unknown course', { course_id: 'course-v1:Tidak+Ada+2026' }, ['course_id']],
    ['an unknown type', { type: 'poll' }, ['type']],
  ])('with %s is refused and nothing is saved', async (_what, change, fields) => {
    const token = await signIn('siswa.demo');
    const before = dev.state.threads.length;
    const res = await post(token, { ...valid(), ...change });
    expect(res.status).toBe(400);
    // Key order is not part of the contract. The row without course and topic expects both names,
    // so checking may not stop at the first error.
    expect(Object.keys(res.body.field_errors).sort()).toEqual(fields.sort());
    expect(dev.state.threads.length).toBe(before);
  });

  it('a title at the limit is taken', async () => {
    // Together with the row one character longer, this fixes the limit as inclusive.
    const res = await post(await signIn('siswa.demo'), { ...valid(), title: 'x'.repeat(THREAD_TITLE_MAX) });
    expect(res.status).toBe(200);
  });

  it('is refused with 403 in a course the user neither studies nor teaches, and with 401 without a token', async () => {
    const before = dev.state.threads.length;
    // The rest of the thread is valid, so the 403 can come from the course alone.
    const forbidden = await post(await signIn('siswa.demo'), { ...valid(), course_id: notStudentCourse() });
    expect(forbidden.status).toBe(403);
    expect((await post(null, valid())).status).toBe(401);
    expect(dev.state.threads.length).toBe(before);
  });
});
