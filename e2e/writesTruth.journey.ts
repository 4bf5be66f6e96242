// Writes whose answers are lost or changed after the back end did them: the screen ends
// in the back end's state, the message tells the truth, and a thread holds a comment once.
import type { FaultSpec } from '../devserver';
import { assert, byTestId, seedOnboardingDone, shownScreen, signInThroughLogin, visible, visibleText, waitForApp, waitForScreen } from './harness/app';
import { journey, type DevServerHandle, type JourneyContext } from './harness/types';

/**
 * The ids hold ":" and "+", so they are encoded whenever they go into a path. The journeys also
 * count on the seed: user 1001 starts not enrolled in BIO and without MUS on the wishlist, and MTK
 * has at least one thread.
 */
const BIO = 'course-v1:Voranta+BIO101+2025';
const MUS = 'course-v1:Voranta+MUS101+2025';
const MTK = 'course-v1:Voranta+MTK101+2025';

type Control = { setFault(spec: FaultSpec | FaultSpec[]): void; clearFaults(): void };
/**
 * Rows read straight from the back end's state, so a journey can compare what the screen claims
 * with what was really stored.
 */
type Seen = { enrollments: { user: number; course: string; is_active: boolean }[]; wishlist: { user: number; course: string }[]; comments: { thread: string; body: string }[]; threads: { id: string; course: string }[] };

/**
 * Narrows the handle to its fault switches and state. The cast proves nothing at run time, so the
 * assertion checks it and stops the journey with a clear message. The methods are bound because
 * they are called on the returned object and would otherwise lose their own `this`. `state` is
 * read once here, so later checks see new rows only if the back end changes that same object.
 */
function control(devserver: DevServerHandle): Control & { state: Seen } {
  const d = devserver as unknown as Partial<Control> & { state?: Seen };
  assert(typeof d.setFault === 'function' && typeof d.clearFaults === 'function' && d.state, 'the back end offers no fault control');
  return { setFault: d.setFault.bind(devserver), clearFaults: d.clearFaults.bind(devserver), state: d.state };
}

/**
 * Opens a course by its address as a full page load, so callers sign in first. BIO's id becomes
 * "course-v1%3AVoranta%2BBIO101%2B2025" in the path. The last wait is for text of the loaded
 * course, since the screen alone may appear before its content.
 */
async function openDetail({ page, baseUrl }: JourneyContext, courseId: string): Promise<void> {
  await page.goto(new URL(`/kelas/${encodeURIComponent(courseId)}`, baseUrl).toString());
  await waitForApp(page);
  await waitForScreen(page, 'DetailCourse');
  await shownScreen(page, 'DetailCourse').getByText('Kelas ini mencakup :').waitFor({ state: 'visible', timeout: 20000 });
}

/**
 * Each pair holds the wording for the journey's title and picture name, then the fault without an
 * endpoint, which is added where the fault is set.
 */
const AFTER_WRITE: [string, FaultSpec][] = [
  ['lost', { kind: 'lost' }],
  ['answered 200 instead of 201', { kind: 'status', status: 200 }],
  ['cut off', { kind: 'truncated' }],
];

export default [
  ...AFTER_WRITE.map(([what, fault]) =>
    journey(
      `an enrolment whose answer is ${what} opens the success screen, as the back end enrolled`,
      async (ctx) => {
        const { page, baseUrl, devserver, screenshot } = ctx;
        const back = control(devserver);
        await signInThroughLogin(page, baseUrl);
        await openDetail(ctx, BIO);
        // Set only after sign-in and page load, right before the press, so the enrolment is the
        // request that meets it.
        back.setFault({ endpoint: 'enroll', ...fault, times: 1 });
        await shownScreen(page, 'DetailCourse').getByRole('button', { name: 'Ikuti Kelas Ini' }).click();
        await waitForScreen(page, 'SuccessEnrolled');
        await shownScreen(page, 'SuccessEnrolled').getByText('Selamat!').waitFor({ state: 'visible' });
        // An inactive row does not count as enrolled, and the row must belong to user 1001, the
        // account the sign-in is expected to use.
        assert(back.state.enrollments.some((e) => e.user === 1001 && e.course === BIO && e.is_active), 'the back end holds no enrolment');
        // Runs of other characters become one hyphen: "cut off" gives "enrol-cut-off".
        await screenshot(`enrol-${what.replace(/\W+/g, '-')}`);
        // Back on the detail, it offers to start learning, not to enrol.
        await page.goBack();
        await waitForScreen(page, 'DetailCourse');
        await shownScreen(page, 'DetailCourse').getByRole('button', { name: 'Mulai Belajar' }).waitFor({ state: 'visible', timeout: 15000 });
      },
      seedOnboardingDone,
    ),
  ),

  journey(
    'a heart whose add and remove answers are lost ends as the wishlist the back end holds',
    async (ctx) => {
      const { page, baseUrl, devserver } = ctx;
      const back = control(devserver);
      // A function rather than a value, because the list is read twice: once expecting the entry
      // and once expecting it gone.
      const onList = () => back.state.wishlist.some((w) => w.user === 1001 && w.course === MUS);
      await signInThroughLogin(page, baseUrl);
      await openDetail(ctx, MUS);
      back.setFault({ endpoint: 'create_wishlist', kind: 'lost', times: 1 });
      await shownScreen(page, 'DetailCourse').getByRole('button', { name: 'Tambahkan ke wishlist' }).click();
      // "attached" asks only that the marker is in the page, not that it can be seen.
      await shownScreen(page, 'DetailCourse').locator('[data-testid="wishlist-heart-forward"]').waitFor({ state: 'attached', timeout: 15000 });
      assert(onList(), 'the back end holds no wishlist entry');
      // The second fault waits until the add has been confirmed on both sides, so the two writes
      // never overlap.
      back.setFault({ endpoint: 'delete_wishlist', kind: 'truncated', times: 1 });
      await shownScreen(page, 'DetailCourse').getByRole('button', { name: 'Hapus dari wishlist' }).click();
      await shownScreen(page, 'DetailCourse').getByRole('button', { name: 'Tambahkan ke wishlist' }).waitFor({ state: 'visible', timeout: 15000 });
      assert(!onList(), 'the back end still holds the entry');
    },
    seedOnboardingDone,
  ),

  ...([
    ['cut off', { kind: 'truncated' }],
    ['a server fault after posting', { kind: 'status', status: 500 }],
  ] as [string, FaultSpec][]).map(([what, fault]) => journey(
    `a comment whose answer is ${what} shows once, and the thread holds it once`,
    async (ctx) => {
      const { page, baseUrl, devserver, screenshot } = ctx;
      const back = control(devserver);
      const thread = back.state.threads.find((t) => t.course === MTK);
      assert(thread, 'no thread in the seed');
      await signInThroughLogin(page, baseUrl);
      await page.goto(new URL(`/kelas/${encodeURIComponent(MTK)}/diskusi/${encodeURIComponent(thread.id)}`, baseUrl).toString());
      await waitForApp(page);
      await visibleText(page, 'Balasan Post').waitFor({ state: 'visible', timeout: 20000 });
      // The clock's last four digits set this comment apart from others in the thread:
      // 1700000012345 gives 2345. The exact matches below depend on that.
      const text = `Komentar yang jawabannya rusak ${Date.now() % 10000}`;
      back.setFault({ endpoint: 'create_comment', ...fault, times: 1 });
      await page.getByPlaceholder('Tulis balasan').filter({ visible: true }).first().fill(text);
      await byTestId(page, 'reply-send').filter({ visible: true }).first().click();
      await visibleText(page, text).waitFor({ state: 'visible', timeout: 15000 });
      // Another press finds the box empty: nothing is sent again.
      await byTestId(page, 'reply-send').filter({ visible: true }).first().click();
      // A duplicate that never comes gives nothing to wait for, and `count()` does not retry, so a
      // late one gets half a second to appear.
      await page.waitForTimeout(500);
      const shown = page.locator('[data-testid="comment-list"]').filter({ visible: true }).first().getByText(text, { exact: true });
      assert((await shown.count()) === 1, `the comment shows ${await shown.count()} times`);
      // Checked apart from the screen, which could show one comment while two are stored.
      assert(back.state.comments.filter((c) => c.thread === thread.id && c.body === text).length === 1, 'the thread does not hold the comment once');
      await screenshot(`comment-${what.replace(/\W+/g, '-')}`);
    },
    seedOnboardingDone,
  )),

  journey(
    'a profile save and a personal-data save answered with cut-off bodies say "Berhasil memperbarui"',
    async ({ page, baseUrl, devserver }) => {
      const back = control(devserver);
      await signInThroughLogin(page, baseUrl);
      await page.goto(new URL('/profil/ubah', baseUrl).toString());
      await waitForApp(page);
      const name = visible(page, 'edit-profile-name');
      await name.waitFor({ state: 'visible', timeout: 20000 });
      await name.fill('Andi Pratama Putra');
      back.setFault({ endpoint: 'update_profile', kind: 'truncated', times: 1 });
      await visible(page, 'edit-profile-save').click();
      await visibleText(page, 'Berhasil memperbarui').waitFor({ state: 'visible', timeout: 15000 });
      // `isVisible` answers at once without waiting, so it is asked only after the success message
      // has appeared.
      assert(!(await visibleText(page, 'Gagal memperbarui').isVisible()), '"Gagal memperbarui" shows after a save that was done');

      // The full load also removes the first success message. Without it, the last wait could be
      // met by the earlier save.
      await page.goto(new URL('/profil/data-pribadi', baseUrl).toString());
      await waitForApp(page);
      await visible(page, 'personal-save').waitFor({ state: 'visible', timeout: 20000 });
      back.setFault({ endpoint: 'update_personal_data', kind: 'lost', times: 1 });
      // No field is edited before this press, so the form has to accept a save of unchanged
      // values.
      await visible(page, 'personal-save').click();
      await visibleText(page, 'Berhasil memperbarui').waitFor({ state: 'visible', timeout: 15000 });
    },
    seedOnboardingDone,
  ),
];
