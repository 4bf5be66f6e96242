/*
 * Drives the LMS and CMS of one development server over raw HTTP and checks answers, stored state
 * and the request log. The usual path is `signIn`, which gets a token and a session cookie from
 * the LMS; the token then goes to the CMS through `cms`, and the cookie to unit pages. `call`
 * carries the requests and keeps the answer's exact bytes, so compressed, broken and non-JSON
 * bodies can be examined. Where an answer cannot show an effect, tests read or change `dev.state`
 * directly. The reset before each test restores the seed and drops tokens, so a test must sign in
 * before it needs either credential.
 */
import http from 'node:http';
import zlib from 'node:zlib';
import { startDevServer, type DevServer } from './index';
import { OAUTH_CLIENT_ID, OAUTH_CLIENT_SECRET } from '../src/config/settings';
import { courseId } from './seed/courses';

// Contract tests of the development back end over real HTTP: what the app relies on.

let dev: DevServer;
beforeAll(async () => {
  // With port 0 the system assigns free ports, so requests build their addresses from `dev.lmsUrl`
  // and `dev.cmsUrl`.
  dev = await startDevServer({ lmsPort: 0, cmsPort: 0 });
});
afterAll(() => dev.close());
beforeEach(() => dev.reset());

const BASIC = 'Basic ' + Buffer.from(`${OAUTH_CLIENT_ID}:${OAUTH_CLIENT_SECRET}`).toString('base64');
const MTK = courseId('MTK101');

// The jest runtime replaces fetch and FormData, so these tests speak node:http directly.
interface Init {
  method?: string;
  headers?: Record<string, string>;
  /**
   * A string goes out as it is and needs its content type from the caller; a Multipart is encoded
   * and gets its type from `call`.
   */
  body?: string | Multipart;
}
interface Multipart {
  /**
   * Pairs instead of an object, so the order of the fields is explicit and a name may occur twice.
   */
  fields: [string, string][];
  files?: { field: string; filename: string; type: string; data: Buffer }[];
}

/**
 * Each part is a boundary line, its headers, an empty line and the value, with CRLF line ends.
 * Names and file names are put in unescaped, so they must hold no quotes or line breaks.
 */
function encodeMultipart(m: Multipart): { type: string; data: Buffer } {
  const boundary = `----devserver${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [k, v] of m.fields) chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  for (const f of m.files ?? []) {
    // File data joins as its own buffer: passing it through a string would change bytes that are
    // not valid UTF-8.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.filename}"\r\nContent-Type: ${f.type}\r\n\r\n`), f.data, Buffer.from('\r\n'));
  }
  // The two dashes after the boundary mark the end of the form; without them a parser would wait
  // for another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { type: `multipart/form-data; boundary=${boundary}`, data: Buffer.concat(chunks) };
}

/**
 * `raw`, `text` and `body` are three views of the same bytes: for pictures and compressed data,
 * for HTML and broken JSON, and for parsed JSON. `body` equals `text` when parsing fails.
 */
interface Reply {
  status: number;
  headers: { get(name: string): string | null };
  body: any; // any: the tests read loose JSON answers field by field
  text: string;
  raw: Buffer;
}

/**
 * With a base, the path is sent character for character. With an empty base, `path` is a complete
 * address, as the server gives for unit pages and avatars, and its path and query are cut out of
 * it.
 */
function call(base: string, path: string, init: Init = {}): Promise<Reply> {
  const url = new URL(base + path);
  // Copied because the content type and length are added below, and the caller's object should not
  // change.
  const headers: Record<string, string> = { ...(init.headers ?? {}) };
  let payload: Buffer | undefined;
  if (typeof init.body === 'string') payload = Buffer.from(init.body);
  else if (init.body) {
    const enc = encodeMultipart(init.body);
    // Replaces a content type from the caller, since the header has to name the boundary just
    // made.
    headers['content-type'] = enc.type;
    payload = enc.data;
  }
  // An empty string still becomes a buffer, so it is announced with length 0, whereas a missing
  // body sends no length.
  if (payload) headers['content-length'] = String(payload.length);
  return new Promise((resolve, reject) => {
    // The path goes out as written: URL parsing would merge nothing, but keep it verbatim anyway.
    const req = http.request({ host: url.hostname, port: url.port, method: init.method ?? 'GET', path: base ? path : url.pathname + url.search, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(parts);
        const text = raw.toString('utf8');
        let body: unknown = text;
        try {
          body = JSON.parse(text);
        } catch {
          /* not JSON: kept as text */
        }
        // Mimics the `get` of fetch's headers: any letter case, and null for a missing header.
        // Node keeps set-cookie as an array, so several cookies are joined into one string.
        const get = (name: string) => {
          const v = res.headers[name.toLowerCase()];
          return v === undefined ? null : Array.isArray(v) ? v.join(', ') : String(v);
        };
        resolve({ status: res.statusCode ?? 0, headers: { get }, body, text, raw });
      });
    });
    req.on('error', reject);
    if (payload) req.write(payload);
    req.end();
  });
}

function form(fields: Record<string, string>): Multipart {
  return { fields: Object.entries(fields) };
}

/**
 * Returns the whole answer, not the token, so refusals can be examined too. An empty `auth` sends
 * an Authorization header without a value.
 */
async function grant(username: string, password: string, auth = BASIC) {
  return call(dev.lmsUrl, '/oauth2/access_token/', { method: 'POST', headers: { authorization: auth, accept: 'application/json' }, body: form({ grant_type: 'password', username, password }) });
}

/**
 * Two steps in fixed order: the password grant yields the access token, and login trades that
 * token for a session cookie. The defaults are the demo student.
 */
async function signIn(username = 'siswa.demo', password = 'Siswa#2026'): Promise<{ token: string; session: string }> {
  const g = await grant(username, password);
  const token = g.body.access_token as string;
  const login = await call(dev.lmsUrl, '/oauth2/login/', { method: 'POST', headers: { authorization: `Bearer ${token}` } });
  // Takes the value up to the first ';'. If login set no cookie, the match is null and the test
  // fails here instead of going on without a session.
  const session = /sessionid=([^;]+)/.exec(login.headers.get('set-cookie') ?? '')![1];
  return { token, session };
}

/**
 * A null token is sent as the literal text 'LMSToken null', which the CMS takes for a visitor.
 * Headers in `init` come last and can replace the authorization.
 */
const cms = (path: string, token: string | null, init: Init = {}) =>
  call(dev.cmsUrl, path, { ...init, headers: { authorization: `LMSToken ${token}`, ...(init.headers ?? {}) } });

describe('password grant and session', () => {
  // Bad client credentials answer 401 and a bad user 400. A wrong password and an unknown user
  // give the same status and error, so these two do not tell whether the name exists.
  it.each([
    ['wrong client secret', 'siswa.demo', 'Siswa#2026', 'Basic ' + Buffer.from(`${OAUTH_CLIENT_ID}:salah`).toString('base64'), 401, 'invalid_client'],
    ['no client credentials', 'siswa.demo', 'Siswa#2026', '', 401, 'invalid_client'],
    ['wrong password', 'siswa.demo', 'salah', BASIC, 400, 'invalid_grant'],
    ['unknown user', 'tidak.ada', 'Siswa#2026', BASIC, 400, 'invalid_grant'],
  ])('refuses a grant with %s', async (_label, user, pass, auth, status, error) => {
    const r = await grant(user, pass, auth);
    expect(r.status).toBe(status);
    expect(r.body.error).toBe(error);
    expect(typeof r.body.error_description).toBe('string');
    expect(r.body.access_token).toBeUndefined();
  });

  it.each([['siswa.demo'], ['SISWA@voranta.id']])('accepts the student by user name or e-mail (%s)', async (name) => {
    const r = await grant(name, 'Siswa#2026');
    expect(r.status).toBe(200);
    expect(r.body).toEqual(expect.objectContaining({ access_token: expect.any(String), refresh_token: expect.any(String) }));
  });

  it('login answers with an expiring HttpOnly session cookie, and only for a valid bearer token', async () => {
    const g = await grant('guru.demo', 'Guru#2026');
    const ok = await call(dev.lmsUrl, '/oauth2/login/', { method: 'POST', headers: { authorization: `Bearer ${g.body.access_token}` } });
    expect(ok.status).toBe(200);
    // Anchored at both ends, so an added, missing or reordered attribute fails, as would a date in
    // another format.
    expect(ok.headers.get('set-cookie')).toMatch(/^sessionid=[0-9a-f]+; expires=[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT; Path=\/; HttpOnly; SameSite=Lax$/);
    const refused = await call(dev.lmsUrl, '/oauth2/login/', { method: 'POST', headers: { authorization: 'Bearer bukan-token' } });
    expect(refused.status).toBe(401);
    expect(refused.headers.get('set-cookie')).toBeNull();
  });

  it('exchanges the development Google token, and refuses it after the link is removed', async () => {
    // A function because the same request is sent twice, once with the account linked and once
    // after the link is gone.
    const exchange = () => call(dev.lmsUrl, '/oauth2/exchange_access_token/google-oauth2/', { method: 'POST', body: form({ access_token: 'dev-google-token-siswa', client_id: OAUTH_CLIENT_ID }) });
    expect((await exchange()).status).toBe(200);
    const wrongClient = await call(dev.lmsUrl, '/oauth2/exchange_access_token/google-oauth2/', { method: 'POST', body: form({ access_token: 'dev-google-token-siswa', client_id: 'lain' }) });
    expect(wrongClient.status).toBe(401);
    const unlinked = await call(dev.lmsUrl, '/oauth2/exchange_access_token/google-oauth2/', { method: 'POST', body: form({ access_token: 'dev-google-token-guru', client_id: OAUTH_CLIENT_ID }) });
    expect(unlinked.status).toBe(400);
    // Changes the server's state directly, without the unlink endpoint and its CSRF check. The
    // next reset restores the link.
    dev.state.users.find((u) => u.username === 'siswa.demo')!.googleLinked = false;
    const refused = await exchange();
    expect(refused.status).toBe(400);
    expect(refused.body.error_description).toEqual(expect.any(String));
  });
});

describe('the development Google authorization server (LMS)', () => {
  const APP = 'http://localhost:19006/oauth2redirect';
  const ask = (fields: Record<string, string>, path = '/__dev/google/authorize') =>
    call(dev.lmsUrl, `${path}?${new URLSearchParams(fields).toString()}`);
  const request = { client_id: 'voranta-dev-web.apps.googleusercontent.com', redirect_uri: APP, response_type: 'token', scope: 'openid email profile', state: 's-123' };
  // The result travels behind '#', as the token flow of OAuth prescribes. The address must be the
  // requested one, then the rest is read as a query: '#error=access_denied&state=s-123' gives {
  // error: 'access_denied', state: 's-123' }. A null location fails the first check.
  const fragmentOf = (location: string | null) => {
    expect(location?.startsWith(`${APP}#`)).toBe(true);
    return Object.fromEntries(new URLSearchParams(location!.slice(APP.length + 1)));
  };

  it('lists the demo Google accounts, each leading back with its access token and the state', async () => {
    const page = await ask(request);
    expect(page.status).toBe(200);
    expect(page.text).toContain('Pilih akun');
    // Inside an attribute '&' is written '&amp;', so it is turned back before the link can be
    // requested.
    const links = [...page.text.matchAll(/href="(\/__dev\/google\/choose\?[^"]+)"/g)].map((m) => m[1].replace(/&amp;/g, '&'));
    expect(links).toHaveLength(3); // two accounts and "Batal"
    const chosen = await call(dev.lmsUrl, links[0]);
    expect(chosen.status).toBe(302);
    // An exact match, so the answer may carry nothing more. `expires_in` is text because values
    // from a query string are strings, and `state` must return unchanged for the app to recognise
    // its own request.
    expect(fragmentOf(chosen.headers.get('location'))).toEqual({ access_token: 'dev-google-token-siswa', token_type: 'Bearer', expires_in: '3599', scope: 'openid email profile', state: 's-123' });
    // The token it hands out is one the LMS exchanges.
    const exchange = await call(dev.lmsUrl, '/oauth2/exchange_access_token/google-oauth2/', { method: 'POST', body: form({ access_token: 'dev-google-token-siswa', client_id: OAUTH_CLIENT_ID }) });
    expect(exchange.status).toBe(200);
  });

  it('answers "Batal" with access_denied', async () => {
    const back = await ask({ ...request, cancel: '1' }, '/__dev/google/choose');
    expect(back.status).toBe(302);
    expect(fragmentOf(back.headers.get('location'))).toEqual({ error: 'access_denied', state: 's-123' });
  });

  // Each row spoils one field of a good request. The refusal has to be a plain 400 without a
  // location, since redirecting with an error would already send the browser to the address in
  // doubt.
  it.each([
    ['a redirect to another machine', { redirect_uri: 'https://penyerang.example/ambil' }],
    ['a redirect that is not http(s)', { redirect_uri: 'javascript:alert(1)' }],
    ['no client id', { client_id: '' }],
    ['the code grant', { response_type: 'code' }],
  ])('refuses %s without redirecting', async (_case, change) => {
    for (const path of ['/__dev/google/authorize', '/__dev/google/choose']) {
      // Both steps are checked because the second can be requested without the first. Account '0'
      // would be a valid choice there, so the 400 comes from the changed field.
      const res = await ask({ ...request, ...change, account: '0' }, path);
      expect(res.status).toBe(400);
      expect(res.headers.get('location')).toBeNull();
    }
  });

  // '9' lies beyond the two accounts and 'x' is no number. The empty value matters because
  // Number('') is 0 in JavaScript, so a bare conversion would pick the first account.
  it.each(['9', 'x', ''])('refuses an unknown account %p without redirecting', async (account) => {
    const res = await ask({ ...request, account }, '/__dev/google/choose');
    expect(res.status).toBe(400);
    expect(res.headers.get('location')).toBeNull();
  });

  it('escapes what the request carries into the page', async () => {
    const page = await ask({ ...request, client_id: '<script>x</script>' });
    expect(page.text).not.toContain('<script>x');
  });
});

describe('tokens on both back ends', () => {
  it('resolves Bearer on the LMS and LMSToken on the CMS to the same user; refuses others with 401', async () => {
    const { token } = await signIn();
    const me = await call(dev.lmsUrl, '/api/user/v1/accounts', { headers: { authorization: `Bearer ${token}` } });
    expect(me.status).toBe(200);
    // The account comes as the first element of an array, and its picture must be a full address,
    // not a path.
    expect(me.body[0]).toEqual(expect.objectContaining({ username: 'siswa.demo', email: 'siswa@voranta.id', profile_image: expect.objectContaining({ image_url_full: expect.stringMatching(/^http:\/\/.+\.png$/) }) }));
    expect((await call(dev.lmsUrl, '/api/user/v1/accounts')).status).toBe(401);
    // The token is valid here and the scheme is not: each back end accepts its own word before the
    // token, which the last line shows for the CMS.
    expect((await call(dev.lmsUrl, '/api/user/v1/accounts', { headers: { authorization: `LMSToken ${token}` } })).status).toBe(401);
    expect((await cms('/api/enrollment/?page=1', token)).status).toBe(200);
    expect((await cms('/api/enrollment/?page=1', null)).status).toBe(401);
    expect((await call(dev.cmsUrl, '/api/enrollment/?page=1', { headers: { authorization: `Bearer ${token}` } })).status).toBe(401);
  });

  it('lets visitors read the catalogue with "LMSToken null", with isEnrolled false', async () => {
    // The CMS answers a visitor with an explicit false, not with a missing field, so the app can
    // compare the same field before and after signing in.
    const detail = await cms(`/api/courses//${MTK}/`, null);
    expect(detail.status).toBe(200);
    expect(detail.body.isEnrolled).toBe(false);
    const { token } = await signIn();
    expect((await cms(`/api/courses//${MTK}/`, token)).body.isEnrolled).toBe(true);
  });
});

describe('CSRF-protected posts', () => {
  // Fetches the CSRF token for a session. It arrives in the body and in a cookie, which must
  // agree, because the protected posts compare a header with that cookie.
  async function csrf(session: string) {
    const r = await call(dev.lmsUrl, '/csrf/api/v1/token', { headers: { cookie: `sessionid=${session}` } });
    const cookie = /csrftoken=([^;]+)/.exec(r.headers.get('set-cookie') ?? '')![1];
    expect(r.body.csrfToken).toBe(cookie);
    return cookie;
  }
  // A header given as undefined is left out of the request.
  const unlink = (token: string, headers: Record<string, string | undefined>) => {
    const all = { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8', ...headers };
    // Node refuses to send a header whose value is undefined, so such entries are filtered out.
    // That lets a row remove the default content type by setting it to undefined.
    const sent = Object.fromEntries(Object.entries(all).filter((e): e is [string, string] => e[1] !== undefined));
    return call(dev.lmsUrl, '/auth/disconnect/google-oauth2/', { method: 'POST', headers: sent });
  };

  // The second column holds functions because the CSRF token exists only once the test runs. The
  // first three rows fail on the header and cookie pair; the last two carry a matching pair and
  // fail on the content type alone.
  it.each([
    ['no header and no cookie', () => ({})],
    ['a header without the cookie', (t: string) => ({ 'x-csrftoken': t })],
    ['a header that differs from the cookie', (t: string) => ({ 'x-csrftoken': `${t}x`, cookie: `csrftoken=${t}` })],
    ['a matching pair but no Content-Type', (t: string) => ({ 'x-csrftoken': t, cookie: `csrftoken=${t}`, 'content-type': undefined })],
    ['a matching pair with a JSON Content-Type', (t: string) => ({ 'x-csrftoken': t, cookie: `csrftoken=${t}`, 'content-type': 'application/json' })],
  ])('refuses with 403 for %s', async (_label, headers) => {
    const { token, session } = await signIn();
    const t = await csrf(session);
    expect((await unlink(token, headers(t))).status).toBe(403);
    // The link is still there, so the refusal came before anything was written.
    expect(dev.state.users.find((u) => u.username === 'siswa.demo')!.googleLinked).toBe(true);
  });

  it('accepts a matching header and cookie, and the provider status follows', async () => {
    const { token, session } = await signIn();
    const t = await csrf(session);
    // The cookie header holds two cookies, so the server has to pick `csrftoken` out of it. The
    // provider status read next uses the bearer token alone.
    expect((await unlink(token, { 'x-csrftoken': t, cookie: `csrftoken=${t}; sessionid=${session}`, referer: dev.lmsUrl })).status).toBe(200);
    const status = await call(dev.lmsUrl, '/api/third_party_auth/v0/providers/user_status', { headers: { authorization: `Bearer ${token}` } });
    expect(status.body[0]).toEqual(expect.objectContaining({ connected: false, disconnect_url: expect.any(String) }));
  });

  it('deactivation checks the password, then signs the account out everywhere', async () => {
    const { token, session } = await signIn();
    const t = await csrf(session);
    // A function because the wrong password must be tried first: the right one ends the account
    // and its token.
    const post = (password: string) =>
      call(dev.lmsUrl, '/api/user/v1/accounts/deactivate_logout/', { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8', 'x-csrftoken': t, cookie: `csrftoken=${t}` }, body: `password=${encodeURIComponent(password)}` });
    expect((await post('salah')).status).toBe(403);
    expect((await post('Siswa#2026')).status).toBe(200);
    expect((await call(dev.lmsUrl, '/api/user/v1/accounts', { headers: { authorization: `Bearer ${token}` } })).status).toBe(401);
    // Even the correct password is refused now, so the account itself is closed and not just its
    // token.
    expect((await grant('siswa.demo', 'Siswa#2026')).status).toBe(400);
  });
});

describe('paths as sent', () => {
  // The double slashes belong to the contract: some endpoints answer only with one, others only
  // without. Anything on the way that merged slashes would turn the 200 of '/api/courses//…/' into
  // 404.
  it.each([
    ['GET', `/api/courses//${MTK}/`, 200],
    ['GET', `/api/courses/${MTK}/`, 404],
    ['GET', `/api/courses//${MTK}/modules`, 200],
    ['GET', `/api/enrollment//${MTK}/count`, 200],
    ['GET', `/api/courses/${MTK}/progress`, 200],
    ['GET', `/api/courses//${MTK}/progress`, 404],
    ['PUT', '/api/userProfile//7', 200],
    ['PUT', '/api/userProfile/7', 404],
  ])('%s %s answers %i', async (method, path, status) => {
    const { token } = await signIn();
    // The PUT rows need a form to update the record. Record 7 is the signed-in student's own, as
    // the next test shows by being refused record 8.
    const r = await cms(path, token, { method, ...(method === 'PUT' ? { body: form({ domicileCity: 'Depok' }) } : {}) });
    expect(r.status).toBe(status);
  });

  it('keeps the personal-data record of another user out of reach', async () => {
    const { token } = await signIn();
    expect((await cms('/api/userProfile//8', token, { method: 'PUT', body: form({ domicileCity: 'Depok' }) })).status).toBe(403);
    // 'Bandung' is the seeded city, so the refused update left no trace.
    expect(dev.state.personalData.find((p) => p.id === '8')!.domicileCity).toBe('Bandung');
  });

  it('records the raw URL, lower-case headers and ordered form fields', async () => {
    const { token } = await signIn();
    // Signing in made two requests of its own; they are dropped so that the first record is the
    // one under test.
    dev.clearRequests();
    await cms(`/api/userProfile//7?x=1`, token, { method: 'PUT', body: form({ phoneNumber: '0812', domicileCity: 'Depok', gender: 'female' }) });
    const [rec] = dev.requests();
    expect(rec).toEqual(expect.objectContaining({ server: 'cms', method: 'PUT', path: '/api/userProfile//7?x=1' }));
    expect(rec.headers.authorization).toBe(`LMSToken ${token}`);
    // The fields were sent in an order that is not alphabetical, so a log that sorted them would
    // fail.
    expect(rec.body).toEqual({ fields: [['phoneNumber', '0812'], ['domicileCity', 'Depok'], ['gender', 'female']], files: [] });
  });
});

describe('CMS queries and paging', () => {
  // A fixed past moment, written as a JavaScript date prints itself but without the time zone's
  // name.
  const NOW = 'Mon Dec 20 2021 10:12:00 GMT+0700';
  // Removes the zone name in brackets, so '… GMT+0700 (Western Indonesia Time)' ends at
  // 'GMT+0700', the form of `NOW`. It is taken once, when the file loads.
  const now = new Date().toString().replace(/ \(.*\)$/, '');
  // Label, query and the course codes expected, in sorted order. SEJ101 appears twice because the
  // first query asks only whether a course has started, so one that has also ended still matches.
  // ENG101 and FIS101 come through an `or` group: a certificate or a progress of 100 is enough.
  const filters: [string, string, string[]][] = [
    ['Kelas Aktif', `where[is_active][equals]=true&where[has_certificate][equals]=false&where[progress][less_than]=100&where[course.start_date][less_than]=${now}`, ['MTK101', 'PRG101', 'SEJ101']],
    ['Kelas Selesai', 'where[is_active][equals]=true&where[or][0][has_certificate][equals]=true&where[or][1][progress][equals]=100', ['ENG101', 'FIS101']],
    ['Kelas Belum Mulai', `where[is_active][equals]=true&where[has_certificate][equals]=false&where[course.start_date][greater_than]=${now}`, ['KIM101']],
    ['Kelas Tidak Selesai', `where[is_active][equals]=true&where[has_certificate][equals]=false&where[course.end_date][less_than]=${now}`, ['SEJ101']],
    ['course look-up', `where[course.id][equals]=${encodeURIComponent(MTK)}`, ['MTK101']],
  ];
  it.each(filters)('%s returns its enrolments', async (_label, where, codes) => {
    const { token } = await signIn();
    // Percent-encodes names and values one by one, so no part may contain a bare '&' or '='.
    // Values are decoded first because the course id is already encoded: '%3A' becomes ':' and
    // then '%3A' again, not '%253A'. The '+' of 'GMT+0700' becomes '%2B' and is not read as a
    // space.
    const q = where.split('&').map((kv) => kv.split('=').map((s, i) => (i === 0 ? encodeURIComponent(s) : encodeURIComponent(decodeURIComponent(s)))).join('=')).join('&');
    const r = await cms(`/api/enrollment/?${q}&page=1&depth=2&updateProgress=true`, token);
    expect(r.status).toBe(200);
    // Sorted on this side too, so the order of the answer does not matter. Reading
    // `course.course_code` relies on `depth=2`, which fills in the course instead of its id.
    expect(r.body.docs.map((d: { course: { course_code: string } }) => d.course.course_code).sort()).toEqual(codes);
    expect(r.body).toEqual(expect.objectContaining({ page: 1, hasNextPage: false }));
  });

  it('refuses an unknown field, and an old date selects nothing as not started', async () => {
    const { token } = await signIn();
    // An unknown field is an error. If it were ignored, a mistyped filter would return unfiltered
    // enrolments.
    expect((await cms('/api/enrollment/?where%5Bsecret%5D%5Bequals%5D=1', token)).status).toBe(400);
    // The seeded courses start after this moment, so an empty list shows that the date in the
    // query is really parsed and compared.
    const r = await cms(`/api/enrollment/?where%5Bcourse.start_date%5D%5Bless_than%5D=${encodeURIComponent(NOW)}`, token);
    expect(r.body.docs).toEqual([]);
  });

  it('pages the search and filters it by category and sub-category', async () => {
    const search = (body: object) => cms('/api/courses/search', null, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const p1 = await search({ page: 1, sortBy: 'latest', tag: '' });
    const p2 = await search({ page: 2, sortBy: 'latest', tag: '' });
    // Sixteen courses over two pages. The set of ids from both must again have 16 members, which
    // rules out a course that is repeated on one page and lost from the other.
    expect(p1.body).toEqual(expect.objectContaining({ page: 1, hasNextPage: true, totalDocs: 16 }));
    expect(p2.body).toEqual(expect.objectContaining({ page: 2, hasNextPage: false }));
    expect(new Set([...p1.body.docs, ...p2.body.docs].map((d: { id: string }) => d.id)).size).toBe(16);
    expect(p1.body.docs[0]).toEqual(expect.objectContaining({ thumbnail: expect.stringMatching(/\.png$/) }));
    // Search results name the picture `thumbnail`; a client that looks for `course_thumbnail`
    // finds nothing here.
    expect(p1.body.docs[0].course_thumbnail).toBeUndefined();
    const sub = await search({ page: 1, sortBy: 'latest', tag: '', category: 'cat-bahasa', subCategory: 'cat-bahasa-inggris' });
    expect(sub.body.docs.map((d: { name: string }) => d.name).sort()).toEqual(['Percakapan Bahasa Inggris Pemula', 'Tata Bahasa Inggris Praktis']);
    // A null `subCategory` means the whole category. The word is matched without regard to case:
    // 'teks' finds 'Menulis Teks Eksposisi'.
    const top = await search({ page: 1, sortBy: 'latest', tag: '', category: 'cat-bahasa', subCategory: null, q: 'teks' });
    expect(top.body.docs.map((d: { name: string }) => d.name)).toEqual(['Menulis Teks Eksposisi']);
    // An unknown sort order is refused and does not fall back to a default.
    expect((await search({ page: 1, sortBy: 'acak' })).status).toBe(400);
  });
});

describe('enrolment and wishlist', () => {
  it('enrols with 201 once, and counts the participant', async () => {
    const { token } = await signIn();
    const id = courseId('GEO101');
    // The count is read first so the test can expect one more than before, whatever number the
    // seed holds.
    const before = (await cms(`/api/enrollment//${id}/count`, token)).body.total;
    const post = () => cms('/api/enrollment/', token, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ course: id }) });
    expect((await post()).status).toBe(201);
    // The second attempt is refused, and the count below rises by one, not two.
    expect((await post()).status).toBe(400);
    expect((await cms(`/api/enrollment//${id}/count`, token)).body.total).toBe(before + 1);
  });

  it('creates with 201 and a populated course, lists with depth 2, deletes by entry id', async () => {
    const { token } = await signIn();
    const created = await cms('/api/wishlist/', token, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ course: MTK, is_active: true }) });
    expect(created.status).toBe(201);
    // The entry is wrapped in `doc`, and its course is an object although the request named just
    // the id.
    expect(created.body.doc.course.id).toBe(MTK);
    const list = await cms('/api/wishlist/?depth=2', token);
    expect(list.body.docs.map((w: { course: { id: string } }) => w.course.id)).toContain(MTK);
    // The path takes the id of the wishlist entry, not of the course. Deleting it again gives 404,
    // so a repeated request is not reported as a success.
    expect((await cms(`/api/wishlist/${created.body.doc.id}/`, token, { method: 'DELETE' })).status).toBe(200);
    expect((await cms(`/api/wishlist/${created.body.doc.id}/`, token, { method: 'DELETE' })).status).toBe(404);
  });
});

describe('unit pages and the avatar', () => {
  it('serves a unit page only with a valid session, and records its completion', async () => {
    const { token, session } = await signIn();
    const tree = (await cms(`/api/courses//${MTK}/modules`, token)).body;
    // The tree is three levels deep. This takes the first unit under the fourth top-level entry,
    // which the seed leaves uncompleted; another index might start at 1 and prove nothing.
    const unit = tree[3].children[0].children[0];
    expect(unit.completion).toBe(0);
    // Without a session, or with an invented one, the page answers 404 and not 401, so a client
    // cannot recognise a lost session by the usual status.
    expect((await call('', unit.student_view_url)).status).toBe(404);
    expect((await call('', unit.student_view_url, { headers: { cookie: 'sessionid=palsu' } })).status).toBe(404);
    // The header carries the attributes of a set-cookie line along with the value, and the server
    // must still find `sessionid` in it.
    const page = await call('', unit.student_view_url, { headers: { cookie: `sessionid=${session}; path=/; expires=x; secure; HttpOnly` } });
    expect(page.status).toBe(200);
    expect(page.text).toContain('<html lang="id">');
    // The tree is fetched again: opening the page is the sole step between the completion of 0 and
    // the 1 expected here.
    const after = (await cms(`/api/courses//${MTK}/modules`, token)).body;
    expect(after[3].children[0].children[0].completion).toBe(1);
  });

  it('unit pages tell the frame around them their status', async () => {
    const { token, session } = await signIn();
    // A page cannot read the HTTP status of a frame inside it, so the unit page reports its own in
    // a message. The 404 page has to do so as well, or the app would wait without learning of the
    // failure.
    const unit = (await cms(`/api/courses//${MTK}/modules`, token)).body[0].children[0].children[0];
    expect((await call('', unit.student_view_url)).text).toContain('parent.postMessage({ pageStatus: 404 }');
    expect((await call('', unit.student_view_url, { headers: { cookie: `sessionid=${session}` } })).text).toContain('parent.postMessage({ pageStatus: 200 }');
  });

  it('revoking an account forgets its tokens and sessions', async () => {
    const { token, session } = await signIn();
    // The address is taken before the revocation, so the last request depends on the session
    // cookie alone.
    const unit = (await cms(`/api/courses//${MTK}/modules`, token)).body[0].children[0].children[0];
    const other = await call(dev.lmsUrl, '/__dev/revoke', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'tidak-ada' }) });
    expect(other.status).toBe(404);
    // The user name is found by way of the token's owner, which ties the revocation to the account
    // just signed in.
    const r = await call(dev.lmsUrl, '/__dev/revoke', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: dev.state.users.find((u) => dev.state.tokens.get(token)?.user === u.id)!.username }) });
    expect(r.status).toBe(200);
    expect((await call(dev.lmsUrl, '/api/user/v1/accounts', { headers: { authorization: `Bearer ${token}` } })).status).toBe(401);
    expect((await cms('/api/enrollment/', token)).status).toBe(401);
    expect((await call('', unit.student_view_url, { headers: { cookie: `sessionid=${session}` } })).status).toBe(404);
  });

  it('stores an uploaded picture, answers with its address and shows it on the account', async () => {
    const { token } = await signIn();
    // Seven bytes, the size the log must report at the end. 137 is not valid UTF-8 on its own, so
    // an upload handled as text would come back changed.
    const photo = Buffer.from([137, 80, 78, 71, 1, 2, 3]);
    const r = await cms('/api/users/updateProfile', token, { method: 'POST', body: { fields: [['name', 'Andi P.']], files: [{ field: 'avatar', filename: 'foto.png', type: 'image/png', data: photo }] } });
    expect(r.status).toBe(200);
    expect(r.body).toEqual(expect.objectContaining({ name: 'Andi P.', avatar: expect.stringContaining('/media/uploads/') }));
    // The avatar is a full address, hence the empty base.
    const img = await call('', r.body.avatar);
    expect(img.headers.get('content-type')).toBe('image/png');
    expect(img.raw).toEqual(photo);
    const me = await call(dev.lmsUrl, '/api/user/v1/accounts', { headers: { authorization: `Bearer ${token}` } });
    expect(me.body[0]).toEqual(expect.objectContaining({ name: 'Andi P.', profile_image: expect.objectContaining({ image_url_full: r.body.avatar }) }));
    // The log keeps a file's name, size and type but not its content, and lists it apart from the
    // text fields.
    expect(dev.requests().find((q) => q.path === '/api/users/updateProfile')!.body).toEqual({ fields: [['name', 'Andi P.']], files: [{ field: 'avatar', filename: 'foto.png', size: 7, mimetype: 'image/png' }] });
  });
});

describe('fault mode', () => {
  // A visitor's request, so a fault can be tried without signing in, even one set for no
  // particular endpoint.
  const banners = () => cms('/api/globals/mobileBanners?locale=en', null);

  // Each row brings its own check. The broken JSON arrives with status 200, so a client that
  // trusts the status alone would go on to parse it; `call` leaves such a body as text.
  it.each([
    ['http500-html', async (r: Awaited<ReturnType<typeof banners>>) => {
      expect(r.status).toBe(500);
      expect(r.headers.get('content-type')).toMatch(/text\/html/);
    }],
    ['malformed-json', async (r: Awaited<ReturnType<typeof banners>>) => {
      expect(r.status).toBe(200);
      expect(() => JSON.parse(r.text)).toThrow();
    }],
  ] as const)('%s', async (kind, check) => {
    dev.setFault({ kind });
    await check(await banners());
  });

  it('bad-records drops course, nulls lists and turns numbers into text', async () => {
    // Set before signing in, which still works because the fault is tied to the enrolments
    // endpoint.
    dev.setFault({ endpoint: 'enrollments', kind: 'bad-records' });
    const { token } = await signIn();
    const r = await cms('/api/enrollment/?page=1', token);
    expect(r.status).toBe(200);
    expect(r.body.docs.length).toBeGreaterThan(0);
    expect(r.body.docs[0].course).toBeUndefined();
    // The page number 1 has become the text '1', which a strict comparison with a number would
    // reject. The course read next has its modules intact, being another endpoint.
    expect(r.body.page).toBe('1');
    const other = await cms(`/api/courses//${MTK}/`, token);
    expect(Array.isArray(other.body.modules)).toBe(true);
  });

  it('slow waits, drop closes the connection, both only for the chosen path', async () => {
    // An endpoint can be given as a path, as here, or by a short name such as 'banners' further
    // down.
    dev.setFault({ endpoint: '/api/globals/mobileBanners', kind: 'slow', delayMs: 300 });
    const t0 = Date.now();
    expect((await banners()).status).toBe(200);
    // 20 ms below the delay asked for, to allow for the rounding of timers and clock.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
    dev.clearFaults();
    await call(dev.cmsUrl, '/__dev/fault', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ endpoint: 'banners', kind: 'drop' }) });
    // A closed connection raises 'error' on the request, so `call` rejects and there is no status
    // to look at.
    await expect(banners()).rejects.toThrow();
    expect((await cms('/api/globals/categoryEditorChoice?locale=en', null)).status).toBe(200);
    await call(dev.cmsUrl, '/__dev/fault', { method: 'DELETE' });
    expect((await banners()).status).toBe(200);
  });

  describe('rewrites a success on its way, after the request was handled', () => {
    const first = (r: Reply) => r.body.items[0];
    // `at` is a path into the answer: 'items.0.banner_url' is the field of the first item, and '*'
    // stands for each item. 'missing' and 'null' are checked apart, since a key that is gone
    // differs from one holding null. -7.5 is both negative and fractional, and 1e21 is where
    // JavaScript starts to print numbers with an exponent.
    it.each([
      ['object', 'items.0.banner_url', (r: Reply) => expect(typeof first(r).banner_url).toBe('object')],
      ['list-object', 'items', (r: Reply) => expect(Array.isArray(r.body.items)).toBe(false)],
      ['null', 'items.*.action_type', (r: Reply) => expect(r.body.items.every((b: { action_type: unknown }) => b.action_type === null)).toBe(true)],
      ['missing', 'items.0.banner_url', (r: Reply) => expect('banner_url' in first(r)).toBe(false)],
      ['negative', 'items.0.banner_url', (r: Reply) => expect(first(r).banner_url).toBe(-7.5)],
      ['huge', 'items.0.banner_url', (r: Reply) => expect(first(r).banner_url).toBe(1e21)],
      ['html', 'items.0.banner_url', (r: Reply) => expect(first(r).banner_url).toMatch(/^<img/)],
      // NaN is written bare, as a Python back end does: the body is no JSON then.
      ['nan', 'items.0.banner_url', (r: Reply) => expect(r.text).toMatch(/"banner_url":NaN/)],
    ] as const)('%s at %s', async (as, at, check) => {
      dev.setFault({ endpoint: 'banners', kind: 'rewrite', at, as });
      const r = await banners();
      expect(r.status).toBe(200);
      check(r);
    });

    it('refuses a rewrite without its field or kind', async () => {
      // `at` is given here, so the refusal is down to the unknown `as`.
      const r = await call(dev.cmsUrl, '/__dev/fault', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind: 'rewrite', as: 'bogus', at: 'x' }) });
      expect(r.status).toBeGreaterThanOrEqual(400);
    });
  });

  const enrolGeo = (token: string) =>
    cms('/api/enrollment/', token, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ course: courseId('GEO101') }) });
  // Reads the server's state, because the faults below spoil the answer that would normally
  // confirm the enrolment. 1001 is the id of the demo student.
  const enrolled = () => dev.state.enrollments.some((e) => e.course === courseId('GEO101') && e.user === 1001);

  // The status stays 201 for the truncated and the empty answer, so a client sees a success it
  // cannot read.
  it.each([
    ['truncated', (r: Reply) => {
      expect(r.status).toBe(201);
      expect(() => JSON.parse(r.text)).toThrow();
    }],
    ['non-json', (r: Reply) => expect(r.headers.get('content-type')).toMatch(/text\/html/)],
    ['empty', (r: Reply) => expect([r.status, r.text]).toEqual([201, ''])],
  ] as const)('%s: the write is done, its answer spoilt', async (kind, check) => {
    const { token } = await signIn();
    dev.setFault({ endpoint: 'enroll', kind });
    check(await enrolGeo(token));
    // The enrolment exists in spite of the unreadable answer. A client that simply sent it again
    // would be refused as already enrolled.
    expect(enrolled()).toBe(true);
  });

  it('lost: the write is done and the connection closed; status: done and answered otherwise', async () => {
    const { token } = await signIn();
    dev.setFault({ endpoint: 'enroll', kind: 'lost' });
    // The client sees a network error, the same as if the request had not arrived, yet the next
    // line finds the enrolment saved.
    await expect(enrolGeo(token)).rejects.toThrow();
    expect(enrolled()).toBe(true);
    dev.clearFaults();
    dev.setFault({ endpoint: 'enroll', kind: 'status', status: 200 });
    // The student is already enrolled, and a repeated enrolment answers 400 by itself, so the 200
    // comes from the fault.
    const again = await enrolGeo(token);
    expect(again.status).toBe(200);
  });

  it('a fault with times goes after firing so often', async () => {
    // The fault counts its own firings: two requests fail, and the third passes without anyone
    // clearing it.
    dev.setFault({ endpoint: 'banners', kind: 'http500-html', times: 2 });
    expect((await banners()).status).toBe(500);
    expect((await banners()).status).toBe(500);
    expect((await banners()).status).toBe(200);
  });

  it('starts with faults from the options and keeps them across a reset', async () => {
    // A server of its own, since start options cannot be given to the shared one. It is closed in
    // `finally` so that a failure does not leave it listening.
    const other = await startDevServer({ lmsPort: 0, cmsPort: 0, faults: { endpoint: 'banners', kind: 'http500-html' } });
    try {
      other.reset();
      expect((await call(other.cmsUrl, '/api/globals/mobileBanners?locale=en')).status).toBe(500);
    } finally {
      await other.close();
    }
  });
});

describe('test interface', () => {
  it('reset restores the seed, drops tokens and empties the log', async () => {
    const { token } = await signIn();
    await cms('/api/enrollment/', token, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ course: courseId('GEO101') }) });
    const reset = await call(dev.lmsUrl, '/__dev/reset', { method: 'POST' });
    expect(reset.status).toBe(200);
    // The log is empty although the reset and this very request came in over HTTP: calls under
    // '/__dev/' are not recorded.
    expect((await call(dev.cmsUrl, '/__dev/requests')).body).toEqual([]);
    expect(dev.state.enrollments.some((e) => e.course === courseId('GEO101') && e.user === 1001)).toBe(false);
    expect((await call(dev.lmsUrl, '/api/user/v1/accounts', { headers: { authorization: `Bearer ${token}` } })).status).toBe(401);
  });

  it('the log over HTTP holds both servers in order, and DELETE empties it', async () => {
    await cms('/api/globals/mobileBanners?locale=en', null);
    await call(dev.lmsUrl, '/csrf/api/v1/token');
    const log = (await call(dev.lmsUrl, '/__dev/requests')).body;
    // One log serves both servers in order of arrival, so a test can check the sequence of calls
    // between them.
    expect(log.map((r: { server: string; path: string }) => `${r.server} ${r.path}`)).toEqual(['cms /api/globals/mobileBanners?locale=en', 'lms /csrf/api/v1/token']);
    await call(dev.lmsUrl, '/__dev/requests', { method: 'DELETE' });
    expect(dev.requests()).toEqual([]);
  });
});

describe('as a production server answers', () => {
  // The header sent, the encoding expected and the function that undoes it. Offered 'gzip,
  // deflate', the server must take gzip.
  it.each([
    ['br', 'br', zlib.brotliDecompressSync],
    ['gzip, deflate', 'gzip', zlib.gunzipSync],
  ] as const)('compresses a large JSON answer for "Accept-Encoding: %s"', async (accept, encoding, decode) => {
    const res = await call(dev.cmsUrl, '/api/courses/search?page=1&limit=50', { method: 'POST', headers: { 'accept-encoding': accept, 'content-type': 'application/json', authorization: 'LMSToken null' }, body: '{}' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    // node:http does not unpack answers, so decoding has to start from `raw`; in `text` the
    // compressed bytes would already be damaged.
    const plain = JSON.parse(decode(res.raw).toString('utf8'));
    expect(Array.isArray(plain.docs)).toBe(true);
    expect(res.raw.length).toBeLessThan(decode(res.raw).length / 2);
  });

  it('sends plain bytes to a caller that accepts no encoding, and never re-encodes a picture', async () => {
    // node:http adds no Accept-Encoding by itself, so this caller accepts none and the body can be
    // parsed directly.
    const plain = await call(dev.cmsUrl, '/api/courses/search?page=1&limit=50', { method: 'POST', headers: { 'content-type': 'application/json', authorization: 'LMSToken null' }, body: '{}' });
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(Array.isArray(plain.body.docs)).toBe(true);
    const png = await call(dev.cmsUrl, `/media/thumbnails/MTK101.png`, { headers: { 'accept-encoding': 'gzip, br' } });
    expect(png.status).toBe(200);
    // A PNG is already compressed, and it is sent unchanged even to a caller that offers gzip and
    // br.
    expect(png.headers.get('content-encoding')).toBeNull();
  });

  it('lets the browser keep a preflight for a day, and counts preflights apart from the log', async () => {
    const res = await call(dev.cmsUrl, '/api/courses/search', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });
    expect(res.status).toBe(204);
    // 86400 seconds are 24 × 60 × 60, one day. The origin is accepted because this server was
    // started with the default web origins.
    expect(res.headers.get('access-control-max-age')).toBe('86400');
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // Recorded under the method asked about, POST, although the request itself was OPTIONS.
    expect(dev.preflights()).toEqual([{ server: 'cms', method: 'POST', path: '/api/courses/search' }]);
    expect(dev.requests()).toEqual([]);
  });
});

describe('ending a session at the back end', () => {
  const urlencoded = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
  // A null `auth` leaves the header out, for clients that send their credentials in the form or
  // not at all.
  const revoke = (fields: Record<string, string>, auth: string | null = BASIC) =>
    call(dev.lmsUrl, '/oauth2/revoke_token/', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(auth ? { authorization: auth } : {}) },
      body: urlencoded(fields),
    });
  let unitUrl = '';
  const unit = async (session: string) => {
    // The address is fetched once and reused by later tests. The teacher's account is used for it,
    // so the tokens of the student under test stay as they were.
    if (!unitUrl) unitUrl = (await cms(`/api/courses//${MTK}/modules`, (await signIn('guru.demo', 'Guru#2026')).token)).body[0].children[0].children[0].student_view_url;
    return call('', unitUrl, { headers: { cookie: `sessionid=${session}` } });
  };
  // `signIn` returns no refresh token, so it is looked up in the state. Call it before revoking:
  // it relies on the access token still being there.
  const refreshOf = (token: string) => dev.state.tokens.get(token)!.refresh;

  // Either token of the pair may be named, and the hint is optional. In each case the access token
  // must stop working.
  it.each([
    ['the access token', (t: string) => ({ token: t, token_type_hint: 'access_token' })],
    ['the refresh token', (t: string) => ({ token: refreshOf(t), token_type_hint: 'refresh_token' })],
    ['the access token without a hint', (t: string) => ({ token: t })],
  ])('revoking %s makes the access token answer 401 at both back ends', async (_label, body) => {
    const { token } = await signIn();
    const other = await signIn('guru.demo', 'Guru#2026');
    // Shows that the token works beforehand; without this the 401s below could have another cause.
    expect((await cms('/api/userProfile/', token)).status).toBe(200);
    const r = await revoke(body(token));
    expect(r.status).toBe(200);
    expect((await call(dev.lmsUrl, '/api/user/v1/accounts', { headers: { authorization: `Bearer ${token}` } })).status).toBe(401);
    expect((await cms('/api/userProfile/', token)).status).toBe(401);
    // Someone else's session is untouched.
    expect((await cms('/api/userProfile/', other.token)).status).toBe(200);
  });

  it.each([
    ['no client credentials', null, 401],
    ['a wrong client secret', 'Basic ' + Buffer.from(`${OAUTH_CLIENT_ID}:salah`).toString('base64'), 401],
  ])('refuses a revocation with %s and keeps the token', async (_label, auth, status) => {
    const { token } = await signIn();
    expect((await revoke({ token }, auth)).status).toBe(status);
    // The refused call must not have revoked anything on its way to the 401.
    expect((await cms('/api/userProfile/', token)).status).toBe(200);
  });

  it('accepts the client credentials as form fields, and answers 200 to an unknown token', async () => {
    const { token } = await signIn();
    // Revoking an unknown token is a success, as the OAuth revocation standard has it: the token
    // is not usable, which is what was asked for. A client may therefore repeat a revocation.
    expect((await revoke({ token: 'tidak-dikenal' })).status).toBe(200);
    expect((await revoke({ token, client_id: OAUTH_CLIENT_ID, client_secret: OAUTH_CLIENT_SECRET }, null)).status).toBe(200);
    expect((await cms('/api/userProfile/', token)).status).toBe(401);
  });

  describe('the refresh grant', () => {
    const refresh = (refreshToken: string, auth: string | null = BASIC) =>
      call(dev.lmsUrl, '/oauth2/access_token/', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...(auth ? { authorization: auth } : {}) },
        body: urlencoded({ grant_type: 'refresh_token', refresh_token: refreshToken }),
      });

    it('exchanges a refresh token once for new tokens, even after the access token lapsed', async () => {
      const { token } = await signIn();
      const old = refreshOf(token);
      // Ends the access token but not the refresh token, which was read beforehand. This is the
      // normal moment for a refresh, so the exchange may not depend on a live access token.
      await call(dev.lmsUrl, '/__dev/expire-tokens', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'siswa.demo' }) });
      const r = await refresh(old);
      expect(r.status).toBe(200);
      expect(r.body).toEqual(expect.objectContaining({ access_token: expect.any(String), refresh_token: expect.any(String), token_type: 'Bearer' }));
      // A client has to store the new refresh token with each exchange, because the old one is
      // good for one use.
      expect(r.body.refresh_token).not.toBe(old);
      expect((await cms('/api/userProfile/', r.body.access_token)).status).toBe(200);
      // Rotated: the old refresh token is spent.
      expect(await refresh(old)).toEqual(expect.objectContaining({ status: 400, body: expect.objectContaining({ error: 'invalid_grant' }) }));
    });

    // Access and refresh token stand or fall together: revoking either one ends the possibility of
    // a refresh.
    it.each([
      ['the access token was revoked', (t: string) => revoke({ token: t })],
      ['the refresh token was revoked', (t: string) => revoke({ token: refreshOf(t), token_type_hint: 'refresh_token' })],
    ])('refuses a refresh after %s', async (_label, revokeIt) => {
      const { token } = await signIn();
      // Read before the revocation, while the token's entry can still be found.
      const old = refreshOf(token);
      expect((await revokeIt(token)).status).toBe(200);
      const r = await refresh(old);
      expect(r.status).toBe(400);
      expect(r.body.error).toBe('invalid_grant');
    });

    it.each([
      ['without client credentials', null, 401, 'invalid_client'],
      ['with a wrong client secret', 'Basic ' + Buffer.from(`${OAUTH_CLIENT_ID}:salah`).toString('base64'), 401, 'invalid_client'],
    ])('refuses a refresh %s and keeps the grant', async (_label, auth, status, error) => {
      const { token } = await signIn();
      const r = await refresh(refreshOf(token), auth);
      expect(r.status).toBe(status);
      expect(r.body.error).toBe(error);
      // The same refresh token still works with the right credentials, so the refused attempt did
      // not use it up.
      expect((await refresh(refreshOf(token))).status).toBe(200);
    });

    it('refuses an unknown or missing refresh token', async () => {
      // A value nobody issued is an invalid grant, while an empty one counts as a missing
      // parameter and makes the request itself invalid.
      expect((await refresh('tidak-dikenal')).body.error).toBe('invalid_grant');
      expect((await refresh('')).body.error).toBe('invalid_request');
    });
  });

  it('logout forgets the session of its cookie and expires the cookie', async () => {
    const { session } = await signIn();
    expect((await unit(session)).status).toBe(200);
    const out = await call(dev.lmsUrl, '/logout', { headers: { cookie: `sessionid=${session}` } });
    expect(out.status).toBe(200);
    // A past date and Max-Age=0 each tell a browser to delete the cookie. The path must match the
    // one it was set with, or the browser would keep it.
    expect(out.headers.get('set-cookie')).toMatch(/^sessionid=""; expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=0; Path=\//);
    // The old cookie is sent once more on purpose: deleting it in the browser would not be enough,
    // the server must have forgotten the session too.
    expect((await unit(session)).status).toBe(404);
    // Without a cookie there is nothing to end, and that is no failure.
    expect((await call(dev.lmsUrl, '/logout')).status).toBe(200);
  });

  it('an expired token answers 401 at both back ends, as after the test hook', async () => {
    const { token } = await signIn();
    const { body } = await grant('siswa.demo', 'Siswa#2026');
    // The regular lifetime in seconds: 36000 / 3600 is 10 hours.
    expect(body.expires_in).toBe(36000);
    // The hook goes by user name. The token tested below comes from the first sign-in, so a later
    // grant to the same user does not shield an earlier token.
    const r = await call(dev.lmsUrl, '/__dev/expire-tokens', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'siswa.demo' }) });
    expect(r.status).toBe(200);
    expect((await call(dev.lmsUrl, '/api/user/v1/accounts', { headers: { authorization: `Bearer ${token}` } })).status).toBe(401);
    expect((await cms('/api/userProfile/', token)).status).toBe(401);
  });

  it('the lifetime hook shortens the tokens issued after it, until a reset', async () => {
    // 0.2 seconds is 200 ms, short enough to watch a token lapse. It applies to tokens issued from
    // now on, so the grant has to follow.
    const set = await call(dev.lmsUrl, '/__dev/token-lifetime', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ seconds: 0.2 }) });
    expect(set.status).toBe(200);
    const short = await grant('siswa.demo', 'Siswa#2026');
    expect(short.body.expires_in).toBe(0.2);
    const token = short.body.access_token as string;
    // This request has to arrive within those 200 ms, which is why nothing is done between the
    // grant and it.
    expect((await cms('/api/userProfile/', token)).status).toBe(200);
    const end = Date.now() + 5_000;
    // Asks every 50 ms until the token is refused, so the test ends soon after the expiry. After 5
    // seconds it gives up with a clear message instead of looping on.
    while ((await cms('/api/userProfile/', token)).status !== 401) {
      if (Date.now() > end) throw new Error('the short token never expired');
      await new Promise((r) => setTimeout(r, 50));
    }
    // A negative lifetime is refused, as it would issue tokens that have already lapsed.
    const refused = await call(dev.lmsUrl, '/__dev/token-lifetime', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ seconds: -1 }) });
    expect(refused.status).toBe(400);
    dev.reset();
    // The reset restores the lifetime as well, so the short one cannot spill over into later
    // tests.
    expect((await grant('siswa.demo', 'Siswa#2026')).body.expires_in).toBe(36000);
  });

  // Answers tied to a token or a session must not be kept by a cache, and that includes a refusal.
  // The visitor's catalogue is the same for everyone, so it carries no such header; null stands
  // for a missing one.
  it.each([
    ['the LMS account with a token', (t: string, _s: string) => call(dev.lmsUrl, '/api/user/v1/accounts', { headers: { authorization: `Bearer ${t}` } }), 'no-store'],
    ['the CMS profile with a token', (t: string, _s: string) => cms('/api/userProfile/', t), 'no-store'],
    ['a refused CMS request with a token', (_t: string, _s: string) => cms('/api/userProfile/', 'bukan-token'), 'no-store'],
    ['a unit page with the session cookie', (_t: string, s: string) => unit(s), 'no-store'],
    ['the catalogue for a visitor', (_t: string, _s: string) => cms('/api/globals/mobileBanners?locale=en', null), null],
  ])('Cache-Control of %s', async (_label, send, expected) => {
    const { token, session } = await signIn();
    const r = await send(token, session);
    expect(r.headers.get('cache-control')).toBe(expected);
  });
});
