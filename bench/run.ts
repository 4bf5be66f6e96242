// `npm run bench`: builds the app's exports with this benchmark's own back-end ports and a
// bare Expo web app of the same Expo version, serves both the same way (compressed, as a
// real server does) beside the development back end, and measures cold starts of both,
// interleaved, unthrottled and on an emulated phone. Each figure is printed against its
// budget. A missed budget is a result, not a failure: the exit code is non-zero only when
// the benchmark itself could not run or a measurement could not be taken.
//
// Options: --no-build reuses bench/.dist-web, bench/.dist-android and bench/.dist-bare.
// Env: BENCH_RUNS (start-up runs per profile, default 5), BENCH_LMS_PORT / BENCH_CMS_PORT (8150 / 8250).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/index';
import { chromiumPath } from '../e2e/harness/browser';
import { startStaticServer, type StaticServer } from '../e2e/harness/staticServer';
import { buildBare, removeBare } from './bare';
import { ANDROID_DIR, ANDROID_STORE_DIR, ROOT, WEB_DIR, checkBakedAddresses, heaviestWebPackages, hermesSize, isBundleChunk, otherHeavyFiles, runExport, webJsFiles, webJsSize } from './build';
import { longTaskTotal, scriptsArrived } from './longTasks';
import { BUDGETS, atMost, bytes, median, ms, table, type Row } from './report';
import { PHONE, VIEWPORT, signedInRun, startupRun, studentStorage, type Profile, type SignedInResult, type StartupRun } from './scenarios';

/**
 * An unset, empty, zero or non-numeric BENCH_RUNS gives 5, since Number turns these into 0 or NaN
 * and the fallback catches both. A negative count is raised to 1, so at least one counted round is
 * asked for.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);
/**
 * Both ports become part of the addresses written into the builds, so changing either one makes an
 * existing build unfit for --no-build.
 */
const LMS_PORT = Number(process.env.BENCH_LMS_PORT ?? 8150);
const CMS_PORT = Number(process.env.BENCH_CMS_PORT ?? 8250);
const DETAIL_CYCLES = 30;
const SEARCH_TOTAL = 500;
const BARE_DIR = path.join(__dirname, '.dist-bare');
/**
 * Written once by studentStorage, read by each student start, and deleted once the browser work is
 * over.
 */
const STUDENT_STORAGE = path.join(__dirname, 'student-storage.json');
const RESULTS = path.join(__dirname, 'results.json');
const PROFILES: Profile[] = ['unthrottled', 'phone'];
/**
 * These are tested against strings of the form "server method path", so they are not anchored at
 * the start. The closing \b keeps a longer name such as mobileBannersOld from matching.
 */
const HOME_API = [/\/api\/globals\/mobileBanners\b/, /\/api\/globals\/courseEditorChoice\b/, /\/api\/globals\/categoryEditorChoice\b/];

function say(text: string): void {
  process.stdout.write(`${text}\n`);
}

/**
 * Puts a time limit on one step. Losing the race does not cancel the promise: its work runs on
 * until it settles or its browser context closes, and only the waiting stops.
 */
function guard<T>(what: string, promise: Promise<T>, limit: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${limit} ms`)), limit);
  });
  // Without clearing it, the timer of a step that finished early would keep Node alive until the
  // limit had passed.
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * A stack of closing steps, each pushed as soon as its resource is open. They run last in, first
 * out: the browser closes before the back end, and the back end before the two sites.
 */
const cleanups: (() => Promise<unknown>)[] = [];
async function cleanUp(): Promise<void> {
  while (cleanups.length > 0) {
    // The step leaves the list before it is awaited, so a signal that arrives during a clean-up
    // starts on the remaining steps and does not run this one twice.
    const step = cleanups.pop()!;
    // A close that fails is ignored so that the steps below it on the stack still run.
    await step().catch(() => undefined);
  }
}
// Because of once, a second signal of the same kind meets Node's default handling and ends the
// process even if a close hangs.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void cleanUp().finally(() => process.exit(130));
  });
}

/** The commit measured, and whether the tree held changes beyond it (the results file aside). */
function measuredCommit(): { commit: string; dirty: string[] } {
  // Arguments go to git directly, without a shell. If git fails this throws, and as main calls it
  // before building, the run ends there.
  const git = (...args: string[]) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();
  const commit = git('rev-parse', 'HEAD');
  // A clean tree gives an empty string, which split turns into one empty entry; the filter drops
  // it so that dirty is then an empty list.
  const dirty = git('status', '--porcelain')
    .split('\n')
    .filter((l) => l.trim() !== '' && !l.endsWith('bench/results.json'));
  return { commit, dirty };
}

type Who = 'bare' | 'visitor' | 'student';
/**
 * A failed start adds nothing to its list, so an index here is not a round number and the three
 * lists can differ in length.
 */
type ProfileRuns = Record<Who, StartupRun[]>;

const isFont = (name: string) => /\.(ttf|otf|woff2?)(\?|$)/i.test(name);
/**
 * A URL with /media/ in it counts as a picture whatever its ending.
 */
const isPicture = (name: string) => /\.(png|jpe?g|gif|webp|svg)(\?|$)/i.test(name) || name.includes('/media/');
const pathOf = (url: string) => new URL(url).pathname;

/** What one start fetched before its first screen was painted, by kind. */
function startupLoad(run: StartupRun, site: string) {
  // Both times count from navigation, so they compare directly. The test is on when a request
  // began: a file asked for before the paint but still arriving after it counts as a whole.
  const before = run.resources.filter((r) => r.startTime <= run.ms);
  const own = (r: { name: string }) => r.name.startsWith(site);
  // Query strings are dropped, as these paths later select files of the web build to be weighed.
  const js = before.filter((r) => own(r) && /\.js(\?|$)/.test(r.name)).map((r) => pathOf(r.name));
  // Fonts and pictures are first gathered over the whole run, because the report shows each as
  // "before Home / all".
  const fonts = run.resources.filter((r) => isFont(r.name));
  const fontsBefore = fonts.filter((r) => r.startTime <= run.ms);
  const pictures = run.resources.filter((r) => isPicture(r.name));
  // The api, homeApi and preflight counts cover the whole run, including the quiet wait after the
  // paint; the BeforeHome counts stop at run.ms. The browser reports a transferSize of 0 for a
  // cached file, or for another origin's file without timing permission, so such a font adds a
  // request but no bytes.
  return {
    js: [...new Set(js)],
    fontBytesBefore: fontsBefore.reduce((n, r) => n + r.transferSize, 0),
    fontsBefore: fontsBefore.map((r) => `${pathOf(r.name).split('/').pop()} ${r.transferSize}`),
    requests: {
      api: run.api.length,
      homeApi: run.api.filter((a) => HOME_API.some((re) => re.test(a))).length,
      preflight: run.preflights.length,
      font: fonts.length,
      fontBeforeHome: fontsBefore.length,
      picture: pictures.length,
      pictureBeforeHome: pictures.filter((r) => r.startTime <= run.ms).length,
    },
  };
}

/**
 * Returns the exit code. A measurement that fails is added to errors and the rest carries on, so
 * the table still appears with gaps; a failure that leaves nothing to measure with, such as a back
 * end that cannot listen, is thrown instead.
 */
async function main(): Promise<number> {
  const errors: string[] = [];
  const urls = { lms: `http://localhost:${LMS_PORT}`, cms: `http://localhost:${CMS_PORT}` };
  // Read before anything is built, so the commit and the list of changes describe the tree the
  // builds start from.
  const measured = measuredCommit();

  // The back-end addresses are baked into the web build, so a reused build must name the same ones.
  const stamp = path.join(WEB_DIR, 'bench-build.json');
  // With no stamp the object is empty, its addresses are undefined, and the build below counts as
  // not reusable.
  const built = fs.existsSync(stamp) ? (JSON.parse(fs.readFileSync(stamp, 'utf8')) as { lms?: string; cms?: string; commit?: string }) : {};
  const reusable = built.lms === urls.lms && built.cms === urls.cms && fs.existsSync(ANDROID_DIR) && fs.existsSync(ANDROID_STORE_DIR) && fs.existsSync(path.join(BARE_DIR, 'index.html'));
  // The --no-build option is a request, not an order. With a stamp naming port 8150 and
  // BENCH_LMS_PORT set to 8151, reusable is false and everything is built again. A differing
  // commit does not force this; it only prints the note further down.
  if (!process.argv.includes('--no-build') || !reusable) {
    say(`building the web export (back end ${urls.lms}, ${urls.cms}) ...`);
    await runExport('web', WEB_DIR, urls);
    // Written after the web export has succeeded, and inside its folder, so the stamp stays with
    // the files whose addresses it records.
    fs.writeFileSync(stamp, JSON.stringify({ ...urls, commit: measured.commit }));
    say('building the Android export ...');
    await runExport('android', ANDROID_DIR, urls);
    say('building the Android export as a store build compiles it (with its source map) ...');
    // This second Android export supplies the Hermes size that is held to the budget; the one
    // before it is reported without a verdict.
    await runExport('android', ANDROID_STORE_DIR, urls, { sourceMaps: true });
    say('building the bare Expo web app ...');
    const bareOut = await buildBare();
    // Copying into an existing folder merges with it, so files of an earlier bare build would
    // remain unless the folder is removed first.
    fs.rmSync(BARE_DIR, { recursive: true, force: true });
    fs.cpSync(bareOut, BARE_DIR, { recursive: true });
    removeBare(bareOut);
  } else if (built.commit && built.commit !== measured.commit) {
    say(`note: the reused build was made at ${built.commit.slice(0, 10)}, not at the head`);
  }

  checkBakedAddresses(urls);
  // Each part is optional: one that could not be measured stays undefined and prints as a dash.
  const sizes: {
    allJs?: ReturnType<typeof webJsSize>;
    hermes?: ReturnType<typeof hermesSize>;
    hermesStore?: ReturnType<typeof hermesSize>;
    heaviest?: { startup: ReturnType<typeof heaviestWebPackages>; lazy: ReturnType<typeof heaviestWebPackages> };
    otherFiles?: { file: string; bytes: number }[];
  } = {};
  try {
    sizes.allJs = webJsSize();
    sizes.otherFiles = otherHeavyFiles();
  } catch (e) {
    errors.push(`web size: ${(e as Error).message}`);
  }
  // Kept apart from the web sizes so that a failure in one group does not cost the other its
  // figures.
  try {
    sizes.hermes = hermesSize();
    sizes.hermesStore = hermesSize(ANDROID_STORE_DIR);
  } catch (e) {
    errors.push(`hermes size: ${(e as Error).message}`);
  }

  // The sites first: the back end answers CORS only for the origins they serve from.
  const site: StaticServer = await startStaticServer(WEB_DIR);
  cleanups.push(() => site.close());
  const bareSite: StaticServer = await startStaticServer(BARE_DIR);
  cleanups.push(() => bareSite.close());
  let dev: DevServer;
  try {
    dev = await startDevServer({ lmsPort: LMS_PORT, cmsPort: CMS_PORT, webOrigins: [site.url, bareSite.url] });
  } catch (e) {
    // No scenario can run without the back end, so this ends the run; the handler at the bottom
    // then closes the two sites already started.
    throw new Error(`the development back end could not listen on ${LMS_PORT}/${CMS_PORT}: ${(e as Error).message}`);
  }
  cleanups.push(() => dev.close());
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--no-sandbox', '--enable-precise-memory-info'] });
  cleanups.push(() => browser.close());
  const env = { browser, baseUrl: site.url, dev };

  dev.reset();
  // Signing in once and saving the storage keeps the login out of the timed student starts. It is
  // not caught: a failure here ends the run.
  await guard('student sign-in', studentStorage(env, STUDENT_STORAGE), 90_000);

  // Start-up, interleaved so that drift of the machine touches every figure alike.
  // The first round of each profile warms the disk cache and the back end and is not counted.
  const runs: Record<Profile, ProfileRuns> = {
    unthrottled: { bare: [], visitor: [], student: [] },
    phone: { bare: [], visitor: [], student: [] },
  };
  for (const profile of PROFILES) {
    say(`start-up, ${profile}: ${RUNS} rounds (+1 warm-up) of bare, visitor, student ...`);
    // The loop includes both ends, so 5 runs mean six rounds, of which round 0 is the warm-up.
    for (let i = 0; i <= RUNS; i++) {
      const targets: [Who, Parameters<typeof startupRun>[1]][] = [
        ['bare', { url: bareSite.url, kind: 'bare', profile }],
        ['visitor', { url: site.url, kind: 'app', profile, seedVisitor: true }],
        ['student', { url: site.url, kind: 'app', profile, storageState: STUDENT_STORAGE }],
      ];
      // One start at a time: each clears the back end's shared request log and reads it at its
      // end, so parallel starts would mix their requests, as well as compete for the processor.
      for (const [who, target] of targets) {
        try {
          const run = await guard(`${profile} ${who}`, startupRun(env, target), 90_000);
          // The warm-up's figures are dropped, but its failure is still recorded below and makes
          // the exit code 1.
          if (i > 0) runs[profile][who].push(run);
        } catch (e) {
          errors.push(`start-up ${profile} ${who} round ${i}: ${(e as Error).message}`);
        }
      }
    }
  }

  say(`signed in: ${DETAIL_CYCLES} detail cycles, ${SEARCH_TOTAL} search results ...`);
  let signedIn: SignedInResult = { errors: [] };
  try {
    // The inner limits are 60, 240 and 240 seconds, 540 in all, so they normally fire before this
    // one of 600. That matters because an inner timeout in the detail or search part keeps the
    // other part's result, while this outer one loses both.
    signedIn = await guard('signed-in scenarios', signedInRun(env, { cycles: DETAIL_CYCLES, searchTotal: SEARCH_TOTAL }, guard), 600_000);
  } catch (e) {
    // After a throw the assignment has not happened, so the message goes into the empty result
    // made above.
    signedIn.errors.push((e as Error).message);
  }
  errors.push(...signedIn.errors);
  // From here on the figures come from memory and from the built files, so the browser and servers
  // can go.
  await cleanUp();
  fs.rmSync(STUDENT_STORAGE, { force: true });

  const medians = (p: Profile, of: (r: StartupRun) => number = (r) => r.ms) => ({
    bare: median(runs[p].bare.map(of)),
    visitor: median(runs[p].visitor.map(of)),
    student: median(runs[p].student.map(of)),
  });
  const figures = { unthrottled: medians('unthrottled'), phone: medians('phone') };
  // Long tasks after the page's scripts have arrived (its own script files fetched before
  // Home's first picture) and before that picture is asked for.
  const longTasksUntil = (r: StartupRun, until: number) => {
    // A run does not carry its site's address, so the origin is taken from the first script it
    // loaded. With no script at all, scriptsArrived gives NaN and the total becomes 0.
    const site = r.resources.find((x) => /\.js(\?|$)/.test(x.name))?.name;
    const origin = site ? new URL(site).origin : '';
    // Scripts first asked for after the end moment are left out: a late lazy chunk would otherwise
    // move the start of the window past its end and turn the total into 0.
    const from = scriptsArrived(
      r.resources.filter((x) => x.name.startsWith(origin) && x.startTime <= until),
      () => true,
    );
    // For a window from 900 to 1500, a task at 850 lasting 120 counts 70 and one at 1450 lasting
    // 100 counts 50, giving 120.
    return longTaskTotal(r.longTasks, from, until);
  };
  const longTasksOf = (r: StartupRun) => longTasksUntil(r, r.picturesAt);
  const longTasks = medians('phone', longTasksOf);
  // The same two figures for the app's own Home (the one that answers touches). They are
  // the figures above unless the page drew Home before the app did.
  const appFigures = { unthrottled: medians('unthrottled', (r) => r.appMs), phone: medians('phone', (r) => r.appMs) };
  const appLongTasks = medians('phone', (r) => longTasksUntil(r, r.appPicturesAt));
  const fcp = { unthrottled: medians('unthrottled', (r) => r.fcp), phone: medians('phone', (r) => r.fcp) };

  // What loads before Home shows: the phone profile's first counted run of each kind of user.
  const firstOf = (who: Who) => runs.phone[who][0] ?? runs.unthrottled[who][0];
  // When no start of a user succeeded in either profile, firstOf gives undefined despite its type,
  // hence the checks here and the dashes in the rows.
  const loads = {
    visitor: firstOf('visitor') ? startupLoad(firstOf('visitor'), site.url) : undefined,
    student: firstOf('student') ? startupLoad(firstOf('student'), site.url) : undefined,
  };
  // The union of what both users loaded: a file that one of them needed counts as start-up code,
  // and a shared file counts once.
  const startupFiles = [...new Set([...(loads.visitor?.js ?? []), ...(loads.student?.js ?? [])])];
  const startupJs = startupFiles.length ? webJsSize(WEB_DIR, startupFiles) : undefined;
  // The lazy chunks are the app's code files Home did not load; the service worker is no chunk.
  const lazyFiles = webJsFiles().filter((f) => isBundleChunk(f) && !startupFiles.includes(f));
  // Tied to startupJs because, without a list of start-up files, every chunk would pass for a lazy
  // one.
  const lazyJs = startupJs ? webJsSize(WEB_DIR, lazyFiles) : undefined;
  try {
    if (startupFiles.length) sizes.heaviest = { startup: heaviestWebPackages(startupFiles), lazy: heaviestWebPackages(lazyFiles) };
  } catch (e) {
    errors.push(`package weights: ${(e as Error).message}`);
  }
  // The larger of the two users is held to the budget. The row below also checks that a load
  // exists, as the fallback of 0 would otherwise look like a measured figure.
  const fontBytes = Math.max(loads.visitor?.fontBytesBefore ?? 0, loads.student?.fontBytesBefore ?? 0);

  const detail = signedIn.detail;
  const growth = detail ? detail.heapAfterLast / detail.heapAfterFirst - 1 : undefined;
  // A first size of 0 would make the ratio meaningless, so growth is then left undefined.
  // Otherwise 40 MB growing to 42 MB gives 0.05, printed as +5.0%.
  const retainedGrowth = detail && detail.retainedAfterFirst > 0 ? detail.retainedAfterLast / detail.retainedAfterFirst - 1 : undefined;
  const pct = (g: number) => `${g >= 0 ? '+' : ''}${(g * 100).toFixed(1)}%`;
  const search = signedIn.search;
  // The budget applies to each burst, so the worst one is judged: bursts of 1 and 2 searches give
  // 2.
  const perBurst = search ? Math.max(...search.bursts.map((b) => b.searches)) : undefined;
  const preflightCounts = new Map<string, number>();
  for (const p of signedIn.preflights ?? []) preflightCounts.set(p, (preflightCounts.get(p) ?? 0) + 1);
  const repeated = [...preflightCounts].filter(([, n]) => n > 1);
  // Counts the sendings beyond the first of each kind: three of A, two of B and one of C give 2 +
  // 1 = 3. It stays undefined when the session did not get as far as collecting its preflights.
  const repeatedCount = signedIn.preflights ? repeated.reduce((n, [, c]) => n + c - 1, 0) : undefined;

  const ratio = (p: Profile, who: 'visitor' | 'student') => figures[p][who] / figures[p].bare;
  const ratioRow = (p: Profile, who: 'visitor' | 'student', limit: number): Row => {
    // The verdict uses the unrounded ratio: 2608 ms against 2000 ms prints as 1.30x but is judged
    // as 1.304.
    const r = ratio(p, who);
    return {
      measure: `${p === 'phone' ? 'Phone' : 'Unthrottled'}: Home painted, ${who} / bare`,
      value: Number.isFinite(r) ? `${ms(figures[p][who])} / ${ms(figures[p].bare)} = ${r.toFixed(2)}x` : '-',
      budget: `<= ${limit}x`,
      verdict: atMost(r, limit),
    };
  };
  const fcpRow = (who: 'visitor' | 'student'): Row => {
    const r = fcp.phone[who] / fcp.phone.bare;
    return {
      measure: `Phone: first contentful paint, ${who} / bare`,
      value: Number.isFinite(r) ? `${ms(fcp.phone[who])} / ${ms(fcp.phone.bare)} = ${r.toFixed(2)}x` : '-',
      budget: `<= ${BUDGETS.phoneFcpRatio}x`,
      verdict: atMost(r, BUDGETS.phoneFcpRatio),
    };
  };
  const reqs = (l: ReturnType<typeof startupLoad> | undefined) =>
    l
      ? `API ${l.requests.api}, preflight ${l.requests.preflight}, font ${l.requests.fontBeforeHome}/${l.requests.font}, picture ${l.requests.pictureBeforeHome}/${l.requests.picture}`
      : '-';

  // These rows are both printed and saved. A row with a dash as budget and an empty verdict is
  // there for information and is not judged.
  const rows: Row[] = [
    ratioRow('phone', 'visitor', BUDGETS.phoneRatio),
    ratioRow('phone', 'student', BUDGETS.phoneRatio),
    ratioRow('unthrottled', 'visitor', BUDGETS.unthrottledRatio),
    ratioRow('unthrottled', 'student', BUDGETS.unthrottledRatio),
    ...(['phone', 'unthrottled'] as const).flatMap((p) =>
      (['visitor', 'student'] as const).map((who): Row => {
        const r = appFigures[p][who] / appFigures[p].bare;
        return {
          measure: `${p === 'phone' ? 'Phone' : 'Unthrottled'}: the app's own Home painted (answers touches), ${who} / bare`,
          value: Number.isFinite(r) ? `${ms(appFigures[p][who])} / ${ms(appFigures[p].bare)} = ${r.toFixed(2)}x` : '-',
          budget: '-',
          verdict: '',
        };
      }),
    ),
    fcpRow('visitor'),
    fcpRow('student'),
    ...(['visitor', 'student'] as const).map(
      (who): Row => ({
        measure: `Phone: long tasks after the scripts, before Home's first picture, ${who}`,
        value: `${ms(longTasks[who])} (bare app, before its paint: ${ms(longTasks.bare)})`,
        budget: `<= ${BUDGETS.longTasksMs} ms`,
        verdict: atMost(longTasks[who], BUDGETS.longTasksMs),
      }),
    ),
    ...(['visitor', 'student'] as const).map(
      (who): Row => ({
        measure: `Phone: long tasks after the scripts, before the app's own Home's first picture, ${who}`,
        value: `${ms(appLongTasks[who])}`,
        budget: '-',
        verdict: '',
      }),
    ),
    {
      measure: `Start-up JS, gzip (${startupFiles.length} files)`,
      value: startupJs ? `${bytes(startupJs.gzip)} (brotli ${bytes(startupJs.brotli)})` : '-',
      budget: `<= ${bytes(BUDGETS.startupJsGzip)}`,
      verdict: atMost(startupJs?.gzip, BUDGETS.startupJsGzip),
    },
    { measure: `Lazy JS chunks, gzip (${lazyFiles.length} files, not loaded by Home)`, value: lazyJs ? `${bytes(lazyJs.gzip)} (brotli ${bytes(lazyJs.brotli)})` : '-', budget: '-', verdict: '' },
    { measure: 'Font bytes fetched before Home', value: bytes(loads.visitor || loads.student ? fontBytes : undefined), budget: `<= ${bytes(BUDGETS.fontsBeforeHome)}`, verdict: atMost(loads.visitor || loads.student ? fontBytes : undefined, BUDGETS.fontsBeforeHome) },
    {
      measure: 'Android Hermes bundle, as a store build compiles it (-O -output-source-map)',
      value: bytes(sizes.hermesStore?.bytes),
      budget: `<= ${bytes(BUDGETS.hermes)}`,
      verdict: atMost(sizes.hermesStore?.bytes, BUDGETS.hermes),
    },
    { measure: 'Android Hermes bundle, as `expo export` compiles it', value: bytes(sizes.hermes?.bytes), budget: '-', verdict: '' },
    {
      measure: `Retained JS objects after ${DETAIL_CYCLES} detail cycles (heap snapshot, no compiled code)`,
      value: detail && retainedGrowth !== undefined ? `${bytes(detail.retainedAfterLast)} (${pct(retainedGrowth)})` : '-',
      budget: `<= +${BUDGETS.heapGrowth * 100}% of after 1 (${bytes(detail?.retainedAfterFirst)})`,
      verdict: atMost(retainedGrowth, BUDGETS.heapGrowth),
    },
    {
      measure: `JS heap used after ${DETAIL_CYCLES} detail cycles (compiled code included)`,
      value: detail && growth !== undefined ? `${bytes(detail.heapAfterLast)} (${pct(growth)} of after 1, ${bytes(detail.heapAfterFirst)})` : '-',
      budget: '-',
      verdict: '',
    },
    { measure: 'API requests: Home (visitor)', value: String(loads.visitor?.requests.homeApi ?? '-'), budget: `<= ${BUDGETS.homeRequests}`, verdict: atMost(loads.visitor?.requests.homeApi, BUDGETS.homeRequests) },
    { measure: 'API requests: Home (student)', value: loads.student ? `${loads.student.requests.homeApi} (+${loads.student.requests.api - loads.student.requests.homeApi} start-up)` : '-', budget: `<= ${BUDGETS.homeRequests}`, verdict: atMost(loads.student?.requests.homeApi, BUDGETS.homeRequests) },
    {
      measure: 'API requests: course detail',
      value: detail ? `${detail.screenRequests} (+${detail.openerRequests} by the opener)` : '-',
      budget: `<= ${BUDGETS.detailRequests}`,
      verdict: atMost(detail?.screenRequests, BUDGETS.detailRequests),
    },
    {
      measure: 'API requests: search per typing burst',
      value: search ? search.bursts.map((b) => b.searches).join(', ') : '-',
      budget: `<= ${BUDGETS.searchPerBurst} each`,
      verdict: atMost(perBurst, BUDGETS.searchPerBurst),
    },
    {
      measure: `Preflights repeated in a session (${signedIn.preflights?.length ?? '-'} sent)`,
      value: String(repeatedCount ?? '-'),
      budget: `<= ${BUDGETS.repeatedPreflights}`,
      verdict: atMost(repeatedCount, BUDGETS.repeatedPreflights),
    },
    {
      measure: `Search rows mounted (${SEARCH_TOTAL} results)`,
      value: search ? `${search.maxMounted}${search.reachedEnd ? '' : ' (end not reached)'}` : '-',
      budget: `<= ${BUDGETS.searchRows}`,
      verdict: search && !search.reachedEnd ? 'error' : atMost(search?.maxMounted, BUDGETS.searchRows),
    },
    { measure: 'Requests before/after Home: visitor', value: reqs(loads.visitor), budget: '-', verdict: '' },
    { measure: 'Requests before/after Home: student', value: reqs(loads.student), budget: '-', verdict: '' },
  ];

  // The lists share one order, so the same index in each belongs to the same start. Faces and
  // pictures come from the first counted start alone.
  const summarise = (list: StartupRun[]) => ({
    ms: list.map((r) => r.ms),
    fcp: list.map((r) => r.fcp),
    picturesAt: list.map((r) => r.picturesAt),
    longTasksMs: list.map(longTasksOf),
    appMs: list.map((r) => r.appMs),
    appPicturesAt: list.map((r) => r.appPicturesAt),
    faces: list[0]?.faces ?? [],
    pictures: list[0]?.pictures ?? 0,
  });
  // JSON leaves out undefined properties, so the ?? null fallbacks keep those keys present in the
  // file; a NaN among the figures is also written as null.
  const results = {
    at: new Date().toISOString(),
    commit: measured.commit,
    dirty: measured.dirty,
    viewport: VIEWPORT,
    phone: PHONE,
    runs: RUNS,
    startup: Object.fromEntries(
      PROFILES.map((p) => [p, { medians: figures[p], appMedians: appFigures[p], fcpMedians: fcp[p], ...(p === 'phone' ? { longTaskMedians: longTasks, appLongTaskMedians: appLongTasks } : {}), bare: summarise(runs[p].bare), visitor: summarise(runs[p].visitor), student: summarise(runs[p].student) }]),
    ),
    loads,
    startupJs: startupJs ?? null,
    lazyJs: lazyJs ?? null,
    sizes,
    search: search ?? null,
    detail: detail ?? null,
    preflights: { session: signedIn.preflights ?? null, repeated },
    table: rows,
    errors,
  };
  // Saved before the report is printed, replacing the results of the previous run.
  fs.writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);

  say('');
  say(`measured: ${measured.commit}${measured.dirty.length ? ` (tree dirty: ${measured.dirty.length} changed files)` : ''}`);
  say(`phone profile: ${PHONE.latencyMs} ms round trip, ${PHONE.downKbit} kbit/s down, ${PHONE.upKbit} kbit/s up, CPU ${PHONE.cpuSlowdown}x slower`);
  say(table(rows));
  say('');
  if (sizes.allJs) say(`All web JS: ${bytes(sizes.allJs.raw)} minified, ${bytes(sizes.allJs.gzip)} gzip`);
  if (loads.visitor) say(`Fonts before Home (visitor): ${loads.visitor.fontsBefore.join(', ') || 'none'}`);
  if (sizes.heaviest) {
    const list = (h: ReturnType<typeof heaviestWebPackages>) => h.top.slice(0, 10).map((p) => `${p.name} ${bytes(p.gzip)}`).join(', ');
    say(`Heaviest at start-up (gzip share, of ${bytes(sizes.heaviest.startup.total.gzip)}): ${list(sizes.heaviest.startup)}`);
    say(`Heaviest in the lazy chunks (gzip share, of ${bytes(sizes.heaviest.lazy.total.gzip)}): ${list(sizes.heaviest.lazy)}`);
  }
  if (sizes.otherFiles?.length) say('Other large web files: ' + sizes.otherFiles.map((f) => `${f.file} ${bytes(f.bytes)}`).join(', '));
  for (const e of errors) say(`error: ${e}`);
  say(`\nwritten: ${path.relative(process.cwd(), RESULTS)}`);
  // Verdicts play no part here; only recorded errors do.
  return errors.length > 0 ? 1 : 0;
}

main()
  .then((code) => {
    // Setting exitCode instead of calling exit lets Node finish writing the report when the output
    // is a pipe.
    process.exitCode = code;
  })
  .catch(async (e: unknown) => {
    // Open servers and a running browser would keep the process from ending. If main had already
    // cleaned up, the list is empty and this returns at once.
    await cleanUp();
    process.stderr.write(`bench crashed: ${e instanceof Error ? e.stack ?? e.message : String(e)}\n`);
    process.exitCode = 1;
  });
