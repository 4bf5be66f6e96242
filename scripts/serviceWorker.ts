// After `expo export --platform web`: makes the web build installable (a manifest with the
// app's name, icons and colour) and able to open offline (a Workbox service worker that
// precaches the shell, the scripts, the fonts and the pictures, and keeps the images it
// meets on the way). A new build's worker waits until the app tells the user and the user
// reloads, so one page never runs two builds' files.
//   tsx scripts/serviceWorker.ts [dist-web]
import fs from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';

const THEME = '#0284C7';
const NAME = 'VORANTA Diriziz Azizedev';
const SHORT_NAME = 'rororovuri';
export const WORKER_FILE = 'sw.js';
const ICONS = [192, 512].map((size) => ({ size, source: path.join('src', 'assets', 'app', `web-icon-${size}.png`) }));

export function manifest() {
  return {
    name: NAME,
    short_name: SHORT_NAME,
    lang: 'id',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    theme_color: THEME,
    background_color: '#FFFFFF',
    icons: ICONS.map(({ size }) => ({ src: `/icons/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' })),
  };
}

/** The page's head gains the manifest link and the theme colour, once. */
export function withManifestLink(html: string): string {
  if (html.includes('rel="manifest"')) return html;
  const tags = `<link rel="manifest" href="/manifest.webmanifest"><meta name="theme-color" content="${THEME}">`;
  return html.replace('</head>', `${tags}</head>`);
}

export async function buildServiceWorker(dist: string): Promise<{ count: number; size: number }> {
  const index = path.join(dist, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`${index} is missing: run expo export first`);
  fs.mkdirSync(path.join(dist, 'icons'), { recursive: true });
  for (const { size, source } of ICONS) fs.copyFileSync(source, path.join(dist, 'icons', `icon-${size}.png`));
  fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), JSON.stringify(manifest(), null, 2));
  fs.writeFileSync(index, withManifestLink(fs.readFileSync(index, 'utf8')));

  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,webp,ico,wasm}'],
    globIgnores: [WORKER_FILE, 'workbox-*.js', '**/*.map'],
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
        // Course pictures, avatars and banners from the back ends: shown from the cache at once,
        // refreshed behind it; a few hundred at most, for a month.
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'images',
          expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [0, 200] },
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
