// What the benchmark measures in the browser. Every scenario opens its own context
// so that one run's cache, storage or leftover screen never leaks into the next.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import type { DevServer, RecordedRequest } from '../devserver/index';
import { courseId } from '../devserver/seed/courses';
import { BARE_TEXT_ID } from './bare';
import type { LongTask } from './longTasks';
import { byTestId, seedOnboardingDone, shownScreen, signInThroughLogin, waitForScreen } from '../e2e/harness/app';
import { seedConsentAnswered } from '../e2e/harness/consent';

export const VIEWPORT = { width: 390, height: 844 };
const ROW_KEYS = ['popular', 'new', 'favourite'] as const;
const QUIET_MS = 800;

type Env = { browser: Browser; baseUrl: string; dev: DevServer };

const sleep = (n: number) => new Promise((r) => setTimeout(r, n));

async function newContext(browser: Browser): Promise<BrowserContext> {
  // Notifications granted, as after the user's first answer: the dialog would cover the screen.
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, permissions: ['notifications'] });
  context.setDefaultTimeout(30_000);
  // The student has answered the usage-statistics question: it would cover the screen too,
  // and the saved student's storage then starts with the answer.
  await seedConsentAnswered(context);
  return context;
}

/** The app's own requests (the test interface and pictures are not logged by the back end). */
function appRequests(dev: DevServer): RecordedRequest[] {
  return dev.requests().filter((r) => !r.path.startsWith('/__dev/'));
}

/** Waits until the back end has seen no new request for `quiet` ms. */
async function settle(dev: DevServer, quiet = QUIET_MS, limit = 20_000): Promise<void> {
  const start = Date.now();
  let count = dev.requests().length;
  let since = Date.now();
  while (Date.now() - start < limit) {
    await sleep(50);
    const now = dev.requests().length;
    if (now !== count) {
      count = now;
      since = Date.now();
    } else if (Date.now() - since >= quiet) {
      return;
    }
  }
}

/**
 * In-page code goes over as source text: tsx compiles with keepNames, and the helper
 * it wraps nested functions in does not exist in the page.
 */
function inPage(fn: (...args: never[]) => void, ...args: unknown[]): string {
  const source = fn.toString().replace(/__name\(([^,]+?),\s*"[^"]*"\)/g, '$1');
  return `var __name = function (f) { return f; };\n(${source})(${args.map((a) => JSON.stringify(a)).join(', ')});`;
}

const describe = (r: RecordedRequest) => `${r.server} ${r.method} ${r.path}`;

// ---------------------------------------------------------------------------
// Start-up: the first screen painted, for the app's Home and for the bare Expo app.

export type Profile = 'unthrottled' | 'phone';

/** A mid-range phone on a mobile network, as the browser's DevTools emulate it. */
export const PHONE = { latencyMs: 150, downKbit: 1600, upKbit: 750, cpuSlowdown: 4 } as const;

async function applyProfile(context: BrowserContext, page: Page, profile: Profile): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  if (profile === 'phone') {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latencyMs,
      downloadThroughput: (PHONE.downKbit * 1000) / 8,
      uploadThroughput: (PHONE.upKbit * 1000) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  }
  return cdp;
}

type PaintConfig = { kind: 'app' | 'bare'; rows: readonly string[]; bareTextId: string };

/**
 * Records, in the page, when the first screen has been painted with everything a user
 * waits for: for the app, Home's three rows filled, every text in the window drawn in
 * the app's own Public Sans faces (loaded, not a fallback) and every picture in the
 * window loaded and decoded; for the bare app, its one text. The time is taken after
 * the frame that follows, so the screen has been painted. Checks run every 50 ms,
 * cheapest first, to keep the watcher's own cost off a throttled CPU.
 */
function watchPainted(cfg: PaintConfig) {
  const w = window as unknown as {
    __paintedAt?: number;
    __paintInfo?: unknown;
    __picturesAt?: number;
    __appPaintedAt?: number;
    __appPicturesAt?: number;
    __longTasks?: { startTime: number; duration: number }[];
  };
  // The main thread's long tasks, from the page's start (buffered: before this observer, too).
  const longTasks: { startTime: number; duration: number }[] = [];
  w.__longTasks = longTasks;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ startTime: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long-task entries: the figure stays empty.
  }
  const unquote = (f: string) => f.trim().replace(/^["']|["']$/g, '');
  const inWindow = (r: DOMRect) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  // Home as the page shows it (whoever drew it), and the app's own Home (in its root
  // element), which is the one that answers touches.
  const homeRoot = (within: 'page' | 'app'): Element | null => {
    const all = Array.from(document.querySelectorAll(`${within === 'app' ? '#root ' : ''}[data-testid="screen-Home"]`)).filter((el) => (el as HTMLElement).offsetParent !== null);
    return all[all.length - 1] ?? null;
  };
  const rowsFilled = (root: Element) =>
    cfg.rows.every((k) => {
      const row = root.querySelector(`[data-testid="row-${k}"]`);
      return !!row && !!row.querySelector('[data-testid="course-card-cover"]') && !row.querySelector(`[data-testid="placeholder-${k}"]`);
    });
  const facesUsed = (root: Element) => {
    const used = new Set<string>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.nodeValue || !n.nodeValue.trim()) continue;
      const el = n.parentElement;
      if (!el || !inWindow(el.getBoundingClientRect())) continue;
      used.add(unquote(getComputedStyle(el).fontFamily.split(',')[0]));
    }
    return [...used].filter((f) => /^PublicSans/i.test(f));
  };
  const loadedFaces = () => {
    const out = new Set<string>();
    document.fonts.forEach((f) => {
      if (f.status === 'loaded') out.add(unquote(f.family));
    });
    return out;
  };
  const check = (within: 'page' | 'app'): { root: Element; imgs: HTMLImageElement[]; faces: string[] } | null => {
    if (cfg.kind === 'bare') {
      const t = document.querySelector(`[data-testid="${cfg.bareTextId}"]`);
      return t && inWindow(t.getBoundingClientRect()) ? { root: t, imgs: [], faces: [] } : null;
    }
    const root = homeRoot(within);
    // The moment Home first asks for a picture: its first image element is in the page.
    if (root && root.querySelector('img')) {
      const now = performance.now();
      if (within === 'page' && w.__picturesAt === undefined) w.__picturesAt = now;
      if (w.__appPicturesAt === undefined && (within === 'app' || root.closest('#root'))) w.__appPicturesAt = now;
    }
    if (!root || !rowsFilled(root)) return null;
    const imgs = Array.from(root.querySelectorAll('img')).filter((i) => inWindow(i.getBoundingClientRect()));
    if (imgs.some((i) => !i.complete || i.naturalWidth === 0)) return null;
    const faces = facesUsed(root);
    const loaded = loadedFaces();
    if (faces.length === 0 || faces.some((f) => !loaded.has(f))) return null;
    return { root, imgs, faces };
  };
  // One watcher for both moments: the page's Home first, then, when the page's Home was
  // not the app's, the app's own.
  let busy = false;
  const timer = setInterval(() => {
    if (busy) return;
    const within = w.__paintedAt === undefined ? 'page' : 'app';
    const found = check(within);
    if (!found) return;
    busy = true;
    void Promise.all(found.imgs.map((i) => i.decode().catch(() => undefined))).then(() => {
      requestAnimationFrame(() => {
        setTimeout(() => {
          const again = check(within);
          if (again) {
            const now = performance.now();
            const appsOwn = cfg.kind === 'bare' || within === 'app' || again.root.closest('#root') !== null;
            if (within === 'page') {
              w.__paintedAt = now;
              w.__paintInfo = { faces: again.faces, pictures: again.imgs.length };
            }
            if (appsOwn) {
              w.__appPaintedAt = now;
              clearInterval(timer);
            }
          }
          busy = false;
        }, 0);
      });
    });
  }, 50);
}

export type Resource = { name: string; initiatorType: string; transferSize: number; startTime: number; responseEnd: number };

export type StartupRun = {
  ms: number;
  /** The browser's first contentful paint (ms from navigation), whatever the page painted first. */
  fcp: number;
  faces: string[];
  pictures: number;
  resources: Resource[];
  api: string[];
  preflights: string[];
  /** When Home's first image element appeared (ms from navigation); the painted time for the bare app. */
  picturesAt: number;
  /** The same two moments for the app's own Home, in its root element (the bare app: its paint). */
  appMs: number;
  appPicturesAt: number;
  longTasks: LongTask[];
};

export type StartupTarget = { url: string; kind: 'app' | 'bare'; profile: Profile; storageState?: string; seedVisitor?: boolean };

/** One cold start in a fresh context (empty cache, storage and preflight cache). */
export async function startupRun(env: Env, target: StartupTarget): Promise<StartupRun> {
  const context = await env.browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    permissions: ['notifications'],
    ...(target.storageState ? { storageState: target.storageState } : {}),
  });
  context.setDefaultTimeout(30_000);
  try {
    if (target.seedVisitor) await seedOnboardingDone(context);
    await context.addInitScript({ content: inPage(watchPainted, { kind: target.kind, rows: ROW_KEYS, bareTextId: BARE_TEXT_ID }) });
    const page = await context.newPage();
    const cdp = await applyProfile(context, page, target.profile);
    env.dev.clearRequests();
    await page.goto(target.url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => (window as unknown as { __paintedAt?: number }).__paintedAt, undefined, {
      timeout: 50_000,
      polling: 100,
    });
    const ms = (await handle.jsonValue()) as number;
    const appMs =
      target.kind === 'bare'
        ? ms
        : ((await (
            await page.waitForFunction(() => (window as unknown as { __appPaintedAt?: number }).__appPaintedAt, undefined, { timeout: 50_000, polling: 100 })
          ).jsonValue()) as number);
    const info = (await page.evaluate(() => (window as unknown as { __paintInfo?: { faces: string[]; pictures: number } }).__paintInfo)) ?? { faces: [], pictures: 0 };
    const fcp = (await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN)) as number;
    const timing = (await page.evaluate(() => {
      const w = window as unknown as { __picturesAt?: number; __appPicturesAt?: number; __longTasks?: { startTime: number; duration: number }[] };
      return { picturesAt: w.__picturesAt ?? null, appPicturesAt: w.__appPicturesAt ?? null, longTasks: (w.__longTasks ?? []).slice() };
    })) as { picturesAt: number | null; appPicturesAt: number | null; longTasks: LongTask[] };
    if (target.kind === 'app') await settle(env.dev);
    else await sleep(300);
    const resources = (await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => {
        const r = e as PerformanceResourceTiming;
        return { name: r.name, initiatorType: r.initiatorType, transferSize: r.transferSize, startTime: r.startTime, responseEnd: r.responseEnd };
      }),
    )) as Resource[];
    await cdp.detach().catch(() => undefined);
    return {
      ms,
      fcp,
      faces: info.faces,
      pictures: info.pictures,
      resources,
      api: appRequests(env.dev).map(describe),
      preflights: env.dev.preflights().map((p) => `${p.server} ${p.method} ${p.path}`),
      picturesAt: target.kind === 'bare' ? ms : timing.picturesAt ?? Number.NaN,
      appMs,
      appPicturesAt: target.kind === 'bare' ? ms : timing.appPicturesAt ?? Number.NaN,
      longTasks: timing.longTasks,
    };
  } finally {
    await context.close();
  }
}

/** Signs the demo student in once and keeps the browser storage a returning student starts with. */
export async function studentStorage(env: Env, file: string): Promise<void> {
  const context = await newContext(env.browser);
  try {
    await seedOnboardingDone(context);
    const page = await context.newPage();
    await signInStudent(page, env.baseUrl);
    await settle(env.dev);
    await context.storageState({ path: file });
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------
// Signed-in scenarios: detail requests and heap, search rows and typing bursts.

/** Signs the demo student in through the login screen and waits for Home's rows. */
async function signInStudent(page: Page, baseUrl: string): Promise<void> {
  await signInThroughLogin(page, baseUrl);
  await homeRowsShown(page);
}

async function homeRowsShown(page: Page): Promise<void> {
  await shownScreen(page, 'Home').locator('[data-testid="row-popular"] [data-testid="course-card-detail"]').first().waitFor({ state: 'visible' });
}

async function heapUsed(page: Page, context: BrowserContext): Promise<number> {
  const cdp = await context.newCDPSession(page);
  try {
    // Twice: the first pass can leave garbage that only a second one frees (weak maps, finalizers).
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usage.usedSize;
  } finally {
    await cdp.detach();
  }
}

/**
 * The JS objects the page retains, from a heap snapshot (taken after a full collection):
 * every node's own size but compiled code's, which V8 grows with calls and which is not
 * memory the app holds on to.
 */
async function retainedObjects(page: Page, context: BrowserContext): Promise<number> {
  const cdp = await context.newCDPSession(page);
  const chunks: string[] = [];
  try {
    cdp.on('HeapProfiler.addHeapSnapshotChunk', (e: { chunk: string }) => chunks.push(e.chunk));
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false } as never);
  } finally {
    await cdp.detach();
  }
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = snap.snapshot.meta.node_types[0].indexOf('code');
  let total = 0;
  for (let i = 0; i < snap.nodes.length; i += width) if (snap.nodes[i + typeAt] !== code) total += snap.nodes[i + sizeAt];
  return total;
}

const DETAIL_OPENER = /^\/api\/courses\/\/[^/]+\/$/;

export type DetailResult = {
  firstRequests: string[];
  screenRequests: number;
  openerRequests: number;
  heapAfterFirst: number;
  heapAfterLast: number;
  /** Retained JS objects, compiled code left out (heap snapshots). */
  retainedAfterFirst: number;
  retainedAfterLast: number;
  cycles: number;
};

export type SearchResult = {
  total: number;
  maxMounted: number;
  samples: number;
  reachedEnd: boolean;
  firstDisplay: string[];
  bursts: { text: string; searches: number; pagesAfter: number }[];
};

export type SignedInResult = { detail?: DetailResult; search?: SearchResult; preflights?: string[]; errors: string[] };

/** The back end seen through a log clear that keeps the session's preflights. */
function keepingPreflights(dev: DevServer): { dev: DevServer; all(): string[] } {
  const seen: string[] = [];
  const take = () => seen.push(...dev.preflights().map((p) => `${p.server} ${p.method} ${p.path}`));
  const wrapped = Object.create(dev) as DevServer;
  wrapped.clearRequests = () => {
    take();
    dev.clearRequests();
  };
  return {
    dev: wrapped,
    all: () => {
      take();
      dev.clearRequests();
      return seen.slice();
    },
  };
}

async function detailCycles(page: Page, context: BrowserContext, dev: DevServer, cycles: number): Promise<DetailResult> {
  const home = () => shownScreen(page, 'Home');
  let firstRequests: RecordedRequest[] = [];
  let heapAfterFirst = 0;
  let retainedAfterFirst = 0;
  for (let i = 1; i <= cycles; i++) {
    await settle(dev, 300);
    dev.clearRequests();
    await home().locator('[data-testid="row-popular"] [data-testid="course-card-detail"]').first().click();
    await waitForScreen(page, 'DetailCourse', 30_000);
    await settle(dev, i === 1 ? QUIET_MS : 300);
    if (i === 1) firstRequests = appRequests(dev);
    await shownScreen(page, 'DetailCourse').locator('[data-testid="detail-back"]').click();
    await waitForScreen(page, 'Home');
    await byTestId(page, 'screen-DetailCourse').filter({ visible: true }).waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
    if (i === 1) {
      heapAfterFirst = await heapUsed(page, context);
      retainedAfterFirst = await retainedObjects(page, context);
    }
  }
  await settle(dev, 300);
  const heapAfterLast = await heapUsed(page, context);
  const retainedAfterLast = await retainedObjects(page, context);
  // The Home card fetches the course before it navigates; that request belongs to Home.
  const openerRequests = firstRequests.filter((r) => r.method === 'GET' && DETAIL_OPENER.test(r.path.split('?')[0])).length;
  return {
    firstRequests: firstRequests.map(describe),
    screenRequests: firstRequests.length - openerRequests,
    openerRequests,
    heapAfterFirst,
    heapAfterLast,
    retainedAfterFirst,
    retainedAfterLast,
    cycles,
  };
}

/** Adds generated courses to the running back end until a plain search finds `total`. */
export function growCatalogue(dev: DevServer, total: number): string {
  const state = dev.state;
  const seeds = [...state.courses];
  const oldest = Math.min(...seeds.map((c) => Date.parse(c.createdAt)));
  for (let i = 1; state.courses.length < total; i++) {
    const seed = seeds[i % seeds.length];
    const code = `${seed.code}B${String(i).padStart(3, '0')}`;
    state.courses.push({
      ...seed,
      id: courseId(code),
      code,
      row: { ...seed.row, code, name: `${seed.row.name} ${i}` },
      // Older than every seeded course, one minute apart, so the newest-first order is fixed.
      createdAt: new Date(oldest - i * 60_000).toISOString(),
    });
  }
  const newestFirst = [...state.courses].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  return newestFirst[newestFirst.length - 1].id;
}

/** Counts mounted result rows every animation frame; keeps the largest count. */
function sampleRows() {
  const w = window as unknown as { __rows: { max: number; samples: number; stop?: boolean } };
  w.__rows = { max: 0, samples: 0 };
  const tick = () => {
    const n = document.querySelectorAll('[data-testid^="result-course-v1:"]').length;
    w.__rows.samples++;
    if (n > w.__rows.max) w.__rows.max = n;
    if (!w.__rows.stop) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function searchScroll(page: Page, dev: DevServer, total: number, lastId: string): Promise<SearchResult> {
  const home = shownScreen(page, 'Home');
  await settle(dev, 300);
  dev.clearRequests();
  await home.locator('[data-testid="home-search"]').click();
  await waitForScreen(page, 'CourseSearch');
  const screen = shownScreen(page, 'CourseSearch');
  await screen.locator('[data-testid^="result-course-v1:"]').first().waitFor({ state: 'visible' });
  await settle(dev);
  const firstDisplay = appRequests(dev).map(describe);

  await page.evaluate(inPage(sampleRows));
  const list = screen.locator('[data-testid="search-results"]');
  const box = await list.boundingBox();
  if (!box) throw new Error('the result list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const last = screen.locator(`[data-testid="result-${lastId}"]`);
  const deadline = Date.now() + 180_000;
  let reachedEnd = false;
  while (Date.now() < deadline) {
    // Wheel steps as a user's fling would send them, so the list's own scroll handling runs.
    await page.mouse.wheel(0, 900);
    await sleep(60);
    if ((await last.count()) > 0 && (await screen.locator('[data-testid="search-fetching"]').count()) === 0) {
      reachedEnd = true;
      break;
    }
  }
  await sleep(300);
  const rows = await page.evaluate(() => {
    const w = window as unknown as { __rows: { max: number; samples: number; stop?: boolean } };
    w.__rows.stop = true;
    return { max: w.__rows.max, samples: w.__rows.samples };
  });

  const bursts: { text: string; searches: number; pagesAfter: number }[] = [];
  const input = screen.locator('[data-testid="header-search"]');
  await list.evaluate((el) => el.scrollTo(0, 0));
  for (const text of ['matematika', 'sains']) {
    await input.fill('');
    await sleep(1200);
    await settle(dev, 300);
    dev.clearRequests();
    // Faster than the keyword pause, as a person types a word.
    await input.pressSequentially(text, { delay: 80 });
    await sleep(1500);
    await settle(dev, 500);
    // A new search asks for page 1; later pages are the list paging on, not the typing.
    const searches = appRequests(dev).filter((r) => r.method === 'POST' && r.path.startsWith('/api/courses/search'));
    const firstPages = searches.filter((r) => Number((r.body as { page?: unknown } | undefined)?.page ?? 1) === 1);
    bursts.push({ text, searches: firstPages.length, pagesAfter: searches.length - firstPages.length });
  }
  return { total, maxMounted: rows.max, samples: rows.samples, reachedEnd, firstDisplay, bursts };
}

export async function signedInRun(
  env: Env,
  opts: { cycles: number; searchTotal: number },
  guard: <T>(what: string, p: Promise<T>, ms: number) => Promise<T>,
): Promise<SignedInResult> {
  const out: SignedInResult = { errors: [] };
  env.dev.reset();
  const session = keepingPreflights(env.dev);
  const dev = session.dev;
  const context = await newContext(env.browser);
  try {
    await seedOnboardingDone(context);
    const page = await context.newPage();
    await guard('sign-in', signInStudent(page, env.baseUrl), 60_000);
    try {
      out.detail = await guard('detail cycles', detailCycles(page, context, dev, opts.cycles), 240_000);
    } catch (e) {
      out.errors.push(`detail: ${(e as Error).message}`);
      await page.goto(env.baseUrl).catch(() => undefined);
    }
    try {
      const lastId = growCatalogue(env.dev, opts.searchTotal);
      await waitForScreen(page, 'Home');
      await homeRowsShown(page);
      out.search = await guard('search scroll', searchScroll(page, dev, opts.searchTotal, lastId), 240_000);
    } catch (e) {
      out.errors.push(`search: ${(e as Error).message}`);
    }
    out.preflights = session.all();
  } finally {
    await context.close();
    env.dev.reset();
  }
  return out;
}
