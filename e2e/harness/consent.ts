// The usage-statistics question comes once per account after its first sign-in. Every
// journey but the one about it starts with both demo accounts' answers stored, so the
// question never stands over what a journey does.
import type { BrowserContext } from 'playwright-core';

import { consentIdOf } from '../../src/platform/analytics/consentId';
import { DEMO } from './app';

/** The key-value entry of the answers (src/platform/analytics/consent.ts). */
export const CONSENT_KEY = 'analytics_consent';

export const DEMO_CONSENT_RECORD = JSON.stringify(Object.fromEntries(Object.values(DEMO).map((a) => [consentIdOf({ username: a.username }), 'refused'])));

/** Stores the demo accounts' answers before the app loads, unless the app has kept answers of its own. */
export async function seedConsentAnswered(context: BrowserContext): Promise<void> {
  await context.addInitScript(
    ([key, value]) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, value);
    },
    [CONSENT_KEY, DEMO_CONSENT_RECORD] as const,
  );
}

/** For the journey about the question: the first load of the page starts with no answer at all. */
export async function withoutConsentAnswers(context: BrowserContext): Promise<void> {
  await context.addInitScript((key) => {
    if (!sessionStorage.getItem('__consentCleared')) {
      localStorage.removeItem(key);
      sessionStorage.setItem('__consentCleared', '1');
    }
  }, CONSENT_KEY);
}
