// One persistent browser profile in a folder of its own: a lab computer's browser, which
// keeps its storage, cookies and caches from one start to the next.
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { ONBOARDING_DONE_RECORD, PERSIST_KEY } from './app';
import { chromiumPath } from './browser';
import { seedConsentAnswered } from './consent';

const VIEWPORT = { width: 390, height: 844 };

export async function openPersistentProfile(dir: string, seedOnboarding: boolean): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
  });
  await context.grantPermissions(['notifications']);
  await seedConsentAnswered(context);
  if (seedOnboarding) {
    // Only the first start of the profile skips the carousel; a restart keeps what the app saved.
    await context.addInitScript(
      ([key, value]) => {
        if (!localStorage.getItem(key)) localStorage.setItem(key, value);
      },
      [PERSIST_KEY, ONBOARDING_DONE_RECORD] as const,
    );
  }
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}
