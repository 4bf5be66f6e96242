// A school lab's shared computer: one browser profile that outlives its users. Student A
// signs in, looks at their classes, a course, a unit and their personal data, and leaves
// (signing out, or closing the browser and letting the session run out). What A leaves
// behind must be of no use to the next person: no string of A's anywhere in the browser,
// no credential that still works, and nothing of A's on screen, not even offline.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { PERSIST_KEY, assert, byTestId, openPersonalData, shownScreen, signInThroughLogin, visible, waitForApp, waitForScreen } from './harness/app';
import { openPersistentProfile } from './harness/persistentProfile';
import { journey, type JourneyContext } from './harness/types';

type User = { id: number; username: string; email: string; name: string };
type State = {
  users: User[];
  personalData: { user: number; phoneNumber: number | string }[];
  tokens: Map<string, { user: number }>;
};

const SHOTS = path.join(__dirname, 'screenshots');

/** The journey's own page, which the harness does not see: its pictures go beside the harness's. */
async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `sharedcomputer-${name}.png`) }).catch(() => undefined);
}

/** What would name student A: user name, e-mail, full name and phone number. */
function stringsOf(state: State, username: string): string[] {
  const user = state.users.find((u) => u.username === username);
  assert(user, `no seeded user ${username}`);
  const phone = state.personalData.find((p) => p.user === user.id)?.phoneNumber;
  return [user.username, user.email, user.name, ...(phone === undefined ? [] : [String(phone)])];
}

/** One persistent profile in a folder of its own: the lab computer's browser. */
async function openProfile(dir: string, seedOnboarding: boolean): Promise<{ context: BrowserContext; page: Page; console: string[] }> {
  const { context, page } = await openPersistentProfile(dir, seedOnboarding);
  const console: string[] = [];
  page.on('console', (m) => console.push(m.text()));
  page.on('pageerror', (e) => console.push(`[pageerror] ${e.message}`));
  return { context, page, console };
}

/** Signs in, then reloads once so that the installed service worker controls the page. */
async function signInUnderWorker(page: Page, baseUrl: string, who: 'siswa' | 'guru'): Promise<void> {
  await signInThroughLogin(page, baseUrl, who);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await waitForApp(page);
  const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  assert(controlled, 'the service worker does not control the page');
  await shownScreen(page, 'Home').waitFor({ state: 'visible', timeout: 20000 });
}

/** My classes, the first class's outline and its first unit in the player; returns the unit's address. */
async function browseLearning(page: Page): Promise<string> {
  await byTestId(page, 'tab-Kelas Saya').click();
  await waitForScreen(page, 'MyCourse');
  const card = page.locator('[data-testid="my-course-list"] div').filter({ hasText: 'Lanjutkan' }).last();
  await card.waitFor({ state: 'visible', timeout: 20000 });
  await card.getByText('Lanjutkan').first().click();
  await waitForScreen(page, 'CoursePreview');
  await page.waitForSelector('[data-testid^="module-mark-"]', { state: 'visible', timeout: 20000 });
  await page.locator('[data-testid^="module-"]:not([data-testid^="module-mark-"])').first().click();
  const frame = page.locator('iframe').first();
  await frame.waitFor({ state: 'visible', timeout: 20000 });
  await page.frameLocator('iframe').first().locator('h1').waitFor({ timeout: 20000 });
  const src = await frame.getAttribute('src');
  assert(src && src.includes('/xblock/'), `the player shows ${src}`);
  return new URL(src).toString();
}

async function openProfileTab(page: Page): Promise<void> {
  await visible(page, 'tab-Profile').click();
}

/** Polls a condition of the back end (the machine is busy: no fixed sleeps). */
async function until(check: () => Promise<boolean>, what: string, limitMs = 20000): Promise<void> {
  const end = Date.now() + limitMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`still not: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const statusOf = async (url: string, headers: Record<string, string>): Promise<number> => (await fetch(url, { headers, redirect: 'manual' })).status;

/**
 * Everything the browser keeps for the app's origin, as text: Web Storage, every IndexedDB
 * database, Cache Storage (addresses, and the text of the worker's runtime entries) and
 * the page's globals.
 */
async function browserTraces(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const out: Record<string, string> = {};
    const local: Record<string, string | null> = {};
    for (let i = 0; i < localStorage.length; i++) local[localStorage.key(i)!] = localStorage.getItem(localStorage.key(i)!);
    out.localStorage = JSON.stringify(local);
    const session: Record<string, string | null> = {};
    for (let i = 0; i < sessionStorage.length; i++) session[sessionStorage.key(i)!] = sessionStorage.getItem(sessionStorage.key(i)!);
    out.sessionStorage = JSON.stringify(session);

    const dbs: string[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        const keys = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).getAllKeys();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        dbs.push(`${info.name}/${store}: ${JSON.stringify(keys)} ${JSON.stringify(all)}`);
      }
      db.close();
    }
    out.indexedDB = dbs.join('\n');

    const cached: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        cached.push(`${name}: ${request.url}`);
        // The precache holds the build's own files; the runtime entries are what the user met.
        if (name.includes('precache')) continue;
        const response = await cache.match(request);
        const type = response?.headers.get('content-type') ?? '';
        if (response && /json|text/.test(type)) cached.push(await response.text());
      }
    }
    out.cacheStorage = cached.join('\n');

    const globals: string[] = [];
    for (const key of Object.getOwnPropertyNames(window)) {
      if (/^(webkit|on)/.test(key)) continue;
      let value: unknown;
      try {
        value = (window as unknown as Record<string, unknown>)[key];
      } catch {
        continue;
      }
      if (value === null || typeof value === 'function' || value === window) continue;
      if (typeof value === 'object' && (value instanceof Node || value === document || value === navigator || value === location)) continue;
      try {
        const text = typeof value === 'string' ? value : JSON.stringify(value);
        if (text) globals.push(`${key}=${text.slice(0, 20000)}`);
      } catch {
        // Not serialisable (cyclic host objects): nothing the app keeps there.
      }
    }
    out.globals = globals.join('\n');
    return out;
  });
}

function assertNoneOf(traces: Record<string, string>, strings: string[], where: string): void {
  for (const [place, text] of Object.entries(traces)) {
    for (const s of strings) {
      // The strings are A's own; the message names only the kind of place, never the value.
      // Names the store (a database or cache name), never the value.
      const line = text.split('\n').find((l) => l.includes(s));
      const store = line ? line.slice(0, Math.max(0, line.indexOf(':'))).slice(0, 60) : '';
      assert(!text.includes(s), `${where}: ${place} ${store} still holds a string of the student (${strings.indexOf(s) === strings.length - 1 ? 'the token' : `item ${strings.indexOf(s) + 1}`})`);
    }
  }
}

/** A forced-cache read of a back-end address, from the app's page, as anyone on the computer could do. */
async function forcedCacheRead(page: Page, url: string): Promise<string> {
  return page.evaluate(async (address) => {
    try {
      const response = await fetch(address, { cache: 'force-cache', credentials: 'include' });
      return `${response.status} ${await response.text()}`;
    } catch (e) {
      return `no answer: ${String(e)}`;
    }
  }, url);
}

async function pageText(page: Page): Promise<string> {
  return page.evaluate(() => document.body.innerText);
}

function tempProfile(label: string): string {
  return fs.mkdtempSync(path.join(process.env.TMPDIR || os.tmpdir(), `shared-${label}-`));
}

async function signedOutAfter(ctx: JourneyContext): Promise<void> {
  const { baseUrl, devserver } = ctx;
  const state = devserver.state as State;
  const dir = tempProfile('signout');
  let profile = await openProfile(dir, true);
  try {
    // Student A's visit.
    let { page } = profile;
    await signInUnderWorker(page, baseUrl, 'siswa');
    const unitUrl = await browseLearning(page);
    await page.goBack();
    await waitForScreen(page, 'CoursePreview');
    await page.goBack();
    await waitForScreen(page, 'MyCourse');
    await openProfileTab(page);
    await openPersonalData(page);
    await shot(page, 'a-personal-data');
    const token = await page.evaluate(() => localStorage.getItem('access_token'));
    assert(token, 'no token stored after the sign-in');
    const sessionCookie = (await profile.context.cookies()).find((c) => c.name === 'sessionid')?.value;
    assert(sessionCookie, 'the LMS session cookie is missing after the unit page');
    const avatarCached = await page.evaluate(async () => {
      for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) if (/\/media\/avatars\//.test(r.url)) return true;
      return false;
    });
    const secrets = [...stringsOf(state, 'siswa.demo'), token];
    // The scan does see A's traces while A is signed in (so its silence later means something).
    const before = await browserTraces(page);
    // (The phone number is shown but kept nowhere; the others are stored while A is signed in.)
    const seen = [secrets[0], secrets[1], secrets[2], token].map((x) => Object.values(before).some((text) => text.includes(x)));
    assert(seen.every(Boolean), `the scan of the browser misses traces of a signed-in student (${seen.join(', ')})`);
    assert(avatarCached, "the student's avatar never reached the worker's picture cache");

    // "Keluar".
    await shownScreen(page, 'PersonalData').getByRole('button', { name: 'Kembali' }).first().click();
    await waitForScreen(page, 'Profile');
    await visible(page, 'profile-sign-out').click();
    await visible(page, 'tab-bar').waitFor({ state: 'visible', timeout: 20000 });
    await openProfileTab(page);
    await visible(page, 'login-email').waitFor({ state: 'visible', timeout: 20000 });

    // The old credentials no longer work anywhere.
    await until(async () => (await statusOf(`${devserver.lmsUrl}/api/user/v1/accounts`, { authorization: `Bearer ${token}` })) === 401, 'the token is refused by the LMS');
    assert((await statusOf(`${devserver.cmsUrl}/api/userProfile/`, { authorization: `LMSToken ${token}` })) === 401, 'the token still opens the CMS profile');
    await until(async () => (await statusOf(unitUrl, { cookie: `sessionid=${sessionCookie}` })) === 404, 'the unit page refuses the old cookie');
    const again = await page.goto(unitUrl);
    assert(again?.status() === 404, `the unit address opens in the browser after the sign-out (${again?.status()})`);
    await page.goto(baseUrl);
    await waitForApp(page);

    // Nothing of A's is left in the browser (the picture clean-up may still be finishing).
    if (avatarCached) {
      await page.waitForFunction(
        async () => {
          for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) if (/\/media\/avatars\/siswa/.test(r.url)) return false;
          return true;
        },
        undefined,
        { timeout: 10000, polling: 200 },
      );
    }
    assertNoneOf(await browserTraces(page), secrets, 'after the sign-out');

    // The browser restarts: its HTTP cache holds no answer of A's.
    await profile.context.close();
    profile = await openProfile(dir, false);
    page = profile.page;
    await page.goto(baseUrl);
    await waitForApp(page);
    await profile.context.setOffline(true);
    for (const address of [`${devserver.cmsUrl}/api/userProfile/`, `${devserver.lmsUrl}/api/user/v1/accounts`]) {
      const read = await forcedCacheRead(page, address);
      for (const s of secrets) assert(!read.includes(s), `a forced-cache read of ${new URL(address).pathname} still finds the student's data`);
    }
    assertNoneOf(await browserTraces(page), secrets, 'after a restart');
    await profile.context.setOffline(false);

    // Student B signs in on the same computer and sees only their own.
    await page.evaluate(() => document.querySelector('[data-testid="tab-Profile"]') !== null);
    await openProfileTab(page);
    await visible(page, 'login-email').fill('guru.demo');
    await visible(page, 'login-password').fill(process.env.DEVSERVER_TEACHER_PASSWORD || 'Guru#2026');
    await visible(page, 'login-submit').click();
    await shownScreen(page, 'Home').waitFor({ state: 'visible', timeout: 20000 });
    const b = stringsOf(state, 'guru.demo');
    await page.waitForFunction((name) => document.body.innerText.includes(name), b[2], { timeout: 20000 });
    await byTestId(page, 'tab-Kelas Saya').click();
    await waitForScreen(page, 'MyCourse');
    await page.waitForFunction(() => document.querySelector('[data-testid="my-course-loading"]') === null, undefined, { timeout: 20000 });
    await shot(page, 'b-classes');
    await openProfileTab(page);
    await openPersonalData(page);
    const shown = await pageText(page);
    const schoolB = await page.locator('[data-testid="personal-school"]').filter({ visible: true }).first().inputValue();
    assert(schoolB !== 'SMP Voranta 1 Jakarta', "B's personal data shows A's school");
    for (const s of secrets.slice(0, -1)) assert(!shown.includes(s), "B's screens show a string of A's");
    const bToken = await page.evaluate(() => localStorage.getItem('access_token'));
    const mine = state.tokens.get(bToken ?? '');
    assert(mine && state.users.find((u) => u.id === mine.user)?.username === 'guru.demo', "the stored token is not B's");
    await shot(page, 'b-personal-data');
    const leaked = profile.console.find((line) => line.includes(token));
    assert(!leaked, 'a console line of the page holds the token');
  } catch (failure) {
    await shot(profile.page, 'signout-FAILED');
    throw failure;
  } finally {
    await profile.context.close().catch(() => undefined);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function expiredAfter(ctx: JourneyContext): Promise<void> {
  const { baseUrl, devserver } = ctx;
  const state = devserver.state as State;
  const dir = tempProfile('expiry');
  // A session short enough to run out during the journey (the LMS says so in expires_in).
  const lifetime = 20;
  const set = await fetch(`${devserver.lmsUrl}/__dev/token-lifetime`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ seconds: lifetime }) });
  assert(set.ok, 'the token lifetime hook refused');
  let profile = await openProfile(dir, true);
  try {
    let { page } = profile;
    await signInUnderWorker(page, baseUrl, 'siswa');
    const signedInAt = Date.now();
    const token = await page.evaluate(() => localStorage.getItem('access_token'));
    assert(token, 'no token stored after the sign-in');
    await byTestId(page, 'tab-Kelas Saya').click();
    await waitForScreen(page, 'MyCourse');
    await page.locator('[data-testid="my-course-list"] div').filter({ hasText: 'Lanjutkan' }).last().waitFor({ state: 'visible', timeout: 20000 });
    await openProfileTab(page);
    await openPersonalData(page);
    // The saved copy holds A's personal data: what an offline start would show.
    await page.waitForFunction(
      () =>
        new Promise<boolean>((resolve) => {
          const open = indexedDB.open('keyval-store');
          open.onerror = () => resolve(false);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('keyval')) return resolve(false);
            const get = db.transaction('keyval').objectStore('keyval').get('rororovuri-queries');
            get.onsuccess = () => resolve(typeof get.result === 'string' && get.result.includes('SMP Voranta 1 Jakarta'));
            get.onerror = () => resolve(false);
          };
        }),
      undefined,
      { timeout: 20000, polling: 200 },
    );
    // A closes the browser without signing out.
    await profile.context.close();

    // The session runs out: the back ends refuse the token, and its lifetime is over.
    await until(async () => (await statusOf(`${devserver.cmsUrl}/api/userProfile/`, { authorization: `LMSToken ${token}` })) === 401, 'the token expires', (lifetime + 30) * 1000);
    await until(async () => Date.now() > signedInAt + lifetime * 1000, 'the lifetime is over', (lifetime + 30) * 1000);

    // B opens the app on the same computer, offline.
    profile = await openProfile(dir, false);
    page = profile.page;
    await profile.context.setOffline(true);
    await page.goto(baseUrl);
    await waitForApp(page);
    const secrets = stringsOf(state, 'siswa.demo');
    const shownEarly = await pageText(page);
    assert(await page.evaluate(() => !navigator.onLine || fetch(location.origin + '/__offline-probe').then(() => false, () => true)), 'the browser is not offline');
    for (const s of secrets) assert(!shownEarly.includes(s), 'the first screen offline shows a string of the student');
    await shownScreen(page, 'Home').waitFor({ state: 'visible', timeout: 20000 });
    await shot(page, 'offline-home-after-expiry');
    await openProfileTab(page);
    await visible(page, 'login-email').waitFor({ state: 'visible', timeout: 20000 });
    await byTestId(page, 'tab-Kelas Saya').click().catch(() => undefined);
    const later = await pageText(page);
    for (const s of secrets) assert(!later.includes(s), 'the app offline shows a string of the student');
    assert(!(await page.evaluate(() => localStorage.getItem('access_token'))), 'the expired token is still stored');
    const record = (await page.evaluate((key) => localStorage.getItem(key), PERSIST_KEY)) ?? '';
    for (const s of secrets) assert(!record.includes(s), "the persisted record still holds the student's account");
    await shot(page, 'offline-profile-after-expiry');
  } catch (failure) {
    await shot(profile.page, 'expiry-FAILED');
    throw failure;
  } finally {
    await profile.context.close().catch(() => undefined);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export default [
  journey('a shared computer: after "Keluar" nothing of the student is left in the browser, no credential works, and the next student sees only their own', signedOutAfter),
  journey('a shared computer: a student who closed the browser and whose session ran out leaves nothing on screen, not even offline', expiredAfter),
];
