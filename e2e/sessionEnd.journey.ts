// A school lab's shared computer, online: student A signs in on one persistent browser
// profile, opens a unit and closes the browser without "Keluar". A's session then ends
// while the browser is closed (its lifetime passes, or the LMS stops accepting its
// token). The next start of the app must end it everywhere: both tokens revoked, logged
// out at the LMS, A's cookie and refresh token of no use, and no picture of A's (the
// avatar, the module pictures of A's outline) left in any cache.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { OAUTH_CLIENT_ID, OAUTH_CLIENT_SECRET } from '../src/config/settings';
import { TOKEN_KEYS } from '../src/session/keys';
import { assert, byTestId, openPersonalData, shownScreen, signInThroughLogin, visible, waitForApp, waitForScreen } from './harness/app';
import { openPersistentProfile } from './harness/persistentProfile';
import { journey, type JourneyContext } from './harness/types';

const SHOTS = path.join(__dirname, 'screenshots');
/** A's pictures: the avatar (named after A) and the module pictures of the outline A opened. */
const A_PICTURES = [/\/media\/avatars\/siswa\.demo/i, /\/media\/modules\//];

type Logged = { server: string; method: string; path: string };

async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `sessionend-${name}.png`) }).catch(() => undefined);
}

const openProfile = openPersistentProfile;

/** Polls a condition (the machine is busy: no fixed sleeps). */
async function until(check: () => Promise<boolean>, what: string, limitMs = 20000): Promise<void> {
  const end = Date.now() + limitMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`still not: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The addresses the worker's runtime caches hold (the build's own precache left out). */
async function cachedPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) {
      if (name.includes('precache')) continue;
      for (const r of await (await caches.open(name)).keys()) out.push(r.url);
    }
    return out;
  });
}

const picturesOfA = (urls: string[]) => urls.filter((u) => A_PICTURES.some((p) => p.test(u)));

async function devRequests(lmsUrl: string): Promise<Logged[]> {
  return (await (await fetch(`${lmsUrl}/__dev/requests`)).json()) as Logged[];
}

/** A refresh with A's refresh token, as anyone who copied it could send. */
async function refreshStatus(lmsUrl: string, refreshToken: string): Promise<number> {
  const answer = await fetch(`${lmsUrl}/oauth2/access_token/`, {
    method: 'POST',
    headers: { authorization: `Basic ${Buffer.from(`${OAUTH_CLIENT_ID}:${OAUTH_CLIENT_SECRET}`).toString('base64')}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken }).toString(),
  });
  return answer.status;
}

/** A's visit: signs in under the worker, opens the first class's outline and unit, shows the profile. */
async function visitOfA(page: Page, baseUrl: string): Promise<string> {
  await signInThroughLogin(page, baseUrl, 'siswa');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await waitForApp(page);
  assert(await page.evaluate(() => navigator.serviceWorker.controller !== null), 'the service worker does not control the page');
  await shownScreen(page, 'Home').waitFor({ state: 'visible', timeout: 20000 });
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
  const unitUrl = await frame.getAttribute('src');
  assert(unitUrl && unitUrl.includes('/xblock/'), `the player shows ${unitUrl}`);
  await page.goBack();
  await waitForScreen(page, 'CoursePreview');
  await page.goBack();
  await waitForScreen(page, 'MyCourse');
  // The profile shows A's avatar.
  await visible(page, 'tab-Profile').click();
  await openPersonalData(page);
  return new URL(unitUrl).toString();
}

type Ending = {
  label: string;
  /** Before the sign-in (a short lifetime, say). */
  before?: (ctx: JourneyContext) => Promise<void>;
  /** While the browser is closed: how A's session ends. */
  whileClosed: (ctx: JourneyContext, deadline: number) => Promise<void>;
};

const LIFETIME_S = 25;

const post = (url: string, body: unknown) => fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

const deadlinePasses: Ending = {
  label: 'deadline',
  before: async ({ devserver }) => {
    assert((await post(`${devserver.lmsUrl}/__dev/token-lifetime`, { seconds: LIFETIME_S })).ok, 'the token lifetime hook refused');
  },
  whileClosed: async (_ctx, deadline) => {
    await until(async () => Date.now() > deadline + 500, 'the lifetime is over', (LIFETIME_S + 60) * 1000);
  },
};

const tokenRefused: Ending = {
  label: 'refused',
  whileClosed: async ({ devserver }) => {
    // The LMS stops accepting A's access token (its refresh token and cookie it still knows).
    assert((await post(`${devserver.lmsUrl}/__dev/expire-tokens`, { username: 'siswa.demo' })).ok, 'the expiry hook refused');
  },
};

function endedWhileClosed(ending: Ending) {
  return async (ctx: JourneyContext): Promise<void> => {
    const { baseUrl, devserver } = ctx;
    await ending.before?.(ctx);
    const dir = fs.mkdtempSync(path.join(process.env.TMPDIR || os.tmpdir(), `sessionend-${ending.label}-`));
    let profile = await openProfile(dir, true);
    try {
      let { page } = profile;
      const unitUrl = await visitOfA(page, baseUrl);
      const [refresh, deadline] = await page.evaluate((keys) => [localStorage.getItem(keys.refresh), Number(localStorage.getItem(keys.deadline))], TOKEN_KEYS);
      assert(refresh, 'no refresh token stored after the sign-in');
      const cookie = (await profile.context.cookies()).find((c) => c.name === 'sessionid')?.value;
      assert(cookie, 'the LMS session cookie is missing after the unit page');
      // The scan sees A's pictures while A is signed in, so their absence later means something.
      await until(async () => {
        const cached = await cachedPictures(page);
        return A_PICTURES.every((p) => cached.some((u) => p.test(u)));
      }, "A's avatar and module pictures in the worker's cache").catch(async (failure: unknown) => {
        throw new Error(`${String(failure)}: ${(await cachedPictures(page)).map((u) => new URL(u).pathname).join(' ')}`);
      });
      await shot(page, `${ending.label}-a-signed-in`);
      // A closes the browser without "Keluar".
      await profile.context.close();

      await ending.whileClosed(ctx, deadline);
      await fetch(`${devserver.lmsUrl}/__dev/requests`, { method: 'DELETE' });

      // The next person opens the app.
      profile = await openProfile(dir, false);
      page = profile.page;
      await page.goto(baseUrl);
      await waitForApp(page);
      await until(async () => {
        const log = (await devRequests(devserver.lmsUrl)).filter((r) => r.server === 'lms');
        return log.filter((r) => r.method === 'POST' && r.path === '/oauth2/revoke_token/').length === 2 && log.some((r) => /^\/logout\/?$/.test(r.path));
      }, 'both revocations and /logout sent at the next start');
      await until(async () => (await fetch(unitUrl, { headers: { cookie: `sessionid=${cookie}` }, redirect: 'manual' })).status === 404, "A's cookie still opens A's unit");
      assert((await refreshStatus(devserver.lmsUrl, refresh)) === 400, "a refresh with A's refresh token is still granted");
      await until(async () => picturesOfA(await cachedPictures(page)).length === 0, "a picture of A's is still in a cache", 10000);
      assert(!(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEYS.refresh)), 'the refresh token is still stored');
      // Signed out: the Login screen, at once or from the profile tab.
      await page.waitForSelector('[data-testid="login-email"]:visible, [data-testid="tab-Profile"]:visible', { timeout: 20000 });
      if (!(await visible(page, 'login-email').isVisible())) await visible(page, 'tab-Profile').click();
      await visible(page, 'login-email').waitFor({ state: 'visible', timeout: 20000 });
      await shot(page, `${ending.label}-next-start`);
    } catch (failure) {
      await shot(profile.page, `${ending.label}-FAILED`);
      throw failure;
    } finally {
      await profile.context.close().catch(() => undefined);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };
}

export default [
  journey('a session whose lifetime passed while the browser was closed is ended everywhere at the next start', endedWhileClosed(deadlinePasses)),
  journey('a session whose token the LMS refused while the browser was closed is ended everywhere at the next start', endedWhileClosed(tokenRefused)),
];
