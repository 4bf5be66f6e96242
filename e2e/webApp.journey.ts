// The installed web app: chromium finds the build installable (its manifest without
// errors, a maskable icon, screenshots), the page names the app before any script runs,
// and a new build published while the app stays open is found when the app comes back to
// the foreground and offered with "Muat ulang", which opens it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { assert, byTestId, waitForApp } from './harness/app';
import { chromiumPath } from './harness/browser';
import { startStaticServer } from './harness/staticServer';
import { journey } from './harness/types';

const DIST = path.resolve(__dirname, '..', process.env.E2E_DIST?.trim() || 'dist-web');

type Manifest = {
  id?: string;
  lang?: string;
  description?: string;
  icons?: { src: string; sizes: string; purpose?: string }[];
  screenshots?: { src: string; sizes: string; form_factor?: string }[];
};

/** A PNG's width×height, from its header chunk. */
function pngSize(body: Buffer): string {
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
}

/** Until the app's own registration of the worker has resolved in this page (the app registers after start-up). */
async function registeredByApp(page: Page): Promise<void> {
  // The app registers on the first touch or some seconds after load: a touch brings it forward.
  await page.evaluate(() => window.dispatchEvent(new Event('pointerdown')));
  await page.waitForFunction(() => (window as unknown as { __registered?: boolean }).__registered === true, undefined, { timeout: 20000, polling: 100 });
}

/** Notes, in the page, when the app's registration resolves and each time it asks the browser for a newer worker. */
async function watchRegistration(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (typeof ServiceWorkerContainer === 'undefined') return;
    const w = window as unknown as { __registered?: boolean; __updateChecks?: number };
    w.__updateChecks = 0;
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (this: ServiceWorkerContainer, ...args: Parameters<typeof register>) {
      // The app's `then` (which starts its watch) is chained before this one.
      return register.apply(this, args).then((registration) => {
        setTimeout(() => (w.__registered = true), 0);
        return registration;
      });
    };
    const update = ServiceWorkerRegistration.prototype.update;
    ServiceWorkerRegistration.prototype.update = function (this: ServiceWorkerRegistration) {
      w.__updateChecks = (w.__updateChecks ?? 0) + 1;
      return update.call(this);
    };
  });
}

export default [
  journey('web app: installable in chromium, with a maskable icon, screenshots, and the app\'s title before its code', async ({ baseUrl, screenshot, page }) => {
    // What the page says before any script runs.
    const html = await (await fetch(`${baseUrl}/`)).text();
    assert(/<title>VORANTA<\/title>/.test(html), `the exported page's title is not VORANTA: ${/<title>[^<]*<\/title>/.exec(html)?.[0]}`);
    assert(/<html[^>]*\blang="id"/.test(html), 'the exported page is not marked Indonesian');
    const touch = /<link rel="apple-touch-icon" sizes="180x180" href="([^"]+)">/.exec(html)?.[1];
    assert(touch, 'the page has no apple-touch-icon of 180×180');
    const touchIcon = await fetch(baseUrl + touch);
    assert(touchIcon.ok && pngSize(Buffer.from(await touchIcon.arrayBuffer())) === '180x180', 'the apple-touch-icon is not a 180×180 picture');

    // A browser profile of its own: chromium finds nothing installable in an off-the-record one.
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'install-check-'));
    const browser = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: ['--no-sandbox', '--disable-dev-shm-usage'], viewport: { width: 390, height: 844 } });
    try {
      const own = browser.pages()[0] ?? (await browser.newPage());
      await own.goto(`${baseUrl}/`);
      await waitForApp(own);
      const cdp = await browser.newCDPSession(own);
      // The worker and the manifest's pictures load after the first screen: poll until the check settles.
      let errors: { errorId: string }[] = [];
      const deadline = Date.now() + 30000;
      do {
        ({ installabilityErrors: errors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] });
        if (errors.length === 0) break;
        await own.waitForTimeout(250);
      } while (Date.now() < deadline);
      assert(errors.length === 0, `chromium finds the web app not installable: ${errors.map((e) => e.errorId).join(', ')}`);

      const got = (await cdp.send('Page.getAppManifest')) as { url: string; errors: { message: string; critical: number }[]; data?: string };
      assert(got.url.endsWith('/manifest.webmanifest'), `the page links no manifest (${got.url})`);
      assert(got.errors.length === 0, `the manifest has errors: ${got.errors.map((e) => e.message).join('; ')}`);
      const manifest = JSON.parse(got.data ?? '{}') as Manifest;
      assert(manifest.id && manifest.lang === 'id' && manifest.description, 'the manifest lacks its id, its language "id" or its description');
      const maskable = (manifest.icons ?? []).filter((i) => i.purpose?.split(' ').includes('maskable'));
      assert(['192x192', '512x512'].every((s) => maskable.some((i) => i.sizes === s)), `maskable icons: ${maskable.map((i) => i.sizes).join(', ') || 'none'}`);
      const shots = manifest.screenshots ?? [];
      assert(['narrow', 'wide'].every((f) => shots.some((s) => s.form_factor === f)), 'the manifest lacks a narrow or a wide screenshot');
      // Every picture it names is served, in the size it declares.
      for (const picture of [...(manifest.icons ?? []), ...shots]) {
        const res = await fetch(new URL(picture.src, got.url));
        assert(res.ok, `${picture.src} answers ${res.status}`);
        assert(pngSize(Buffer.from(await res.arrayBuffer())) === picture.sizes, `${picture.src} is not ${picture.sizes}`);
      }
    } finally {
      await browser.close();
      fs.rmSync(profile, { recursive: true, force: true });
    }
    await page.goto(`${baseUrl}/`);
    await waitForApp(page);
    await screenshot('home');
  }),

  journey(
    'web app: a new build published while the app stays open is found on its return to the foreground and opened with "Muat ulang"',
    async ({ page, context, screenshot }) => {
      // A deployment of its own, so that publishing a new build changes only this copy:
      // the new build's worker is a new file on that server, as a deploy writes it (a worker
      // answered by the browser's test hooks would count as coming from no address and be
      // refused the app's own files). The back end does not answer this origin, so Home's
      // content stays empty; the journey needs only the shell.
      const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'web-deploy-'));
      fs.cpSync(DIST, copy, { recursive: true });
      const deploy = await startStaticServer(copy);
      const baseUrl = deploy.url;
      let published = 0;
      const served: ('old' | 'new')[] = [];
      context.on('request', (r) => void (new URL(r.url()).pathname === '/sw.js' && served.push(published ? 'new' : 'old')));
      try {
        await watchRegistration(context);

        // The first visit installs the worker; the next page load is the one it controls.
        await page.goto(`${baseUrl}/`);
        await waitForApp(page);
        await registeredByApp(page);
        await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
        await page.reload();
        await waitForApp(page);
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20000 });
        await registeredByApp(page);
        assert(!(await byTestId(page, 'update-notice').isVisible()), 'the notice shows before any new build exists');

        // A new build is published; the app stays open, goes to the background and comes back.
        fs.appendFileSync(path.join(copy, 'sw.js'), '\n// the next build\n');
        published = Date.now();
        const checksBefore = await page.evaluate(() => (window as unknown as { __updateChecks: number }).__updateChecks);
        await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
        const awayAndBack = () =>
          page.evaluate(() => {
            for (const state of ['hidden', 'visible']) {
              Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
              document.dispatchEvent(new Event('visibilitychange'));
            }
          });
        // The app listens once the code of its update checks has loaded: away and back until it does.
        const notice = byTestId(page, 'update-notice');
        const deadline = Date.now() + 30000;
        for (;;) {
          await awayAndBack();
          if (await notice.waitFor({ state: 'visible', timeout: 1000 }).then(() => true, () => false)) break;
          assert(Date.now() < deadline, `no new build was offered within 30 s of the app coming back to the foreground (worker fetched: ${served.join(', ')})`);
        }
        const checks = await page.evaluate(() => (window as unknown as { __updateChecks: number }).__updateChecks);
        assert(checks > checksBefore, 'the notice came without the app asking for a newer worker');
        assert(served.includes('new'), 'the new build\'s worker was never fetched');
        assert(await page.getByText('Versi baru tersedia', { exact: true }).isVisible(), 'the notice does not say "Versi baru tersedia"');
        await screenshot('new-build-offered');

        // "Muat ulang" lets the new worker take over and opens the new build in a fresh page.
        await page.getByRole('button', { name: 'Muat ulang' }).click();
        await page.waitForFunction(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument === undefined, undefined, { timeout: 20000 });
        await waitForApp(page);
        const after = await page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return { waiting: Boolean(registration?.waiting), controlled: navigator.serviceWorker.controller !== null };
        });
        assert(after.controlled && !after.waiting, `after the reload a worker still waits or none controls the page: ${JSON.stringify(after)}`);
        assert(!(await byTestId(page, 'update-notice').isVisible()), 'the notice still shows after the new build opened');
      } finally {
        await deploy.close();
        fs.rmSync(copy, { recursive: true, force: true });
      }
    },
  ),
];
