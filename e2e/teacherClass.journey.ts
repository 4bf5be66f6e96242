// The teacher in the first week of term, on a desktop and on a phone: from Home to the
// class of "Aljabar Dasar untuk SMP", lowest progress first, in at most three taps; every
// student of both schools listed and counted; a student's page; the CSV holds the rows.
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { assert, byTestId, seedOnboardingDone, signInThroughLogin, visible } from './harness/app';
import { journey } from './harness/types';
import { DESKTOP, UPRIGHT, type WindowSize } from './harness/windows';

const COURSE = 'Aljabar Dasar untuk SMP';

async function rowTexts(page: Page, part: 'name' | 'progress'): Promise<string[]> {
  const cells = page.locator(`[data-testid^="class-row-"][data-testid$="-${part}"]`).filter({ visible: true });
  return (await cells.allTextContents()).map((t) => t.trim());
}

const rank = (f: string) => (f === 'Belum terdaftar' ? -1 : f === 'Belum mulai' ? 0 : Number(f.replace('%', '')));

function classJourney(win: WindowSize) {
  return journey(
    `at ${win.width}×${win.height} the teacher reaches the class of "${COURSE}" in three taps, sees every student and exports them`,
    async ({ page, baseUrl, screenshot }) => {
      await page.setViewportSize({ width: win.width, height: win.height });
      await signInThroughLogin(page, baseUrl, 'guru');
      let taps = 0;
      const tap = async (what: ReturnType<Page['locator']>) => {
        taps += 1;
        await what.click();
      };

      // Tap 1: the Analytics tab opens on the teacher view.
      await tap(byTestId(page, 'tab-Analytics').filter({ visible: true }).first());
      await visible(page, 'teacher-analytics').waitFor({ state: 'visible', timeout: 20000 });
      assert((await visible(page, 'role-switch').textContent())?.includes('Lihat sebagai Siswa'), 'the switch must name the student view');
      // Tap 2: the course's card opens its class.
      const card = page.getByRole('button', { name: `Lihat siswa kelas ${COURSE}` }).filter({ visible: true }).first();
      await card.waitFor({ state: 'visible', timeout: 20000 });
      await screenshot('teacher-view');
      await tap(card);
      await visible(page, 'class-row-0').waitFor({ state: 'visible', timeout: 20000 });
      assert(taps <= 3, `the class took ${taps} taps`);

      const names = await rowTexts(page, 'name');
      const figures = await rowTexts(page, 'progress');
      const ranks = figures.map(rank);
      assert(JSON.stringify(ranks) === JSON.stringify([...ranks].sort((a, b) => a - b)), `not lowest first: ${figures.join(', ')}`);
      for (const name of ['Andi Pratama', 'Putri Anggraini', 'Gita Permata Sari', 'Hendra Wijaya']) assert(names.includes(name), `${name} is missing from the class`);
      assert(figures.includes('Belum mulai'), 'a student who has not started must read "Belum mulai"');
      const counts = (await visible(page, 'class-counts').textContent()) ?? '';
      assert(counts.startsWith(`${names.length} siswa`), `the total (${counts}) is not the ${names.length} rows`);
      await screenshot('class');

      // The CSV holds the same rows, in the same order.
      const [download] = await Promise.all([page.waitForEvent('download', { timeout: 15000 }), visible(page, 'class-export').click()]);
      assert(/^Aljabar-Dasar-untuk-SMP-\d{4}-\d{2}-\d{2}\.csv$/.test(download.suggestedFilename()), `file name ${download.suggestedFilename()}`);
      const file = await download.path();
      const lines = fs.readFileSync(file, 'utf8').replace(/^\uFEFF/, '').trimEnd().split('\r\n');
      assert(lines[0]?.startsWith('Nama,Kelas,Sekolah,Status,Progres (%)'), `CSV head ${lines[0]}`);
      const csvNames = lines.slice(1).map((l) => l.split(',')[0]);
      assert(JSON.stringify(csvNames) === JSON.stringify(names), `CSV rows ${csvNames.join('|')} differ from ${names.join('|')}`);

      // A student's page: progress in each of the teacher's courses.
      await page.getByRole('button', { name: /^Andi Pratama, / }).filter({ visible: true }).first().click();
      await visible(page, 'student-course-line-0').waitFor({ state: 'visible', timeout: 20000 });
      await page.getByRole('button', { name: `${COURSE}: 45.8%` }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 20000 });
      const lines2 = await page.locator('[data-testid^="student-course-line-"][data-testid$="-progress"]').filter({ visible: true }).count();
      assert(lines2 >= 2, 'the student page must show each course');
      await screenshot('student');
    },
    seedOnboardingDone,
  );
}

export default [classJourney(DESKTOP), classJourney(UPRIGHT)];
