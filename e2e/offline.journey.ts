// A student on a network that drops: what was seen stays on screen offline, a reload
// without network opens the app from its service worker and shows the saved answers, and
// back online the next focus brings fresh ones.
import type { BrowserContext, Page } from 'playwright-core';
import { assert, byTestId, classCard, seedOnboardingDone, shownScreen, signInThroughLogin, visibleText, waitForApp, waitForScreen } from './harness/app';
import { journey } from './harness/types';

const CLASS = 'Aljabar Dasar untuk SMP';
const MODULE = 'Mengenal Variabel';
const WISHED = 'Geografi Kepulauan Nusantara';
const WISHED_TOO = 'Desain Grafis dengan Canva';
/** What the three screens show, by the resource of their cache entries. */
const SEEN = { enrollments: CLASS, 'course-modules': MODULE, wishlist: WISHED };

async function seeText(page: Page, text: string): Promise<void> {
  await visibleText(page, text).waitFor({ state: 'visible', timeout: 20000 });
}

async function openClasses(page: Page): Promise<void> {
  await byTestId(page, 'tab-Kelas Saya').click();
  await seeText(page, CLASS);
}

async function openOutline(page: Page): Promise<void> {
  await openClasses(page);
  const card = classCard(page, CLASS);
  await card.getByText('Lanjutkan').first().click();
  await waitForScreen(page, 'CoursePreview');
  await shownScreen(page, 'CoursePreview').getByText(MODULE, { exact: true }).first().waitFor({ state: 'visible', timeout: 20000 });
}

async function openWishlist(page: Page, text = WISHED): Promise<void> {
  await byTestId(page, 'tab-Wishlist').click();
  await waitForScreen(page, 'Wishlist');
  await shownScreen(page, 'Wishlist').getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 20000 });
}

/** Resolves once the saved copy of the query cache in IndexedDB holds, for each resource named, an answer showing its text. */
async function cacheSaved(page: Page, wanted: Record<string, string>): Promise<void> {
  await page.waitForFunction(
    (want) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('keyval-store');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('keyval')) return resolve(false);
          const get = db.transaction('keyval').objectStore('keyval').get('rororovuri-queries');
          get.onsuccess = () => {
            if (typeof get.result !== 'string') return resolve(false);
            type Saved = { clientState?: { queries?: { queryKey: unknown[]; state: { data?: unknown } }[] } };
            const queries = (JSON.parse(get.result) as Saved).clientState?.queries ?? [];
            resolve(Object.entries(want).every(([resource, text]) => queries.some((q) => q.queryKey[0] === resource && JSON.stringify(q.state.data ?? null).includes(text))));
          };
          get.onerror = () => resolve(false);
        };
      }),
    wanted,
    { timeout: 20000, polling: 200 },
  );
}

/**
 * After a reload the service worker answers, Chromium still fails the page's requests, but
 * the new document is no longer told the emulated network is off: `navigator.onLine` reads
 * true and no `offline` event comes (init scripts do not reach it either). A device without
 * network does say so; this tells the document the same, until `online` withdraws it.
 */
async function reportOfflineAgain(context: BrowserContext, page: Page): Promise<{ online(): Promise<void> }> {
  const cdp = await context.newCDPSession(page);
  const offline = (value: boolean) => cdp.send('Network.emulateNetworkConditions', { offline: value, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await cdp.send('Network.enable');
  await offline(true);
  return {
    async online() {
      await offline(false);
      await cdp.detach();
    },
  };
}

export default [
  journey(
    'offline: the classes, an outline and the wishlist stay, a reload opens them again, and online the next focus is fresh',
    async ({ page, context, baseUrl, devserver, screenshot }) => {
      await signInThroughLogin(page, baseUrl);
      // The worker has installed and precached the build.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

      await openOutline(page);
      await page.goBack();
      await openWishlist(page);
      // Saved with their content, not only their keys: what the offline reload must show.
      await cacheSaved(page, SEEN);

      await context.setOffline(true);
      await byTestId(page, 'network-banner').waitFor({ state: 'visible', timeout: 10000 });
      await openClasses(page);
      await openOutline(page);
      await screenshot('outline-offline');
      await page.goBack();
      await openWishlist(page);
      await screenshot('wishlist-offline');
      // The saves made offline (each failed reload is a change of the cache) still hold the content.
      await cacheSaved(page, SEEN);

      // A reload without network: the worker serves the app, the saved cache its content.
      await page.reload();
      await waitForApp(page);
      const told = (await page.evaluate(() => navigator.onLine)) ? await reportOfflineAgain(context, page) : undefined;
      await byTestId(page, 'network-banner').waitFor({ state: 'visible', timeout: 10000 });
      await openClasses(page);
      await screenshot('classes-after-offline-reload');
      await openOutline(page);
      await page.goBack();
      await openWishlist(page);
      await screenshot('wishlist-after-offline-reload');

      // Meanwhile the wishlist changed on the server; back online, the next focus shows it.
      const state = devserver.state as { wishlist: { course: string }[] };
      const gone = state.wishlist.findIndex((w) => w.course.includes('GEO101'));
      assert(gone >= 0, 'the seeded wishlist entry is missing');
      state.wishlist.splice(gone, 1);
      await context.setOffline(false);
      await told?.online();
      await byTestId(page, 'network-banner').waitFor({ state: 'hidden', timeout: 10000 });
      await byTestId(page, 'tab-Home').click();
      await openWishlist(page, WISHED_TOO);
      await shownScreen(page, 'Wishlist').getByText(WISHED, { exact: true }).waitFor({ state: 'hidden', timeout: 20000 });
      await screenshot('wishlist-online-again');
    },
    seedOnboardingDone,
  ),
];
