// Analytics in the browser: the demo student's own figures and courses, and the demo
// teacher's role switch, students, courses, chapters and a chapter's students.
import type { Page } from 'playwright-core';
import { assert, byTestId, seedOnboardingDone, signInThroughLogin, visible, visibleText } from './harness/app';
import { journey } from './harness/types';

/**
 * Waits for the first course row, so callers go on with a rendered student view and not merely a
 * pressed tab.
 */
async function openAnalytics(page: Page): Promise<void> {
  await byTestId(page, 'tab-Analytics').click();
  await visible(page, 'student-course-0').waitFor({ state: 'visible', timeout: 20000 });
}

export default [
  journey(
    'the demo student sees its tiles and course rows and opens a course outline from one',
    async ({ page, baseUrl, screenshot }) => {
      await signInThroughLogin(page, baseUrl, 'siswa');
      await openAnalytics(page);
      // Detached means that no loading tile is left. This would also hold before any tile was
      // drawn, which is why the course row is awaited first.
      await page.waitForSelector('[data-testid$="-loading"][data-testid^="tile-"]', { state: 'detached', timeout: 15000 });
      assert((await page.locator('[data-testid^="tile-"][data-testid$="-value"]').filter({ visible: true }).count()) === 4, 'four tiles expected');
      // count() does not wait, so this proves something only after the view has loaded; asked too
      // early, it would be zero for a teacher as well.
      assert((await visible(page, 'role-switch').count()) === 0, 'a student must not see the role switch');
      const date = await visible(page, 'student-course-0').textContent();
      // Wants the month written out in Indonesian: "5 Agustus 2025" passes, "2025-08-05" and "5
      // August 2025" do not.
      assert(/\d{1,2} (Januari|Februari|Maret|April|Mei|Juni|Juli|Agustus|September|Oktober|November|Desember) \d{4}/.test(date ?? ''), `no Indonesian date in ${date}`);
      await screenshot('student');
      await page.mouse.wheel(0, 600);
      // A short pause so that the scroll comes to rest before the picture; no check depends on it.
      await page.waitForTimeout(400);
      await screenshot('student-courses');
      await visible(page, 'student-course-open-0').click();
      await visible(page, 'outline-scroll').waitFor({ state: 'visible', timeout: 20000 });
      await screenshot('outline');
    },
    seedOnboardingDone,
  ),

  journey(
    'the demo teacher opens on the teacher view, switches to her own learning and back, opens a student, a course, its chapters and a chapter',
    async ({ page, baseUrl, screenshot }) => {
      await signInThroughLogin(page, baseUrl, 'guru');
      await byTestId(page, 'tab-Analytics').click();
      // The teacher view has to come up without touching the switch. Its container, students and
      // courses are awaited one by one, as each may arrive at its own time.
      await visible(page, 'teacher-analytics').waitFor({ state: 'visible', timeout: 20000 });
      await visible(page, 'teacher-student-0').waitFor({ state: 'visible', timeout: 20000 });
      await visible(page, 'teacher-course-0').waitFor({ state: 'visible', timeout: 20000 });
      await screenshot('teacher');

      // The switch says what it does, and the choice survives a reload.
      await visibleText(page, 'Lihat sebagai Siswa').click();
      await visible(page, 'student-analytics').waitFor({ state: 'visible', timeout: 20000 });
      await page.reload();
      // The student view must return without another tap, so the choice has to be kept outside the
      // page's memory.
      await visible(page, 'student-analytics').waitFor({ state: 'visible', timeout: 30000 });
      await visibleText(page, 'Lihat sebagai Guru').click();
      await visible(page, 'teacher-analytics').waitFor({ state: 'visible', timeout: 20000 });

      // The first student with an account opens their page.
      const rows = page.locator('[data-testid^="teacher-student-"][aria-disabled="false"], [data-testid^="teacher-student-"]:not([aria-disabled])').filter({ visible: true });
      await visible(page, 'teacher-student-0').scrollIntoViewIfNeeded();
      await rows.first().click();
      await visible(page, 'student-courses').waitFor({ state: 'visible', timeout: 10000 });
      await visible(page, 'student-course-line-0').waitFor({ state: 'visible', timeout: 20000 });
      await screenshot('student-page');
      // Leaves the student's page for the teacher view, where the next wait expects the course
      // list again.
      await page.goBack();

      await visible(page, 'teacher-course-open-0').waitFor({ state: 'visible', timeout: 20000 });
      await visible(page, 'teacher-course-open-0').scrollIntoViewIfNeeded();
      await visible(page, 'teacher-course-open-0').click();
      await visible(page, 'class-row-0').waitFor({ state: 'visible', timeout: 20000 });
      await visible(page, 'class-chapters').click();
      await visible(page, 'chapter-0').waitFor({ state: 'visible', timeout: 20000 });
      // The text must be the en dash alone; a hyphen or any added unit fails. This relies on the
      // first chapter having no measured time for the class.
      assert(((await visible(page, 'chapter-days-0').textContent()) ?? '') === '–', 'nothing measured reads "–", not "0 Hari"');
      await screenshot('chapters');

      await visible(page, 'chapter-open-0').click();
      await visible(page, 'module-student-0').waitFor({ state: 'visible', timeout: 20000 });
      await screenshot('chapter-students');
      // Opens a sheet over the chapter's students, so the waits below look for the sheet and its
      // first table instead of a new screen.
      await visible(page, 'module-student-open-0').click();
      await visible(page, 'module-sheet').waitFor({ state: 'visible', timeout: 10000 });
      await visible(page, 'module-sheet-table-0').waitFor({ state: 'visible' });
      // Half a second for the sheet to settle before the last picture.
      await page.waitForTimeout(500);
      await screenshot('chapter-student-sheet');
    },
    seedOnboardingDone,
  ),
];
