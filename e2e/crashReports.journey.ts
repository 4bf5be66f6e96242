// Crash reports from the browser: in a web build exported with a crash-reporting DSN, an
// error nobody caught reaches the crash reporter's envelope endpoint with the page's
// query, the reset token in its path, the user's e-mail address and credentials blank;
// in a build without a DSN nothing is sent. The journey plays the DSN's server itself.
import fs from 'node:fs';
import path from 'node:path';

import { assert, waitForApp } from './harness/app';
import { journey } from './harness/types';

const DIST = path.resolve(__dirname, '..', process.env.E2E_DIST?.trim() || 'dist-web');
const TOKEN = 'Zq81resetTokenValue';
const EMAIL = 'siti.rahma@sekolah.id';
const BEARER = 'eyJhbGciOiJIUzI1NiJ9.c2lzd2E.c2lnbmF0dXJl';
const MESSAGE = `Profil ${EMAIL} gagal dimuat (Authorization: Bearer ${BEARER})`;

/** The DSN inlined into the build's start-up code, if it was exported with one. */
function dsnOfBuild(): URL | undefined {
  const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
  for (const [, src] of html.matchAll(/<script src="(\/_expo\/[^"]+)"/g)) {
    const found = /"(https?:\/\/[A-Za-z0-9]+@[^"/\s]+\/\d+)"/.exec(fs.readFileSync(path.join(DIST, src), 'utf8'));
    if (found) return new URL(found[1]);
  }
  return undefined;
}

type Envelope = { header: Record<string, unknown>; item: Record<string, unknown>; event: Record<string, any> };

export default [
  journey('crash reports: a browser error reaches the crash reporter with its personal fields blank, and nothing goes without a DSN', async ({ page, context, baseUrl, consoleLines }) => {
    const dsn = dsnOfBuild();
    const posts: { url: URL; body: string }[] = [];
    // The reporter's own code loads with the first error, in a build that reports.
    const reporterLoads: string[] = [];
    context.on('request', (r) => void (/\/pageReporter-[0-9a-f]+\.js$/.test(new URL(r.url()).pathname) && reporterLoads.push(r.url())));
    let arrived: () => void = () => undefined;
    const firstPost = new Promise<void>((resolve) => (arrived = resolve));
    await context.route(/\/api\/\d+\/envelope\//, async (route) => {
      posts.push({ url: new URL(route.request().url()), body: route.request().postData() ?? '' });
      arrived();
      await route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' });
    });

    // An error nobody catches, thrown inside the app's own code: the browser refuses the
    // app's registration of its offline worker (which it makes after start-up, outside
    // any handler of its own), with a message that quotes the user and a credential.
    await context.addInitScript((message) => {
      if (typeof ServiceWorkerContainer === 'undefined') return;
      ServiceWorkerContainer.prototype.register = () => {
        throw new TypeError(message);
      };
    }, MESSAGE);
    const pageError = page.waitForEvent('pageerror', { predicate: (e) => e.message.includes('gagal dimuat'), timeout: 20000 });
    // The reset link of an e-mail, with a query that names the user.
    await page.goto(`${baseUrl}/forgot_password/${TOKEN}?email=${encodeURIComponent(EMAIL)}&from=mail`);
    await waitForApp(page);
    // The first touch ends the start-up: the registration comes now.
    await page.evaluate(() => window.dispatchEvent(new Event('pointerdown')));
    await pageError;
    // The journey threw it on purpose: it is not a failure of the app.
    const thrown = consoleLines.findIndex((l) => l.startsWith('[pageerror]') && l.includes('gagal dimuat'));
    if (thrown >= 0) consoleLines.splice(thrown, 1);

    if (!dsn) {
      // The reporter's code would load and post at once; a round trip to the build's own
      // server later, nothing has gone.
      await page.evaluate(() => fetch('/manifest.webmanifest').then((r) => r.text()));
      assert(posts.length === 0 && reporterLoads.length === 0, `a build without a DSN loaded its reporter ${reporterLoads.length} time(s) and sent ${posts.length} crash report(s)`);
      return;
    }

    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), 20000)));
    const outcome = await Promise.race([firstPost, late]).finally(() => clearTimeout(timer));
    assert(outcome !== 'late', `no crash report reached ${dsn.host} within 20 s`);
    assert(posts.length === 1 && reporterLoads.length === 1, `${posts.length} reports and ${reporterLoads.length} loads of the reporter for one error`);
    const [post] = posts;
    assert(post.url.host === dsn.host && post.url.pathname === `${dsn.pathname.replace(/\/\d+$/, '')}/api/${dsn.pathname.split('/').pop()}/envelope/`, `posted to ${post.url.href}`);
    assert(post.url.searchParams.get('sentry_key') === decodeURIComponent(dsn.username), 'the post does not carry the DSN\'s key');

    const [header, item, event] = post.body.split('\n').filter(Boolean).map((l) => JSON.parse(l) as Record<string, any>);
    const envelope: Envelope = { header, item, event };
    assert(envelope.item.type === 'event' && envelope.header.event_id === envelope.event.event_id, 'not an envelope of one event');
    const exception = envelope.event.exception?.values?.[0];
    assert(exception?.type === 'TypeError' && exception.mechanism?.type === 'onerror' && exception.mechanism.handled === false, `the error is not reported as uncaught: ${JSON.stringify(exception?.mechanism)}`);
    assert(exception.stacktrace?.frames?.length > 0, 'the report has no stack');
    assert(envelope.event.level === 'error' && envelope.event.release === 'rororovuri@1.0.0' && envelope.event.dist === 'web', `level, release or dist: ${JSON.stringify([envelope.event.level, envelope.event.release, envelope.event.dist])}`);
    const images = envelope.event.debug_meta?.images ?? [];
    // The app's frames are matched to their bundle's source map by the bundle's debug id.
    const appFrame = exception.stacktrace.frames.find((f: { filename: string }) => f.filename.includes('/_expo/static/js/web/'));
    assert(appFrame, `no frame of the app's code in ${JSON.stringify(exception.stacktrace.frames.map((f: { filename: string }) => f.filename))}`);
    assert(
      images.some((i: { code_file?: string; debug_id?: string }) => i.code_file === appFrame.filename && /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(i.debug_id ?? '')),
      `no debug id for ${appFrame.filename}: ${JSON.stringify(images)}`,
    );

    // Blank: the user, the request's query and the token in its path, the e-mail and the credentials.
    assert(envelope.event.user === undefined, 'the report names a user');
    assert(envelope.event.request?.url === `${baseUrl}/forgot_password/[redacted]`, `the page address reported: ${envelope.event.request?.url}`);
    assert(Object.keys(envelope.event.request).length === 1, `the request carries more than its address: ${Object.keys(envelope.event.request).join(', ')}`);
    for (const secret of [TOKEN, EMAIL, 'siti.rahma', BEARER, 'from=mail']) assert(!post.body.includes(secret), `the report carries ${secret}`);
  }),
];
