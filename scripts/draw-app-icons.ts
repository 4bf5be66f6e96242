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
// - web-icon-maskable-192.png, web-icon-maskable-512.png: the same on a full-bleed
//                       background, the mark inside the central circle of 80 % that
//                       every mask keeps (the manifest's "maskable" icons)
// - apple-touch-icon.png 180², opaque and square: iOS rounds the corners itself
// - web-screenshot-narrow.png 720×1280, web-screenshot-wide.png 1280×720: the install
//                       dialog's pictures of the app (a drawing of Home, in Indonesian)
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

type Picture = { file: string; size: number; height?: number; body: string };

/** The mark at `size` units square, its top left corner at (x, y). */
function mark(x: number, y: number, size: number): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 100})"><rect width="100" height="100" rx="22" fill="url(#bg)"/>${initials(0.78, Colors.WHITE, Colors.BUTTON)}</g>`;
}

const COURSES = ['Aljabar Dasar untuk SMP', 'Geografi Kepulauan Nusantara', 'Desain Grafis dengan Canva', 'Bahasa Inggris Percakapan'];
const TABS = ['Beranda', 'Kelas Saya', 'Wishlist', 'Profil'];

/** A drawing of Home, `columns` course cards to a row, in a frame of `width` × `height` pixels. */
function homeScreenshot(width: number, height: number, columns: number): string {
  const pad = 32;
  const font = 'font-family="Public Sans, Arial, sans-serif"';
  const cardWidth = (width - pad * (columns + 1)) / columns;
  const header = `<rect width="${width}" height="120" fill="url(#bg)"/>${mark(pad, 28, 64)}<text x="${pad + 84}" y="72" ${font} font-size="30" font-weight="700" fill="${Colors.WHITE}">VORANTA</text>`;
  const search = `<rect x="${pad}" y="148" width="${width - 2 * pad}" height="64" rx="14" fill="${Colors.WHITE}" stroke="#D0D7DE"/><text x="${pad + 24}" y="190" ${font} font-size="24" fill="#637381">Cari kelas kamu</text>`;
  const banner = `<rect x="${pad}" y="236" width="${width - 2 * pad}" height="${Math.round(height * 0.18)}" rx="18" fill="${Colors.SECONDARY}"/><text x="${pad + 28}" y="${236 + Math.round(height * 0.09)}" ${font} font-size="34" font-weight="700" fill="${Colors.WHITE}">Belajar kapan saja</text><text x="${pad + 28}" y="${236 + Math.round(height * 0.09) + 40}" ${font} font-size="22" fill="${Colors.WHITE}">Kelas dari sekolahmu, di genggaman</text>`;
  const top = 236 + Math.round(height * 0.18) + 60;
  const title = `<text x="${pad}" y="${top}" ${font} font-size="28" font-weight="700" fill="${Colors.TEXT_DARK}">Kelas Populer</text>`;
  const rows = Math.max(1, Math.floor((height - top - 140) / 230));
  const cards: string[] = [];
  for (let i = 0; i < Math.min(COURSES.length, rows * columns); i++) {
    const x = pad + (i % columns) * (cardWidth + pad);
    const y = top + 24 + Math.floor(i / columns) * 230;
    cards.push(
      `<rect x="${x}" y="${y}" width="${cardWidth}" height="206" rx="16" fill="${Colors.WHITE}" stroke="#E5E8EB"/>` +
        `<rect x="${x}" y="${y}" width="${cardWidth}" height="120" rx="16" fill="${i % 2 ? Colors.PRIMARY : Colors.BUTTON}" opacity="0.85"/>` +
        `<text x="${x + 20}" y="${y + 160}" ${font} font-size="22" font-weight="600" fill="${Colors.TEXT_DARK}">${COURSES[i]}</text>` +
        `<text x="${x + 20}" y="${y + 190}" ${font} font-size="18" fill="#637381">Gratis · ${6 + i} modul</text>`,
    );
  }
  const tabWidth = width / TABS.length;
  const tabs =
    `<rect y="${height - 96}" width="${width}" height="96" fill="${Colors.WHITE}" stroke="#E5E8EB"/>` +
    TABS.map((t, i) => `<text x="${tabWidth * i + tabWidth / 2}" y="${height - 40}" text-anchor="middle" ${font} font-size="22" fill="${i === 0 ? Colors.PRIMARY : '#637381'}">${t}</text>`).join('');
  return `${gradient}<rect width="${width}" height="${height}" fill="${Colors.BACKGROUND}"/>${header}${search}${banner}${title}${cards.join('')}${tabs}`;
}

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
  // The letters' farthest corner lies 51 units from the centre before scaling; 0.62 keeps
  // it within the safe circle's 40.
  ...[192, 512].map((size) => ({ file: `web-icon-maskable-${size}.png`, size, body: `${gradient}<rect width="100" height="100" fill="url(#bg)"/>${initials(0.62, Colors.WHITE, Colors.BUTTON)}` })),
  { file: 'apple-touch-icon.png', size: 180, body: `${gradient}<rect width="100" height="100" fill="url(#bg)"/>${initials(0.7, Colors.WHITE, Colors.BUTTON)}` },
];

const SCREENSHOTS: Picture[] = [
  { file: 'web-screenshot-narrow.png', size: 720, height: 1280, body: homeScreenshot(720, 1280, 1) },
  { file: 'web-screenshot-wide.png', size: 1280, height: 720, body: homeScreenshot(1280, 720, 3) },
];

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  try {
    for (const { file, size, height, body } of [...PICTURES, ...SCREENSHOTS]) {
      const tall = height ?? size;
      const page = await browser.newPage({ viewport: { width: size, height: tall }, deviceScaleFactor: 1 });
      // Icons are drawn on a 100-unit square; screenshots in pixels.
      const box = height === undefined ? '0 0 100 100' : `0 0 ${size} ${tall}`;
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${tall}" viewBox="${box}">${body}</svg>`;
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      await page.locator('svg').screenshot({ path: path.join(OUT, file), omitBackground: true });
      await page.close();
    }
  } finally {
    await browser.close();
  }
  process.stdout.write(`drew ${PICTURES.length + SCREENSHOTS.length} pictures into ${OUT}\n`);
}

main().catch((error) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
