// Usage statistics in the browser: a first sign-in asks once whether they may be
// collected; refusing keeps every analytics call away from the analytics port (the web
// port writes what reaches it to the console, "ANALYTICS <event> => ", and each switch
// of its collection, "ANALYTICS collection => on|off"), through a reload and a second
// sign-in; turning it on in Profile starts collection, and the next sign-in's event
// then reaches the port.
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';

import { Colors } from '../src/config/theme';
import { assert, byTestId, DEMO, seedOnboardingDone, visible, waitForApp, waitForScreen } from './harness/app';
import { withoutConsentAnswers } from './harness/consent';
import { journey, type JourneyContext } from './harness/types';

const QUESTION = 'Izinkan statistik penggunaan?';
const PALETTE = new Set(Object.values(Colors).filter((c) => c.startsWith('#')).map((c) => c.toLowerCase()));
const paletteOnly = (data: unknown) => {
  const { fgColor, bgColor } = (data ?? {}) as { fgColor?: string; bgColor?: string };
  return fgColor != null && bgColor != null && PALETTE.has(fgColor.toLowerCase()) && PALETTE.has(bgColor.toLowerCase());
};

async function fresh(context: BrowserContext): Promise<void> {
  await seedOnboardingDone(context);
  await withoutConsentAnswers(context);
}

/** The console lines of the analytics port: its events, and its collection switch. */
const events = (lines: string[]) => lines.filter((l) => /ANALYTICS (?!collection)\S+ => /.test(l));
const switches = (lines: string[]) => lines.filter((l) => l.includes('ANALYTICS collection => '));

/** Polls until `until` holds (a generous bound for a busy machine). */
async function eventually(what: string, until: () => boolean | Promise<boolean>, timeout = 20000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    if (await until()) return;
    assert(Date.now() < end, `never: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function signIn(page: Page): Promise<void> {
  await byTestId(page, 'tab-Profile').filter({ visible: true }).first().click();
  await visible(page, 'login-email').fill(DEMO.siswa.username);
  await visible(page, 'login-password').fill(DEMO.siswa.password);
  await visible(page, 'login-submit').click();
  await visible(page, 'tab-bar').waitFor({ state: 'visible', timeout: 20000 });
  await waitForScreen(page, 'Home');
}

async function signOut(page: Page): Promise<void> {
  await byTestId(page, 'tab-Profile').filter({ visible: true }).first().click();
  await visible(page, 'profile-sign-out').click();
  await visible(page, 'tab-bar').waitFor({ state: 'visible', timeout: 20000 });
  await byTestId(page, 'profile-sign-out').filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: 20000 });
}

/** Waits until the app has read the signed-in account's answer: the port's switch is set once more. */
async function answerApplied(consoleLines: string[], before: number, want: 'on' | 'off'): Promise<void> {
  await eventually(`collection ${want} after the account's answer was read`, () => switches(consoleLines).slice(before).some((l) => l.endsWith(`=> ${want}`)));
}

const question = (page: Page) => page.getByRole('dialog', { name: QUESTION });

export default [
  journey(
    'a first sign-in asks once; "Tidak" keeps analytics off through a reload and a second sign-in; Profile turns it on',
    async ({ page, baseUrl, consoleLines, screenshot }: JourneyContext) => {
      await page.goto(baseUrl);
      await waitForApp(page);
      await signIn(page);

      // The question: a named dialog, its policy link, answered from the keyboard.
      await question(page).waitFor({ state: 'visible', timeout: 20000 });
      assert(await question(page).getByRole('link', { name: 'Baca Kebijakan Privasi' }).isVisible(), 'the question does not link the privacy policy');
      assert(await question(page).getByText('orang tua atau wali', { exact: false }).isVisible(), 'the question does not mention the guardian');
      await screenshot('question');
      // The dialog alone: the dimmed Home behind it is not what is read now.
      const scan = await new AxeBuilder({ page }).include('[role="dialog"]').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
      // As the other scans do, the brand palette's own pairs (the yellow buttons) are excused; any other colour is not.
      const violations = scan.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({ ...v, nodes: v.nodes.filter((n) => v.id !== 'color-contrast' || !paletteOnly(n.any.find((c) => c.id === 'color-contrast')?.data)) }))
        .filter((v) => v.nodes.length > 0);
      assert(violations.length === 0, `the question has serious accessibility violations: ${violations.map((v) => `${v.id} (${v.nodes.map((n) => n.html.slice(0, 120)).join(', ')})`).join('; ')}`);
      let focused = '';
      for (let i = 0; i < 12 && focused !== 'consent-refuse'; i += 1) {
        await page.keyboard.press('Tab');
        focused = await page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '');
      }
      assert(focused === 'consent-refuse', `Tab never reached "Tidak" (last: ${focused || 'nothing'})`);
      await page.keyboard.press('Enter');
      await question(page).waitFor({ state: 'hidden', timeout: 10000 });
      assert(events(consoleLines).length === 0, `analytics calls reached the port before any agreement: ${events(consoleLines).join(' | ')}`);
      assert(!switches(consoleLines).some((l) => l.endsWith('=> on')), 'collection was switched on without an agreement');

      // A reload (a restart of the web app): the answer holds, nothing is asked.
      let mark = switches(consoleLines).length;
      await page.reload();
      await waitForApp(page);
      await waitForScreen(page, 'Home');
      await answerApplied(consoleLines, mark, 'off');
      assert(!(await question(page).isVisible()), 'asked again after a reload');

      // A second sign-in of the same account: still nothing asked, nothing sent.
      await signOut(page);
      mark = switches(consoleLines).length;
      await signIn(page);
      await answerApplied(consoleLines, mark, 'off');
      assert(!(await question(page).isVisible()), 'asked again at the second sign-in');
      assert(events(consoleLines).length === 0, `analytics calls reached the port after a refusal: ${events(consoleLines).join(' | ')}`);

      // Profile: "Statistik penggunaan" on starts collection at once.
      await byTestId(page, 'tab-Profile').filter({ visible: true }).first().click();
      const toggle = page.getByRole('switch', { name: 'Statistik penggunaan' }).filter({ visible: true }).first();
      await toggle.waitFor({ state: 'visible', timeout: 15000 });
      await eventually('the switch shows the refusal', async () => (await toggle.isEnabled()) && !(await toggle.isChecked()));
      mark = switches(consoleLines).length;
      await toggle.click();
      await answerApplied(consoleLines, mark, 'on');
      await screenshot('profile-switch-on');

      // The next sign-in's own event now reaches the port.
      await signOut(page);
      await signIn(page);
      await eventually('the sign-in event reaches the analytics port', () => events(consoleLines).some((l) => l.includes('ANALYTICS credential_login => ')));
      assert(!(await question(page).isVisible()), 'asked again after the answer was changed in Profile');
    },
    fresh,
  ),
];
