// With the back end failing, "Kelas Saya" and a course's forum say that they could not
// load, never that there is nothing, and "Coba lagi" loads them once the fault is lifted.
import type { FaultSpec } from '../devserver/http';
import { assert, seedOnboardingDone, signInThroughLogin, visible, visibleText, waitForApp, waitForScreen } from './harness/app';
import { faultControl } from './harness/faults';
import { journey } from './harness/types';



/**
 * One signed-in page walks through a table of stops. At each stop the fault is set before the
 * address is opened, so the screen's first load already meets it. The failure text is awaited, the
 * empty text must be absent, then the fault is lifted and the retry button has to bring the real
 * content. The stops share one fault control, so each clears its fault before the next begins.
 */
const MTK = 'course-v1:Voranta+MTK101+2025';

/**
 * `open` is the test id of a control to tap first, for content that the opened screen does not
 * show at once.
 */
type Stop = { path: string; screen: string; fault: FaultSpec; failed: string; empty: string; open?: string; good: string };

const STOPS: Stop[] = [
  { path: '/kelas-saya', screen: 'MyCourse', fault: { endpoint: '/api/enrollment/', kind: 'status', status: 500 }, failed: 'Tidak dapat memuat kelas. Periksa koneksi kamu.', empty: 'Belum ada kelas yang terdaftar!', good: 'Aljabar Dasar untuk SMP' },
  { path: `/kelas/${MTK}/materi`, screen: 'CoursePreview', open: 'course-tab-3', fault: { endpoint: 'threads', kind: 'status', status: 500 }, failed: 'Tidak dapat memuat diskusi. Periksa koneksi kamu.', empty: 'Data tidak tersedia!', good: 'Tips mengerjakan soal cerita' },
];

export default [
  journey(
    'a failing back end: Kelas Saya and the forum say they could not load, never that they are empty, and "Coba lagi" loads them',
    async ({ page, baseUrl, devserver, screenshot }) => {
      const control = faultControl(devserver);
      await signInThroughLogin(page, baseUrl);
      for (const stop of STOPS) {
        control.setFault(stop.fault);
        await page.goto(`${baseUrl}${stop.path}`);
        await waitForApp(page);
        await waitForScreen(page, stop.screen);
        if (stop.open) await visible(page, stop.open).click();
        await visibleText(page, stop.failed).waitFor({ state: 'visible', timeout: 20000 });
        // A count does not wait, so it comes after the failure text is visible; earlier, zero
        // could just mean that nothing was drawn yet.
        assert((await page.getByText(stop.empty, { exact: true }).filter({ visible: true }).count()) === 0, `${stop.path} must not say "${stop.empty}" after a failure`);
        await screenshot(`failed-${stop.screen}`);
        control.clearFaults();
        await page.getByRole('button', { name: 'Coba lagi' }).filter({ visible: true }).first().click();
        await visibleText(page, stop.good).waitFor({ state: 'visible', timeout: 20000 });
        assert((await page.getByText(stop.failed, { exact: true }).filter({ visible: true }).count()) === 0, `${stop.path} still says it failed`);
      }
    },
    seedOnboardingDone,
  ),
];
