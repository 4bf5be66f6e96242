/*
 * Checks how the development back end pages, filters and orders the forum's lists, as a client
 * sees them over HTTP. One server serves the whole suite. Before each test its state is reset and
 * a new token is fetched, which `get` then sends by default. Tests push records straight into
 * `dev.state` and read them back through the API, so the expected order and totals come from what
 * they pushed plus the seed. The `LISTS` table runs the same two paging tests over threads,
 * comments and replies; the later groups cover bad parameters, empty lists, the size cap and
 * thread ordering.
 */
import http from 'node:http';
import { startDevServer, type DevServer } from './index';
import { OAUTH_CLIENT_ID, OAUTH_CLIENT_SECRET } from '../src/config/settings';
import { courseId } from './seed/courses';
import { DISCUSSION_MAX_PAGE_SIZE, DISCUSSION_PAGE_SIZE } from './lms';

// The forum's lists over real HTTP, paged as the LMS pages them.

let dev: DevServer;
let token = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so every address has to be built from `dev.lmsUrl`.
  dev = await startDevServer({ lmsPort: 0, cmsPort: 0 });
});
afterAll(() => dev.close());
beforeEach(async () => {
  // Reset first, then sign in: access tokens are looked up in the server's state, so one fetched
  // earlier might not outlive the reset.
  dev.reset();
  token = await signIn();
});

// The jest runtime replaces fetch, so these tests speak node:http directly.
function get(address: string, bearer: string | null = token): Promise<{ status: number; body: any }> { // any: loose JSON read field by field
  // Takes a path or a full address, because the `next` links in an answer are absolute and are
  // followed as they come.
  const url = new URL(address.startsWith('http') ? address : dev.lmsUrl + address);
  return new Promise((resolve, reject) => {
    // Passing null sends no authorization header at all; leaving the argument out uses the current
    // `token`, read at the time of the call.
    const headers: Record<string, string> = bearer ? { authorization: `Bearer ${bearer}` } : {};
    const req = http.request({ host: url.hostname, port: url.port, method: 'GET', path: url.pathname + url.search, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(parts).toString('utf8')) }));
    });
    req.on('error', reject);
    req.end();
  });
}

function signIn(): Promise<string> {
  // The password holds a `#`, which has to travel as `%23` in a URL-encoded form.
  const body = `grant_type=password&username=siswa.demo&password=${encodeURIComponent('Siswa#2026')}`;
  const basic = 'Basic ' + Buffer.from(`${OAUTH_CLIENT_ID}:${OAUTH_CLIENT_SECRET}`).toString('base64');
  const url = new URL(dev.lmsUrl);
  return new Promise((resolve, reject) => {
    // `body.length` counts characters, which equals the byte count here only because the encoded
    // body is plain ASCII.
    const req = http.request(
      { host: url.hostname, port: url.port, method: 'POST', path: '/oauth2/access_token/', headers: { authorization: basic, 'content-type': 'application/x-www-form-urlencoded', 'content-length': String(body.length) } },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(parts).toString('utf8')).access_token as string));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const MTK = courseId('MTK101');
/**
 * Minute n after 08:00 UTC. Date.UTC carries minutes past 59 into the hours, so `minutes(75)` is
 * 09:15 and long runs of records still get rising times.
 */
const minutes = (n: number) => new Date(Date.UTC(2026, 0, 1, 8, n)).toISOString();
/**
 * The default argument is evaluated on each call, so the thread is found in the state as it stands
 * after the latest reset.
 */
const thread = (s = dev.state) => s.threads.find((t) => t.course === MTK && t.title === 'Jadwal ujian akhir')!;

const withQuery = (path: string, query: string) => `${path}${path.includes('?') ? '&' : '?'}${query}`;

/** A list of the forum with `n` records of its own (added to the seed), and its first page's address. */
type ListCase = { what: string; add: (n: number) => string[]; first: () => string };
/**
 * `add` and `first` are functions because this table is built while tests are being collected,
 * before `beforeAll` has set `dev`.
 */
const LISTS: ListCase[] = [
  {
    what: 'a course\'s threads',
    // Times fall as the index rises: with n = 23, `utas-0` gets 08:23 and `utas-22` gets 08:01.
    // The ids returned are therefore already in the list's newest-first order.
    add: (n) => {
      // Older than every seeded thread and its comments, so they follow the seed in the list.
      const added = Array.from({ length: n }, (_, i) => ({ id: `utas-${i}`, course: courseId('KIM101'), author: 'siswa.demo', title: `Utas ${i}`, body: 'Isi', createdAt: minutes(n - i) }));
      dev.state.threads.push(...added);
      return added.map((t) => t.id);
    },
    first: () => `/api/discussion/v1/threads/?course_id=${encodeURIComponent(courseId('KIM101'))}&topic_id=course`,
  },
  {
    what: 'a thread\'s comments',
    add: (n) => {
      const added = Array.from({ length: n }, (_, i) => ({ id: `komentar-${i}`, thread: thread().id, parent: null, author: 'bunga.lestari', body: `Komentar ${i}`, createdAt: minutes(i) }));
      // Stored newest first: the list sorts them itself.
      dev.state.comments.push(...[...added].reverse());
      // `reverse` works in place, so the copy above keeps `added` oldest first, the order the list
      // is expected to give.
      return added.map((c) => c.id);
    },
    first: () => `/api/discussion/v1/comments/?thread_id=${thread().id}`,
  },
  {
    what: 'a comment\'s replies',
    // The parent is stored along with its replies, but its id is not returned: the list at this
    // address holds the replies alone. `first` is only usable once `add` has run.
    add: (n) => {
      const parent = { id: 'induk', thread: thread().id, parent: null, author: 'guru.demo', body: 'Induk', createdAt: minutes(0) };
      const added = Array.from({ length: n }, (_, i) => ({ id: `balasan-${i}`, thread: thread().id, parent: 'induk', author: 'citra.ayu', body: `Balasan ${i}`, createdAt: minutes(i + 1) }));
      dev.state.comments.push(parent, ...added);
      return added.map((c) => c.id);
    },
    first: () => '/api/discussion/v1/comments/induk',
  },
];

describe.each(LISTS)('$what', ({ add, first }) => {
  it('pages by 10 by default, and following `next` reaches every record once, in order', async () => {
    const ids = add(23);
    const seen: string[] = [];
    const pages: any[] = []; // any: loose JSON
    for (let address: string | null = first(); address !== null; ) {
      const res = await get(address);
      expect(res.status).toBe(200);
      pages.push(res.body);
      seen.push(...res.body.results.map((r: { id: string }) => r.id));
      address = res.body.pagination.next;
      // Stops the loop if `next` ever pointed back to an earlier page; 23 records need just three.
      expect(pages.length).toBeLessThan(10);
    }
    // Comparing the filtered ids with `ids` checks completeness and order together; the set size
    // below catches a record served on two pages.
    expect(seen.filter((id) => ids.includes(id))).toEqual(ids);
    expect(new Set(seen).size).toBe(seen.length);
    expect(pages.map((p) => p.results.length)).toEqual([DISCUSSION_PAGE_SIZE, DISCUSSION_PAGE_SIZE, 3]);
    expect(pages.map((p) => [p.pagination.count, p.pagination.num_pages])).toEqual([[23, 3], [23, 3], [23, 3]]);
    // Full addresses on the LMS, the request's own parameters kept, the page set.
    const at = (page: number) => `${dev.lmsUrl}${withQuery(first(), `page=${page}`)}`;
    expect(pages[0].pagination).toMatchObject({ previous: null, next: at(2) });
    expect(pages[1].pagination).toMatchObject({ previous: at(1), next: at(3) });
    expect(pages[2].pagination).toMatchObject({ previous: at(2), next: null });
  });

  it('honours page_size and keeps it in the neighbours\' addresses; a page past the end is a 404', async () => {
    add(12);
    const res = await get(withQuery(first(), 'page_size=5&page=2'));
    expect(res.status).toBe(200);
    expect(res.body.results).toHaveLength(5);
    // 12 records at 5 a page make 3 pages, the last holding 2. The addresses are compared as text,
    // so the order of their parameters counts too.
    expect(res.body.pagination).toEqual({
      next: `${dev.lmsUrl}${withQuery(first(), 'page_size=5&page=3')}`,
      previous: `${dev.lmsUrl}${withQuery(first(), 'page_size=5&page=1')}`,
      count: 12,
      num_pages: 3,
    });
    const past = await get(withQuery(first(), 'page_size=5&page=4'));
    expect(past.status).toBe(404);
    expect(past.body.detail).toEqual(expect.any(String));
  });
});

describe('paging parameters', () => {
  const comments = () => `/api/discussion/v1/comments/?thread_id=${thread().id}`;

  it.each([
    ['page=0', 'page'],
    ['page=-1', 'page'],
    ['page=dua', 'page'],
    ['page_size=0', 'page_size'],
    ['page_size=1.5', 'page_size'],
  ])('%s is refused as the LMS refuses a bad form field', async (query, field) => {
    const res = await get(`${comments()}&${query}`);
    expect(res.status).toBe(400);
    expect(res.body.field_errors[field].developer_message).toEqual(expect.any(String));
  });

  it('an empty list answers its first page (empty) and nothing after it', async () => {
    const res = await get(comments());
    expect(res.status).toBe(200);
    // An empty list still has one page, so page 1 answers 200 while page 2 is already past the
    // end.
    expect(res.body).toEqual({ results: [], pagination: { next: null, previous: null, count: 0, num_pages: 1 } });
    expect((await get(`${comments()}&page=2`)).status).toBe(404);
  });

  it(`gives at most ${DISCUSSION_MAX_PAGE_SIZE} records a page`, async () => {
    // Index 1 is the comments entry, so this test depends on the order of `LISTS`. An oversized
    // `page_size` is lowered to the maximum, not refused, which leaves 5 records for a second
    // page.
    LISTS[1].add(DISCUSSION_MAX_PAGE_SIZE + 5);
    const res = await get(`${comments()}&page_size=500`);
    expect(res.body.results).toHaveLength(DISCUSSION_MAX_PAGE_SIZE);
    expect(res.body.pagination.num_pages).toBe(2);
  });

  it('still wants a signed-in user', async () => {
    expect((await get(`${comments()}&page=1`, null)).status).toBe(401);
  });
});

describe('thread order', () => {
  it('lists the most recently active thread first: a new comment brings its thread to the top', async () => {
    const titles = async () => (await get(`/api/discussion/v1/threads/?course_id=${encodeURIComponent(MTK)}&topic_id=course`)).body.results.map((t: { title: string }) => t.title);
    const before = await titles();
    expect(before).toEqual(['Jadwal ujian akhir', 'Bingung membedakan koefisien dan konstanta', 'Tips mengerjakan soal cerita']);
    const oldest = dev.state.threads.find((t) => t.title === 'Tips mengerjakan soal cerita')!;
    // Only a comment is added and the thread's own record stays untouched, so the move to the top
    // has to come from the comment's time.
    dev.state.comments.push({ id: 'baru', thread: oldest.id, parent: null, author: 'siswa.demo', body: 'Baru', createdAt: new Date().toISOString() });
    expect(await titles()).toEqual(['Tips mengerjakan soal cerita', 'Jadwal ujian akhir', 'Bingung membedakan koefisien dan konstanta']);
  });
});

describe('thread order and counts as the LMS offers them', () => {
  const list = (query = '') => get(`/api/discussion/v1/threads/?course_id=${encodeURIComponent(MTK)}&topic_id=course${query}`);
  const titles = async (query: string) => (await list(query)).body.results.map((t: { title: string }) => t.title);

  // Without a direction the order is descending, so the first row matches the default list and
  // `asc` turns it round.
  it.each([
    ['&order_by=last_activity_at', ['Jadwal ujian akhir', 'Bingung membedakan koefisien dan konstanta', 'Tips mengerjakan soal cerita']],
    ['&order_by=last_activity_at&order_direction=asc', ['Tips mengerjakan soal cerita', 'Bingung membedakan koefisien dan konstanta', 'Jadwal ujian akhir']],
    ['&order_by=comment_count', ['Bingung membedakan koefisien dan konstanta', 'Tips mengerjakan soal cerita', 'Jadwal ujian akhir']],
  ])('%s', async (query, expected) => {
    expect(await titles(query)).toEqual(expected);
  });

  it.each(['&order_by=title', '&order_by=last_activity_at&order_direction=up'])('refuses %s as the LMS does', async (query) => {
    const res = await list(query);
    expect(res.status).toBe(400);
    // Exactly one error: in the second query `order_by` is valid and only the direction is wrong.
    expect(Object.keys(res.body.field_errors)).toHaveLength(1);
  });

  it("counts a thread's replies with its comments, and says when it was last written to", async () => {
    const t = (await list()).body.results.find((x: { title: string }) => x.title === 'Bingung membedakan koefisien dan konstanta');
    // Two comments and three replies to them.
    expect(t.comment_count).toBe(5);
    // Replies carry the thread's id as well, so they count here. ISO times in one format sort as
    // text in time order, which makes the last one the newest.
    const newest = dev.state.comments.filter((c) => c.thread === t.id).map((c) => c.createdAt).sort().pop();
    expect(t.last_activity_at).toBe(newest);
    expect(t.author_label).toBeNull();
    const staff = (await list()).body.results.find((x: { author: string }) => x.author === 'guru.demo');
    expect(staff.author_label).toBe('Staff');
  });
});
