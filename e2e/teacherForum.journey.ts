// The forum as a teacher follows it: she has looked at her course's forum before; the
// student then replies in her older thread; when she opens the forum from her course,
// that thread is first and marked "Baru", with the student's reply and its time, and her
// own post marked "Guru" and "Anda".
import type { Page } from 'playwright-core';
import { assert, classCard, seedOnboardingDone, signInThroughLogin, visible, visibleText, waitForScreen } from './harness/app';
import { anotherDevice } from './harness/devices';
import { journey } from './harness/types';

const COURSE = 'Aljabar Dasar untuk SMP';
const THREAD = 'Tips mengerjakan soal cerita';
const REPLY = 'Bu, bolehkah memakai tabel untuk soal cerita?';

/** The course's forum from the teacher's "Kelas Saya": her course, without enrolling. */
async function openForumAsTeacher(page: Page): Promise<void> {
  await visible(page, 'tab-Kelas Saya').click();
  await waitForScreen(page, 'MyCourse');
  await page.getByRole('button', { name: `Buka materi dan forum ${COURSE}` }).filter({ visible: true }).first().click();
  await waitForScreen(page, 'CoursePreview');
  assert((await page.getByRole('button', { name: 'Ikuti Kelas Ini' }).filter({ visible: true }).count()) === 0, 'her own course must not ask her to enrol');
  await visible(page, 'course-tab-3').click();
  await visible(page, 'thread-list').waitFor({ state: 'visible', timeout: 20000 });
}

export default [
  journey(
    'the student replies in a thread; the teacher opens the forum from her course and finds it first, "Baru", with her post marked "Guru" and "Anda"',
    async ({ page, context, baseUrl, screenshot }) => {
      // Her earlier visit of the forum.
      await signInThroughLogin(page, baseUrl, 'guru');
      await openForumAsTeacher(page);
      await screenshot('teacher-forum-before');
      await page.goto(`${baseUrl}/`);
      await waitForScreen(page, 'Home');

      // The student answers in the teacher's older thread.
      const { other, page: student } = await anotherDevice(context, baseUrl, 'siswa');
      await visible(student, 'tab-Kelas Saya').click();
      await waitForScreen(student, 'MyCourse');
      await classCard(student, COURSE).getByRole('button', { name: /Lanjutkan/ }).click();
      await waitForScreen(student, 'CoursePreview');
      await visible(student, 'course-tab-3').click();
      await student.getByRole('button', { name: new RegExp(`^${THREAD}`) }).filter({ visible: true }).first().click();
      await waitForScreen(student, 'Discuss');
      await visible(student, 'reply-input').fill(REPLY);
      await visible(student, 'reply-send').click();
      await visibleText(student, REPLY).waitFor({ state: 'visible', timeout: 20000 });
      await other.close();

      // The teacher comes back to her course's forum.
      await openForumAsTeacher(page);
      const first = page.locator('[data-testid="thread-list"] [role="button"]').filter({ visible: true }).first();
      await first.waitFor({ state: 'visible', timeout: 20000 });
      const label = (await first.getAttribute('aria-label')) ?? '';
      assert(label.startsWith(`${THREAD}, baru`), `the first thread is "${label}"`);
      await screenshot('teacher-forum-after');
      await first.click();
      await waitForScreen(page, 'Discuss');
      await visibleText(page, REPLY).waitFor({ state: 'visible', timeout: 20000 });
      const reply = page.locator('[data-testid^="comment-"]').filter({ hasText: REPLY }).first();
      assert((await reply.getByText('Baru', { exact: true }).count()) > 0, 'the reply must be marked "Baru"');
      assert(/ - (baru saja|\d+ menit lalu)/.test((await reply.textContent()) ?? ''), 'the reply must show its time');
      const own = page.locator('[data-testid="thread-author"]').filter({ visible: true }).first();
      assert((await own.getByText('Guru', { exact: true }).count()) > 0, 'her post must be marked "Guru"');
      assert((await own.getByText('Anda', { exact: true }).count()) > 0, 'her post must be marked "Anda"');
      await screenshot('teacher-thread');
    },
    seedOnboardingDone,
  ),
];
