/*
 * Checks how answers fetched by the page's start-up script reach the client, and when they are
 * refused or wiped. `runScript` evaluates the script and puts the record it leaves under
 * `EARLY_GLOBAL` on this process's global, where the client looks before sending a GET. The
 * script's requests are returned as `sent`, the client's own land in `served`, so an empty
 * `served` means that an early answer was used. The stored token decides whether answers fit, so
 * tests that go through the client set or remove it first.
 */
import http from 'node:http';
import vm from 'node:vm';
import type { AddressInfo } from 'node:net';
import { createClient } from '@/net';
import { keyValue } from '@/platform/keyValue/fake';
import { EARLY_PATHS, earlyScript } from '../../scripts/earlyLoads';
import { EARLY_FRESH_MS, EARLY_GLOBAL, closeEarlyLoads, takeEarlyOutcome } from './early';
import { NO_STORE_ORIGINS_KEY } from './privateAnswers';

// The page's start-up script runs in a sandbox with a recording fetch; the client that
// adopts its answers talks to a real local server, which shows what still goes out.
let server: http.Server;
let base = '';
const served: { url?: string; auth?: string }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    served.push({ url: req.url, auth: req.headers.authorization });
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"from":"server"}');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

type Sent = { url: string; init: { credentials?: string; headers?: Record<string, string> } };

// The script's own timers, fired by the test when it says so.
const timers: { ms: number; run: () => void }[] = [];

/**
 * `token` and `marks` are what the page's storage holds, `now` sets the script's clock, `before`
 * is a record already on the page, and `cacheControl` is added to the answers' headers. Returns
 * the requests the script made.
 */
function runScript(opts: { token: string | null; now?: number; before?: unknown; marks?: string; cacheControl?: string }): Sent[] {
  const sent: Sent[] = [];
  const stored: Record<string, string | null | undefined> = { access_token: opts.token, [NO_STORE_ORIGINS_KEY]: opts.marks };
  const window: Record<string, unknown> = {
    localStorage: { getItem: (k: string) => stored[k] ?? null },
  };
  if (opts.before !== undefined) window[EARLY_GLOBAL] = opts.before;
  const fetch = (url: string, init: Sent['init']) => {
    sent.push({ url, init });
    return Promise.resolve({
      status: 200,
      headers: {
        forEach: (f: (v: string, k: string) => void) => {
          f('application/json', 'content-type');
          if (opts.cacheControl) f(opts.cacheControl, 'cache-control');
        },
      },
      // The body names the address asked for, so `{ early: url }` can't be mistaken for the
      // server's `{ from: 'server' }`.
      text: () => Promise.resolve(JSON.stringify({ early: url })),
    });
  };
  // The script stamps its answers by this clock while the client reads the real one, so a `now` in
  // the past makes them stale at once.
  const FixedDate = { now: () => opts.now ?? Date.now() };
  const setTimeout = (run: () => void, ms: number) => timers.push({ run, ms });
  // Beyond the language's built-ins, the script sees these four names and nothing else; reaching
  // for another browser global would throw.
  vm.runInNewContext(earlyScript(base), { window, fetch, Date: FixedDate, setTimeout });
  // The same object is shared, not copied, so what the script's timer later does to the record
  // shows on this side too.
  (globalThis as Record<string, unknown>)[EARLY_GLOBAL] = window[EARLY_GLOBAL];
  return sent;
}

beforeEach(() => {
  served.length = 0;
  timers.length = 0;
  // A record left closed by one test would otherwise still be there for the next one's client.
  delete (globalThis as Record<string, unknown>)[EARLY_GLOBAL];
});

const cms = () => createClient(base, (t) => `LMSToken ${t}`);

describe('Home loads sent by the page before the code arrives', () => {
  // The cache mode follows the client's: no-store for a signed-in user, unless the CMS is
  // known to mark its answers no-store itself.
  it.each([
    ['a signed-in student', 'tok-A', undefined, 'no-store'],
    ['a signed-in student, the CMS known to mark its answers', 'tok-A', 'own', 'default'],
    ['a signed-in student, only another origin known', 'tok-A', JSON.stringify(['http://elsewhere.test']), 'no-store'],
    ['a signed-in student, the list unreadable', 'tok-A', '{not json', 'no-store'],
    ['a visitor', null, undefined, 'default'],
  ] as const)('for %s, asks for the three loads in Home order, as the client would', (_who, token, marks, mode) => {
    // 'own' stands in for the server's origin, since the table is built before the server has its
    // port.
    const sent = runScript({ token, marks: marks === 'own' ? JSON.stringify([new URL(base).origin]) : marks });
    expect(sent.map((s) => s.url)).toEqual(EARLY_PATHS.map((p) => base + p));
    const auth = `LMSToken ${token}`;
    // Even the visitor's header must match what `cms()` would send, the text "LMSToken null"
    // included.
    for (const s of sent) expect(s.init).toEqual({ credentials: 'include', cache: mode, headers: { Authorization: auth } });
  });

  it('the client takes each answer once, for the same token, and sends nothing itself', async () => {
    await keyValue.setItem('access_token', 'tok-A');
    runScript({ token: 'tok-A' });
    // A GET without headers of its own looks for an early answer under its full address and the
    // stored token.
    const first = await cms().get(EARLY_PATHS[0]);
    expect(first).toEqual({ responded: true, status: 200, headers: { 'content-type': 'application/json' }, data: { early: base + EARLY_PATHS[0] } });
    expect(served).toEqual([]);
    // Taken once: a second look goes to the back end.
    expect((await cms().get(EARLY_PATHS[0])).data).toEqual({ from: 'server' });
    expect(served.map((s) => s.url)).toEqual([EARLY_PATHS[0]]);
  });

  it.each([
    ['a signed-in answer that says no-store teaches the client its origin', 'tok-A', 'no-store', true],
    ['one that does not, teaches nothing', 'tok-A', 'private', false],
    ["a visitor's answer teaches nothing", null, 'no-store', false],
  ] as const)('%s', async (_case, token, cacheControl, learnt) => {
    const page = new Map<string, string>();
    // Stands for the browser's storage, in which the client keeps the list of origins. It is a
    // separate store from the one `runScript` gives the script.
    Object.assign(globalThis, { localStorage: { getItem: (k: string) => page.get(k) ?? null, setItem: (k: string, v: string) => void page.set(k, v) } });
    try {
      if (token) await keyValue.setItem('access_token', token);
      else await keyValue.removeItem('access_token');
      runScript({ token, cacheControl });
      await cms().get(EARLY_PATHS[0]);
      expect(served).toEqual([]);
      // The client notes an answer's headers when a token is stored, so the visitor's no-store
      // leaves the list unwritten, read here as empty.
      expect(JSON.parse(page.get(NO_STORE_ORIGINS_KEY) ?? '[]')).toEqual(learnt ? [new URL(base).origin] : []);
    } finally {
      // In `finally`, so that a failed check doesn't leave the fake storage to later tests.
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });

  // Token and age must both fit. The stale row is stamped one second past the limit, with the
  // right token, so age alone rules it out. The check on `served` also shows that the replacement
  // request carries the token stored now.
  it.each([
    ['another token is stored now', { token: 'tok-A' }, 'tok-B'],
    ['the answers were asked for signed out', { token: null }, 'tok-B'],
    ['the answers are stale', { token: 'tok-A', now: Date.now() - EARLY_FRESH_MS - 1000 }, 'tok-A'],
  ])('sends its own request when %s', async (_case, script, stored) => {
    await keyValue.setItem('access_token', stored);
    runScript(script);
    expect((await cms().get(EARLY_PATHS[1])).data).toEqual({ from: 'server' });
    expect(served).toEqual([{ url: EARLY_PATHS[1], auth: `LMSToken ${stored}` }]);
  });

  it('a script arriving after the app has looked sends nothing, so no load goes out twice', () => {
    // Finding no record, this look leaves a closed one behind. Handed to the script as `before`,
    // it stops all loads; had nothing been left, `before` would be undefined and the script would
    // send them.
    expect(takeEarlyOutcome(base + EARLY_PATHS[0], null)).toBeUndefined();
    const closed = (globalThis as Record<string, unknown>)[EARLY_GLOBAL];
    expect(runScript({ token: null, before: closed })).toEqual([]);
  });

  it('a failed early request is the failure the client itself reports', async () => {
    // Built by hand in the shape the client expects: answers keyed by full address. A failed load
    // is a promise that resolves to `failure` rather than rejecting, and the client fills in the
    // rest of the outcome without trying again.
    (globalThis as Record<string, unknown>)[EARLY_GLOBAL] = {
      token: null,
      at: Date.now(),
      answers: { [base + EARLY_PATHS[2]]: Promise.resolve({ failure: 'TypeError: Failed to fetch' }) },
    };
    await keyValue.removeItem('access_token');
    expect(await cms().get(EARLY_PATHS[2])).toEqual({ responded: false, status: 0, headers: {}, data: '', failure: 'TypeError: Failed to fetch' });
    expect(served).toEqual([]);
  });
});

describe('the early loads keep no token once they are of no use', () => {
  // The whole record is turned into text, so the token is found at any depth. Promises come out as
  // {}, so the answers' contents are not searched.
  const pageGlobal = () => JSON.stringify((globalThis as Record<string, unknown>)[EARLY_GLOBAL] ?? null);

  it('once the app has taken every answer', async () => {
    await keyValue.setItem('access_token', 'tok-secret-A');
    runScript({ token: 'tok-secret-A' });
    for (const [i, p] of EARLY_PATHS.entries()) {
      // Checked before each take: the token has to stay while answers remain, because the next
      // take is compared with it. After the last one it must be gone.
      expect(pageGlobal().includes('tok-secret-A')).toBe(true);
      expect((await cms().get(p)).data).toEqual({ early: base + EARLY_PATHS[i] });
    }
    expect(pageGlobal()).not.toContain('tok-secret-A');
    expect(served).toEqual([]);
  });

  it.each([
    ['another token is stored now', { token: 'tok-secret-A' }, 'tok-B'],
    ['the answers are stale', { token: 'tok-secret-A', now: Date.now() - EARLY_FRESH_MS - 1000 }, 'tok-secret-A'],
  ])('as soon as the app sees they do not fit (%s)', async (_case, script, stored) => {
    await keyValue.setItem('access_token', stored);
    runScript(script);
    // One request that doesn't fit drops the whole record, not just the answer for its own
    // address.
    await cms().get(EARLY_PATHS[0]);
    expect(pageGlobal()).not.toContain('tok-secret-A');
    // And nothing of them is used afterwards.
    await keyValue.setItem('access_token', 'tok-secret-A');
    expect((await cms().get(EARLY_PATHS[1])).data).toEqual({ from: 'server' });
  });

  it('after their freshness, when the app never looked', () => {
    runScript({ token: 'tok-secret-A' });
    const held = (globalThis as Record<string, unknown>)[EARLY_GLOBAL];
    expect(timers.map((t) => t.ms)).toEqual([EARLY_FRESH_MS]);
    // Both checks below look at the object the script itself made, so it has to be emptied in
    // place; putting a new record on the page would leave the token in this one.
    timers[0].run();
    // The page's global is closed, and so is the record anyone kept a hold of.
    expect(pageGlobal()).not.toContain('tok-secret-A');
    expect(JSON.stringify(held)).not.toContain('tok-secret-A');
  });

  it('at a session end', () => {
    runScript({ token: 'tok-secret-A' });
    closeEarlyLoads();
    expect(pageGlobal()).not.toContain('tok-secret-A');
    // Asked with the very token the answers were fetched with, so it is the closing that withholds
    // them, not a mismatch.
    expect(takeEarlyOutcome(base + EARLY_PATHS[0], 'tok-secret-A')).toBeUndefined();
  });
});
