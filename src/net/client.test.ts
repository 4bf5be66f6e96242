/*
 * Drives the HTTP client, `runService`, the URL helpers and the outline transform, the first two
 * through real requests to a local server. A test sets `answer`, sends through `cms()` or `lms()`,
 * then checks the outcome it got or what the server noted in `seen`. Both variables are shared by
 * the whole file: `seen` is emptied before each test but `answer` is not, so a test that reaches
 * the server sets it first. The joining and outline tests call their functions directly and need
 * no server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { StatusCode, logger } from '@/config';
import { createClient, pathOnOrigin, pathSegment, queryValue, runService, FormBody } from '@/net';
import { keyValue } from '@/platform/keyValue/fake';
import { fakeCookieJar } from '@/platform/cookies/fake';
import { outlineOf } from '@/services';

// A tiny server answering what each test asks for, to reach statuses the back end never gives.
let server: http.Server;
let base = '';
let answer: { status: number; body: string; headers?: Record<string, string | string[]> } = { status: 200, body: '' };
/**
 * Requests in order of arrival. The tests await one call before making the next, so `seen[0]` is
 * the first call of the test.
 */
const seen: { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    // The request is noted before the answer is written, so its entry is there by the time the
    // client's promise resolves.
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      res.writeHead(answer.status, answer.headers ?? {});
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port. The number is known once listening has begun, so
  // `base` is built after the wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => {
  // Emptied in place: the server's handler holds this same array.
  seen.length = 0;
});

/**
 * Functions, because `base` has no port until `beforeAll` has run. The two rules differ without a
 * token: this one still yields the text "LMSToken null", while the one below yields undefined and
 * the client then sets no Authorization.
 */
const cms = () => createClient(base, (t) => `LMSToken ${t}`);
const lms = () => createClient(base, (t) => (t ? `Bearer ${t}` : undefined));

describe('service rule', () => {
  // The status must equal `expected` exactly: even a 201 is an error where 200 is expected. A
  // match gives `data` alone, a mismatch gives `error` with the status. The body arrives decoded
  // by the client, so '{"doc":1}' is an object, while 'oops' fails to parse as JSON and stays
  // text.
  it.each([
    ['201 where 200 is expected', 201, StatusCode.OK, '{"doc":1}', { error: { doc: 1 }, status: 201 }],
    ['200 where 201 is expected', 200, StatusCode.CREATED, '{"ok":true}', { error: { ok: true }, status: 200 }],
    ['an error with an empty body', 404, StatusCode.OK, '', { error: '', status: 404 }],
    ['a text body', 500, StatusCode.OK, 'oops', { error: 'oops', status: 500 }],
    ['the expected status', 201, StatusCode.CREATED, '{"id":"9"}', { data: { id: '9' } }],
  ])('%s', async (_name, status, expected, body, result) => {
    answer = { status, body };
    await expect(runService({ label: 'x => ', expected, send: () => cms().get('/a') })).resolves.toEqual(result);
  });

  // With no response at all the result is an empty object, neither `data` nor `error`, which is
  // how a caller tells this case from an error status.
  it('gives no outcome and one log line on a refused connection, and never raises', async () => {
    const lines: string[] = [];
    logger.setSink((l) => lines.push(l));
    // A port that was just free: fetch refuses the well-known port 1 before connecting.
    const spare = http.createServer();
    await new Promise<void>((r) => spare.listen(0, '127.0.0.1', r));
    const port = (spare.address() as AddressInfo).port;
    // Waiting for the close matters: while the spare server still listens, the connection would be
    // accepted instead of refused.
    await new Promise<void>((r) => spare.close(() => r()));
    const closed = createClient(`http://127.0.0.1:${port}`, () => undefined);
    await expect(runService({ label: 'closed => ', expected: 200, send: () => closed.get('/a') })).resolves.toEqual({});
    // Comparing the whole list also pins the number of lines to one. The code ECONNREFUSED comes
    // from the cause of fetch's error, which the client adds to its failure text.
    expect(lines).toEqual([expect.stringMatching(/^closed => .*ECONNREFUSED/)]);
  });
});

describe('clients', () => {
  it('send "LMSToken null" to the CMS and no Authorization to the LMS without a token, withCredentials always', async () => {
    answer = { status: 200, body: '' };
    await cms().get('/x');
    await lms().get('/x');
    expect(seen[0].headers.authorization).toBe('LMSToken null');
    expect(seen[1].headers.authorization).toBeUndefined();
    expect(seen.map((s) => s.headers.withcredentials)).toEqual(['true', 'true']);
  });

  // The token is looked up inside every send, not when the client is created. If the request
  // already names an Authorization, the auth rule is not asked, and a 401 to it would not be
  // reported as the end of the stored token's session.
  it('read the token per request and keep a request\'s own Authorization', async () => {
    answer = { status: 200, body: '' };
    await keyValue.setItem('access_token', 'tok-A');
    await lms().get('/x');
    await lms().get('/x', { headers: { Authorization: 'Basic abc' } });
    expect(seen.map((s) => s.headers.authorization)).toEqual(['Bearer tok-A', 'Basic abc']);
  });

  it('resolve to an outcome of status, lower-case headers and decoded body, without the request', async () => {
    answer = { status: 200, body: '[1,2]', headers: { 'X-Thing': 'a', 'Set-Cookie': ['a=1; Path=/', 'b=2; Path=/'] } };
    // A token is stored so that the request has something to leak: the last check would catch an
    // outcome that carried the request's headers along.
    await keyValue.setItem('access_token', 'secret-token');
    const outcome = await lms().get('/x');
    // `objectContaining`, because Node adds headers of its own, such as the date.
    expect(outcome).toEqual({ responded: true, status: 200, headers: expect.objectContaining({ 'x-thing': 'a', 'set-cookie': ['a=1; Path=/', 'b=2; Path=/'] }), data: [1, 2] });
    expect(JSON.stringify(outcome)).not.toContain('secret-token');
  });

  it('keep doubled slashes, append params in query form and leave out empty ones', async () => {
    answer = { status: 200, body: '' };
    // Base and path are simply concatenated, so the doubled slash survives. Undefined and null
    // params drop out, while `true` is sent as text.
    await cms().get('/api/courses//12/', { params: { 'where[a][equals]': 'x y', flag: true, none: undefined, gone: null } });
    expect(seen[0].url).toBe('/api/courses//12/?where%5Ba%5D%5Bequals%5D=x%20y&flag=true');
  });

  it('send forms as multipart in order, URL-encoded when asked, records as JSON', async () => {
    answer = { status: 200, body: '' };
    // The fields go in as b, then a, so a body that sorted them by name would fail the order check
    // below.
    await cms().post('/f', new FormBody([['b', '2'], ['a', '1']]));
    // The charset suffix is deliberate input: the client looks for the form type anywhere in the
    // header. This path encodes through URLSearchParams, so the space in '1 &' becomes '+', not
    // the '%20' seen in query strings.
    await cms().post('/f', new FormBody({ b: '2', a: '1 &' }), { headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' } });
    await cms().post('/f', { course: 'c-1' });
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].body.indexOf('name="b"')).toBeLessThan(seen[0].body.indexOf('name="a"'));
    expect(seen[1].body).toBe('b=2&a=1+%26');
    expect(seen[2].headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen[2].body)).toEqual({ course: 'c-1' });
  });

  // The cookie is set through one client and sent by the other, so the jar is shared between
  // clients. Just the name and value travel back; Path and HttpOnly stay in the jar.
  it('keep the cookies that answers set and send them back to the same host', async () => {
    answer = { status: 200, body: '', headers: { 'Set-Cookie': 'sessionid=s1; Path=/; HttpOnly' } };
    await lms().post('/login');
    await cms().get('/next');
    expect(seen[1].headers.cookie).toBe('sessionid=s1');
    expect(await fakeCookieJar.jar().getCookieString(base)).toBe('sessionid=s1');
  });
});

describe("the phones' fetch transport", () => {
  it.each([301, 302, 307])('hands a %i back as the answer, with its Location, and never asks where it points', async (status) => {
    answer = { status, body: '', headers: { Location: `${base}/elsewhere` } };
    await keyValue.setItem('access_token', 'tok-R');
    const outcome = await lms().post('/moved', { a: 1 });
    expect(outcome).toMatchObject({ responded: true, status, headers: { location: `${base}/elsewhere` } });
    // A followed redirect would add '/elsewhere' as a second entry here.
    expect(seen.map((s) => s.url)).toEqual(['/moved']);
  });

  it("sends the clients' default Accept unless the request names its own, and an empty body where only a Content-Type is given", async () => {
    answer = { status: 200, body: '' };
    await cms().get('/a');
    await cms().get('/b', { headers: { Accept: 'text/html' } });
    // For a POST without a body but with a Content-Type, the client passes an empty text as data,
    // hence the content length of 0.
    await cms().post('/c', undefined, { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    expect(seen.map((s) => s.headers.accept)).toEqual(['application/json, text/plain, */*', 'text/html', 'application/json, text/plain, */*']);
    expect(seen[2]).toMatchObject({ method: 'POST', body: '', headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': '0' } });
  });

  it('sends a picked file (its address a data: URL here) as a multipart part with the name and type the form gives', async () => {
    answer = { status: 200, body: '' };
    const png = 'iVBORw0KGgo=';
    // The data URL announces another type than the form entry does, which shows that the part's
    // type is taken from the entry.
    await cms().post('/upload', new FormBody([['avatar', { uri: `data:application/octet-stream;base64,${png}`, name: 'foto.png', type: 'image/png' }], ['note', 'x']]));
    const body = seen[0].body;
    // The bytes as given (the server's text shows the PNG signature's first byte as one unknown character).
    expect(body).toMatch(/name="avatar"; filename="foto\.png"\r\nContent-Type: image\/png\r\n\r\n.PNG\r\n\x1a\n\r\n--/);
    expect(body.indexOf('name="avatar"')).toBeLessThan(body.indexOf('name="note"'));
  });
});

describe('safe joining', () => {
  // Characters that would end a path segment (/ ? # and the backslash) are encoded, while ':',
  // '+', '@' and '=' stay readable. '%' is encoded too, so '..%2F' becomes '..%252F' and decodes
  // back to the same text instead of to a slash.
  it.each([
    ['course-v1:Org+Kode+2024', 'course-v1:Org+Kode+2024'],
    ['12', '12'],
    ['a@b-c', 'a@b-c'],
    ['a/b', 'a%2Fb'],
    ['a?x=1', 'a%3Fx%3D1'.replace('%3D', '=')],
    ['a#f', 'a%23f'],
    ['100%', '100%25'],
    ['a b\tc', 'a%20b%09c'],
    ['..%2F', '..%252F'],
    ['a\\b', 'a%5Cb'],
  ])('pathSegment(%j) = %j', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  // Encoding can't help here: URL parsers resolve '.' and '..' even when their dots are written as
  // %2e, so the value has to be refused.
  it.each(['.', '..'])('refuses the dot segment %j', (value) => {
    expect(() => pathSegment(value)).toThrow();
  });

  it('query-encodes values so they stay one parameter', () => {
    expect(queryValue('a&b=c#d e')).toBe('a%26b%3Dc%23d%20e');
  });

  // The result is a path with its query, or null. Scheme, host and port must all match: 9999 fails
  // against 8100. '//' and '/\' at the start look like paths, but a URL parser reads a host after
  // them. An address with a user name is refused although its origin matches.
  it.each([
    ['/auth/disconnect/google-oauth2/', '/auth/disconnect/google-oauth2/'],
    ['http://lms.test:8100/auth/x/?a=1', '/auth/x/?a=1'],
    ['http://evil.test/auth/x/', null],
    ['http://lms.test:9999/auth/x/', null],
    ['//evil.test/x', null],
    ['/\\evil.test/x', null],
    ['javascript:alert(1)', null],
    ['http://user:pw@lms.test:8100/x', null],
    ['', null],
  ])('unlink address %j on the LMS origin gives %j', (address, expected) => {
    expect(pathOnOrigin(address, 'http://lms.test:8100')).toBe(expected);
  });
});

describe('outline transform', () => {
  const body = (blocks: Record<string, unknown>) => ({ course_blocks: { blocks } });

  it('resolves chapters and their direct children in order, keeping the body', () => {
    // The map lists ch1 before ch2 and the root the other way round, so the expected order can
    // come from the root's children alone. 'u1' has no entry: the children of a sub-block stay
    // plain ids and are not looked up.
    const b = body({
      root: { id: 'root', children: ['ch2', 'ch1'] },
      ch1: { id: 'ch1', display_name: 'Bab 1', children: [] },
      ch2: { id: 'ch2', display_name: 'Bab 2', children: ['s1'] },
      s1: { id: 's1', display_name: 'Sub', children: ['u1'] },
    });
    const out = outlineOf(b);
    expect(out.chapters.map((c) => c.id)).toEqual(['ch2', 'ch1']);
    expect(out.chapters[0].children).toEqual([{ id: 's1', display_name: 'Sub', children: ['u1'] }]);
    expect(out.chapters[1].children).toEqual([]);
    // `toBe` checks identity: the body is handed on as the same object, not a copy.
    expect(out.blocks).toBe(b);
  });

  // These count as courses without content. A root may lack `children`; a chapter may not, as the
  // next table shows, though an empty list there is fine.
  it.each([
    ['an empty map', body({}), []],
    ['a root without children', body({ r: { id: 'r' } }), []],
  ])('gives no chapters for %s', (_n, b, chapters) => {
    expect(outlineOf(b).chapters).toEqual(chapters);
  });

  it.each([
    ['no course_blocks', {}],
    ['a missing chapter', body({ r: { id: 'r', children: ['x'] } })],
    ['a chapter without children', body({ r: { id: 'r', children: ['c'] }, c: { id: 'c' } })],
  ])('refuses %s', (_n, b) => {
    expect(() => outlineOf(b)).toThrow();
  });
});

// An HTTP date this many days from the test's own clock: a cookie dated in absolute terms
// expires with the calendar, and the jar then drops it.
const httpDate = (days: number) => new Date(Date.now() + days * 86_400_000).toUTCString();

describe('set-cookie answers', () => {
  // HTTP dates contain a comma after the weekday, so the joined text below can't be cut at every
  // comma without breaking a cookie in two.
  const session = `sessionid=abc; expires=${httpDate(14)}; HttpOnly; Path=/`;
  const csrf = `csrftoken=xyz; expires=${httpDate(364)}; Path=/`;

  it.each([
    ['sent as two headers', [session, csrf]],
    ['joined into one text, as Android hands it over', `${session}, ${csrf}`],
  ])('%s: a list in the order received, each cookie kept on its own', async (_what, header) => {
    answer = { status: 200, body: '', headers: { 'set-cookie': header } };
    const outcome = await lms().get('/login');
    expect(outcome.headers['set-cookie']).toEqual([session, csrf]);
    // The client stores cookies when the header is a list, so a joined text left unsplit would
    // leave the jar empty.
    const stored = await fakeCookieJar.jar().getCookies(base);
    expect(stored.map((c) => `${c.key}=${c.value}`)).toEqual(['sessionid=abc', 'csrftoken=xyz']);
  });
});
