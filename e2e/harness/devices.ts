import type { BrowserContext, Page } from 'playwright-core';
import { assert, seedOnboardingDone, signInThroughLogin, DEMO } from './app';
import { seedConsentAnswered } from './consent';

/**
 * Another phone beside the journey's own: a browser context of its own, made as the
 * harness makes the first (notifications granted, onboarding and the statistics question
 * answered), signed in through the login screen.
 */
export async function anotherDevice(context: BrowserContext, baseUrl: string, who: keyof typeof DEMO = 'siswa'): Promise<{ other: BrowserContext; page: Page }> {
  const browser = context.browser();
  assert(browser, 'no browser behind the context');
  const other = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'id-ID' });
  await other.grantPermissions(['notifications'], { origin: baseUrl });
  await seedOnboardingDone(other);
  await seedConsentAnswered(other);
  const page = await other.newPage();
  await signInThroughLogin(page, baseUrl, who);
  return { other, page };
}
