// Analytics in the browser: the demo student's own figures and courses, and the demo
// teacher's role switch, students, courses, chapters and a chapter's students.
import type { Page } from 'playwright-core';
import { assert, byTestId, seedOnboardingDone, signInThroughLogin, visible, visibleText } from './harness/app';
import { journey } from './harness/types';

/**
 * Enters Analytics for both journeys and needs a signed-in page with the tab bar showing. It
 * returns once the first row of the account's own courses is visible, so the account needs at
 * least one course. This holds for the teacher too, who lands on the student view before switching
 * role.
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
      // Prefix and suffix together match the loading marks of the tiles alone. With none in the
      // page the wait ends at once, so it proves something only after the course row has appeared.
      await page.waitForSelector('[data-testid$="-loading"][data-testid^="tile-"]', { state: 'detached', timeout: 15000 });
      // count() does not retry, so the loading marks must be gone before the values are counted.
      assert((await page.locator('[data-testid^="tile-"][data-testid$="-value"]').filter({ visible: true }).count()) === 4, 'four tiles expected');
      assert((await page.getByLabel('Filter').filter({ visible: true }).count()) === 0, 'a student must not see the role switch');
      const date = await visible(page, 'student-course-0').textContent();
      // The pattern may match anywhere in the row's text: "05 Maret 2025" passes, "5 Maret 2025"
      // and "05 March 2025" fail. A null text becomes '' and fails with the message.
      assert(/\d{2} (Januari|Februari|Maret|April|Mei|Juni|Juli|Agustus|September|Oktober|November|Desember) \d{4}/.test(date ?? ''), `no Indonesian date in ${date}`);
      await screenshot('student');
      await page.mouse.wheel(0, 600);
      // The wheel call returns before the scrolling has finished; the pause keeps the picture from
      // catching it midway.
      await page.waitForTimeout(400);
      await screenshot('student-courses');
      await visible(page, 'student-course-open-0').click();
      await visible(page, 'outline-scroll').waitFor({ state: 'visible', timeout: 20000 });
      await screenshot('outline');
    },
    seedOnboardingDone,
  ),

  journey(
    'the demo teacher switches to "Guru", opens a student sheet, a course, a chapter and a student of it',
    async ({ page, baseUrl, screenshot }) => {
      await signInThroughLogin(page, baseUrl, 'guru');
      await openAnalytics(page);
      await page.getByLabel('Filter').filter({ visible: true }).first().click();
      await visible(page, 'role-menu').waitFor({ state: 'visible' });
      await screenshot('role-menu');
      await visible(page, 'role-option-guru').click();
      await visible(page, 'teacher-analytics').waitFor({ state: 'visible' });
      await visibleText(page, 'Guru').waitFor({ state: 'visible' });
      await visible(page, 'teacher-student-0').waitFor({ state: 'visible', timeout: 20000 });
      await visible(page, 'teacher-course-0').waitFor({ state: 'visible', timeout: 20000 });
      await screenshot('teacher');

      // The first student with an account opens its sheet.
      const rows = page.locator('[data-testid^="teacher-student-"][aria-disabled="false"], [data-testid^="teacher-student-"]:not([aria-disabled])').filter({ visible: true });
      await page.locator('[data-testid="teacher-student-0"]').first().scrollIntoViewIfNeeded();
      // The locator is resolved at the click, so a row 0 with aria-disabled="true" is passed over
      // and the next enabled row is taken.
      await rows.first().click();
      await visible(page, 'roster-sheet').waitFor({ state: 'visible', timeout: 10000 });
      assert(((await visible(page, 'roster-sheet').textContent()) ?? '').includes('Nama Siswa : '), 'the sheet has no header');
      await page.waitForTimeout(500);
      await screenshot('student-sheet');
      // A click goes to the centre by default, where the sheet could lie over the backdrop; the
      // corner offset avoids it.
      await visible(page, 'roster-sheet-backdrop').click({ position: { x: 20, y: 20 } });
      // Until the sheet is gone it could take the clicks meant for the course list.
      await visible(page, 'roster-sheet').waitFor({ state: 'hidden', timeout: 10000 });

      await visible(page, 'teacher-course-open-0').scrollIntoViewIfNeeded();
      await screenshot('teacher-courses');
      await visible(page, 'teacher-course-open-0').click();
      await visible(page, 'chapter-0').waitFor({ state: 'visible', timeout: 20000 });
      // Compared whole, because a substring check would also accept "10 Hari".
      assert(((await visible(page, 'chapter-days-0').textContent()) ?? '') === '0 Hari', 'the third figure must read "0 Hari"');
      await screenshot('chapters');

      await visible(page, 'chapter-open-0').click();
      await visible(page, 'module-student-0').waitFor({ state: 'visible', timeout: 20000 });
      await screenshot('chapter-students');
      await visible(page, 'module-student-open-0').click();
      await visible(page, 'module-sheet').waitFor({ state: 'visible', timeout: 10000 });
      // The sheet can be visible before its table is, so the table gets its own wait ahead of the
      // picture.
      await visible(page, 'module-sheet-table-0').waitFor({ state: 'visible' });
      await page.waitForTimeout(500);
      await screenshot('chapter-student-sheet');
    },
    seedOnboardingDone,
  ),
];
