// What the benchmark measures in the browser. Every scenario opens its own context
// so that one run's cache, storage or leftover screen never leaks into the next.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { DevServer, RecordedRequest } from '../devserver/index';
import { courseId } from '../devserver/seed/courses';
import { byTestId, seedOnboardingDone, shownScreen, signInThroughLogin, waitForScreen } from '../e2e/harness/app';

export const VIEWPORT = { width: 390, height: 844 };
const ROW_KEYS = ['popular', 'new', 'favourite'] as const;
const QUIET_MS = 800;

type Env = { browser: Browser; baseUrl: string; dev: DevServer };

const sleep = (n: number) => new Promise((r) => setTimeout(r, n));

async function newContext(browser: Browser): Promise<BrowserContext> {
  // Notifications granted, as after the user's first answer: the dialog would cover the screen.
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, permissions: ['notifications'] });
  context.setDefaultTimeout(30_000);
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
// Start-up: Home rows filled, beside the bare runtime of the same bundle.

/**
 * Records, in the page, the first moment all three course rows hold cards and no
 * placeholder: a DOM commit time, measured from navigation start (performance.now()).
 */
function watchHomeRows(keys: readonly string[]) {
  const w = window as unknown as { __rowsFilledAt?: number };
  const filled = () =>
    keys.every((k) => {
      const row = document.querySelector(`[data-testid="row-${k}"]`);
      return !!row && !!row.querySelector('[data-testid="course-card-cover"]') && !row.querySelector(`[data-testid="placeholder-${k}"]`);
    });
  const observer = new MutationObserver(() => {
    if (w.__rowsFilledAt === undefined && filled()) {
      w.__rowsFilledAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

export type StartupRun = { homeMs: number; bareMs: number; homeRequests: string[] };

export async function homeRun(env: Env): Promise<{ homeMs: number; requests: string[] }> {
  const context = await newContext(env.browser);
  try {
    await seedOnboardingDone(context);
    await context.addInitScript({ content: inPage(watchHomeRows, ROW_KEYS) });
    const page = await context.newPage();
    env.dev.clearRequests();
    await page.goto(env.baseUrl, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => (window as unknown as { __rowsFilledAt?: number }).__rowsFilledAt, undefined, {
      timeout: 30_000,
      polling: 50,
    });
    const homeMs = (await handle.jsonValue()) as number;
    await settle(env.dev);
    return { homeMs, requests: appRequests(env.dev).map(describe) };
  } finally {
    await context.close();
  }
}

/**
 * The bare page loads and runs exactly the bundle's script tags of index.html, but
 * has no #root element, so the app never mounts: what it measures is download,
 * parse and evaluation of the same JS on this machine. A deferred marker script
 * after the bundle records the moment the bundle has finished running. Mounting
 * fails for want of a root; that error is expected and kept off the page.
 */
export async function bareRun(env: Env, barePath: string): Promise<number> {
  const context = await newContext(env.browser);
  try {
    const page = await context.newPage();
    await page.goto(`${env.baseUrl}${barePath}`, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => (window as unknown as { __bareRanAt?: number }).__bareRanAt, undefined, {
      timeout: 30_000,
      polling: 50,
    });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

export function bareHtml(indexHtml: string, markerSrc: string): string {
  const scripts = [...indexHtml.matchAll(/<script\b[^>]*\bsrc="[^"]+"[^>]*><\/script>/g)].map((m) => m[0]);
  if (scripts.length === 0) throw new Error('index.html names no script');
  return [
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" />',
    '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>bare</title>',
    '<script>window.addEventListener("error", function (e) { window.__bareError = String(e.message); e.preventDefault(); });</script>',
    '</head><body>',
    ...scripts,
    `<script src="${markerSrc}" defer></script>`,
    '</body></html>',
  ].join('\n');
}

export const BARE_MARKER_JS = 'window.__bareRanAt = performance.now();\n';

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

const DETAIL_OPENER = /^\/api\/courses\/\/[^/]+\/$/;

export type DetailResult = {
  firstRequests: string[];
  screenRequests: number;
  openerRequests: number;
  heapAfterFirst: number;
  heapAfterLast: number;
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

export type SignedInResult = { detail?: DetailResult; search?: SearchResult; errors: string[] };

async function detailCycles(page: Page, context: BrowserContext, dev: DevServer, cycles: number): Promise<DetailResult> {
  const home = () => shownScreen(page, 'Home');
  let firstRequests: RecordedRequest[] = [];
  let heapAfterFirst = 0;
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
    if (i === 1) heapAfterFirst = await heapUsed(page, context);
  }
  await settle(dev, 300);
  const heapAfterLast = await heapUsed(page, context);
  // The Home card fetches the course before it navigates; that request belongs to Home.
  const openerRequests = firstRequests.filter((r) => r.method === 'GET' && DETAIL_OPENER.test(r.path.split('?')[0])).length;
  return {
    firstRequests: firstRequests.map(describe),
    screenRequests: firstRequests.length - openerRequests,
    openerRequests,
    heapAfterFirst,
    heapAfterLast,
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
  const context = await newContext(env.browser);
  try {
    await seedOnboardingDone(context);
    const page = await context.newPage();
    await guard('sign-in', signInStudent(page, env.baseUrl), 60_000);
    try {
      out.detail = await guard('detail cycles', detailCycles(page, context, env.dev, opts.cycles), 240_000);
    } catch (e) {
      out.errors.push(`detail: ${(e as Error).message}`);
      await page.goto(env.baseUrl).catch(() => undefined);
    }
    try {
      const lastId = growCatalogue(env.dev, opts.searchTotal);
      await waitForScreen(page, 'Home');
      await homeRowsShown(page);
      out.search = await guard('search scroll', searchScroll(page, env.dev, opts.searchTotal, lastId), 240_000);
    } catch (e) {
      out.errors.push(`search: ${(e as Error).message}`);
    }
  } finally {
    await context.close();
    env.dev.reset();
  }
  return out;
}
