// Helpers for driving the web build: open it in a known state, find the shell's parts.
import type { BrowserContext, Page } from 'playwright-core';

/** localStorage key of the persisted store record ("rororovuri" + "root"). */
export const PERSIST_KEY = 'rororovuriroot';

/**
 * The store's record after a first run whose carousel was finished: signed out,
 * onboarding flag false. In redux-persist's format (each slice JSON-encoded).
 */
export const ONBOARDING_DONE_RECORD = JSON.stringify({
  auth: JSON.stringify({ userToken: null, cookie: null, onboarding: false }),
  user: JSON.stringify({ data: null }),
  wishlist: JSON.stringify({ data: [] }),
  boarding: JSON.stringify({ status: false }),
  _persist: JSON.stringify({ version: -1, rehydrated: true }),
});

/** Starts the app as after such a first run. */
export async function seedOnboardingDone(context: BrowserContext): Promise<void> {
  await context.addInitScript(
    ([key, value]) => {
      // Only on the first load of the journey, so that later reloads see what the app saved.
      if (!sessionStorage.getItem('__seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('__seeded', '1');
      }
    },
    [PERSIST_KEY, ONBOARDING_DONE_RECORD] as const,
  );
}

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/**
 * Waits until the app shows a screen (the gate, the fonts and the navigator are
 * through). Any visible one: after a deep link the stack below comes first in the
 * page, hidden, so waiting for the first match would never end.
 */
export async function waitForApp(page: Page, timeout = 30000): Promise<void> {
  await page.locator('[data-testid^="screen-"]').filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
}

/** The screen containers (`screen-<Name>`) a user sees, outermost first. */
export async function visibleScreens(page: Page): Promise<string[]> {
  return page.$$eval('[data-testid^="screen-"]', (nodes) =>
    nodes
      .filter((n) => {
        const el = n as HTMLElement;
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        // A screen covered by the one above it stays laid out but sits under aria-hidden.
        const covered = el.closest('[aria-hidden="true"]') !== null;
        return r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && el.offsetParent !== null && !covered;
      })
      .map((n) => (n.getAttribute('data-testid') ?? '').slice('screen-'.length)),
  );
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** The demo accounts of the development back end, with the same overrides it reads. */
export const DEMO = {
  siswa: { username: 'siswa.demo', password: process.env.DEVSERVER_STUDENT_PASSWORD || 'Siswa#2026' },
  guru: { username: 'guru.demo', password: process.env.DEVSERVER_TEACHER_PASSWORD || 'Guru#2026' },
} as const;

/** The first control with this test id that a user can see. */
export const visible = (page: Page, id: string) => byTestId(page, id).filter({ visible: true }).first();

/** The screen container of that name that a user sees (the topmost when stacked twice). */
export const shownScreen = (page: Page, name: string) => byTestId(page, `screen-${name}`).filter({ visible: true }).last();

/**
 * Opens the app signed out and signs in through the login screen behind the Profile tab,
 * as a user would; resolves once the signed-in tab bar shows its Home.
 */
export async function signInThroughLogin(page: Page, baseUrl: string, who: keyof typeof DEMO = 'siswa'): Promise<void> {
  await page.goto(baseUrl);
  await waitForApp(page);
  await byTestId(page, 'tab-Profile').click();
  await signInOnLogin(page, who);
}

/** Signs in on the login screen that shows; resolves once the signed-in tab bar shows its Home. */
export async function signInOnLogin(page: Page, who: keyof typeof DEMO): Promise<void> {
  await visible(page, 'login-email').fill(DEMO[who].username);
  await visible(page, 'login-password').fill(DEMO[who].password);
  await visible(page, 'login-submit').click();
  await visible(page, 'tab-bar').waitFor({ state: 'visible', timeout: 20000 });
  await waitForScreen(page, 'Home');
}

/** The button of a course card. */
export const CARD_BUTTON = '[data-testid="course-card-button"]';

/** Until Home shows its course cards. */
export async function homeLoaded(page: Page): Promise<void> {
  await shownScreen(page, 'Home').locator(CARD_BUTTON).first().waitFor({ state: 'visible', timeout: 20000 });
}

/** Taps the back control of the screen in front. */
export async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).last().click();
}

/** The first element with exactly this text that a user can see. */
export const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Waits until a user sees the screen of that name. */
export async function waitForScreen(page: Page, name: string, timeout = 20000): Promise<void> {
  await shownScreen(page, name).waitFor({ state: 'visible', timeout });
}

/** A class's card on My classes: the innermost block holding both its name and a "Lanjutkan". */
export function classCard(page: Page, name: string) {
  return page.locator('[data-testid="my-course-list"] div').filter({ hasText: name }).filter({ hasText: 'Lanjutkan' }).last();
}

/** Opens "Data Pribadi" from the profile menu and waits until it has loaded (the stored school is in its field). */
export async function openPersonalData(page: Page): Promise<void> {
  await visibleText(page, 'Data Pribadi').click();
  await page.waitForFunction(
    () => {
      const field = Array.from(document.querySelectorAll('[data-testid="personal-school"]')).find((n) => (n as HTMLElement).offsetParent !== null);
      return field instanceof HTMLInputElement && field.value !== '';
    },
    undefined,
    { timeout: 15000 },
  );
}
