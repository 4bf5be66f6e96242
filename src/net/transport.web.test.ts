/**
 * @jest-environment ./test/browserFetchEnvironment.js
 */
// The browser's fetch transport under the app's clients: what reaches the server must be
// what the phones' transport sends, but for the phones' withCredentials header, each
// request asks for no HTTP caching and carries cookies, the CSRF-protected posts pass
// against the development back end, and no header needs more than a strict CORS answer gives.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { FormBody, createClient } from '@/net';
import * as svc from '@/services';
import { keyValue } from '@/platform/keyValue/fake';
import { NO_STORE_ORIGINS_KEY } from './privateAnswers';
import { DEMO_ACCOUNTS, setupDevServer } from '../../test/devserver';

// Jest lifts this call above the imports, so every module that imports the transport, the client
// behind @/net included, gets the browser build. Without it the clients would load Expo's fetch.
jest.mock('./transport', () => jest.requireActual('./transport.web'));

type Platform = { fetch: typeof fetch; FormData: typeof FormData; Blob: typeof Blob; Headers: typeof Headers };
const platform = (globalThis as unknown as { __platformFetch: Platform }).__platformFetch;
const replaced: Partial<Platform> = {};
// Each old global is kept before it is overwritten, for the afterAll below to put back. The set is
// swapped as a whole because a fetch recognises only the FormData and Blob of its own
// implementation. The spies further down wrap whatever globalThis.fetch is at that moment, so the
// swap has to come first.
beforeAll(() => {
  for (const key of Object.keys(platform) as (keyof Platform)[]) {
    (replaced as Record<string, unknown>)[key] = globalThis[key];
    (globalThis as Record<string, unknown>)[key] = platform[key];
  }
});
afterAll(() => Object.assign(globalThis, replaced));

let server: http.Server;
let base = '';
/**
 * The server reads this once a request has arrived in full, so a test sets it before it sends. One
 * value serves every request until it is changed.
 */
let answer: { status: number; body: string; headers?: Record<string, string | string[]> } = { status: 200, body: '' };
const seen: { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      res.writeHead(answer.status, answer.headers ?? {});
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port, so the base address is known only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => {
  seen.length = 0;
  answer = { status: 200, body: '' };
});

const dev = setupDevServer();
/**
 * A function rather than a constant: base is still empty while the file loads and is filled in by
 * beforeAll.
 */
const cms = () => createClient(base, (t) => `LMSToken ${t}`);

describe('the browser transport', () => {
  it.each([
    ['a signed-in user', 'at-1', 'no-store'],
    ['a visitor', null, 'default'],
  ] as const)('%s: cookies on every request, cache mode %s', async (_who, token, mode) => {
    if (token) await keyValue.setItem('access_token', token);
    else await keyValue.removeItem('access_token');
    // The spy has no implementation of its own, so calls pass through to the real fetch and still
    // reach the server; it only records the options.
    const spy = jest.spyOn(globalThis, 'fetch');
    try {
      const client = cms();
      await client.get('/a');
      await client.post('/b', { x: 1 });
      await client.del('/c');
      expect(spy).toHaveBeenCalledTimes(3);
      // All three signed-in requests expect no-store: the answers carry no Cache-Control and this
      // environment has no localStorage, so nothing can be learned about the origin between them.
      for (const [, init] of spy.mock.calls) expect(init).toEqual(expect.objectContaining({ cache: mode, credentials: 'include' }));
    } finally {
      spy.mockRestore();
      await keyValue.removeItem('access_token');
    }
  });

  it('a request with credentials of its own (a sign-in) keeps its answer out of the cache too', async () => {
    await keyValue.removeItem('access_token');
    const spy = jest.spyOn(globalThis, 'fetch');
    try {
      // No token is stored and the client's rule gives none, so the Authorization header passed by
      // the caller is the request's only credential. The cache mode has to follow that header, not
      // just the stored token.
      await createClient(base, () => undefined).post('/oauth2/access_token/', new FormBody([['grant_type', 'password']]), {
        headers: { Authorization: 'Basic eDp5', 'Content-Type': 'application/x-www-form-urlencoded' },
      });
      expect(spy.mock.calls[0][1]).toEqual(expect.objectContaining({ cache: 'no-store' }));
    } finally {
      spy.mockRestore();
    }
  });

  it.each([
    { name: 'a record as JSON', body: { a: 1, b: 'dua' }, headers: undefined, type: /^application\/json$/, wire: '{"a":1,"b":"dua"}' },
    {
      name: 'a form, URL-encoded when asked',
      body: new FormBody([['a', '1'], ['b', 'dua tiga']]),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      type: /^application\/x-www-form-urlencoded; charset=UTF-8$/,
      wire: 'a=1&b=dua+tiga',
    },
    { name: 'a form as multipart, the boundary written by the stack', body: new FormBody([['a', '1']]), headers: { 'Content-Type': 'multipart/form-data' }, type: /^multipart\/form-data; boundary=/, wire: /name="a"\r\n\r\n1\r\n/ },
    { name: 'no body, the asked Content-Type kept', body: undefined, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, type: /^application\/x-www-form-urlencoded$/, wire: '' },
  ])('sends $name', async ({ body, headers, type, wire }) => {
    await keyValue.setItem('access_token', 'tok');
    // With no headers of its own a case passes no options at all, which is how the plain record
    // shows the client's default, JSON.
    await cms().post('/p', body, headers ? { headers } : undefined);
    expect(seen).toHaveLength(1);
    const got = seen[0];
    expect(got.method).toBe('POST');
    expect(got.headers['content-type']).toMatch(type);
    // The wire form is compared exactly where it is fixed. The multipart body is matched by
    // pattern instead, because its boundary differs from request to request.
    if (typeof wire === 'string') expect(got.body).toBe(wire);
    else expect(got.body).toMatch(wire);
    expect(got.headers.authorization).toBe('LMSToken tok');
    // Node lists incoming header names in lower case, so this lookup would find the phones' header
    // however it was written.
    expect(got.headers.withcredentials).toBeUndefined();
    expect(got.headers.accept).toBe('application/json, text/plain, */*');
  });

  it('resolves any status to an outcome with lower-case headers, and a refused connection to none', async () => {
    answer = { status: 404, body: '{"detail":"x"}', headers: { 'X-Thing': 'y', 'Set-Cookie': ['a=1; Path=/', 'b=2; Path=/'] } };
    const outcome = await cms().get('/missing');
    // The answer has no Content-Type, so the parsed object shows that the body is read as JSON
    // without being announced as such. A 404 still counts as responded; only a missing answer does
    // not.
    expect(outcome).toEqual(expect.objectContaining({ responded: true, status: 404, data: { detail: 'x' } }));
    expect(outcome.headers['x-thing']).toBe('y');
    expect(outcome.headers['set-cookie']).toEqual(['a=1; Path=/', 'b=2; Path=/']);

    // Nothing is expected to listen on port 1, so the connection is refused and the client must
    // resolve with status 0 rather than reject.
    const gone = await createClient('http://127.0.0.1:1', () => undefined).get('/x');
    expect(gone).toEqual(expect.objectContaining({ responded: false, status: 0 }));
  });

  it('passes the CSRF step of the protected LMS posts', async () => {
    const me = dev.state.users.find((u) => u.username === DEMO_ACCOUNTS.siswa.username)!;
    // The token goes straight into the back end's state, valid for 3,600,000 ms (one hour), so no
    // sign-in request is needed before the step under test.
    dev.state.tokens.set('browser-token', { user: me.id, refresh: 'browser-refresh', expires: Date.now() + 3_600_000 });
    await keyValue.setItem('access_token', 'browser-token');
    dev.clearRequests();
    const result = await svc.deactiveAccount({ password: DEMO_ACCOUNTS.siswa.password });
    const posts = dev.requestsTo('/api/user/v1/accounts/deactivate_logout/', 'lms').filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0].headers['x-csrftoken']).toEqual(expect.any(String));
    // Both checks are needed: under the services' rule a request without any response gives
    // neither error nor data, so a missing error alone would not prove success.
    expect(result.error).toBeUndefined();
    expect(result.data).toBeDefined();
  });

  describe('a back end that marks signed-in answers no-store itself', () => {
    // The page's storage, as a browser has it (the Node test environment has none).
    const stored = new Map<string, string>();
    const page = {
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => void stored.set(k, String(v)),
      removeItem: (k: string) => void stored.delete(k),
    };
    // The storage is looked up on each call, not at import, so putting it on globalThis this late
    // still works. It is removed afterwards so that later tests run without one.
    beforeAll(() => Object.assign(globalThis, { localStorage: page }));
    afterAll(() => delete (globalThis as { localStorage?: unknown }).localStorage);
    beforeEach(async () => {
      // An origin learned in one case would turn the first mode of the next from no-store into
      // default.
      stored.clear();
      await keyValue.setItem('access_token', 'at-1');
    });
    afterEach(() => keyValue.removeItem('access_token'));

    // Sends one request per entry, with undefined meaning no Cache-Control header at all, and
    // returns the cache mode each went out with. The requests run one after another because each
    // mode depends on what the previous answer left in storage.
    async function modes(cacheControls: (string | undefined)[], client = cms()): Promise<RequestCache[]> {
      const spy = jest.spyOn(globalThis, 'fetch');
      try {
        for (const cc of cacheControls) {
          answer = { status: 200, body: '{}', headers: cc === undefined ? {} : { 'Cache-Control': cc } };
          await client.get('/mine');
        }
        return spy.mock.calls.map(([, init]) => init?.cache as RequestCache);
      } finally {
        spy.mockRestore();
      }
    }

    // A mode is chosen before its own answer is known, so the expected list trails the answers by
    // one. In the last case the first request goes out as no-store and its answer lists the
    // origin; the second goes as default, but its private answer takes the origin off; the third
    // is no-store again and relists it, so the fourth is default.
    it.each([
      ['no-store from the first answer on: the default mode (cached preflights) after it', ['no-store', 'no-store', 'no-store'], ['no-store', 'default', 'default']],
      ['no-store among other directives', ['private, no-cache, no-store, must-revalidate', undefined], ['no-store', 'default']],
      ['answers that do not say so: no-store throughout', [undefined, 'private, max-age=0', 'no-cache'], ['no-store', 'no-store', 'no-store']],
      ['one answer without it: back to no-store until the back end says so again', ['no-store', 'private', 'no-store', 'no-store'], ['no-store', 'default', 'no-store', 'default']],
    ] as const)('%s', async (_case, answers, expected) => {
      expect(await modes([...answers])).toEqual(expected);
    });

    it('the knowledge is per origin, and a visitor leaves it as it is', async () => {
      expect(await modes(['no-store', 'no-store'])).toEqual(['no-store', 'default']);
      const sameHostOtherPort = createClient(base.replace('127.0.0.1', 'localhost'), (t) => `LMSToken ${t}`);
      expect(await modes(['no-store'], sameHostOtherPort)).toEqual(['no-store']);
      await keyValue.removeItem('access_token');
      // The visitor's two answers lack no-store. Had they been noted, the origin would be off the
      // list and the next signed-in request would go out as no-store instead of default.
      expect(await modes([undefined, undefined])).toEqual(['default', 'default']);
      await keyValue.setItem('access_token', 'at-1');
      expect(await modes([undefined])).toEqual(['default']);
      expect(await modes([undefined])).toEqual(['no-store']);
    });

    it('an unreadable list is no knowledge', async () => {
      stored.set(NO_STORE_ORIGINS_KEY, '{not json');
      expect(await modes(['no-store', 'no-store'])).toEqual(['no-store', 'default']);
      // The broken text reads as an empty list, and noting the first answer then overwrites it
      // with valid JSON holding just this origin.
      expect(JSON.parse(stored.get(NO_STORE_ORIGINS_KEY)!)).toEqual([new URL(base).origin]);
    });
  });
});

describe('what a browser asks of a strict back end', () => {
  // The development back end allows what a web framework's CORS module does by default:
  // its listed origins, with credentials, and only the standard request headers.
  const FORBIDDEN = new Set(['cookie', 'referer']); // the browser drops these itself
  // Headers a browser may send across origins without asking. Content-Type qualifies by its value:
  // a URL-encoded form with a charset passes, while application/json has to be granted.
  const safelisted = (name: string, value: string) =>
    ['accept', 'accept-language', 'content-language'].includes(name) ||
    (name === 'content-type' && /^(application\/x-www-form-urlencoded|multipart\/form-data|text\/plain)\s*(;|$)/i.test(value));

  /** A real preflight, as the browser would send it before this fetch; true when it grants the fetch. */
  function granted(url: string, method: string, headers: Record<string, string>, origin: string): Promise<boolean> {
    // For Accept, Authorization and a JSON Content-Type this leaves authorization,content-type:
    // lower case, sorted, and without the names that need no permission.
    const needed = Object.entries(headers)
      .map(([k, v]) => [k.toLowerCase(), v] as const)
      .filter(([k, v]) => !FORBIDDEN.has(k) && !safelisted(k, v))
      .map(([k]) => k)
      .sort();
    return new Promise((resolve, reject) => {
      const req = http.request(url, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': method, ...(needed.length ? { 'access-control-request-headers': needed.join(',') } : {}) } }, (res) => {
        // The body is discarded, but it has to be drained for the response to end and free its
        // socket.
        res.resume();
        const list = (h: string | string[] | undefined) => String(h ?? '').toLowerCase().split(/\s*,\s*/);
        // The origin must be echoed exactly, since browsers reject a wildcard when credentials are
        // included. An absent header becomes a list with one empty text, which matches no method
        // or header name.
        resolve(
          res.headers['access-control-allow-origin'] === origin &&
            res.headers['access-control-allow-credentials'] === 'true' &&
            list(res.headers['access-control-allow-methods']).includes(method.toLowerCase()) &&
            needed.every((h) => list(res.headers['access-control-allow-headers']).includes(h)),
        );
      });
      req.on('error', reject);
      req.end();
    });
  }

  it("sends the back ends' requests with credentials, without the phones' header, and each passes the preflight", async () => {
    const me = dev.state.users.find((u) => u.username === DEMO_ACCOUNTS.siswa.username)!;
    const personal = dev.state.personalData.find((p) => p.user === me.id)!;
    // A course the user has not joined yet, so that enrolling is a valid request.
    const notEnrolled = dev.state.courses.find((c) => !dev.state.enrollments.some((e) => e.user === me.id && e.course === c.id))!;
    const spy = jest.spyOn(globalThis, 'fetch');
    try {
      await keyValue.removeItem('access_token');
      await svc.globalCourses();
      await svc.userLogin({ grant_type: 'password', username: DEMO_ACCOUNTS.siswa.username, password: DEMO_ACCOUNTS.siswa.password });
      // Replaces whatever the sign-in gave with a token of known value, which the closing
      // endRemoteSession call can name.
      dev.state.tokens.set('browser-token', { user: me.id, refresh: 'browser-refresh', expires: Date.now() + 3_600_000 });
      await keyValue.setItem('access_token', 'browser-token');
      const results = [
        await svc.userInfo(),
        await svc.searchCourse({ page: 1, sortBy: 'latest', tag: '', q: 'a' }),
        await svc.enroll({ course: notEnrolled.id }),
        await svc.updatePersonalData(personal.id, { phoneNumber: '0812' }),
        await svc.deactiveAccount({ password: DEMO_ACCOUNTS.siswa.password }),
      ];
      // Comparing the whole list shows at once which of the five calls failed and with what error.
      expect(results.map((r) => r.error)).toEqual([undefined, undefined, undefined, undefined, undefined]);
      await svc.endRemoteSession({ access: 'browser-token', refresh: 'browser-refresh', cookie: 'sessionid=s' });

      const calls = spy.mock.calls.map(([input, init]) => ({ url: String(input), method: init?.method ?? 'GET', headers: (init?.headers ?? {}) as Record<string, string>, credentials: init?.credentials }));
      const methods = new Set(calls.map((c) => c.method));
      // Guards the loop below: without a PUT among the calls, the method part of the preflight
      // would never be tested beyond GET and POST.
      expect([...methods].sort()).toEqual(['GET', 'POST', 'PUT']);
      const origin = dev.server.webOrigins[0];
      for (const call of calls) {
        expect(call).toEqual(expect.objectContaining({ credentials: 'include' }));
        expect(Object.keys(call.headers).map((k) => k.toLowerCase())).not.toContain('withcredentials');
        // The method and address stand beside the result only so that a failure names the refused
        // request. The preflights carry no token, so they can run after the session has ended, and
        // they go over node:http, so the spy does not record them.
        expect([call.method, call.url, await granted(call.url, call.method, call.headers, origin)]).toEqual([call.method, call.url, true]);
      }
      // The back end saw none of the phones' header either.
      expect(dev.requests().filter((r) => r.headers.withcredentials !== undefined)).toEqual([]);
    } finally {
      spy.mockRestore();
      await keyValue.removeItem('access_token');
    }
  });
});
