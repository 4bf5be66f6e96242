// Trust in the browser: the unit player's frame cannot move the app, a session the back
// end revokes mid-use ends on the Login screen with its toast, and the page carries its
// Content-Security-Policy and enforces it.
import type { Page } from 'playwright-core';
import { assert, byTestId, classCard, seedOnboardingDone, signInThroughLogin, visibleText, waitForScreen } from './harness/app';
import { journey, type DevServerHandle, type JourneyContext } from './harness/types';

type LiveState = { hostileUnits: boolean; users: { id: number; username: string }[]; tokens: Map<string, { user: number }>; sessions: Map<string, { user: number }> };
/**
 * The cast is unchecked and copies nothing: the journeys change the state object of a back end
 * running in the runner's own process, so a write here affects the requests that follow.
 */
const live = (devserver: DevServerHandle) => devserver.state as LiveState;

type Logged = { server: string; method: string; path: string };
/**
 * Falls back to an empty list when the back end keeps no log, so a check built on it must also
 * demand a minimum number of entries.
 */
const logged = (devserver: DevServerHandle) => ((devserver.requests?.() ?? []) as Logged[]);

/**
 * Goes from sign-in through the class card and its outline to the first module. The first unit
 * page is fetched in here, so any back-end state meant to shape that page must be set before the
 * call.
 */
async function openPlayer({ page, baseUrl }: JourneyContext): Promise<void> {
  await signInThroughLogin(page, baseUrl);
  await byTestId(page, 'tab-Kelas Saya').click();
  const card = classCard(page, 'Aljabar Dasar untuk SMP');
  await card.getByText('Lanjutkan').first().click({ timeout: 20000 });
  await byTestId(page, 'outline-scroll').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 20000 });
  // The marks share the "module-" prefix, so they are excluded; otherwise the first match could be
  // a mark instead of the module itself.
  await page.locator('[data-testid^="module-"]:not([data-testid^="module-mark-"])').first().click();
  await page.frameLocator('iframe').first().locator('h1').waitFor({ timeout: 20000 });
}

/**
 * Only the origin counts, so moving between the app's own screens is no failure. An origin has no
 * trailing slash, and the comparison with baseUrl depends on that one having none either.
 */
const appAddress = (page: Page) => new URL(page.url()).origin;

/**
 * The first three journeys skip the onboarding carousel through seedOnboardingDone. The two policy
 * journeys do without it because they accept whichever screen opens first.
 */
export default [
  journey("a unit page's top-level link and script cannot move the app; each unit page is fetched once", async (ctx) => {
    const { page, baseUrl, devserver, screenshot } = ctx;
    // Must come before openPlayer, which already loads the first unit page.
    live(devserver).hostileUnits = true;
    await openPlayer(ctx);
    const frame = page.frameLocator('iframe').first();
    const sandbox = (await page.locator('iframe').first().getAttribute('sandbox')) ?? '';
    // A missing attribute was turned into an empty string and fails on allow-scripts. The second
    // test is a substring match, so it also rejects longer tokens such as
    // allow-top-navigation-by-user-activation.
    assert(sandbox.includes('allow-scripts') && !sandbox.includes('allow-top-navigation'), `the frame's sandbox is "${sandbox}"`);

    // Real clicks give the frame user activation, so a navigation permitted only after a user's
    // gesture would get its chance as well.
    await frame.locator('#top-link').click();
    await frame.locator('#top-script').click();
    // Give a navigation every chance to start: the next unit loads, then the app is checked.
    await visibleText(page, 'Selanjutnya').click();
    await frame.locator('h1').waitFor({ timeout: 20000 });
    assert(appAddress(page) === baseUrl, `the app moved to ${page.url()}`);
    assert(await byTestId(page, 'player-page').first().isVisible(), 'the player is gone');
    await screenshot('player-after-hostile-page');

    // One request per unit page shown, the probe gone.
    const units = logged(devserver).filter((r) => r.server === 'lms' && r.method === 'GET' && r.path.startsWith('/xblock/'));
    const counts = new Map<string, number>();
    // Tallies requests by path: A, B, A gives A = 2 and B = 1, and the loop below then fails on A.
    for (const r of units) counts.set(r.path, (counts.get(r.path) ?? 0) + 1);
    // At least two, for the unit opened first and the one after "Selanjutnya". It also stops an
    // empty log from passing, since the loop below would then have nothing to check.
    assert(units.length >= 2, `only ${units.length} unit pages were requested`);
    for (const [path, n] of counts) assert(n === 1, `${path} was fetched ${n} times`);
  }, seedOnboardingDone),

  journey('a unit page answering 404 still signs out, from the status the page reports', async (ctx) => {
    const { page, devserver } = ctx;
    await openPlayer(ctx);
    // The LMS forgets the session cookie only; the next unit page answers 404.
    live(devserver).sessions.clear();
    await visibleText(page, 'Selanjutnya').click();
    // Polled because the sign-out follows the unit's answer at its own pace; getItem gives null
    // once the key is gone.
    await page.waitForFunction(() => window.localStorage.getItem('access_token') === null, undefined, { timeout: 20000 });
    // Signed out completely: the whole store went, so the carousel opens again.
    await waitForScreen(page, 'Onboarding');
  }, seedOnboardingDone),

  journey('the back end revokes the session mid-use: the app lands on Login with the toast', async ({ page, baseUrl, devserver, screenshot }) => {
    await signInThroughLogin(page, baseUrl);
    await byTestId(page, 'tab-Kelas Saya').click();
    await visibleText(page, 'Aljabar Dasar untuk SMP').waitFor({ state: 'visible', timeout: 20000 });
    // What an administrator's revocation does on the LMS: every token and session of the account goes.
    const res = await fetch(`${devserver.lmsUrl}/__dev/revoke`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'siswa.demo' }) });
    // The revocation is sent from the runner's process, not from the page, so the app itself has
    // made no call that could tell it about the change.
    assert(res.status === 200, `revoke answered ${res.status}`);
    await byTestId(page, 'tab-Wishlist').click();
    await waitForScreen(page, 'Login');
    // The toast says why, over the Login screen.
    await visibleText(page, 'Sesi kamu telah berakhir, silakan masuk kembali').waitFor({ state: 'visible', timeout: 5000 });
    // On screen and on top: the element at its centre is the toast's own text.
    const onTop = await page
      .waitForFunction(
        (wanted) => {
          // Wrappers around the toast have the same textContent, so only a div without child
          // elements is accepted; an outer wrapper could have a different box and a different
          // centre.
          const el = Array.from(document.querySelectorAll('div')).find((d) => d.textContent === wanted && d.children.length === 0);
          if (!el) return false;
          const r = el.getBoundingClientRect();
          // Being in the document is not enough, as another layer may cover the toast. A box at
          // left 40, top 60, 310 wide and 20 high is probed at (195, 70); a point outside the
          // viewport gives null and fails.
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return r.top >= 0 && !!hit && (hit === el || el.contains(hit));
        },
        'Sesi kamu telah berakhir, silakan masuk kembali',
        { timeout: 5000 },
      )
      .then(() => true, () => false);
    // The wait above turns a timeout into false instead of throwing, so this picture is taken
    // before the assertion can end the journey.
    await screenshot('session-ended');
    assert(onTop, 'the toast is hidden behind the Login screen');
    assert((await page.evaluate(() => window.localStorage.getItem('access_token'))) === null, 'the revoked token is still stored');
    assert(!(await page.getByText('Belum ada Wishlist!', { exact: true }).filter({ visible: true }).count()), 'an empty wishlist was shown as if the user had none');
  }, seedOnboardingDone),

  journey('the page carries its Content-Security-Policy, built from the settings', async ({ page, baseUrl, devserver }) => {
    // Fetched outside the browser, so the policy is read as served, before any script could alter
    // the document.
    const html = await (await fetch(`${baseUrl}/`)).text();
    // The value ends at the first double quote, which works because the policy's own keywords use
    // single quotes. Without a match it is empty, and the script-src check fails.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    // The space after the name keeps script-src from matching script-src-elem. An absent directive
    // gives an empty string.
    const directive = (name: string) => policy.split(';').map((d) => d.trim()).find((d) => d.startsWith(`${name} `)) ?? '';
    assert(directive('script-src') === "script-src 'self' 'wasm-unsafe-eval' 'unsafe-eval'", `script-src: ${directive('script-src')}`);
    // The build is exported with localhost while the back end may report the numeric loopback
    // address. A policy compares hosts by name, so the expected text is brought to the same form.
    assert(directive('connect-src') === `connect-src 'self' blob: ${devserver.lmsUrl.replace('127.0.0.1', 'localhost')} ${devserver.cmsUrl.replace('127.0.0.1', 'localhost')}`, `connect-src: ${directive('connect-src')}`);
    assert(directive('frame-src') === `frame-src ${devserver.lmsUrl.replace('127.0.0.1', 'localhost')}`, `frame-src: ${directive('frame-src')}`);
    for (const d of ["object-src 'none'", "base-uri 'none'", "worker-src 'self'", "manifest-src 'self'"]) assert(policy.includes(d), `missing ${d}`);
    assert(/img-src [^;]*https:[^;]*data:/.test(policy), `img-src: ${directive('img-src')}`);
    // The runner fails a journey on any policy violation in the console, so reaching a screen here
    // also shows that the app starts within its own policy.
    await page.goto(baseUrl);
    await page.locator('[data-testid^="screen-"]').filter({ visible: true }).first().waitFor({ timeout: 30000 });
  }),

  journey('the policy is enforced: an injected inline script and a foreign request are refused', async ({ page, baseUrl, consoleLines }) => {
    await page.goto(baseUrl);
    await page.locator('[data-testid^="screen-"]').filter({ visible: true }).first().waitFor({ timeout: 30000 });
    // Remembers where the start-up output ends, so the lines caused by the two probes can be told
    // apart from it.
    const before = consoleLines.length;
    const outcome = await page.evaluate(async () => {
      const seen: string[] = [];
      document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective));
      const s = document.createElement('script');
      s.textContent = 'window.__injected = true;';
      document.body.appendChild(s);
      // Both outcomes become plain values; a rejection left alone would end the evaluate call
      // before the violations were collected.
      const foreign = await fetch('https://evil.example/steal').then(
        () => 'sent',
        () => 'refused',
      );
      // Violation events are delivered asynchronously, so the listener gets a moment before its
      // list is returned.
      await new Promise((r) => setTimeout(r, 200));
      return { ran: (window as unknown as { __injected?: boolean }).__injected === true, foreign, seen };
    });
    assert(!outcome.ran, 'an inline script ran');
    assert(outcome.foreign === 'refused', 'a request to a foreign origin went out');
    // The browser names script-src-elem as the effective directive for an inline script element,
    // even where the policy states only script-src.
    assert(outcome.seen.includes('script-src-elem') && outcome.seen.includes('connect-src'), `violations seen: ${outcome.seen.join(', ')}`);
    // The browser's own reports reach the console on their own time: wait for both.
    const reported = () => consoleLines.slice(before).filter((l) => l.includes('[csp] ')).length;
    // Up to 100 rounds of 50 ms, about five seconds, ending as soon as both reports are in.
    for (let i = 0; i < 100 && reported() < 2; i += 1) await page.waitForTimeout(50);
    assert(reported() >= 2, 'the violations were not reported');
    // These two refusals were the point of this journey; any other violation still fails it.
    const expected = (l: string) => /script-src|connect-src|evil\.example|inline/i.test(l);
    for (let i = consoleLines.length - 1; i >= before; i -= 1) if (expected(consoleLines[i])) consoleLines.splice(i, 1);
  }),
];
