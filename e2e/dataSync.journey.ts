// What one device writes shows where the student looks next: at once on the same
// device, and on a second device (another browser context of the same student) when
// the student comes back to "Kelas Saya" or the Wishlist tab, without a reload.
import type { BrowserContext, Page } from 'playwright-core';

import { assert, seedOnboardingDone, shownScreen, signInThroughLogin, visible, waitForScreen } from './harness/app';
import { anotherDevice } from './harness/devices';
import { journey } from './harness/types';

const WEB = { id: 'course-v1:Voranta+WEB101+2025', name: 'Membuat Halaman Web Pertama', word: 'Halaman Web' };

async function openFromSearch(page: Page, course: typeof WEB): Promise<void> {
  await visible(page, 'tab-Home').click();
  await waitForScreen(page, 'Home');
  await shownScreen(page, 'Home').getByRole('button', { name: 'Cari kelas kamu' }).click();
  await waitForScreen(page, 'CourseSearch');
  await shownScreen(page, 'CourseSearch').getByRole('textbox', { name: 'Cari kelas kamu' }).fill(course.word);
  const open = shownScreen(page, 'CourseSearch').locator(`[data-testid="result-open-${course.id}"]`);
  await open.waitFor({ state: 'visible', timeout: 20000 });
  await open.click();
  await waitForScreen(page, 'DetailCourse');
}

const myClasses = (page: Page) => shownScreen(page, 'MyCourse').locator('[data-testid="my-course-list"]');

async function showTab(page: Page, tab: 'Kelas Saya' | 'Wishlist', screen: string): Promise<void> {
  await visible(page, `tab-${tab}`).click();
  await waitForScreen(page, screen);
}

/** A second window of the same student: its own browser context, signed in through the login screen. */
async function secondDevice(context: BrowserContext, baseUrl: string): Promise<{ other: BrowserContext; page: Page }> {
  return anotherDevice(context, baseUrl);
}

export default [
  journey(
    'an enrolment shows in "Kelas Saya" at once after "Lihat Kursus Saya"',
    async ({ page, baseUrl, screenshot }) => {
      await signInThroughLogin(page, baseUrl);
      // "Kelas Saya" opened first, so its list is on screen (in the tab) before the enrolment.
      await showTab(page, 'Kelas Saya', 'MyCourse');
      await myClasses(page).waitFor({ state: 'visible', timeout: 20000 });
      assert((await myClasses(page).getByText(WEB.name).count()) === 0, 'the class is listed before the enrolment');

      await openFromSearch(page, WEB);
      await shownScreen(page, 'DetailCourse').getByRole('button', { name: 'Ikuti Kelas Ini' }).click();
      await waitForScreen(page, 'SuccessEnrolled');
      await shownScreen(page, 'SuccessEnrolled').getByRole('button', { name: 'Lihat Kursus Saya' }).click();
      await waitForScreen(page, 'MyCourse');
      await myClasses(page).getByText(WEB.name).first().waitFor({ state: 'visible', timeout: 20000 });
      await screenshot('kelas-saya-after-enrolment');
    },
    seedOnboardingDone,
  ),

  journey(
    'an enrolment and a wishlist change on one device show on the other when the student comes back to the tab',
    async ({ page, context, baseUrl, screenshot }) => {
      await signInThroughLogin(page, baseUrl);
      const { other, page: second } = await secondDevice(context, baseUrl);
      try {
        // The second device has seen both tabs before the change.
        await showTab(second, 'Kelas Saya', 'MyCourse');
        await myClasses(second).waitFor({ state: 'visible', timeout: 20000 });
        assert((await myClasses(second).getByText(WEB.name).count()) === 0, 'the class is listed before the enrolment');
        await showTab(second, 'Wishlist', 'Wishlist');
        await shownScreen(second, 'Wishlist').locator('[data-testid="wishlist-loading"]').waitFor({ state: 'detached', timeout: 20000 });
        assert((await shownScreen(second, 'Wishlist').getByText(WEB.name).count()) === 0, 'the course is on the wishlist before the change');
        await visible(second, 'tab-Home').click();

        // The first device puts the course on the wishlist and enrols.
        await openFromSearch(page, WEB);
        const detail = shownScreen(page, 'DetailCourse');
        await detail.getByRole('button', { name: 'Tambahkan ke wishlist' }).click();
        await detail.locator('[data-testid="wishlist-heart-forward"]').waitFor({ state: 'attached' });
        await detail.getByRole('button', { name: 'Ikuti Kelas Ini' }).click();
        await waitForScreen(page, 'SuccessEnrolled');

        // Back on the second device: no reload, only the tabs again.
        await showTab(second, 'Kelas Saya', 'MyCourse');
        await myClasses(second).getByText(WEB.name).first().waitFor({ state: 'visible', timeout: 20000 });
        await screenshot('second-device-kelas-saya');
        await showTab(second, 'Wishlist', 'Wishlist');
        const list = shownScreen(second, 'Wishlist');
        await list.getByText(WEB.name).first().waitFor({ state: 'visible', timeout: 20000 });
        const row = list
          .locator('[data-testid^="wishlist-"]:not([data-testid="wishlist-list"]):not([data-testid="wishlist-loading"])')
          .filter({ hasText: WEB.name });
        await row.getByRole('button', { name: 'Lihat', exact: true }).click();
        await waitForScreen(second, 'DetailCourse');
        await shownScreen(second, 'DetailCourse').getByRole('button', { name: 'Mulai Belajar' }).waitFor({ state: 'visible', timeout: 20000 });
        await screenshot('second-device-detail');
      } finally {
        await other.close().catch(() => undefined);
      }
    },
    seedOnboardingDone,
  ),
];
