// `npm run bench`: builds both exports with this benchmark's own back-end ports,
// starts the development back end and a static server, measures the web build in
// headless chromium at a phone viewport and prints each figure against its budget.
// A missed budget is a result, not a failure: the exit code is non-zero only when
// the benchmark itself could not run or a measurement could not be taken.
//
// Options: --no-build reuses bench/.dist-web and bench/.dist-android.
// Env: BENCH_RUNS (start-up runs, default 7), BENCH_LMS_PORT / BENCH_CMS_PORT (9710 / 9711).
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/index';
import { chromiumPath } from '../e2e/harness/browser';
import { startStaticServer, type StaticServer } from '../e2e/harness/staticServer';
import { ANDROID_DIR, WEB_DIR, checkBakedAddresses, heaviestWebPackages, hermesSize, otherHeavyFiles, runExport, webJsSize } from './build';
import { BUDGETS, atMost, bytes, median, ms, table, type Row } from './report';
import { BARE_MARKER_JS, VIEWPORT, bareHtml, bareRun, homeRun, signedInRun, type SignedInResult } from './scenarios';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7) || 7);
const LMS_PORT = Number(process.env.BENCH_LMS_PORT ?? 9710);
const CMS_PORT = Number(process.env.BENCH_CMS_PORT ?? 9711);
const DETAIL_CYCLES = 30;
const SEARCH_TOTAL = 500;
const BARE_PATH = '/bench-bare.html';
const MARKER_PATH = '/bench-bare-marker.js';
const RESULTS = path.join(__dirname, 'results.json');

function say(text: string): void {
  process.stdout.write(`${text}\n`);
}

function guard<T>(what: string, promise: Promise<T>, limit: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${limit} ms`)), limit);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

const cleanups: (() => Promise<unknown>)[] = [];
async function cleanUp(): Promise<void> {
  while (cleanups.length > 0) {
    const step = cleanups.pop()!;
    await step().catch(() => undefined);
  }
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void cleanUp().finally(() => process.exit(130));
  });
}

type Sizes = {
  web?: ReturnType<typeof webJsSize>;
  hermes?: ReturnType<typeof hermesSize>;
  heaviest?: { name: string; bytes: number }[];
  otherFiles?: { file: string; bytes: number }[];
};

async function main(): Promise<number> {
  const errors: string[] = [];
  const urls = { lms: `http://localhost:${LMS_PORT}`, cms: `http://localhost:${CMS_PORT}` };

  // The back-end addresses are baked into the web build, so a reused build must name the same ones.
  const stamp = path.join(WEB_DIR, 'bench-build.json');
  const built = fs.existsSync(stamp) ? (JSON.parse(fs.readFileSync(stamp, 'utf8')) as { lms?: string; cms?: string }) : {};
  const reusable = built.lms === urls.lms && built.cms === urls.cms && fs.existsSync(ANDROID_DIR);
  if (!process.argv.includes('--no-build') || !reusable) {
    say(`building the web export (back end ${urls.lms}, ${urls.cms}) ...`);
    await runExport('web', WEB_DIR, urls);
    fs.writeFileSync(stamp, JSON.stringify(urls));
    say('building the Android export ...');
    await runExport('android', ANDROID_DIR, urls);
  }

  checkBakedAddresses(urls);
  const sizes: Sizes = {};
  try {
    sizes.web = webJsSize();
    sizes.heaviest = heaviestWebPackages();
    sizes.otherFiles = otherHeavyFiles();
  } catch (e) {
    errors.push(`web size: ${(e as Error).message}`);
  }
  try {
    sizes.hermes = hermesSize();
  } catch (e) {
    errors.push(`hermes size: ${(e as Error).message}`);
  }

  // The bare page and its marker live beside the export so the same server sends them.
  const index = fs.readFileSync(path.join(WEB_DIR, 'index.html'), 'utf8');
  fs.writeFileSync(path.join(WEB_DIR, BARE_PATH.slice(1)), bareHtml(index, MARKER_PATH));
  fs.writeFileSync(path.join(WEB_DIR, MARKER_PATH.slice(1)), BARE_MARKER_JS);

  let dev: DevServer;
  try {
    dev = await startDevServer({ lmsPort: LMS_PORT, cmsPort: CMS_PORT });
  } catch (e) {
    throw new Error(`the development back end could not listen on ${LMS_PORT}/${CMS_PORT}: ${(e as Error).message}`);
  }
  cleanups.push(() => dev.close());
  const site: StaticServer = await startStaticServer(WEB_DIR);
  cleanups.push(() => site.close());
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--no-sandbox', '--enable-precise-memory-info'] });
  cleanups.push(() => browser.close());
  const env = { browser, baseUrl: site.url, dev };

  // Start-up, interleaved so that drift of the machine touches both figures alike.
  // The first pair warms the disk cache and the back end and is not counted.
  const homeMs: number[] = [];
  const bareMs: number[] = [];
  const homeRequestSets: string[][] = [];
  say(`start-up: ${RUNS} runs (+1 warm-up) ...`);
  for (let i = 0; i <= RUNS; i++) {
    try {
      const bare = await guard('bare page', bareRun(env, BARE_PATH), 45_000);
      dev.reset();
      const home = await guard('home', homeRun(env), 60_000);
      if (i === 0) continue;
      bareMs.push(bare);
      homeMs.push(home.homeMs);
      homeRequestSets.push(home.requests);
    } catch (e) {
      errors.push(`start-up run ${i}: ${(e as Error).message}`);
    }
  }

  say(`signed in: ${DETAIL_CYCLES} detail cycles, ${SEARCH_TOTAL} search results ...`);
  let signedIn: SignedInResult = { errors: [] };
  try {
    signedIn = await guard('signed-in scenarios', signedInRun(env, { cycles: DETAIL_CYCLES, searchTotal: SEARCH_TOTAL }, guard), 600_000);
  } catch (e) {
    signedIn.errors.push((e as Error).message);
  }
  errors.push(...signedIn.errors);
  await cleanUp();

  const home = median(homeMs);
  const bare = median(bareMs);
  const ratio = homeMs.length && bareMs.length ? home / bare : undefined;
  const homeRequests = homeRequestSets.length ? Math.max(...homeRequestSets.map((r) => r.length)) : undefined;
  const detail = signedIn.detail;
  const growth = detail ? detail.heapAfterLast / detail.heapAfterFirst - 1 : undefined;
  const search = signedIn.search;
  const perBurst = search ? Math.max(...search.bursts.map((b) => b.searches)) : undefined;

  const rows: Row[] = [
    { measure: 'Bare runtime (median)', value: ms(bare), budget: '-', verdict: '' },
    { measure: 'Home rows filled (median)', value: ms(home), budget: '-', verdict: '' },
    { measure: 'Home / bare runtime', value: ratio === undefined ? '-' : `${ratio.toFixed(2)}x`, budget: `<= ${BUDGETS.homeRatio}x`, verdict: atMost(ratio, BUDGETS.homeRatio) },
    { measure: 'Web JS, minified', value: bytes(sizes.web?.raw), budget: `<= ${bytes(BUDGETS.webRaw)}`, verdict: atMost(sizes.web?.raw, BUDGETS.webRaw) },
    { measure: 'Web JS, gzip', value: bytes(sizes.web?.gzip), budget: `<= ${bytes(BUDGETS.webGzip)}`, verdict: atMost(sizes.web?.gzip, BUDGETS.webGzip) },
    { measure: 'Android Hermes bundle', value: bytes(sizes.hermes?.bytes), budget: `<= ${bytes(BUDGETS.hermes)}`, verdict: atMost(sizes.hermes?.bytes, BUDGETS.hermes) },
    {
      measure: `Search rows mounted (${SEARCH_TOTAL} results)`,
      value: search ? `${search.maxMounted}${search.reachedEnd ? '' : ' (end not reached)'}` : '-',
      budget: `<= ${BUDGETS.searchRows}`,
      verdict: search && !search.reachedEnd ? 'error' : atMost(search?.maxMounted, BUDGETS.searchRows),
    },
    {
      measure: `Heap after ${DETAIL_CYCLES} detail cycles`,
      value: detail && growth !== undefined ? `${bytes(detail.heapAfterLast)} (${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)}%)` : '-',
      budget: `<= +${BUDGETS.heapGrowth * 100}% of after 1 (${bytes(detail?.heapAfterFirst)})`,
      verdict: atMost(growth, BUDGETS.heapGrowth),
    },
    { measure: 'Requests: Home (visitor)', value: String(homeRequests ?? '-'), budget: `<= ${BUDGETS.homeRequests}`, verdict: atMost(homeRequests, BUDGETS.homeRequests) },
    {
      measure: 'Requests: course detail',
      value: detail ? `${detail.screenRequests} (+${detail.openerRequests} by the opener)` : '-',
      budget: `<= ${BUDGETS.detailRequests}`,
      verdict: atMost(detail?.screenRequests, BUDGETS.detailRequests),
    },
    {
      measure: 'Requests: search per typing burst',
      value: search ? search.bursts.map((b) => b.searches).join(', ') : '-',
      budget: `<= ${BUDGETS.searchPerBurst} each`,
      verdict: atMost(perBurst, BUDGETS.searchPerBurst),
    },
  ];

  const results = {
    at: new Date().toISOString(),
    viewport: VIEWPORT,
    runs: RUNS,
    startup: { homeMs, bareMs, medianHomeMs: home, medianBareMs: bare, ratio, homeRequests: homeRequestSets[0] ?? [] },
    sizes,
    search: search ?? null,
    detail: detail ?? null,
    table: rows,
    errors,
  };
  fs.writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);

  say('');
  say(table(rows));
  if (sizes.heaviest) {
    say('');
    say('Heaviest in the web bundle: ' + sizes.heaviest.slice(0, 8).map((p) => `${p.name} ${bytes(p.bytes)}`).join(', '));
  }
  if (sizes.otherFiles?.length) say('Other large web files: ' + sizes.otherFiles.map((f) => `${f.file} ${bytes(f.bytes)}`).join(', '));
  for (const e of errors) say(`error: ${e}`);
  say(`\nwritten: ${path.relative(process.cwd(), RESULTS)}`);
  return errors.length > 0 ? 1 : 0;
}

main()
  .then((code) => {
    process.exitCode = code;
  })
  .catch(async (e: unknown) => {
    await cleanUp();
    process.stderr.write(`bench crashed: ${e instanceof Error ? e.stack ?? e.message : String(e)}\n`);
    process.exitCode = 1;
  });
