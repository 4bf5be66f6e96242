// After `expo export --platform web`: makes the web build installable (a manifest with the
// app's name, identity, description, icons, maskable icons, screenshots and colour; the
// page's title, language and apple-touch-icon before any script runs) and able to open offline (a Workbox service worker that
// precaches the shell, the scripts, the fonts and the pictures, and keeps the images it
// meets on the way). A new build's worker waits until the app tells the user and the user
// reloads, so one page never runs two builds' files.
//   tsx scripts/serviceWorker.ts [dist-web]
import fs from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';
import { CMS_BASE_URL, LMS_BASE_URL } from '../src/config/settings';

const THEME = '#0284C7';
const NAME = 'VORANTA Diriziz Azizedev';
const SHORT_NAME = 'rororovuri';
export const WORKER_FILE = 'sw.js';
// The page's title until the first screen sets its own ("<screen> - VORANTA").
export const PAGE_TITLE = 'VORANTA';
const DESCRIPTION = 'Belajar bersama sekolahmu: kelas, materi, diskusi, dan kemajuan belajar dalam satu aplikasi, di ponsel maupun di peramban.';
const APP = path.join('src', 'assets', 'app');
// Files copied into the export: [source in src/assets/app, address in the build].
const PICTURES = {
  icons: [192, 512].map((size) => ({ size, file: `web-icon-${size}.png`, src: `/icons/icon-${size}.png`, purpose: 'any' })),
  maskable: [192, 512].map((size) => ({ size, file: `web-icon-maskable-${size}.png`, src: `/icons/icon-maskable-${size}.png`, purpose: 'maskable' })),
  appleTouch: { file: 'apple-touch-icon.png', src: '/icons/apple-touch-icon.png' },
  screenshots: [
    { file: 'web-screenshot-narrow.png', src: '/screenshots/home-narrow.png', sizes: '720x1280', form_factor: 'narrow', label: 'Beranda: cari kelas dan kelas populer' },
    { file: 'web-screenshot-wide.png', src: '/screenshots/home-wide.png', sizes: '1280x720', form_factor: 'wide', label: 'Beranda di layar lebar' },
  ],
};

export function manifest() {
  return {
    // The app's identity for the browser: the same id keeps an installed app one app
    // even if its start address changes.
    id: '/',
    name: NAME,
    short_name: SHORT_NAME,
    description: DESCRIPTION,
    lang: 'id',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    theme_color: THEME,
    background_color: '#FFFFFF',
    categories: ['education'],
    icons: [...PICTURES.icons, ...PICTURES.maskable].map(({ size, src, purpose }) => ({ src, sizes: `${size}x${size}`, type: 'image/png', purpose })),
    screenshots: PICTURES.screenshots.map(({ src, sizes, form_factor, label }) => ({ src, sizes, type: 'image/png', form_factor, label })),
  };
}

/**
 * The page's head gains the manifest link, the theme colour and the apple-touch-icon
 * (iOS reads no manifest icon), once; its title and language are the app's before the
 * code runs.
 */
export function withManifestLink(html: string): string {
  let out = html.replace(/<title>[^<]*<\/title>/i, `<title>${PAGE_TITLE}</title>`).replace(/<html\b([^>]*?)\slang="[^"]*"/i, '<html$1 lang="id"');
  if (out.includes('rel="manifest"')) return out;
  const tags =
    `<link rel="manifest" href="/manifest.webmanifest"><meta name="theme-color" content="${THEME}">` +
    `<link rel="apple-touch-icon" sizes="180x180" href="${PICTURES.appleTouch.src}"><meta name="description" content="${DESCRIPTION}">`;
  out = out.replace('</head>', `${tags}</head>`);
  return out;
}

export function copyPictures(dist: string): void {
  const all = [...PICTURES.icons, ...PICTURES.maskable, PICTURES.appleTouch, ...PICTURES.screenshots];
  for (const { file, src } of all) {
    const target = path.join(dist, ...src.split('/').filter(Boolean));
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.copyFileSync(path.join(APP, file), target);
  }
}

/**
 * An <img> asks without CORS, which gives the worker an opaque answer it cannot check: the
 * worker asks the back end with CORS instead (its pictures allow the app's origin), so the
 * status is known. When that fails the page's own request goes out as it was, uncached.
 * Workbox writes these functions' source into the worker: they use nothing from here.
 */
const PICTURES_AS_CORS = {
  requestWillFetch: async ({ request }: { request: Request }) => new Request(request.url, { mode: 'cors', credentials: 'omit' }),
  handlerDidError: async ({ request }: { request: Request }) => fetch(request),
};

type RoutePattern = (options: { request: Request; url: URL }) => boolean;

/**
 * The worker's rule for the pictures it keeps: images of the given origins. Workbox writes
 * the function's source into the worker, so the origins are part of that source, not a closure.
 */
export function picturesOfBackEnds(origins: readonly string[]): RoutePattern {
  const list = JSON.stringify(origins.map((o) => new URL(o).origin));
  return new Function('options', `return options.request.destination === 'image' && ${list}.includes(options.url.origin);`) as RoutePattern;
}

export async function buildServiceWorker(dist: string): Promise<{ count: number; size: number }> {
  const index = path.join(dist, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`${index} is missing: run expo export first`);
  copyPictures(dist);
  fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), JSON.stringify(manifest(), null, 2));
  fs.writeFileSync(index, withManifestLink(fs.readFileSync(index, 'utf8')));

  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,webp,ico,wasm}'],
    // The install dialog's screenshots are fetched by the browser when it shows the dialog, not by the app.
    globIgnores: [WORKER_FILE, 'workbox-*.js', '**/*.map', 'screenshots/**'],
    swDest: path.join(dist, WORKER_FILE),
    // Expo names bundles and assets by their content hash: those need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\./,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // App routes (deep links included) open the cached shell; the back ends' paths are no navigations.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/__/, /\/[^/?]+\.[^/?]+$/],
    cleanupOutdatedCaches: true,
    // The waiting worker takes over when the user chooses "Muat ulang" (a SKIP_WAITING message).
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    runtimeCaching: [
      {
        // Course pictures, avatars and banners from the two back ends (no other origin's, such
        // as a forum post's outside pixel): shown from the cache at once,
        // refreshed behind it; a few hundred at most, for a month.
        urlPattern: picturesOfBackEnds([LMS_BASE_URL, CMS_BASE_URL]),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'images',
          expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
          // Whole answers only: an opaque one (status 0) may be anything, at any size.
          cacheableResponse: { statuses: [200] },
          plugins: [PICTURES_AS_CORS],
        },
      },
    ],
  });
  for (const warning of warnings) process.stderr.write(`service worker: ${warning}\n`);
  return { count, size };
}

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? 'dist-web');
  buildServiceWorker(dist).then(
    ({ count, size }) => process.stdout.write(`service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB)\n`),
    (failure: unknown) => {
      process.stderr.write(`service worker: ${failure instanceof Error ? failure.message : String(failure)}\n`);
      process.exit(1);
    },
  );
}
