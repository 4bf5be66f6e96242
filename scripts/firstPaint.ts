// The page's first paint: before the scripts have arrived, index.html draws Home's
// frame (the header band, the search field, the placeholders of the banner, the
// categories and the course rows, the tab bar) from its own markup and an external
// style sheet, in the app's colours and with the app's sizing rule, so that the app
// draws the same frame in the same place when it mounts and then removes this one (the
// web's launch screen, see src/platform/splash). The start-up script (scripts/earlyLoads.ts)
// then fills it with Home's content as its early answers arrive, drawn with the app's
// faces and lengths from the classes here. Whether the visitor has seen the carousel is
// in the saved store, which the markup cannot read: the frame is always Home's, and the
// script fills it only when the carousel is not due, so a first visit swaps a bare
// frame for the carousel once.
//
// The sizes mirror src/components/layout.ts, Home, the course card, the Header and the
// tab bar (src/components/tabBarLayout.ts). The app's column is F = min(window width,
// 1366, window height × 2.2), × 1.6 on a tablet-sized window (shorter side at least 600).
// Home's lengths are fractions of the reading width W: F on an upright phone, else F
// bounded at 420 and, in landscape, at the height. Text follows the app's responsive
// scale, rounded to whole pixels as the app rounds it. The header and the tab bar keep
// their tablet factors over F; a phone on its side sizes them from the height. A style
// sheet keeps the page's policy strict: no inline script, and no style hash (a hash
// would switch off the 'unsafe-inline' the app's own styles need).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { Colors } from '../src/config/theme';

const GLYPHMAPS = path.join(__dirname, '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps');

export const FIRST_PAINT_ID = 'first-paint';

/** The glyphs the page draws from the icon fonts, by the names the app's icons use. */
export const FIRST_PAINT_GLYPHS = {
  search: glyph('Feather', 'search'),
  star: glyph('Ionicons', 'star'),
  starOutline: glyph('Ionicons', 'star-outline'),
  play: glyph('Ionicons', 'play'),
};

function glyph(family: string, name: string): string {
  const map = JSON.parse(fs.readFileSync(path.join(GLYPHMAPS, `${family}.json`), 'utf8')) as Record<string, number>;
  const code = map[name];
  if (typeof code !== 'number') throw new Error(`${family} has no glyph ${name}`);
  return String.fromCodePoint(code);
}

const entity = (text: string) => `&#x${text.codePointAt(0)!.toString(16)};`;

/** Home's course rows in the order Home shows them. */
export const HOME_ROWS = [
  { key: 'popular', title: 'Kelas Populer' },
  { key: 'new', title: 'Kelas Terbaru' },
  { key: 'favourite', title: 'Favorit Pemula' },
] as const;

const placeholderCards = '<div class="fp-gap"><div class="fp-card"><div class="fp-picture fp-pulse"></div></div></div>'.repeat(3);

/**
 * The markup, placed before the app's root element. Hidden from assistive technology
 * while it only holds the place; the start-up script makes it readable once it shows
 * Home's real content (scripts/earlyLoads.ts).
 */
export const FIRST_PAINT_MARKUP = [
  `<div id="${FIRST_PAINT_ID}" aria-hidden="true">`,
  '<div class="fp-column">',
  '<div class="fp-header"></div>',
  '<div class="fp-body">',
  // Home's own fixed texts, so the page has content (its first contentful paint) before the code.
  // The search field is not a control until the code is in: hidden from assistive technology always.
  `<div class="fp-search" aria-hidden="true"><span class="fp-glyph fp-search-glyph">${entity(FIRST_PAINT_GLYPHS.search)}</span><span class="fp-hint">Cari kelas kamu</span></div>`,
  '<div class="fp-strip fp-banners"><div class="fp-banner fp-pulse"></div><div class="fp-banner fp-pulse"></div></div>',
  '<div class="fp-title">Kategori Favorit</div>',
  '<div class="fp-strip fp-categories">' + '<div class="fp-category fp-pulse"></div>'.repeat(5) + '</div>',
  ...HOME_ROWS.map(
    (r) =>
      `<div class="fp-row" data-row="${r.key}"><div class="fp-row-title"><div class="fp-row-name">${r.title}</div><div class="fp-see-all">Lihat Semua</div></div>` +
      `<div class="fp-strip fp-cards">${placeholderCards}</div></div>`,
  ),
  '</div>',
  '<div class="fp-tabs"><div class="fp-bar"><div class="fp-center"></div></div></div>',
  '</div>',
  '</div>',
].join('');

/** The font files the first paint draws with, by the family names the app gives them. */
export type FirstPaintFaces = Partial<Record<'PublicSans-Regular' | 'PublicSans-Medium' | 'PublicSans-Bold' | 'ionicons' | 'feather', string>>;

/** Where the export keeps each face: the same files the app loads, so the browser fetches each once. */
export const FACE_FILES: Record<keyof FirstPaintFaces, RegExp> = {
  'PublicSans-Regular': /^PublicSans_400Regular\.[0-9a-f]+\.ttf$/,
  'PublicSans-Medium': /^PublicSans_500Medium\.[0-9a-f]+\.ttf$/,
  'PublicSans-Bold': /^PublicSans_700Bold\.[0-9a-f]+\.ttf$/,
  ionicons: /^Ionicons\.[0-9a-f]+\.ttf$/,
  feather: /^Feather\.[0-9a-f]+\.ttf$/,
};

/** The style sheet of the first paint. */
export function firstPaintCss(faces: FirstPaintFaces = {}): string {
  const rf = (size: number) => `round(calc(var(--rf) * ${size}), 1px)`;
  const text = (family: keyof FirstPaintFaces, size: string, colour: string) =>
    `font-family: "${family}"; font-size: ${size}; font-weight: normal; font-style: normal; line-height: normal; color: ${colour};`;
  // One line cut with an ellipsis, or at most two lines: how the app's texts are clipped.
  const oneLine = 'white-space: nowrap; overflow: hidden; text-overflow: ellipsis; max-width: 100%;';
  const twoLines = 'display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden; white-space: pre-wrap; overflow-wrap: break-word;';
  const id = `#${FIRST_PAINT_ID}`;
  const fontFaces = (Object.entries(faces) as [string, string][])
    .map(([family, url]) => `@font-face { font-family: ${JSON.stringify(family)}; src: url(${JSON.stringify(url)}); font-display: auto; }\n`)
    .join('');
  return `${fontFaces}#${FIRST_PAINT_ID} {
  /* The column's width F and the reading width W; the rules below change them by the window's shape. */
  --f: min(100vw, 1366px, 220vh);
  --w: var(--f);
  --h: 100vh;
  /* Text size per nominal point: an upright phone scales with its long side, every other window with its reading width. */
  --rf: calc(max(var(--w), var(--h)) / 680);
  /* The header's own scale: over the whole column, a tablet's text a little smaller. */
  --srf: calc(max(var(--f), var(--h)) / 680);
  --header-pad: calc(var(--f) * 0.035);
  --glyph: round(calc(var(--srf) * 20), 1px);
  --glyph-pad: calc(var(--f) * 0.012);
  --tab-icon-w: calc(var(--f) * 0.06);
  --tab-icon-h: calc(var(--f) * 0.06);
  --tab-label: max(10px, calc(var(--f) * 0.028));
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
    --rf: calc(var(--w) * 844 / 265200);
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
    --header-pad: calc(var(--h) * 0.012);
    --glyph: calc(var(--h) * 0.055);
    --glyph-pad: calc(var(--h) * 0.008);
    --tab-icon-w: min(calc(var(--h) * 0.045), calc(var(--w) * 0.06));
    --tab-icon-h: min(calc(var(--h) * 0.045), calc(var(--w) * 0.06));
    --tab-label: max(10px, calc(var(--h) * 0.026));
  }
}
@media (min-width: 600px) and (min-height: 600px) {
  #${FIRST_PAINT_ID} {
    --f: min(100vw, 1366px, 160vh);
    --rf: calc(var(--w) * 844 / 265200);
    --srf: calc(max(var(--f), var(--h)) * 0.7 / 680);
    --header-pad: calc(var(--f) * 0.02);
    --tab-icon-w: min(calc(var(--f) * 0.03), calc(var(--w) * 0.06));
    --tab-icon-h: min(calc(var(--f) * 0.03), calc(var(--w) * 0.06));
    --tab-label: max(10px, calc(var(--f) * 0.014));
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
    --tab-icon-w: min(calc(var(--f) * 0.025), calc(var(--w) * 0.06));
  }
}
#${FIRST_PAINT_ID} div, #${FIRST_PAINT_ID} a { box-sizing: border-box; flex: none; }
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
/* The greeting, once the start-up script has read who is signed in. */
${id} .fp-header { display: flex; flex-direction: column; justify-content: flex-end; padding: 0 calc(var(--f) * 0.04) var(--header-pad); }
${id} .fp-greeting-row { display: flex; align-items: center; }
${id} .fp-greeting { display: flex; align-items: center; flex: 1 1 0%; min-width: 0; }
${id} .fp-greeting-text { ${text('PublicSans-Bold', 'round(calc(var(--srf) * 16), 1px)', Colors.WHITE)} white-space: pre-wrap; }
${id} .fp-hand { width: round(calc(var(--srf) * 20), 1px); height: round(calc(var(--srf) * 20), 1px); margin-left: calc(var(--f) * 0.015); object-fit: contain; }
#${FIRST_PAINT_ID} .fp-body { flex: 1 1 0; overflow: hidden; }
#${FIRST_PAINT_ID} .fp-search {
  display: flex;
  align-items: center;
  height: calc(var(--w) * 0.12);
  margin: calc(var(--w) * 0.05) calc(var(--w) * 0.05) 0;
  padding: 0 calc(var(--w) * 0.04);
  border: 1px solid ${Colors.BORDER};
  border-radius: calc(var(--w) * 0.02);
  background: ${Colors.WHITE};
}
#${FIRST_PAINT_ID} .fp-strip {
  display: flex;
  padding: calc(var(--w) * 0.04) calc(var(--w) * 0.05) 0;
  overflow: hidden;
}
${id} .fp-glyph { font-family: "feather"; font-weight: normal; font-style: normal; line-height: normal; }
${id} .fp-search-glyph { font-size: calc(var(--w) * 0.05); color: ${Colors.LIGHT}; margin-right: calc(var(--w) * 0.03); }
${id} .fp-hint { ${text('PublicSans-Regular', '14px', Colors.LIGHT)} white-space: nowrap; }
#${FIRST_PAINT_ID} .fp-pulse { background: ${Colors.GRAY}; opacity: 0.4; }
#${FIRST_PAINT_ID} .fp-banner {
  width: calc(var(--w) * 0.9);
  height: var(--banner);
  border-radius: calc(var(--w) * 0.03);
  margin-right: calc(var(--w) * 0.05);
}
${id} .fp-title { ${text('PublicSans-Bold', '16px', Colors.TEXT_DARK)} white-space: nowrap; overflow: hidden; margin: calc(var(--w) * 0.06) calc(var(--w) * 0.05) 0; }
${id} .fp-row { display: flex; flex-direction: column; }
${id} .fp-row-title {
  display: flex;
  justify-content: space-between;
  align-items: center;
  margin: calc(var(--w) * 0.06) calc(var(--w) * 0.05) 0;
}
${id} .fp-row-name { ${text('PublicSans-Bold', '16px', Colors.TEXT_DARK)} white-space: nowrap; }
${id} .fp-see-all { ${text('PublicSans-Medium', '13px', Colors.PRIMARY)} white-space: nowrap; }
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
/* Home's content, once the start-up script has its answers: the app's own sizes, faces and clipping. */
${id} img { display: block; flex: none; border: 0; }
${id} .fp-banner-picture {
  width: calc(var(--w) * 0.9);
  height: var(--banner);
  border-radius: calc(var(--w) * 0.03);
  margin-right: calc(var(--w) * 0.05);
  object-fit: cover;
}
${id} .fp-tile { display: flex; flex-direction: column; align-items: center; width: calc(var(--w) * 0.19); margin-right: calc(var(--w) * 0.02); }
${id} .fp-box {
  display: flex;
  align-items: center;
  justify-content: center;
  width: calc(var(--w) * 0.13);
  height: calc(var(--w) * 0.13);
  border-radius: calc(var(--w) * 0.03);
  background: rgba(255, 185, 0, 0.2);
}
${id} .fp-box.fp-selected { background: ${Colors.BUTTON}; }
${id} .fp-icon { width: calc(var(--w) * 0.13 * 0.55); height: calc(var(--w) * 0.13 * 0.55); object-fit: contain; }
${id} .fp-name { ${text('PublicSans-Regular', '11px', Colors.TEXT_DARK)} ${twoLines} text-align: center; margin-top: calc(var(--w) * 0.015); max-width: 100%; }
${id} .fp-course {
  display: flex;
  flex-direction: column;
  width: calc(var(--w) / 2);
  height: calc(var(--w) * 0.65);
  margin: calc(var(--w) * 0.02);
  border-radius: calc(var(--w) * 0.025);
  background: ${Colors.WHITE};
  box-shadow: 0 2px 6px rgba(0, 0, 0, 0.12);
  text-decoration: none;
  color: inherit;
  pointer-events: auto;
  -webkit-tap-highlight-color: transparent;
}
${id} .fp-cover { width: 100%; height: calc(var(--w) * 0.3); border-radius: calc(var(--w) * 0.025) calc(var(--w) * 0.025) 0 0; object-fit: cover; }
${id} .fp-course-body { display: flex; flex-direction: column; flex: 1 1 0%; min-height: 0; padding: calc(var(--w) * 0.025); }
${id} .fp-course-category { ${text('PublicSans-Regular', rf(10), Colors.LIGHT)} ${oneLine} }
${id} .fp-course-name { ${text('PublicSans-Bold', rf(13), Colors.TEXT_DARK)} ${twoLines} margin-top: calc(var(--w) * 0.01); }
${id} .fp-course-bottom { display: flex; flex-direction: column; margin-top: auto; }
${id} .fp-rating { display: flex; align-items: center; margin-bottom: calc(var(--w) * 0.02); }
${id} .fp-stars { display: flex; align-items: center; }
${id} .fp-star { font-family: "ionicons"; font-weight: normal; font-style: normal; line-height: normal; font-size: ${rf(11)}; color: ${Colors.BUTTON}; margin-right: calc(var(--w) * 0.005); }
${id} .fp-rating-text { ${text('PublicSans-Regular', rf(10), Colors.LIGHT)} margin-left: calc(var(--w) * 0.01); white-space: nowrap; }
${id} .fp-button {
  display: flex;
  align-items: center;
  justify-content: center;
  height: calc(var(--w) * 0.08);
  border-radius: calc(var(--w) * 0.015);
  background: ${Colors.BUTTON};
}
${id} .fp-play { font-family: "ionicons"; font-weight: normal; font-style: normal; line-height: normal; font-size: ${rf(11)}; color: ${Colors.WHITE}; margin-right: calc(var(--w) * 0.015); }
${id} .fp-caption { ${text('PublicSans-Medium', rf(11), Colors.WHITE)} ${oneLine} }
${id} .fp-tab { display: flex; flex-direction: column; align-items: center; justify-content: center; width: calc(var(--f) * 0.18); height: var(--bar); }
${id} .fp-tab-picture { width: var(--tab-icon-w); height: var(--tab-icon-h); object-fit: contain; }
${id} .fp-tab-label { ${text('PublicSans-Medium', 'var(--tab-label)', Colors.LIGHT)} ${oneLine} margin-top: 4px; }
${id} .fp-tab-label.fp-selected { color: ${Colors.BUTTON}; }
/* The tab bar's frame keeps room above the bar for the raised round button. */
#${FIRST_PAINT_ID} .fp-tabs {
  padding-top: max(0px, calc(var(--raise) + var(--center) / 2 - var(--bar) / 2));
  background: ${Colors.WHITE};
}
#${FIRST_PAINT_ID} .fp-bar {
  display: flex;
  justify-content: space-around;
  align-items: center;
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
  display: flex;
  align-items: center;
  justify-content: center;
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

/** The export's files of the faces the first paint draws with, as page addresses. */
export function exportedFaces(dist: string): FirstPaintFaces {
  const faces: FirstPaintFaces = {};
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else
        for (const [family, name] of Object.entries(FACE_FILES) as [keyof FirstPaintFaces, RegExp][]) {
          if (name.test(entry.name)) faces[family] = '/' + path.relative(dist, full).split(path.sep).join('/');
        }
    }
  };
  if (fs.existsSync(path.join(dist, 'assets'))) walk(path.join(dist, 'assets'));
  return faces;
}

/** Writes the style sheet (named by its content) into the export and links it from index.html. */
export function writeFirstPaint(dist: string): string {
  const index = path.join(dist, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`${index} not found (run expo export first)`);
  const css = firstPaintCss(exportedFaces(dist));
  const name = `first-paint-${crypto.createHash('sha256').update(css).digest('hex').slice(0, 16)}.css`;
  for (const old of fs.readdirSync(dist).filter((f) => /^first-paint-[0-9a-f]+\.css$/.test(f))) fs.rmSync(path.join(dist, old));
  fs.writeFileSync(path.join(dist, name), css);
  fs.writeFileSync(index, withFirstPaint(fs.readFileSync(index, 'utf8'), `/${name}`));
  return name;
}
