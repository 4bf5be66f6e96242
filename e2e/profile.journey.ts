// Profile and account in the browser with the demo student: the profile tab, editing
// the name, personal data with a province and a town, unlinking Google, and deleting
// the account, after which it can no longer sign in.
import type { Page } from 'playwright-core';
import { assert, byTestId, DEMO, openPersonalData, seedOnboardingDone, shownScreen, signInThroughLogin, visible, visibleText } from './harness/app';
import { expectNoFocusRing } from './harness/looks';
import { journey } from './harness/types';

/**
 * The deletion form and the later sign-in attempt both use this constant, so the refused login
 * types the very password the deletion accepted.
 */
const PASSWORD = DEMO.siswa.password;
// A 1×1 PNG, as a picked photo.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Signs in through the login form and returns only once the profile name is visible, so callers
 * can read the menu or open a screen from it at once. Every journey below starts here.
 */
async function openProfile(page: Page, baseUrl: string): Promise<void> {
  await signInThroughLogin(page, baseUrl);
  await byTestId(page, 'tab-Profile').click();
  await visible(page, 'profile-name').waitFor({ state: 'visible', timeout: 15000 });
}

/** Opens a searchable full-sheet list by the text it shows, narrows it and picks an entry. */
async function choose(page: Page, shown: string, search: string, entry: string): Promise<void> {
  // The field is found by its current text, not by an id, so the caller must pass exactly what it
  // shows now: a kept value or a placeholder.
  await visibleText(page, shown).click();
  // Lists share this placeholder text, so the search box is looked up among the visible ones only.
  await page.getByPlaceholder('Cari...').filter({ visible: true }).first().fill(search);
  await visibleText(page, entry).click();
  await visibleText(page, entry).waitFor({ state: 'visible' });
}

/**
 * Must start from the profile tab, with the student signed in. It goes through personal data and
 * its confirmation dialog, and ends with the password field visible and the dialog gone.
 */
async function openDeleteAccount(page: Page): Promise<void> {
  await openPersonalData(page);
  await visible(page, 'personal-delete').click();
  await visible(page, 'personal-confirm').waitFor({ state: 'visible' });
  await visible(page, 'personal-confirm-delete').click();
  await visible(page, 'delete-password').waitFor({ state: 'visible', timeout: 15000 });
  // The dialog must not linger over the next screen.
  await byTestId(page, 'personal-confirm').waitFor({ state: 'hidden', timeout: 5000 });
}

/**
 * Each journey signs in by itself and counts on the seeded account. The last two both unlink
 * Google, so neither can run on an account the other has already changed.
 */
export default [
  journey(
    'the profile tab shows the account and its menu',
    async ({ page, baseUrl, screenshot }) => {
      await openProfile(page, baseUrl);
      assert((await visible(page, 'profile-name').textContent()) === 'Andi Pratama', 'the display name is wrong');
      assert((await visible(page, 'profile-email').textContent()) === 'siswa@voranta.id', 'the e-mail is wrong');
      // No "Pusat Bantuan": this build names no help centre.
      for (const text of ['Edit Profile', 'Data Pribadi', 'Sertifikat', 'Kebijakan Privasi', 'Statistik penggunaan', 'Keluar']) {
        // `isVisible` answers at once without waiting, so these entries must already be drawn when
        // `openProfile` returns.
        assert(await visibleText(page, text).isVisible(), `"${text}" is missing`);
      }
      await screenshot('profile');
    },
    seedOnboardingDone,
  ),

  journey(
    'editing the name shows the new name on the profile menu',
    async ({ page, baseUrl, screenshot }) => {
      await openProfile(page, baseUrl);
      await visible(page, 'profile-edit').click();
      const name = visible(page, 'edit-profile-name');
      await name.waitFor({ state: 'visible' });
      // `fill` replaces the whole value, so the old name need not be cleared first.
      await name.fill('Andi Pratama Putra');
      await screenshot('edit-profile');
      // Where the toast comes to rest, sampled in the page from before it shows, so
      // that a slow machine cannot miss it: below the header, off the back control.
      await page.evaluate(() => {
        // The samples live on `window` because this callback and the later `waitForFunction` share
        // nothing else. They last only as long as the document, so no page load may come between
        // here and the reading.
        const w = window as unknown as { toastTops: number[] };
        w.toastTops = [];
        setInterval(() => {
          const el = document.querySelector('[data-testid="toast-successTouchableContainer"]');
          // Rounding lets tiny sub-pixel differences count as the same position. While no toast is
          // mounted nothing is pushed, so the list holds real positions only.
          if (el) w.toastTops.push(Math.round(el.getBoundingClientRect().top));
        }, 16);
      });
      await visible(page, 'edit-profile-save').click();
      await visibleText(page, 'Berhasil memperbarui').waitFor({ state: 'visible', timeout: 15000 });
      // Finds the first five equal samples in a row. With tops of -80, -20, 40, 60, 60, 60, 60, 60
      // the run starts at index 3 and the result is 60. With fewer than five samples the loop does
      // not run, and the page is polled again.
      const rest = await page.waitForFunction(
        () => {
          const tops = (window as unknown as { toastTops: number[] }).toastTops;
          for (let i = 0; i + 4 < tops.length; i++) {
            // Only positions above 0 count, so a toast standing still beyond the top edge is not
            // taken as at rest. The result is then also truthy, which `waitForFunction` needs to
            // finish.
            if (tops[i] > 0 && tops.slice(i, i + 5).every((t) => t === tops[i])) return tops[i];
          }
          return false;
        },
        undefined,
        { timeout: 15000 },
      );
      // `boundingBox` measures from the viewport like `getBoundingClientRect`, so the two can be
      // compared. It gives null for a control that is not visible, which the assertion also
      // rejects. A control at y 12 and 40 high needs a toast top of at least 52.
      const back = await shownScreen(page, 'EditProfile').getByRole('button', { name: 'Kembali' }).boundingBox();
      const restTop = Number(await rest.jsonValue());
      assert(back && restTop >= back.y + back.height, `the toast rests over the header (top ${restTop})`);
      await screenshot('edit-profile-saved');
      await page.goBack();
      // More than one profile name may be in the document, so one node with the new name is
      // enough.
      await page.waitForFunction(
        () => Array.from(document.querySelectorAll('[data-testid="profile-name"]')).some((n) => n.textContent === 'Andi Pratama Putra'),
        undefined,
        { timeout: 15000 },
      );
      await screenshot('profile-renamed');
    },
    seedOnboardingDone,
  ),

  journey(
    'a picked photo is uploaded with the profile',
    async ({ page, baseUrl, devserver, screenshot }) => {
      await openProfile(page, baseUrl);
      await visible(page, 'profile-edit').click();
      await visible(page, 'edit-profile-name').waitFor({ state: 'visible' });
      // The wait is set up before the click and awaited after it; started later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser', { timeout: 15000 });
      await visible(page, 'edit-profile-photo').click();
      await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PNG });
      await visible(page, 'edit-profile-photo-image').waitFor({ state: 'visible', timeout: 15000 });
      // The student is 14 this year: once the birth date is in, the age rule lets the photo go.
      await byTestId(page, 'edit-profile-age-note').waitFor({ state: 'hidden', timeout: 15000 });
      await visible(page, 'edit-profile-save').click();
      await visibleText(page, 'Berhasil memperbarui').waitFor({ state: 'visible', timeout: 15000 });
      await screenshot('photo-saved');
      type Sent = { method: string; path: string; body?: { files?: { field: string; filename: string; size: number; mimetype: string }[] } };
      // Without a request log the list is empty, and the next assertion fails with a count of 0
      // instead of passing unnoticed.
      const sent = ((devserver.requests?.() ?? []) as Sent[]).filter((r) => r.method === 'POST' && r.path === '/api/users/updateProfile');
      assert(sent.length === 1, `profile saves sent: ${sent.length}`);
      const files = sent[0].body?.files ?? [];
      // Comparing the size with the buffer's length shows that the whole picture arrived, not just
      // a file entry with the right name.
      assert(
        files.length === 1 && files[0].field === 'avatar' && files[0].size === PNG.length && files[0].mimetype === 'image/png',
        `files sent: ${JSON.stringify(files)}`,
      );
    },
    seedOnboardingDone,
  ),

  journey(
    'saving personal data with a province and a town keeps them for the next visit',
    async ({ page, baseUrl, screenshot }) => {
      await openProfile(page, baseUrl);
      await openPersonalData(page);
      await screenshot('personal-data');
      // The province comes first because the town list depends on it.
      await choose(page, 'DKI Jakarta', 'bali', 'Bali');
      // The kept town is not Bali's, so the town list shows its placeholder.
      await choose(page, 'Silahkan pilih kota', 'denpasar', 'Kota Denpasar');
      await screenshot('personal-data-chosen');
      await visible(page, 'personal-save').click();
      await visibleText(page, 'Berhasil memperbarui').waitFor({ state: 'visible', timeout: 15000 });
      // Leaving the screen and opening it again makes the check read the kept values, not the form
      // just filled in.
      await page.goBack();
      await visible(page, 'profile-name').waitFor({ state: 'visible' });
      await openPersonalData(page);
      assert(await visibleText(page, 'Bali').isVisible(), 'the province was not kept');
      assert(await visibleText(page, 'Kota Denpasar').isVisible(), 'the town was not kept');
      await screenshot('personal-data-reopened');
    },
    seedOnboardingDone,
  ),

  journey(
    'unlinking the demo Google link removes the notice',
    async ({ page, baseUrl, screenshot }) => {
      await openProfile(page, baseUrl);
      await openDeleteAccount(page);
      await visible(page, 'delete-linked-notice').waitFor({ state: 'visible' });
      await expectNoFocusRing(visible(page, 'delete-password'), 'the deletion password');
      // With the password filled in, an empty field cannot be why the button is disabled in the
      // next check.
      await visible(page, 'delete-password').fill(PASSWORD);
      assert((await visible(page, 'delete-submit').getAttribute('aria-disabled')) === 'true', 'deletion is possible while linked');
      await screenshot('delete-linked');
      await visibleText(page, 'putuskan kaitan semua akun media sosial').click();
      await visibleText(page, 'Akun berhasil terputus!').waitFor({ state: 'visible', timeout: 15000 });
      await byTestId(page, 'delete-linked-notice').waitFor({ state: 'hidden', timeout: 15000 });
      // A missing attribute reads as null, so both null and "false" count as enabled. The password
      // typed before the unlink is still relied on here.
      assert((await visible(page, 'delete-submit').getAttribute('aria-disabled')) !== 'true', 'deletion stays disabled after the unlink');
      await screenshot('delete-unlinked');
    },
    seedOnboardingDone,
  ),

  journey(
    'deleting the demo account signs out, and the account can no longer sign in',
    async ({ page, baseUrl, screenshot }) => {
      await openProfile(page, baseUrl);
      await openDeleteAccount(page);
      // The submit button stays disabled while an account is linked, so the unlink has to finish
      // before the deletion is sent.
      await visibleText(page, 'putuskan kaitan semua akun media sosial').click();
      await byTestId(page, 'delete-linked-notice').waitFor({ state: 'hidden', timeout: 15000 });
      await visible(page, 'delete-password').fill(PASSWORD);
      await visible(page, 'delete-submit').click();
      await visibleText(page, 'Akun anda berhasil terhapus!').waitFor({ state: 'visible', timeout: 15000 });
      await visible(page, 'screen-Home').waitFor({ state: 'visible', timeout: 15000 });
      // Checked only after Home is visible; any earlier, a carousel still on its way would go
      // unseen.
      assert(!(await byTestId(page, 'screen-Onboarding').isVisible()), 'the carousel shows after the deletion');
      await screenshot('deleted-home');

      await byTestId(page, 'tab-Profile').click();
      await visible(page, 'login-email').fill('siswa.demo');
      await visible(page, 'login-password').fill(PASSWORD);
      await visible(page, 'login-submit').click();
      // The refusal is awaited before looking for the tab bar, since its absence proves nothing
      // while the login is still pending.
      await visible(page, 'login-error').waitFor({ state: 'visible', timeout: 15000 });
      assert(!(await byTestId(page, 'tab-bar').isVisible()), 'the deleted account signed in');
      await screenshot('deleted-login-refused');
    },
    seedOnboardingDone,
  ),
];
