// Draws the ten tab-bar pictures (src/assets/tab-icons/) from SVG in chromium, so
// they stay crisp and can be redrawn: `npx tsx e2e/tools/draw-tab-icons.ts`.
import path from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../harness/browser';

/**
 * Resolved from this script's own folder, so the pictures land in the same place whatever
 * directory the command is run from.
 */
const OUT = path.resolve(__dirname, '../../src/assets/tab-icons');
const SIZE = 128;
const ACTIVE = '#FFB900';
const INACTIVE = '#919EAB';
const ON_BUTTON = '#FFFFFF';

// 24-unit drawings; `fill` parts are filled in the active picture only.
const DRAWINGS: Record<number, { outline: string; fill?: string }> = {
  // house
  1: {
    outline: '<path d="M3 10.2 12 3l9 7.2V20a1 1 0 0 1-1 1h-5v-6.5H9V21H4a1 1 0 0 1-1-1z"/>',
    fill: '<path d="M3 10.2 12 3l9 7.2V20a1 1 0 0 1-1 1h-5v-6.5H9V21H4a1 1 0 0 1-1-1z"/>',
  },
  // heart
  2: {
    outline:
      '<path d="M20.4 4.9a5.3 5.3 0 0 0-7.5 0L12 5.8l-.9-.9a5.3 5.3 0 1 0-7.5 7.5l.9.9L12 20.8l7.5-7.5.9-.9a5.3 5.3 0 0 0 0-7.5z"/>',
    fill: '<path d="M20.4 4.9a5.3 5.3 0 0 0-7.5 0L12 5.8l-.9-.9a5.3 5.3 0 1 0-7.5 7.5l.9.9L12 20.8l7.5-7.5.9-.9a5.3 5.3 0 0 0 0-7.5z"/>',
  },
  // open book
  3: {
    outline:
      '<path d="M2.5 4.5H8a4 4 0 0 1 4 4V21a3 3 0 0 0-3-3H2.5z"/><path d="M21.5 4.5H16a4 4 0 0 0-4 4V21a3 3 0 0 1 3-3h6.5z"/>',
  },
  // bar chart
  4: {
    outline:
      '<path d="M3 21h18"/><rect x="4.5" y="12" width="3.5" height="9" rx="1"/><rect x="10.25" y="5" width="3.5" height="16" rx="1"/><rect x="16" y="9" width="3.5" height="12" rx="1"/>',
    fill: '<rect x="4.5" y="12" width="3.5" height="9" rx="1"/><rect x="10.25" y="5" width="3.5" height="16" rx="1"/><rect x="16" y="9" width="3.5" height="12" rx="1"/>',
  },
  // person
  5: {
    outline: '<circle cx="12" cy="7.5" r="4"/><path d="M4 21v-.8A6.7 6.7 0 0 1 10.7 13.5h2.6A6.7 6.7 0 0 1 20 20.2v.8z"/>',
    fill: '<circle cx="12" cy="7.5" r="4"/><path d="M4 21v-.8A6.7 6.7 0 0 1 10.7 13.5h2.6A6.7 6.7 0 0 1 20 20.2v.8z"/>',
  },
};

/**
 * The index must be a key of DRAWINGS, 1 to 5. The same number ends up in the picture's file name.
 */
function svg(index: number, active: boolean): string {
  const d = DRAWINGS[index];
  // "Kelas Saya" (3) sits on the round yellow button, so it is drawn white.
  const colour = index === 3 ? ON_BUTTON : active ? ACTIVE : INACTIVE;
  // The fill is a quarter-opaque layer placed under the outline. Drawing 3 has no fill and keeps
  // one colour, so its two pictures differ only in line weight.
  const fill = active && d.fill ? `<g fill="${colour}" stroke="none" opacity="0.25">${d.fill}</g>` : '';
  // Measured in the 24-unit grid, which is scaled to 128 pixels: 2.1 becomes 11.2 pixels and 1.8
  // becomes 9.6.
  const weight = active ? 2.1 : 1.8;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24">
    ${fill}<g fill="none" stroke="${colour}" stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round">${d.outline}</g></svg>`;
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  // The viewport matches the drawing's size, so with the body margin set to 0 the whole picture
  // fits without scrolling.
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  for (const index of [1, 2, 3, 4, 5]) {
    for (const active of [true, false]) {
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg(index, active)}</body></html>`);
      const file = path.join(OUT, `${active ? 'active' : 'inactive'}-${index}.png`);
      // omitBackground drops the browser's default white page; without it the transparent body
      // would still give a white square. A picture already at this path is overwritten.
      await page.locator('svg').screenshot({ path: file, omitBackground: true });
    }
  }
  await browser.close();
  process.stdout.write(`drew 10 pictures into ${OUT}\n`);
}

main().catch((error) => {
  process.stderr.write(`${String(error)}\n`);
  // The non-zero exit code lets a calling script notice that drawing failed.
  process.exit(1);
});
