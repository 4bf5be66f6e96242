// Helpers for driving the web build: open it in a known state, find the shell's parts.
import type { BrowserContext, Page } from 'playwright-core';

/** localStorage key of the persisted store record ("rororovuri" + "root"). */
export const PERSIST_KEY = 'rororovuriroot';

/**
 * Starts the app as after a first run whose carousel was finished: signed out,
 * onboarding flag false. Written in redux-persist's format (each slice JSON-encoded).
 */
export async function seedOnboardingDone(context: BrowserContext): Promise<void> {
  const record = {
    auth: JSON.stringify({ userToken: null, cookie: null, onboarding: false }),
    user: JSON.stringify({ data: null }),
    wishlist: JSON.stringify({ data: [] }),
    boarding: JSON.stringify({ status: false }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  };
  await context.addInitScript(
    ([key, value]) => {
      // Only on the first load of the journey, so that later reloads see what the app saved.
      if (!sessionStorage.getItem('__seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('__seeded', '1');
      }
    },
    [PERSIST_KEY, JSON.stringify(record)] as const,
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
