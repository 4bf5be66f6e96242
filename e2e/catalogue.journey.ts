// The catalogue in the browser with the demo student: home, search, course detail
// with enrolment and wishlist, the success screen and the wishlist tab.
import type { Page } from 'playwright-core';

import { assert, byTestId, seedOnboardingDone, shownScreen, signInThroughLogin, waitForApp, waitForScreen } from './harness/app';
import { expectNoFocusRing } from './harness/looks';
import { journey } from './harness/types';

/**
 * Waits for one element of each of Home's three parts: banners, categories and course rows.
 * Callers need this because `isVisible()` and `count()` answer at once without retrying, so a
 * check made while Home is still loading would fail or see too few elements. The first wait allows
 * 20 seconds for the content to arrive; the other two use the page's default timeout.
 */
async function waitForHomeContent(page: Page): Promise<void> {
  const home = shownScreen(page, 'Home');
  await home.locator('[data-testid="banner-0"]').waitFor({ state: 'visible', timeout: 20000 });
  await home.locator('[data-testid="category-0"]').waitFor({ state: 'visible' });
  // `first()` is needed because a row can hold several cards, and `waitFor` throws when its
  // locator matches more than one element.
  await home.locator('[data-testid="row-popular"] [data-testid="course-card-button"]').first().waitFor({ state: 'visible' });
}

/**
 * Each entry is a title, a body and a setup function that is given the browser context. The first
 * five bodies sign in themselves; the last one opens the page without signing in.
 */
export default [
  journey(
    'home shows banners, categories and the three course rows',
    async ({ page, baseUrl, screenshot }) => {
      await signInThroughLogin(page, baseUrl);
      await waitForHomeContent(page);
      const home = shownScreen(page, 'Home');
      // `exact` stops a heading from matching inside longer text. It also keeps each locator to
      // one element, as `isVisible()` throws on several matches.
      for (const title of ['Kategori Favorit', 'Kelas Populer', 'Kelas Terbaru', 'Favorit Pemula']) {
        assert(await home.getByText(title, { exact: true }).isVisible(), `"${title}" is missing`);
      }
      // Three published banners of the four seeded.
      assert((await home.locator('[data-testid^="banner-"]:not([data-testid="banner-placeholder"])').count()) === 3, 'published banners');
      await screenshot('home');
    },
    seedOnboardingDone,
  ),

  journey(
    'a category tile opens the search filtered by it; a keyword finds a seeded course',
    async ({ page, baseUrl, screenshot }) => {
      await signInThroughLogin(page, baseUrl);
      await waitForHomeContent(page);
      // Second tile: "Sains".
      await shownScreen(page, 'Home').getByRole('button', { name: 'Sains', exact: true }).click();
      await waitForScreen(page, 'CourseSearch');
      const search = shownScreen(page, 'CourseSearch');
      // This wait has to come before the check for the absent course. An empty list that is still
      // loading would pass that check without proving that the filter works.
      await search.getByText('Fisika Gerak dan Gaya').waitFor({ state: 'visible', timeout: 20000 });
      assert(!(await search.getByText('Dasar Pemrograman Python').isVisible()), 'a course outside "Sains" is listed');
      await screenshot('search-category');

      // One step back leaves the filtered search, so the keyword part starts again from Home and
      // enters through the search button instead of a tile.
      await page.goBack();
      await waitForScreen(page, 'Home');
      // Home's button and the field on the search screen share this name, so the role tells them
      // apart: `button` here, `textbox` there.
      await shownScreen(page, 'Home').getByRole('button', { name: 'Cari kelas kamu' }).click();
      await waitForScreen(page, 'CourseSearch');
      await expectNoFocusRing(shownScreen(page, 'CourseSearch').getByRole('textbox', { name: 'Cari kelas kamu' }), 'the search field');
      // `fill` sets the value and fires an input event. No Enter or submit follows, so the results
      // have to come from typing alone.
      await shownScreen(page, 'CourseSearch').getByRole('textbox', { name: 'Cari kelas kamu' }).fill('Python');
      await shownScreen(page, 'CourseSearch').getByText('Dasar Pemrograman Python').waitFor({ state: 'visible', timeout: 20000 });
      await screenshot('search-keyword');
    },
    seedOnboardingDone,
  ),

  journey(
    'the detail screen enrols the student and "Lihat Kursus Saya" lands on "Kelas Saya"',
    async ({ page, baseUrl, screenshot }) => {
      await signInThroughLogin(page, baseUrl);
      await shownScreen(page, 'Home').getByRole('button', { name: 'Cari kelas kamu' }).click();
      await waitForScreen(page, 'CourseSearch');
      await shownScreen(page, 'CourseSearch').getByRole('textbox', { name: 'Cari kelas kamu' }).fill('Biologi');
      // The course id contains `:` and `+`, which have their own meaning in CSS selectors. Inside
      // the quoted attribute value they are plain characters.
      const open = shownScreen(page, 'CourseSearch').locator('[data-testid="result-open-course-v1:Voranta+BIO101+2025"]');
      await open.waitFor({ state: 'visible', timeout: 20000 });
      await open.click();
      await waitForScreen(page, 'DetailCourse');
      const detail = shownScreen(page, 'DetailCourse');
      await detail.getByText('Kelas ini mencakup :').waitFor({ state: 'visible' });
      await screenshot('detail');

      // Past 50 points the compact header shows the course's name.
      // scrollTop, not scrollTo: react-native-web puts its own scrollTo(y, x) on the node.
      await detail.locator('[data-testid="detail-body"]').evaluate((el) => {
        // 240 is well past the threshold of 50. Assigning `scrollTop` still makes the browser fire
        // the scroll event.
        el.scrollTop = 240;
      });
      const compact = detail.locator('[data-testid="compact-header"]');
      await compact.getByText('Biologi Sel dan Jaringan').waitFor({ state: 'visible' });
      // The bar fades in over 100 ms; the picture is of the bar once it is opaque.
      await page.waitForFunction((el) => el !== null && getComputedStyle(el).opacity === '1', await compact.elementHandle());
      await screenshot('detail-scrolled');

      // This button enrols, so the journey needs a student who is not yet in this course.
      await detail.getByRole('button', { name: 'Ikuti Kelas Ini' }).click();
      await waitForScreen(page, 'SuccessEnrolled');
      const success = shownScreen(page, 'SuccessEnrolled');
      await success.getByText('Selamat!').waitFor({ state: 'visible' });
      // The name sits inside a longer sentence, so a substring match is asked for.
      assert(await success.getByText('Biologi Sel dan Jaringan', { exact: false }).isVisible(), 'the course name is missing');
      await screenshot('success');
      await success.getByRole('button', { name: 'Lihat Kursus Saya' }).click();
      await waitForScreen(page, 'MyCourse');
      // Back to the tab bar that lay below, not a second one pushed above the detail screen.
      const bars = await byTestId(page, 'tab-bar').count();
      // The count covers the whole page, hidden screens included, because a second "Root" would
      // leave the earlier tab bar in the document underneath. It also has to pass before the next
      // check: `getAttribute` throws if its locator matches two tabs.
      assert(bars === 1, `${bars} tab bars in the page: "Lihat Kursus Saya" pushed another "Root" instead of returning to it`);
      assert((await byTestId(page, 'tab-Kelas Saya').getAttribute('aria-selected')) === 'true', '"Kelas Saya" is not the focused tab');
    },
    seedOnboardingDone,
  ),

  journey(
    'the heart puts a course on the wishlist; the Wishlist tab lists it and "Hapus" removes it',
    async ({ page, baseUrl, screenshot }) => {
      await signInThroughLogin(page, baseUrl);
      await shownScreen(page, 'Home').getByRole('button', { name: 'Cari kelas kamu' }).click();
      await waitForScreen(page, 'CourseSearch');
      await shownScreen(page, 'CourseSearch').getByRole('textbox', { name: 'Cari kelas kamu' }).fill('Musik');
      const open = shownScreen(page, 'CourseSearch').locator('[data-testid="result-open-course-v1:Voranta+MUS101+2025"]');
      await open.waitFor({ state: 'visible', timeout: 20000 });
      await open.click();
      await waitForScreen(page, 'DetailCourse');
      await shownScreen(page, 'DetailCourse').getByRole('button', { name: 'Tambahkan ke wishlist' }).click();
      // The changed heart shows that the tap took effect before the journey leaves the screen.
      // `attached` asks only that the element is in the document, not that it is visible.
      await shownScreen(page, 'DetailCourse').locator('[data-testid="wishlist-heart-forward"]').waitFor({ state: 'attached' });

      // Two steps back, from the detail screen to the search and from there to Home, where the tab
      // bar can be used.
      await page.goBack();
      await page.goBack();
      await waitForScreen(page, 'Home');
      await byTestId(page, 'tab-Wishlist').click();
      await waitForScreen(page, 'Wishlist');
      const list = shownScreen(page, 'Wishlist');
      await list.getByText('Mengenal Alat Musik Tradisional').waitFor({ state: 'visible', timeout: 20000 });
      await screenshot('wishlist');
      // Rows are `wishlist-<id>`; a row added now has a back-end id of another form than the seeded "wl-" ones.
      const row = list
        .locator('[data-testid^="wishlist-"]:not([data-testid="wishlist-list"]):not([data-testid="wishlist-loading"])')
        .filter({ hasText: 'Mengenal Alat Musik Tradisional' });
      // The button is looked up inside the filtered row, so other courses on the wishlist keep
      // theirs. The `hidden` wait that follows also succeeds once the row has left the document.
      await row.getByRole('button', { name: 'Hapus', exact: true }).click();
      await list.getByText('Mengenal Alat Musik Tradisional').waitFor({ state: 'hidden', timeout: 20000 });
    },
    seedOnboardingDone,
  ),

  journey(
    'a signed-in student opening a course twice asks the browser for each preflight once',
    async ({ page, baseUrl, devserver }) => {
      await signInThroughLogin(page, baseUrl);
      await waitForHomeContent(page);
      const clear = devserver.clearRequests as () => void;
      const preflights = devserver.preflights as () => { server: string; method: string; path: string }[];
      await shownScreen(page, 'Home').getByRole('button', { name: 'Cari kelas kamu' }).click();
      await waitForScreen(page, 'CourseSearch');
      await shownScreen(page, 'CourseSearch').getByRole('textbox', { name: 'Cari kelas kamu' }).fill('Biologi');
      // A locator is resolved again at each use, so this one still works on the second visit,
      // after the search screen has been left and shown again.
      const open = shownScreen(page, 'CourseSearch').locator('[data-testid="result-open-course-v1:Voranta+BIO101+2025"]');
      await open.waitFor({ state: 'visible', timeout: 20000 });
      // Cleared only once the result is on screen, so that preflights from signing in, Home and
      // the search up to then are not counted with those of the two visits.
      clear();
      for (let visit = 0; visit < 2; visit++) {
        await open.click();
        await waitForScreen(page, 'DetailCourse');
        // Waiting for the content, not just the screen, gives each visit time to load its data
        // before going back.
        await shownScreen(page, 'DetailCourse').getByText('Kelas ini mencakup :').waitFor({ state: 'visible', timeout: 20000 });
        await page.goBack();
        await waitForScreen(page, 'CourseSearch');
      }
      const seen = new Map<string, number>();
      // Counts preflights by server, method and path. Two different paths give 1 each and pass;
      // the same path asked for on both visits gives 2 and is reported as repeated.
      for (const p of preflights()) seen.set(`${p.server} ${p.method} ${p.path}`, (seen.get(`${p.server} ${p.method} ${p.path}`) ?? 0) + 1);
      // Without this check an empty record would pass the next one, since nothing would be
      // repeated.
      assert(seen.size > 0, 'the detail screen sent no preflighted request');
      const repeated = [...seen].filter(([, n]) => n > 1);
      assert(repeated.length === 0, `preflights repeated: ${repeated.map(([k, n]) => `${k} ×${n}`).join(', ')}`);
    },
    seedOnboardingDone,
  ),

  journey(
    'an exported build has no bell on Home, neither in its first paint nor once the app runs',
    async ({ page, baseUrl }) => {
      await page.goto(baseUrl);
      // Has to run before `waitForApp`, while the page still shows the markup drawn ahead of the
      // app. `count()` does not wait, so it judges the document as it is right after loading.
      assert((await page.locator('.fp-bell').count()) === 0, 'the first paint draws a bell');
      await waitForApp(page);
      await waitForScreen(page, 'Home');
      // The greeting shows that Home has been drawn. Counting earlier could find no bell simply
      // because nothing was there yet.
      await page.getByText('Hai #TemanRQT').waitFor({ state: 'visible' });
      const bells = await shownScreen(page, 'Home').getByRole('button', { name: 'Notifikasi' }).count();
      assert(bells === 0, 'Home shows a bell whose screen a release does not hold');
    },
    seedOnboardingDone,
  ),
];
