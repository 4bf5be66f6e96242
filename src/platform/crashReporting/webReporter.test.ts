/**
 * @jest-environment ./test/browserFetchEnvironment.js
 */
// The browser's crash reporter against a server of the test's own playing the DSN's
// host: what arrives is an envelope the crash reporter's server reads, and its personal
// fields are blank. The phones' reports go through the same scrubbing (scrubEvent).
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { envelopeEndpoint, parseDsn, parseStack } from './envelope';
import { scrubEvent } from './scrubEvent';
import { createWebReporter, MAX_REPORTS_PER_PAGE, type WebReporterDeps } from './webReporter';

/**
 * Read while the module loads, so the test environment must have set this global first; without it
 * the file fails before a test runs.
 */
const platformFetch = (globalThis as unknown as { __platformFetch: { fetch: typeof fetch } }).__platformFetch.fetch;

/**
 * One request as the server saw it. `lines` is the body cut at newlines: envelope header at 0,
 * item header at 1, event payload at 2.
 */
type Received = { method: string; path: string; query: URLSearchParams; headers: http.IncomingHttpHeaders; lines: string[] };

let server: http.Server;
let received: Received[] = [];
let base = '';

// Port 0 lets the system choose a free port, so `base` is known only once the server listens. DSNs
// that use it are therefore built inside the tests, not beside them.
beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => (body += c));
    req.on('end', () => {
      // `req.url` holds only the path and query, and URL needs a full address to parse them; the
      // host given here is a filler that no assertion reads.
      const url = new URL(req.url ?? '/', 'http://dsn.host');
      // Recorded before the answer is sent, so once `capture` has resolved its request is already
      // in the list and no test has to wait or poll.
      received.push({ method: req.method ?? '', path: url.pathname, query: url.searchParams, headers: req.headers, lines: body.split('\n') });
      res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
// The server is shared by the whole file, so the list starts empty for each test and exact counts
// hold.
beforeEach(() => {
  received = [];
});

const PAGE = 'https://belajar.voranta.example/forgot_password/Zq81resetTokenValue?email=siti.rahma%40sekolah.id&next=%2Fprofil#top';
/**
 * `over` is spread last, so a test can replace a single dependency and keep the rest.
 */
const deps = (over: Partial<WebReporterDeps> = {}): WebReporterDeps => ({
  fetch: platformFetch,
  location: () => PAGE,
  release: 'rororovuri@1.0.0',
  dist: 'web',
  ...over,
});

/**
 * The stack is written by hand so that its files, lines and columns are fixed. Its first line
 * repeats the message, which gives the secrets a second way into the report.
 */
function anError(): Error {
  const error = new TypeError('Gagal memuat profil siti.rahma@sekolah.id dengan Bearer eyJhbGciOi.payload.sig (token=abc123)');
  error.stack = [
    `TypeError: ${error.message}`,
    '    at loadProfile (https://belajar.voranta.example/_expo/static/js/web/index-0ec9a36c.js:1:2048)',
    '    at https://belajar.voranta.example/_expo/static/js/web/__common-5581afa0.js:3:77',
  ].join('\n');
  return error;
}

describe('the browser reporter', () => {
  it('posts an envelope of the error to the project\'s endpoint, with its key, and nothing personal', async () => {
    const reporter = createWebReporter(`http://publickey01@${base}/42`, deps({
      // What the crash reporter's Metro set-up leaves: one stack taken in each bundle.
      debugIds: () => ({ 'Error\n    at https://belajar.voranta.example/_expo/static/js/web/index-0ec9a36c.js:1:10': '5f0a4c1e-8a2b-4c3d-9e8f-0123456789ab' }),
    }));
    await reporter!.capture(anError());

    expect(received).toHaveLength(1);
    const [post] = received;
    expect(post.method).toBe('POST');
    expect(post.path).toBe('/api/42/envelope/');
    expect(post.query.get('sentry_key')).toBe('publickey01');
    expect(post.query.get('sentry_version')).toBe('7');
    // No cookie travels, and the referrer is at most the origin (the path holds the reset token).
    expect(post.headers.cookie).toBeUndefined();
    // The header may be missing altogether, which counts as an empty string here.
    expect(post.headers.referer ?? '').not.toContain('forgot_password');

    // An empty line, such as one after a closing newline, is kept as it is, because JSON.parse
    // throws on an empty string.
    const [header, item, payload] = post.lines.map((l) => (l ? JSON.parse(l) : l)) as [Record<string, unknown>, Record<string, unknown>, Record<string, any>];
    expect(item).toEqual({ type: 'event' });
    // The two ids can match only because `scrubEvent` puts `event_id` back unscrubbed.
    expect(header.event_id).toBe(payload.event_id);
    expect(payload).toMatchObject({ level: 'error', platform: 'javascript', release: 'rororovuri@1.0.0', dist: 'web', environment: 'production' });
    const exception = payload.exception.values[0];
    expect(exception.type).toBe('TypeError');
    // `capture` was called with the error alone, so its default mechanism applies.
    expect(exception.mechanism).toEqual({ type: 'generic', handled: true });
    // Frames run from the outermost call to the innermost, the reverse of the stack's text: the
    // nameless second line comes first as '?', and `loadProfile`, where the error arose, comes
    // last.
    expect(exception.stacktrace.frames.map((f: { function: string }) => f.function)).toEqual(['?', 'loadProfile']);
    // The stack touches two bundles but only the index one has a debug id, so one image is
    // expected, with the bundle's address taken from the key's stack text.
    expect(payload.debug_meta.images).toEqual([
      { type: 'sourcemap', code_file: 'https://belajar.voranta.example/_expo/static/js/web/index-0ec9a36c.js', debug_id: '5f0a4c1e-8a2b-4c3d-9e8f-0123456789ab' },
    ]);

    // Blank: the address's query, fragment and token; the e-mail and credentials in the message; no user.
    expect(payload.request).toEqual({ url: 'https://belajar.voranta.example/forgot_password/[redacted]' });
    expect(payload.user).toBeUndefined();
    // The raw body is searched rather than chosen fields, so a secret that slips into any part of
    // the envelope, headers included, fails the test.
    const text = post.lines.join('\n');
    for (const secret of ['Zq81resetTokenValue', 'siti.rahma', 'eyJhbGciOi', 'abc123', 'next=']) expect(text).not.toContain(secret);
  });

  it('reports what is not an Error, and stops after the first reports of a page', async () => {
    const reporter = createWebReporter(`http://k@${base}/7`, deps());
    await reporter!.capture({ reason: 'ditolak', access_token: 'T0ken' }, 'onunhandledrejection');
    const event = JSON.parse(received[0].lines[2]) as { exception: { values: { value: string; mechanism: unknown }[] } };
    expect(event.exception.values[0].mechanism).toEqual({ type: 'onunhandledrejection', handled: false });
    expect(event.exception.values[0].value).toContain('ditolak');
    expect(event.exception.values[0].value).not.toContain('T0ken');

    // The report above already counts, so of these 25 calls 19 are sent, which makes 20, and the
    // last 6 return before `fetch`. The count belongs to one reporter, so other tests are not
    // affected.
    for (let i = 0; i < MAX_REPORTS_PER_PAGE + 5; i++) await reporter!.capture(new Error(`loop ${i}`));
    expect(received).toHaveLength(MAX_REPORTS_PER_PAGE);
  });

  it('swallows a refused or unreachable server', async () => {
    // A browser's fetch rejects with a TypeError when it gets no answer. The promise must still
    // resolve: a rejection here would itself be an unhandled one, and could be reported again.
    const failing = createWebReporter(`http://k@${base}/7`, deps({ fetch: () => Promise.reject(new TypeError('Failed to fetch')) }));
    await expect(failing!.capture(new Error('x'))).resolves.toBeUndefined();
  });

  // In order: empty, blank, not an address, no key, no project, and a scheme other than http or
  // https.
  it.each(['', '   ', 'not a dsn', 'https://crash.example/42', 'https://key@crash.example/', 'ftp://key@crash.example/1'])('stays off for the DSN "%s"', (dsn) => {
    expect(createWebReporter(dsn, deps())).toBeUndefined();
  });
});

describe('the DSN', () => {
  // In the second case the port and the path before the project stay in front of `/api/`:
  // `/relay/5` becomes `/relay/api/5/envelope/`.
  it.each([
    ['https://0123abcd@o1.ingest.crash.example/42', 'https://o1.ingest.crash.example/api/42/envelope/?sentry_key=0123abcd&sentry_version=7&sentry_client=voranta.web%2F1.0.0'],
    ['https://k@crash.example:9000/relay/5', 'https://crash.example:9000/relay/api/5/envelope/?sentry_key=k&sentry_version=7&sentry_client=voranta.web%2F1.0.0'],
  ])('%s posts to %s', (dsn, endpoint) => {
    expect(envelopeEndpoint(parseDsn(dsn)!)).toBe(endpoint);
  });
});

describe('stack frames', () => {
  // The first two lines are in the form Chrome writes, with and without a function name; the third
  // is the `name@address` form of Firefox and Safari.
  it.each([
    ['    at render (https://a.example/x.js:10:5)', { function: 'render', filename: 'https://a.example/x.js', lineno: 10, colno: 5 }],
    ['    at https://a.example/x.js:1:2', { function: '?', filename: 'https://a.example/x.js', lineno: 1, colno: 2 }],
    ['render@https://a.example/x.js:3:4', { function: 'render', filename: 'https://a.example/x.js', lineno: 3, colno: 4 }],
  ])('%s', (line, frame) => {
    // The list must hold exactly one frame, so the message line may not produce one of its own.
    expect(parseStack(`Error: x\n${line}`)).toEqual([expect.objectContaining(frame)]);
  });
});

describe('the scrubbing of an event (phones and browser)', () => {
  const event = {
    event_id: 'e1',
    level: 'warning',
    platform: 'javascript',
    sdk: { name: 'sentry.javascript.react-native', version: '7.11.0' },
    user: { id: '17', email: 'siti.rahma@sekolah.id', ip_address: '10.1.2.3', username: 'siti' },
    request: {
      url: 'https://lms.voranta.example/api/user/v1/accounts/siti?access_token=abc',
      query_string: 'access_token=abc',
      cookies: { sessionid: 's3ss' },
      headers: { Authorization: 'Bearer eyJ.x.y', Cookie: 'sessionid=s3ss', 'User-Agent': 'Mozilla' },
      data: { password: 'Rahasia123' },
    },
    contexts: { os: { name: 'Android', version: '15' }, device: { name: 'HP Siti', model: 'Pixel 8' } },
    breadcrumbs: [{ level: 'info', category: 'xhr', data: { url: 'https://cms.voranta.example/api/wishlist/?user=siti', status_code: 200 } }],
    extra: { refresh_token: 'r3fr', phone: '081234567890', note: 'kelas 7' },
  };
  // Runs while the tests are being collected, and both tests below only read the result.
  const out = scrubEvent(event) as Record<string, any>;

  it('blanks the user, the request\'s cookies, headers, body and query', () => {
    expect(out.user).toBeUndefined();
    // The query is cut off first; the account name at the end of the path is then redacted as part
    // of scrubbing the rest.
    expect(out.request).toEqual({ url: 'https://lms.voranta.example/api/user/v1/accounts/[redacted]' });
    expect(out.breadcrumbs[0].data.url).toBe('https://cms.voranta.example/api/wishlist/');
  });

  it('blanks personal and credential values elsewhere, and keeps the event\'s own vocabulary', () => {
    // `note` comes through unchanged, which shows that `extra` is scrubbed value by value and not
    // dropped whole.
    expect(out.extra).toEqual({ refresh_token: '[redacted]', phone: '[redacted]', note: 'kelas 7' });
    expect(out.contexts.device.name).toBe('[redacted]');
    expect(out).toMatchObject({ event_id: 'e1', level: 'warning', platform: 'javascript', sdk: event.sdk });
    // `os` is among the kept contexts, so its `name` is restored after scrubbing, while the same
    // field under `device` stays redacted.
    expect(out.contexts.os).toEqual({ name: 'Android', version: '15' });
    expect(out.breadcrumbs[0]).toMatchObject({ level: 'info', category: 'xhr' });
    for (const secret of ['s3ss', 'eyJ', 'Rahasia123', 'r3fr', '10.1.2.3', 'siti.rahma', 'access_token=abc']) expect(JSON.stringify(out)).not.toContain(secret);
  });
});
