// The page's first paint: before the scripts have arrived, index.html draws Home's
// frame (the header band, the search field, the placeholders of the banner, the
// categories and the first row of cards, the tab bar) from its own markup and an
// external style sheet, in the app's colours and with the app's sizing rule, so that
// the app draws the same frame in the same place when it mounts and then removes this
// one (the web's launch screen, see src/platform/splash). Whether the visitor has seen
// the carousel is stored where the HTML cannot look, so the frame is always Home's:
// a first visit swaps it for the carousel once.
//
// The sizes mirror src/components/layout.ts, Home, the Header and the tab bar
// (src/components/tabBarLayout.ts). The app's column is F = min(window width, 1366,
// window height × 2.2), × 1.6 on a tablet-sized window (shorter side at least 600).
// Home's lengths are fractions of the reading width W: F on an upright phone, else F
// bounded at 420 and, in landscape, at the height. The header and the tab bar keep
// their tablet factors over F; a phone on its side sizes them from the height. A style
// sheet keeps the page's policy strict: no inline script, and no style hash (a hash
// would switch off the 'unsafe-inline' the app's own styles need).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { Colors } from '../src/config/theme';

export const FIRST_PAINT_ID = 'first-paint';

/** The markup, placed before the app's root element. Hidden from assistive technology: it only holds the place. */
export const FIRST_PAINT_MARKUP = [
  `<div id="${FIRST_PAINT_ID}" aria-hidden="true">`,
  '<div class="fp-column">',
  '<div class="fp-header"></div>',
  '<div class="fp-body">',
  // Home's own fixed texts, so the page has content (its first contentful paint) before the code.
  '<div class="fp-search"><span class="fp-hint">Cari kelas kamu</span></div>',
  '<div class="fp-strip"><div class="fp-banner fp-pulse"></div><div class="fp-banner fp-pulse"></div></div>',
  '<div class="fp-title">Kategori Favorit</div>',
  '<div class="fp-strip">' + '<div class="fp-category fp-pulse"></div>'.repeat(5) + '</div>',
  '<div class="fp-title">Kelas Populer</div>',
  '<div class="fp-strip">' +
    '<div class="fp-gap"><div class="fp-card"><div class="fp-picture fp-pulse"></div></div></div>'.repeat(3) +
    '</div>',
  '</div>',
  '<div class="fp-tabs"><div class="fp-bar"><div class="fp-center"></div></div></div>',
  '</div>',
  '</div>',
].join('');

/** The style sheet of the first paint. */
export function firstPaintCss(): string {
  return `#${FIRST_PAINT_ID} {
  /* The column's width F and the reading width W; the rules below change them by the window's shape. */
  --f: min(100vw, 1366px, 220vh);
  --w: var(--f);
  --h: 100vh;
  --header: calc(var(--f) * 0.24);
  --banner: calc(var(--w) * 0.38);
  --bar: calc(var(--f) * 0.18);
  --center: calc(var(--f) * 0.16);
  --raise: calc(var(--f) * 0.18);
  --center-border: 5px;
  position: fixed;
  inset: 0;
  z-index: 2147483647;
  display: flex;
  justify-content: center;
  background: ${Colors.BACKGROUND};
  pointer-events: none;
  overflow: hidden;
}
/* Every window but an upright phone reads a bounded width, in landscape no more than the height; its banner is lower there. */
@media (orientation: landscape) {
  #${FIRST_PAINT_ID} {
    --w: min(var(--f), 420px, 100vh);
    --banner: calc(var(--w) * 0.25);
  }
}
/* A phone on its side: header a tenth of the height, a low bar with the round button inside. */
@media (orientation: landscape) and (max-height: 599.98px) {
  #${FIRST_PAINT_ID} {
    --header: calc(var(--h) * 0.1);
    --bar: calc(var(--h) * 0.09);
    --center: calc(var(--bar) * 0.92);
    --raise: 0px;
    --center-border: 3px;
  }
}
@media (min-width: 600px) and (min-height: 600px) {
  #${FIRST_PAINT_ID} {
    --f: min(100vw, 1366px, 160vh);
  }
}
@media (min-width: 600px) and (min-height: 600px) and (orientation: portrait) {
  #${FIRST_PAINT_ID} {
    --w: min(var(--f), 420px);
    --header: calc(var(--f) * 0.13);
    --bar: calc(var(--f) * 0.1);
    --center: calc(var(--f) * 0.07);
    --raise: calc(var(--bar) / 2);
  }
}
@media (min-width: 600px) and (min-height: 600px) and (orientation: landscape) {
  #${FIRST_PAINT_ID} {
    --header: calc(var(--f) * 0.08);
    --bar: calc(var(--f) * 0.07);
    --center: calc(var(--f) * 0.06);
    --raise: calc(var(--bar) / 2);
  }
}
#${FIRST_PAINT_ID} div { box-sizing: border-box; flex: none; }
#${FIRST_PAINT_ID} .fp-column {
  width: var(--f);
  height: 100%;
  display: flex;
  flex-direction: column;
  background: ${Colors.WHITE};
  box-shadow: 0 0 12px rgba(0, 0, 0, 0.08);
  overflow: hidden;
}
#${FIRST_PAINT_ID} .fp-header {
  height: var(--header);
  background: linear-gradient(to right, ${Colors.PRIMARY}, ${Colors.SECONDARY});
  box-shadow: 0 3px 5px rgba(0, 0, 0, 0.2);
  position: relative;
  z-index: 2;
}
#${FIRST_PAINT_ID} .fp-body { flex: 1 1 0; overflow: hidden; }
#${FIRST_PAINT_ID} .fp-search {
  height: calc(var(--w) * 0.12);
  margin: calc(var(--w) * 0.05) calc(var(--w) * 0.05) 0;
  border: 1px solid ${Colors.BORDER};
  border-radius: calc(var(--w) * 0.02);
  background: ${Colors.WHITE};
}
#${FIRST_PAINT_ID} .fp-strip {
  display: flex;
  padding: calc(var(--w) * 0.04) calc(var(--w) * 0.05) 0;
  overflow: hidden;
}
#${FIRST_PAINT_ID} .fp-hint {
  display: block;
  padding-left: calc(var(--w) * 0.12);
  line-height: calc(var(--w) * 0.12 - 2px);
  font: 400 14px sans-serif;
  color: ${Colors.LIGHT};
  white-space: nowrap;
}
#${FIRST_PAINT_ID} .fp-pulse { background: ${Colors.GRAY}; opacity: 0.4; }
#${FIRST_PAINT_ID} .fp-banner {
  width: calc(var(--w) * 0.9);
  height: var(--banner);
  border-radius: calc(var(--w) * 0.03);
  margin-right: calc(var(--w) * 0.05);
}
/* A section title's line: 16 px text at the face's normal line height. */
#${FIRST_PAINT_ID} .fp-title { font: 700 16px/19px sans-serif; color: ${Colors.TEXT_DARK}; white-space: nowrap; overflow: hidden; height: 19px; margin: calc(var(--w) * 0.06) calc(var(--w) * 0.05) 0; }
#${FIRST_PAINT_ID} .fp-category {
  width: calc(var(--w) * 0.14);
  height: calc(var(--w) * 0.14);
  border-radius: calc(var(--w) * 0.03);
  margin-right: calc(var(--w) * 0.04);
}
#${FIRST_PAINT_ID} .fp-gap { margin-right: calc(var(--w) * 0.04); padding-bottom: calc(var(--w) * 0.03); }
#${FIRST_PAINT_ID} .fp-card {
  width: calc(var(--w) * 0.43);
  height: calc(var(--w) * 0.65);
  margin: calc(var(--w) * 0.02) calc(var(--w) * 0.035);
  border-radius: calc(var(--w) * 0.025);
  background: ${Colors.WHITE};
  box-shadow: 0 2px 4px rgba(0, 0, 0, 0.08);
  overflow: hidden;
}
#${FIRST_PAINT_ID} .fp-picture { height: calc(var(--w) * 0.3); }
/* The tab bar's frame keeps room above the bar for the raised round button. */
#${FIRST_PAINT_ID} .fp-tabs {
  padding-top: max(0px, calc(var(--raise) + var(--center) / 2 - var(--bar) / 2));
  background: ${Colors.WHITE};
}
#${FIRST_PAINT_ID} .fp-bar {
  position: relative;
  height: var(--bar);
  background: ${Colors.WHITE};
  border-top: 1px solid ${Colors.BORDER};
  box-shadow: 0 -2px 6px rgba(0, 0, 0, 0.08);
}
#${FIRST_PAINT_ID} .fp-center {
  position: absolute;
  left: 50%;
  top: 50%;
  width: var(--center);
  height: var(--center);
  transform: translate(-50%, calc(-50% - var(--raise)));
  border-radius: 50%;
  border: var(--center-border) solid ${Colors.WHITE};
  background: ${Colors.BUTTON};
  box-shadow: 0 3px 6px rgba(0, 0, 0, 0.15);
}
`;
}

/** index.html with the first paint: its style sheet linked in <head>, its markup before the root element. */
export function withFirstPaint(html: string, href: string): string {
  const link = `<link rel="stylesheet" href="${href}" />`;
  // Written again on a second run: the earlier copies go first.
  const without = html
    .replace(/<link rel="stylesheet" href="\/first-paint-[0-9a-f]+\.css" \/>\s*/g, '')
    .replace(new RegExp(`<div id="${FIRST_PAINT_ID}"[\\s\\S]*?<!-- /${FIRST_PAINT_ID} -->`, 'g'), '');
  if (!/<\/head>/i.test(without)) throw new Error('index.html has no </head>');
  if (!/<div id="root"><\/div>/.test(without)) throw new Error('index.html has no empty <div id="root">');
  return without
    .replace(/<\/head>/i, `${link}</head>`)
    .replace('<div id="root"></div>', `${FIRST_PAINT_MARKUP}<!-- /${FIRST_PAINT_ID} --><div id="root"></div>`);
}

/** Writes the style sheet (named by its content) into the export and links it from index.html. */
export function writeFirstPaint(dist: string): string {
  const index = path.join(dist, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`${index} not found (run expo export first)`);
  const css = firstPaintCss();
  const name = `first-paint-${crypto.createHash('sha256').update(css).digest('hex').slice(0, 16)}.css`;
  for (const old of fs.readdirSync(dist).filter((f) => /^first-paint-[0-9a-f]+\.css$/.test(f))) fs.rmSync(path.join(dist, old));
  fs.writeFileSync(path.join(dist, name), css);
  fs.writeFileSync(index, withFirstPaint(fs.readFileSync(index, 'utf8'), `/${name}`));
  return name;
}
