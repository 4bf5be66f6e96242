// Draws the app's own pictures (src/assets/app/) from SVG in chromium, so they can be
// redrawn: `npx tsx scripts/draw-app-icons.ts`. The mark is the foundation's initials
// "VA" in white with the accent yellow as the A's bar, on the theme's blue.
//
// - icon.png            1024², opaque (iOS refuses transparency in the store icon)
// - adaptive-icon.png   1024², transparent; the mark stays inside the central 66 %
//                       that every Android launcher mask keeps
// - splash-icon.png     1024², the rounded badge on transparent, for the splash screen
// - notification-icon.png 96², white on transparent: Android draws a small icon from
//                       its alpha alone, so a coloured picture would show as a blob
// - favicon.png         48², the browser tab
// - web-icon-192.png, web-icon-512.png: the installed web app's icons (its manifest)
import path from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/harness/browser';
import { Colors } from '../src/config/theme';

const OUT = path.resolve(__dirname, '../src/assets/app');

/** The initials on a 100-unit square; `scale` shrinks them about the centre. */
function initials(scale: number, letters: string, bar: string): string {
  const s = scale;
  const t = (50 * (1 - s)).toFixed(2);
  return `<g transform="translate(${t} ${t}) scale(${s})" fill="none" stroke-linecap="round" stroke-linejoin="round" stroke-width="10">
    <path stroke="${letters}" d="M12 28 L30 72 L48 28"/>
    <path stroke="${letters}" d="M52 72 L70 28 L88 72"/>
    <path stroke="${bar}" d="M64.5 57 H75.5"/>
  </g>`;
}

const gradient = `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="${Colors.PRIMARY}"/><stop offset="1" stop-color="${Colors.SECONDARY}"/></linearGradient></defs>`;

type Picture = { file: string; size: number; body: string };

const PICTURES: Picture[] = [
  { file: 'icon.png', size: 1024, body: `${gradient}<rect width="100" height="100" fill="url(#bg)"/>${initials(0.78, Colors.WHITE, Colors.BUTTON)}` },
  // 66 % safe zone: the letters span 76 units of 100 before scaling, 0.62 keeps them within it.
  { file: 'adaptive-icon.png', size: 1024, body: initials(0.62, Colors.WHITE, Colors.BUTTON) },
  {
    file: 'splash-icon.png',
    size: 1024,
    body: `${gradient}<rect x="6" y="6" width="88" height="88" rx="22" fill="url(#bg)"/>${initials(0.7, Colors.WHITE, Colors.BUTTON)}`,
  },
  { file: 'notification-icon.png', size: 96, body: initials(0.92, Colors.WHITE, Colors.WHITE) },
  { file: 'favicon.png', size: 48, body: `${gradient}<rect width="100" height="100" rx="18" fill="url(#bg)"/>${initials(0.86, Colors.WHITE, Colors.BUTTON)}` },
  ...[192, 512].map((size) => ({ file: `web-icon-${size}.png`, size, body: `${gradient}<rect width="100" height="100" fill="url(#bg)"/>${initials(0.78, Colors.WHITE, Colors.BUTTON)}` })),
];

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  try {
    for (const { file, size, body } of PICTURES) {
      const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${body}</svg>`;
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      await page.locator('svg').screenshot({ path: path.join(OUT, file), omitBackground: true });
      await page.close();
    }
  } finally {
    await browser.close();
  }
  process.stdout.write(`drew ${PICTURES.length} pictures into ${OUT}\n`);
}

main().catch((error) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
