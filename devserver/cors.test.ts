/*
 * Starts a development back end with two listed web origins, sends it OPTIONS and plain requests
 * over node:http, and judges the raw answer headers by a browser's rules. `preflight` goes through
 * `call`, and `browserGrants` turns the answer into one yes or no, which the table of cases
 * compares with its `granted` column. The server is shared by the tests, so a reset runs before
 * each to start with an empty preflight count and request log. The origin-list tests at the end do
 * without it: they start a server with the default origins or call `webOriginList` directly.
 */
import http from 'node:http';
import { CORS_ALLOWED_HEADERS, DEFAULT_WEB_ORIGINS, PREFLIGHT_MAX_AGE_S, startDevServer, webOriginList, type DevServer } from './index';

// The back end answers CORS as a web framework's CORS module set up for the web app: the
// listed origins only, and only the standard request headers. What a browser then refuses
// is read from the answer's headers, as the browser reads them.

const APP = 'http://localhost:8080';
/**
 * A second listed origin: an answer that always named the first entry of the list would fail the
 * DELETE case below.
 */
const OTHER_APP = 'http://app.test:3000';

let dev: DevServer;
beforeAll(async () => {
  // Port 0 makes the system pick free ports, so addresses have to be read from `dev` once it has
  // started.
  dev = await startDevServer({ lmsPort: 0, cmsPort: 0, webOrigins: [APP, OTHER_APP] });
});
afterAll(() => dev.close());
beforeEach(() => dev.reset());

type Answer = { status: number; headers: http.IncomingHttpHeaders };

// The jest runtime replaces fetch, and a browser's fetch would hide these headers anyway.
function call(url: string, method: string, headers: Record<string, string>): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      // The body is not wanted but must still be consumed: without this the 'end' event would not
      // come and the promise would stay open.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

function preflight(base: string, path: string, origin: string, method: string, requestHeaders: string): Promise<Answer> {
  return call(base + path, 'OPTIONS', { origin, 'access-control-request-method': method, ...(requestHeaders ? { 'access-control-request-headers': requestHeaders } : {}) });
}

/**
 * Turns a comma-separated header into trimmed lower-case names, so 'Authorization, X-CSRFToken'
 * gives ['authorization', 'x-csrftoken']. A missing header gives an empty list, not [''].
 */
const list = (value: string | string[] | undefined) =>
  String(value ?? '')
    .split(',')
    .map((v) => v.trim().toLowerCase())
    .filter((v) => v !== '');

/** What the browser concludes from a preflight's answer (the fetch standard's CORS check). */
function browserGrants(answer: Answer, origin: string, method: string, requestHeaders: string): boolean {
  if (answer.status < 200 || answer.status > 299) return false;
  // An exact match: an answer of '*' fails here too, since a browser does not accept the wildcard
  // for a request with credentials.
  if (answer.headers['access-control-allow-origin'] !== origin) return false;
  if (answer.headers['access-control-allow-credentials'] !== 'true') return false;
  const methods = list(answer.headers['access-control-allow-methods']);
  // GET, HEAD and POST pass a browser's check without being listed. DELETE and PATCH must appear
  // in the answer, and PROPFIND, which does not, is refused.
  if (!['get', 'head', 'post'].includes(method.toLowerCase()) && !methods.includes(method.toLowerCase())) return false;
  const allowed = list(answer.headers['access-control-allow-headers']);
  // One header outside the answer refuses the whole request: for 'authorization,withcredentials'
  // the first is found, the second is not, and the result is false.
  return list(requestHeaders).every((h) => allowed.includes(h));
}

/**
 * Looked up inside a running test, because the tables are built before `beforeAll` has set `dev`.
 */
const server = (which: 'lms' | 'cms') => (which === 'lms' ? dev.lmsUrl : dev.cmsUrl);

describe('preflights', () => {
  // The near misses differ from the listed origin in one respect each, such as scheme, port or
  // host suffix, so a prefix or host-only comparison would wrongly grant some of them.
  it.each([
    ['the app asks for its token and JSON body', true, 'cms', APP, 'POST', 'authorization,content-type'],
    ['the CSRF post of the LMS', true, 'lms', APP, 'POST', 'content-type,x-csrftoken'],
    ['a DELETE with a token, from the second listed origin', true, 'cms', OTHER_APP, 'DELETE', 'authorization'],
    ['a PATCH with every standard header', true, 'lms', APP, 'PATCH', CORS_ALLOWED_HEADERS.join(',')],
    ['the phones\' withCredentials header', false, 'cms', APP, 'GET', 'authorization,withcredentials'],
    ['any other custom header', false, 'lms', APP, 'POST', 'content-type,x-app-version'],
    ['an origin not on the list', false, 'cms', 'http://evil.test', 'POST', 'authorization,content-type'],
    ['the same host by its address', false, 'lms', 'http://127.0.0.1:8080', 'GET', 'authorization'],
    ['another port of the same host', false, 'cms', 'http://localhost:8082', 'GET', 'authorization'],
    ['https in place of http', false, 'cms', 'https://localhost:8080', 'GET', 'authorization'],
    ['a host that only starts like the app\'s', false, 'lms', 'http://localhost:8080.evil.test', 'GET', 'authorization'],
    ['an opaque origin (a sandboxed frame, a file)', false, 'lms', 'null', 'GET', 'authorization'],
    ['a method outside the list', false, 'cms', APP, 'PROPFIND', 'authorization'],
  ] as const)('%s: granted %s', async (_case, granted, which, origin, method, headers) => {
    const answer = await preflight(server(which), '/api/any/path/', origin, method, headers);
    expect(browserGrants(answer, origin, method, headers)).toBe(granted);
  });

  it('grants with credentials, keeps the answer a day, varies by origin, and names no foreign origin', async () => {
    const granted = await preflight(dev.cmsUrl, '/api/courses/search', APP, 'POST', 'authorization,content-type');
    expect(granted.status).toBe(204);
    expect(granted.headers).toEqual(
      expect.objectContaining({
        'access-control-allow-origin': APP,
        'access-control-allow-credentials': 'true',
        'access-control-max-age': String(PREFLIGHT_MAX_AGE_S),
      }),
    );
    // The answer changes with the asker, so a cache has to keep one per origin or it could hand
    // one origin's answer to another.
    expect(list(granted.headers.vary)).toContain('origin');
    // The list answered is the standard one, whatever was asked: never an echo of the request.
    const asked = await preflight(dev.cmsUrl, '/api/courses/search', APP, 'GET', 'withcredentials,x-anything');
    // Order does not matter, hence the sorting. The constant is copied first because `sort` works
    // in place and would reorder the shared list.
    expect(list(asked.headers['access-control-allow-headers']).sort()).toEqual([...CORS_ALLOWED_HEADERS].sort());
    const foreign = await preflight(dev.cmsUrl, '/api/courses/search', 'http://evil.test', 'POST', 'authorization');
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('counts every preflight, refused ones too, apart from the request log', async () => {
    await preflight(dev.cmsUrl, '/api/a', APP, 'POST', 'authorization');
    await preflight(dev.lmsUrl, '/api/b', 'http://evil.test', 'DELETE', 'withcredentials');
    // The method recorded is the one the preflight asks about, not OPTIONS, and both servers write
    // to one list in order of arrival.
    expect(dev.preflights()).toEqual([
      { server: 'cms', method: 'POST', path: '/api/a' },
      { server: 'lms', method: 'DELETE', path: '/api/b' },
    ]);
    expect(dev.requests()).toEqual([]);
  });
});

describe('requests without a preflight', () => {
  const COURSES = '/api/globals/courseEditorChoice/?depth=2';

  // The expected header stands before the origin sent because the title prints the first two
  // values. The foreign origin still gets 200: the missing header keeps a browser from reading the
  // answer, it does not stop the server from giving one.
  it.each([
    ['from the app', APP, APP],
    ['from a foreign origin', undefined, 'http://evil.test'],
    ['from a phone (no Origin)', undefined, undefined],
  ] as const)('%s: answered, allow-origin %s', async (_case, allowOrigin, origin) => {
    const answer = await call(dev.cmsUrl + COURSES, 'GET', origin ? { origin } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe(allowOrigin);
  });

  it('lets the app read the set-cookie of an answer, with credentials', async () => {
    const answer = await call(dev.cmsUrl + COURSES, 'GET', { origin: APP });
    expect(answer.headers['access-control-allow-credentials']).toBe('true');
    expect(list(answer.headers['access-control-expose-headers'])).toEqual(['set-cookie']);
  });
});

describe('the origin list', () => {
  it('defaults to a local web build: the static server and Expo\'s web server', async () => {
    // Started without `webOrigins` to get the defaults, and closed in `finally`, since a failed
    // expectation would otherwise leave its ports open.
    const local = await startDevServer({ lmsPort: 0, cmsPort: 0 });
    try {
      expect(local.webOrigins).toEqual([...DEFAULT_WEB_ORIGINS]);
      for (const origin of ['http://localhost:8080', 'http://localhost:8081']) {
        const answer = await preflight(local.lmsUrl, '/api/x', origin, 'POST', 'authorization,content-type');
        expect(browserGrants(answer, origin, 'POST', 'authorization,content-type')).toBe(true);
      }
    } finally {
      await local.close();
    }
  });

  // Each entry is compared with what a browser would send: no path or closing slash, a lower-case
  // host, and no port where it is the scheme's default, as 80 is for http. The good origin beside
  // it does not help: one bad entry refuses the list.
  it.each(['*', 'http://localhost:8080/', 'http://localhost:8080/app', 'localhost:8080', 'http://LOCALHOST:8080', 'http://localhost:80', ''])(
    'refuses %j, which no browser sends as its origin',
    (origin) => {
      expect(() => webOriginList([APP, origin])).toThrow(/not an origin/);
    },
  );

  it('keeps origins as browsers send them', () => {
    // Outer spaces are trimmed and the order is kept. Port 8080 stays because it is not http's
    // default, and an IPv6 host keeps its brackets.
    expect(webOriginList([' http://localhost:8080 ', 'https://belajar.example.id', 'http://[::1]:19006'])).toEqual(['http://localhost:8080', 'https://belajar.example.id', 'http://[::1]:19006']);
  });
});
