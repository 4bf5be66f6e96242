// Browser journeys against the exported web build (`npm run export:web` makes
// dist-web; this harness builds nothing). It starts the development back end and a
// static server, runs every e2e/*.journey.ts in Debian's chromium at a phone
// viewport, saves screenshots in e2e/screenshots/, and exits non-zero on failure.
//
// Ports: the web build has the back-end addresses baked in at export time
// (EXPO_PUBLIC_LMS_BASE_URL / EXPO_PUBLIC_CMS_BASE_URL, default localhost:8100 and
// :8200), so the back end listens on those defaults; E2E_LMS_PORT / E2E_CMS_PORT
// override them for a build exported with other addresses, and E2E_DIST names that
// build's folder (default dist-web). The static server takes a free port.
//
// `npm run e2e -- <word>` runs only journeys whose file or name contains <word>.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { DEMO } from './harness/app';
import { chromiumPath } from './harness/browser';
import { seedConsentAnswered } from './harness/consent';
import { findLeak, issuedSecrets, redact } from './harness/secrets';
import { startStaticServer } from './harness/staticServer';
import type { DevServerHandle, Journey } from './harness/types';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.resolve(ROOT, process.env.E2E_DIST?.trim() || 'dist-web');
const SHOTS = path.join(__dirname, 'screenshots');
const VIEWPORT = { width: 390, height: 844 };
const JOURNEY_TIMEOUT_MS = 90_000;
// Texts that must never reach the browser console even when the back end's state
// does not show them (the documented demo passwords).
const KNOWN_SECRETS = Object.values(DEMO).map((account) => account.password);
const SECRET_COOKIES = new Set(['sessionid', 'csrftoken']);

/** What the console must not hold: the back end's issued secrets and the browser's session cookies. */
async function secretsNow(devserver: DevServerHandle, context: BrowserContext): Promise<string[]> {
  const cookies = await context.cookies().catch(() => []);
  const fromBrowser = cookies.filter((c) => SECRET_COOKIES.has(c.name)).map((c) => c.value);
  return issuedSecrets(devserver, [...KNOWN_SECRETS, ...fromBrowser]);
}

/** A console line of a Content-Security-Policy violation (the browser's own or the listener's). */
function isPolicyViolation(line: string): boolean {
  return line.includes('[csp] ') || /Content Security Policy/i.test(line);
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function loadJourneys(filter: string | undefined): Promise<{ file: string; journey: Journey }[]> {
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.journey.ts'))
    .sort();
  const out: { file: string; journey: Journey }[] = [];
  for (const file of files) {
    const mod = (await import(path.join(__dirname, file))) as { default?: Journey[] | Journey | { default?: Journey[] } };
    let list: unknown = mod.default;
    // tsx may wrap a CommonJS default export once more.
    if (list && !Array.isArray(list) && typeof list === 'object' && 'default' in list) list = (list as { default: unknown }).default;
    const journeys = (Array.isArray(list) ? list : list ? [list] : []) as Journey[];
    for (const journey of journeys) {
      if (!filter || file.includes(filter) || journey.name.includes(filter)) out.push({ file, journey });
    }
  }
  return out;
}

/** The back end, answering CORS for the web build's origin only, as a deployment does. */
async function startBackEnd(webOrigin: string): Promise<DevServerHandle> {
  const lmsPort = Number(process.env.E2E_LMS_PORT ?? 8100);
  const cmsPort = Number(process.env.E2E_CMS_PORT ?? 8200);
  const { startDevServer } = (await import(path.join(ROOT, 'devserver/index.ts'))) as {
    startDevServer: (o: { lmsPort?: number; cmsPort?: number; webOrigins?: string[] }) => Promise<DevServerHandle>;
  };
  try {
    return await startDevServer({ lmsPort, cmsPort, webOrigins: [webOrigin] });
  } catch (error) {
    throw new Error(
      `the development back end could not listen on ${lmsPort}/${cmsPort} (is \`npm start\` or \`npm run devserver\` running?): ${String(error)}`,
    );
  }
}

async function main(): Promise<number> {
  const filter = process.argv[2];
  fs.mkdirSync(SHOTS, { recursive: true });
  const journeys = await loadJourneys(filter);
  if (journeys.length === 0) {
    process.stdout.write(`no journeys found${filter ? ` for "${filter}"` : ''}\n0 passed, 1 failed\n`);
    return 1;
  }

  const web = await startStaticServer(DIST);
  let devserver: DevServerHandle | undefined;
  let browser: Browser | undefined;
  let passed = 0;
  let failed = 0;
  try {
    devserver = await startBackEnd(web.url);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox', '--disable-dev-shm-usage'] });
    process.stdout.write(`web build ${web.url}, LMS ${devserver.lmsUrl}, CMS ${devserver.cmsUrl}\n`);

    const server = devserver;
    for (const { file, journey } of journeys) {
      await server.reset();
      const context = await browser.newContext({
        viewport: VIEWPORT,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'id-ID',
      });
      // Headless chromium refuses notifications, and the app's warning about that would
      // cover every screen; a journey that needs the refusal clears these in `prepare`.
      await context.grantPermissions(['notifications', 'clipboard-read', 'clipboard-write'], { origin: web.url });
      // The demo accounts have answered the usage-statistics question (e2e/harness/consent.ts).
      await seedConsentAnswered(context);
      const consoleLines: string[] = [];
      // Every frame reports its policy violations as a console line the check below finds.
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          console.error(`[csp] ${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} in ${e.documentURI}`);
        });
      });
      const page = await context.newPage();
      page.on('console', (msg) => consoleLines.push(`[${msg.type()}] ${msg.text()}`));
      page.on('pageerror', (error) => consoleLines.push(`[pageerror] ${error.message}`));
      const prefix = `${slug(file.replace(/\.journey\.ts$/, ''))}-${slug(journey.name)}`;
      const started = Date.now();
      try {
        await journey.prepare?.(context);
        await withTimeout(
          journey.run({
            page,
            context,
            baseUrl: web.url,
            devserver: server,
            consoleLines,
            async consoleLeak() {
              return findLeak(consoleLines, await secretsNow(server, context));
            },
            async screenshot(name, selector) {
              const target = path.join(SHOTS, `${prefix}-${slug(name)}.png`);
              if (selector) await page.locator(selector).first().screenshot({ path: target });
              else await page.screenshot({ path: target });
              return target;
            },
          }),
          JOURNEY_TIMEOUT_MS,
          journey.name,
        );
        const leak = findLeak(consoleLines, await secretsNow(server, context));
        if (leak) throw new Error(`a secret reached the browser console: ${leak}`);
        const uncaught = consoleLines.filter((l) => l.startsWith('[pageerror]'));
        if (uncaught.length) throw new Error(`uncaught error in the page: ${uncaught[0]}`);
        const refused = consoleLines.filter(isPolicyViolation);
        if (refused.length) throw new Error(`the page broke its Content-Security-Policy: ${refused[0]}`);
        passed += 1;
        process.stdout.write(`  ok   ${file} › ${journey.name} (${Date.now() - started} ms)\n`);
      } catch (error) {
        failed += 1;
        await page.screenshot({ path: path.join(SHOTS, `${prefix}-FAILED.png`) }).catch(() => undefined);
        // Masked: a failure message or a console line may quote what leaked.
        const secrets = await secretsNow(server, context);
        const report = redact(String((error as Error)?.stack ?? error).split('\n').slice(0, 6), secrets);
        process.stdout.write(`  FAIL ${file} › ${journey.name}\n       ${report.join('\n       ')}\n`);
        const tail = redact(consoleLines.slice(-15), secrets);
        if (tail.length) process.stdout.write(`       console:\n         ${tail.join('\n         ')}\n`);
      } finally {
        await context.close().catch(() => undefined);
      }
    }
  } catch (error) {
    failed += 1;
    process.stdout.write(`harness error: ${String((error as Error)?.stack ?? error)}\n`);
  } finally {
    await browser?.close().catch(() => undefined);
    await devserver?.close();
    await web.close();
  }
  process.stdout.write(`screenshots in ${path.relative(ROOT, SHOTS)}/\n${passed} passed, ${failed} failed\n`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    process.stdout.write(`${String((error as Error)?.stack ?? error)}\n0 passed, 1 failed\n`);
    process.exit(1);
  },
);
