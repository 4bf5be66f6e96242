/*
 * Checks the paging of the CMS lists over real HTTP, against a dev server running in this same
 * process, which lets the tests also read its state directly. A token comes from the LMS sign-in
 * and is then sent to the CMS. The enrolments, the wishlist and the search go through one shared
 * set of tests, driven by a table of listers, after the lists are filled through the API. Empty
 * lists, the course filter, related courses and profile data have tests of their own, which start
 * from the freshly reset state.
 */
import http from 'node:http';
import { startDevServer, type DevServer } from './index';
import { OAUTH_CLIENT_ID, OAUTH_CLIENT_SECRET } from '../src/config/settings';
import { courseId } from './seed/courses';

// Every CMS list answers one page at a time, as the CMS pages its collections: ten records
// unless the request asks another `limit`, `page` counted from 1, and the paging fields
// computed from the whole selection.

let dev: DevServer;
// Port 0 asks the system for a free port, so the tests take the addresses from `dev` and not from
// fixed numbers.
beforeAll(async () => {
  dev = await startDevServer({ lmsPort: 0, cmsPort: 0 });
});
afterAll(() => dev.close());
// This outer hook runs before the `beforeEach` inside a describe, so the lists are filled after
// the reset and not wiped by it.
beforeEach(() => dev.reset());

interface Reply {
  status: number;
  body: any; // any: the tests read loose JSON answers field by field
}

// The jest runtime replaces fetch, so these tests speak node:http directly.
function call(base: string, path: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Reply> {
  const url = new URL(base);
  // The length is counted in bytes: "é" is one character but two bytes, and a count of characters
  // would cut the body short.
  const headers = { ...(init.headers ?? {}), ...(init.body ? { 'content-length': String(Buffer.byteLength(init.body)) } : {}) };
  return new Promise((resolve, reject) => {
    const req = http.request({ host: url.hostname, port: url.port, method: init.method ?? 'GET', path, headers }, (res) => {
      // The chunks are joined before decoding, because a multi-byte character can be split between
      // two of them.
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => {
        const text = Buffer.concat(parts).toString('utf8');
        let body: unknown = text;
        try {
          body = JSON.parse(text);
        } catch {
          /* not JSON: kept as text */
        }
        // An error status resolves like a success, so tests can assert a 400; the promise rejects
        // when the request itself fails.
        resolve({ status: res.statusCode ?? 0, body });
      });
    });
    req.on('error', reject);
    if (init.body) req.write(init.body);
    req.end();
  });
}

/**
 * The client identifies itself in the Basic header and the user in the form body.
 */
async function signIn(): Promise<string> {
  const form = new URLSearchParams({ grant_type: 'password', username: 'siswa.demo', password: 'Siswa#2026' }).toString();
  const basic = 'Basic ' + Buffer.from(`${OAUTH_CLIENT_ID}:${OAUTH_CLIENT_SECRET}`).toString('base64');
  const g = await call(dev.lmsUrl, '/oauth2/access_token/', { method: 'POST', headers: { authorization: basic, accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' }, body: form });
  return g.body.access_token as string;
}

const cms = (path: string, token: string | null, init: { method?: string; body?: string } = {}) =>
  call(dev.cmsUrl, path, { ...init, headers: { authorization: `LMSToken ${token}`, ...(init.body ? { 'content-type': 'application/json' } : {}) } });

/** Puts every course of the catalogue on the student's wishlist and enrols the student in each, through the API. */
async function fillLists(token: string): Promise<number> {
  for (const c of dev.state.courses) {
    await cms('/api/wishlist/', token, { method: 'POST', body: JSON.stringify({ course: c.id, is_active: true }) });
    await cms('/api/enrollment/', token, { method: 'POST', body: JSON.stringify({ course: c.id }) });
  }
  // This equals the length of both lists as long as a course that was already on one is not added
  // a second time.
  return dev.state.courses.length;
}

const ENVELOPE = ['docs', 'totalDocs', 'limit', 'totalPages', 'page', 'pagingCounter', 'hasPrevPage', 'hasNextPage', 'prevPage', 'nextPage'];
const meta = (body: Record<string, unknown>) => Object.fromEntries(Object.entries(body).filter(([k]) => k !== 'docs'));

// One list per kind of CMS list answer; `ask` takes the query's paging text ("limit=4&page=2").
type Lister = { name: string; ask: (token: string, paging: string) => Promise<Reply>; total: (all: number) => number; pageZero: number };
const listers: Lister[] = [
  { name: 'the enrolments', ask: (t, p) => cms(`/api/enrollment/?depth=2${p ? `&${p}` : ''}`, t), total: (all) => all, pageZero: 200 },
  { name: 'the wishlist', ask: (t, p) => cms(`/api/wishlist/?depth=2${p ? `&${p}` : ''}`, t), total: (all) => all, pageZero: 200 },
  {
    name: 'the search',
    // The search takes its paging from the JSON body, so "limit=4&page=2" becomes the numbers 4
    // and 2. An unreadable value becomes NaN, which JSON writes as null.
    ask: (t, p) => cms('/api/courses/search', t, { method: 'POST', body: JSON.stringify({ sortBy: 'latest', tag: '', ...Object.fromEntries([...new URLSearchParams(p)].map(([k, v]) => [k, Number(v)])) }) }),
    // The search leaves out the courses that are not published to it.
    total: () => NaN,
    // The search's own endpoint refuses a page below 1 instead of reading it as page 1.
    pageZero: 400,
  },
];

describe.each(listers)('$name', ({ ask, total, pageZero }) => {
  let token: string;
  let all: number;
  beforeEach(async () => {
    token = await signIn();
    const filled = await fillLists(token);
    const first = await ask(token, '');
    // NaN marks a total that can't be worked out from the catalogue; it is then read from the
    // list's own first answer.
    all = Number.isNaN(total(filled)) ? first.body.totalDocs : total(filled);
    // More than ten records are needed for the default page to have a next one.
    expect(all).toBeGreaterThan(10);
  });

  it('answers ten records by default, with every paging field', async () => {
    const r = await ask(token, '');
    expect(r.status).toBe(200);
    // Fields outside the envelope are tolerated here, but a missing paging field fails the test.
    expect(Object.keys(r.body).filter((k) => ENVELOPE.includes(k)).sort()).toEqual([...ENVELOPE].sort());
    expect(r.body.docs).toHaveLength(10);
    expect(meta(r.body)).toMatchObject({ totalDocs: all, limit: 10, totalPages: Math.ceil(all / 10), page: 1, pagingCounter: 1, hasPrevPage: false, hasNextPage: true, prevPage: null, nextPage: 2 });
  });

  // Expectations are functions because the total is not known until the hooks have run.
  // `pagingCounter` is the position of the page's first record: page 2 of 4 gives (2 - 1) * 4 + 1
  // = 5, and page 9 of 10 gives 81. The literal `totalPages: 2` holds for 11 to 20 records, so a
  // larger catalogue would need these rows changed.
  it.each([
    ['a smaller limit, page 2', 'limit=4&page=2', (n: number) => ({ count: 4, meta: { limit: 4, page: 2, totalPages: Math.ceil(n / 4), pagingCounter: 5, hasPrevPage: true, prevPage: 1, hasNextPage: true, nextPage: 3 } })],
    ['the last page', 'page=2', (n: number) => ({ count: n - 10, meta: { limit: 10, page: 2, totalPages: 2, pagingCounter: 11, hasPrevPage: true, prevPage: 1, hasNextPage: false, nextPage: null } })],
    ['a page past the end', 'page=9', () => ({ count: 0, meta: { limit: 10, page: 9, totalPages: 2, pagingCounter: 81, hasPrevPage: true, prevPage: 8, hasNextPage: false, nextPage: null } })],
    ['a limit beyond the list (no cap)', 'limit=500', (n: number) => ({ count: n, meta: { limit: 500, page: 1, totalPages: 1, hasNextPage: false, nextPage: null } })],
    ['limit 0', 'limit=0', () => ({ count: 10, meta: { limit: 10, page: 1 } })],
    ['an unreadable limit and page', 'limit=banyak&page=x', () => ({ count: 10, meta: { limit: 10, page: 1 } })],
  ])('%s', async (_case, paging, expected) => {
    const want = expected(all);
    const r = await ask(token, paging);
    expect(r.status).toBe(200);
    expect(r.body.docs).toHaveLength(want.count);
    expect(meta(r.body)).toMatchObject({ totalDocs: all, ...want.meta });
  });

  it('page 0 is page 1, or refused where the endpoint says so', async () => {
    const r = await ask(token, 'page=0');
    expect(r.status).toBe(pageZero);
    if (pageZero === 200) expect(meta(r.body)).toMatchObject({ page: 1, hasPrevPage: false, prevPage: null });
  });

  it('following nextPage reads every record once, in one order', async () => {
    const ids: string[] = [];
    let page: number | null = 1;
    // The guard ends the loop if `nextPage` never turns null; twenty pages of three cover 60
    // records, and the null check after the loop fails if it stopped early.
    for (let guard = 0; page !== null && guard < 20; guard += 1) {
      const r: Reply = await ask(token, `limit=3&page=${page}`);
      ids.push(...r.body.docs.map((d: { id: string }) => d.id));
      page = r.body.nextPage;
    }
    expect(page).toBeNull();
    expect(ids).toHaveLength(all);
    // With the count already equal to the total, as many distinct ids means that no record was
    // repeated in place of another.
    expect(new Set(ids).size).toBe(all);
    const whole = await ask(token, `limit=${all}`);
    expect(whole.body.docs.map((d: { id: string }) => d.id)).toEqual(ids);
  });
});

describe('an empty list', () => {
  it.each([
    ['enrolments', (t: string) => cms(`/api/enrollment/?where%5Bcourse.id%5D%5Bequals%5D=tidak-ada&depth=2`, t)],
    ['wishlist', (t: string) => cms(`/api/wishlist/?where%5Bcourse.id%5D%5Bequals%5D=tidak-ada&depth=2`, t)],
  ])('of %s is one empty page', async (_name, ask) => {
    const r = await ask(await signIn());
    expect(r.status).toBe(200);
    // Zero records still make one page, since the page count is Math.max(1, Math.ceil(0 / 10)).
    expect(r.body).toEqual({ docs: [], totalDocs: 0, limit: 10, totalPages: 1, page: 1, pagingCounter: 1, hasPrevPage: false, hasNextPage: false, prevPage: null, nextPage: null });
  });
});

describe('the wishlist by course', () => {
  it('finds the one entry of a course, with its course filled in', async () => {
    const token = await signIn();
    const GEO = courseId('GEO101');
    const r = await cms(`/api/wishlist/?depth=2&where%5Bcourse.id%5D%5Bequals%5D=${encodeURIComponent(GEO)}`, token);
    expect(r.body.docs).toHaveLength(1);
    // The expected id is read from the server's state; the entry must come from the seed, as this
    // test adds none.
    expect(r.body.docs[0]).toMatchObject({ id: dev.state.wishlist.find((w) => w.user === 1001 && w.course === GEO)?.id, course: { id: GEO } });
    // A path that can't be queried must be refused, because ignoring it would return unfiltered
    // records as if they matched.
    expect((await cms('/api/wishlist/?where%5Bsecret%5D%5Bequals%5D=1', token)).status).toBe(400);
  });
});

describe('other lists page too', () => {
  it('related courses take limit and page', async () => {
    // The course with the most related courses.
    const answers = await Promise.all(dev.state.courses.map(async (c) => ({ id: c.id, r: await cms(`/api/courses//${c.id}/related_course/?limit=100`, null) })));
    const { id, r: whole } = answers.reduce((a, b) => (b.r.body.totalDocs > a.r.body.totalDocs ? b : a));
    const total = whole.body.totalDocs as number;
    // With three or more records, page 2 at limit 1 still has a page 3 to point to.
    expect(total).toBeGreaterThan(2);
    const second = await cms(`/api/courses//${id}/related_course/?limit=1&page=2`, null);
    expect(second.body.docs).toHaveLength(1);
    // Page 2 at limit 1 must hold the second record of the whole list, index 1, which shows both
    // requests use the same order.
    expect(second.body.docs[0].id).toBe(whole.body.docs[1].id);
    expect(meta(second.body)).toMatchObject({ totalDocs: total, limit: 1, totalPages: total, page: 2, hasNextPage: true, nextPage: 3 });
    expect((await cms(`/api/courses//${id}/related_course/`, null)).body.docs).toHaveLength(Math.min(10, total));
  });

  it("the user's personal data takes limit and page", async () => {
    const token = await signIn();
    const r = await cms('/api/userProfile/?page=2', token);
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ docs: [], page: 2, limit: 10, hasNextPage: false, nextPage: null });
    // A total above zero shows that the page is empty because it lies past the end, not because
    // the user has no data.
    expect(r.body.totalDocs).toBeGreaterThan(0);
  });
});
