// A student asks a question in the forum while offline: it shows in the list at once,
// reaches the back end once after the connection returns; a
// classmate on another phone then finds it in the same forum.
import type { Page } from 'playwright-core';
import { assert, byTestId, classCard, seedOnboardingDone, signInThroughLogin, visible, waitForApp, waitForScreen } from './harness/app';
import { CONSENT_KEY } from './harness/consent';
import { consentIdOf } from '../src/platform/analytics/consentId';
import { journey } from './harness/types';

/**
 * The name that the student's class card shows for MTK101. The classmate reaches the same course
 * by its code further down, so the two must go on meaning one course.
 */
const COURSE = 'Aljabar Dasar untuk SMP';
/**
 * The question is recognised by this title everywhere, in the lists and in the back end. No seeded
 * thread may share it, or the counts of zero and one below would be off.
 */
const TITLE = 'Bagaimana menyederhanakan 3x + 2x - 4?';
const BODY = 'Saya bingung kapan suku-suku boleh dijumlahkan.';

/**
 * Only the fields used here. The server's state is cast to it, so a changed shape shows up at run
 * time and not in the compiler.
 */
type DevThreads = { threads: { title: string; author: string; course: string }[]; courses: { id: string; code: string }[]; users: { username: string; password: string }[] };

/**
 * Leaves either page on its forum tab, whichever tab it starts on. isVisible answers at once
 * without waiting, so a list that is still loading leads to a click on the tab, which is harmless
 * as the wait after it decides.
 */
async function openForum(page: Page): Promise<void> {
  // A reload may bring the outline back on its forum tab already.
  if (!(await visible(page, 'thread-list').isVisible())) await visible(page, 'course-tab-3').click();
  await visible(page, 'thread-list').waitFor({ state: 'visible', timeout: 20000 });
}

const threadRow = (page: Page) => page.locator('[data-testid="thread-list"] [role="button"]').filter({ visible: true, hasText: TITLE });

export default [
  journey(
    'a question asked offline shows at once, reaches the back end once online, and a classmate sees it',
    async ({ page, context, baseUrl, devserver, screenshot }) => {
      const state = devserver.state as DevThreads;
      // Filters the server's live state on each call, so every check sees the present threads and
      // not a copy from the start.
      const saved = () => state.threads.filter((t) => t.title === TITLE);
      await signInThroughLogin(page, baseUrl);
      // Waits until a service worker is active before the connection is cut. The promise is mapped
      // to undefined because a registration cannot be handed from the browser back to the test.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await visible(page, 'tab-Kelas Saya').click();
      await waitForScreen(page, 'MyCourse');
      await classCard(page, COURSE).getByRole('button', { name: /Lanjutkan/ }).click();
      await waitForScreen(page, 'CoursePreview');
      await openForum(page);

      await context.setOffline(true);
      // The banner shows that the app itself has noticed the loss; a question sent earlier might
      // still be treated as online.
      await byTestId(page, 'network-banner').waitFor({ state: 'visible', timeout: 10000 });
      await visible(page, 'ask-open').click();
      await visible(page, 'ask-title').fill(TITLE);
      await visible(page, 'ask-body').fill(BODY);
      await visible(page, 'ask-send').click();
      // A locator and not a fixed element: it is looked up again on each use, so it can later show
      // that the pending entry is gone.
      const pending = page.locator('[data-testid^="pending-question-"]').filter({ visible: true, hasText: TITLE });
      await pending.waitFor({ state: 'visible', timeout: 10000 });
      assert(((await pending.getAttribute('aria-label')) ?? '').includes('Menunggu koneksi'), 'the question must say it waits for the connection');
      await screenshot('question-offline');
      // Checked while still offline, so that the one thread found later must have arrived after
      // the connection returned.
      assert(saved().length === 0, 'nothing can reach the back end offline');

      // Back online: it is sent by itself, once, and becomes a thread of the list.
      await context.setOffline(false);
      await byTestId(page, 'network-banner').waitFor({ state: 'hidden', timeout: 10000 });
      // The sent thread must appear and the pending entry must go; otherwise the student would see
      // the question twice or not at all.
      await threadRow(page).first().waitFor({ state: 'visible', timeout: 20000 });
      await pending.waitFor({ state: 'hidden', timeout: 20000 });
      await screenshot('question-sent');
      // Exactly one: zero means it was lost, two means that it was sent again on reconnecting.
      assert(saved().length === 1, `the question must be saved once, found ${saved().length}`);
      assert(saved()[0]!.author === 'siswa.demo', 'the question is the student\'s');

      // A classmate enrolled in the same course, on her own phone.
      const browser = context.browser();
      // Playwright may return null here, so the check gives a clear message and lets the compiler
      // treat the browser as present.
      assert(browser, 'no browser behind the context');
      // A separate context has its own storage and session, so the first student stays signed in
      // on the other page.
      const other = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'id-ID' });
      // Done before the page is created, so that the preparation is in place when the app first
      // loads.
      await seedOnboardingDone(other);
      // Her usage-statistics answer is kept already, so the question does not stand over the forum.
      await other.addInitScript(([key, value]) => localStorage.setItem(key, value), [CONSENT_KEY, JSON.stringify({ [String(consentIdOf({ username: 'bunga.lestari' }))]: 'refused' })] as const);
      const second = await other.newPage();
      // Her password is read from the server's state, since only the two demo accounts have
      // published ones.
      const classmate = state.users.find((u) => u.username === 'bunga.lestari')!;
      await second.goto(baseUrl);
      await waitForApp(second);
      await byTestId(second, 'tab-Profile').click();
      await visible(second, 'login-email').fill(classmate.username);
      await visible(second, 'login-password').fill(classmate.password);
      await visible(second, 'login-submit').click();
      await visible(second, 'tab-bar').waitFor({ state: 'visible', timeout: 20000 });
      const course = state.courses.find((c) => c.code === 'MTK101')!;
      await second.goto(`${baseUrl}/kelas/${course.id}/materi`);
      await waitForScreen(second, 'CoursePreview');
      await openForum(second);
      await threadRow(second).first().waitFor({ state: 'visible', timeout: 20000 });
      await other.close();
      // Counted again after a second person has opened the forum, with the first page still
      // online, so a late second sending would show here too.
      assert(saved().length === 1, `the question must still be saved once, found ${saved().length}`);
    },
    seedOnboardingDone,
  ),
];
