// Writes the web page's start-up script: it asks for Home's three loads with the stored
// token as soon as the page opens, while the app's code is still downloading, and leaves
// the answers for the app's client (src/net/early.ts), which takes each one once, for the
// same address and token. The script is a file of its own, served from the app's origin,
// and named by its content so a changed setting never meets a cached old copy.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { RestConstant } from '../src/config/restConstant';
import { CMS_BASE_URL } from '../src/config/settings';
import { EARLY_FRESH_MS, EARLY_GLOBAL } from '../src/net/early';
import { NO_STORE_ORIGINS_KEY } from '../src/net/privateAnswers';
import { TOKEN_KEYS } from '../src/session/keys';
import { SHARED_CHUNK_META } from '../src/platform/sharedChunk.web';
import { FIRST_PAINT_GLYPHS, FIRST_PAINT_ID, HOME_ROWS } from './firstPaint';

/** The store's record in the page's storage (redux-persist's key, see src/store). */
export const STORE_RECORD_KEY = 'rororovuriroot';

/** What the script needs of the page beyond the CMS: the picture a course without a cover shows. */
export type EarlyPage = {
  defaultCover?: string;
  hand?: string;
  /** The tab bar's pictures in its order, the middle one the round button's, as Home shows them. */
  tabs?: { label: string; picture: string }[];
};

/** The tabs in the bar's order and the picture each shows on Home (Home's own selected). */
const TABS = [
  ['Home', 'active-1'],
  ['Wishlist', 'inactive-2'],
  ['Kelas Saya', 'inactive-3'],
  ['Analytics', 'inactive-4'],
  ['Profile', 'inactive-5'],
] as const;

/** Home's loads in the order Home sends them. */
export const EARLY_PATHS = [RestConstant.banners, RestConstant.home_categories, RestConstant.global_courses] as const;

/**
 * The script's text. It sends what the app's CMS client sends from a browser for the
 * same token (the same headers, credentials included), so the browser's preflight and the
 * back end see one and the same request. It does nothing when the app has looked first.
 */
export function earlyScript(cmsBaseUrl: string, paths: readonly string[] = EARLY_PATHS, page: EarlyPage = {}): string {
  const urls = paths.map((p) => cmsBaseUrl + p);
  return `(function () {
  var w = window;
  if (w[${JSON.stringify(EARLY_GLOBAL)}] || typeof fetch !== "function") return;
  var token = null;
  // A session past its lifetime is no session: no request goes with its token and the
  // first paint greets nobody (the app ends it everywhere once its code is in).
  var outlived = false;
  try {
    var deadline = w.localStorage.getItem(${JSON.stringify(TOKEN_KEYS.deadline)});
    outlived = deadline !== null && isFinite(Number(deadline)) && Date.now() >= Number(deadline);
    token = outlived ? null : w.localStorage.getItem(${JSON.stringify(TOKEN_KEYS.access)});
  } catch (e) { token = null; }
  var answers = {};
  // The app's cache mode for the same request (src/net/privateAnswers.ts): no-store for a
  // signed-in user unless the back end is known to mark its answers so itself.
  var marked = false;
  try { marked = JSON.parse(w.localStorage.getItem(${JSON.stringify(NO_STORE_ORIGINS_KEY)}) || "[]").indexOf(${JSON.stringify(new URL(cmsBaseUrl).origin)}) >= 0; } catch (e) { marked = false; }
  var mode = token === null || marked ? "default" : "no-store";
  ${JSON.stringify(urls)}.forEach(function (url) {
    answers[url] = fetch(url, { credentials: "include", cache: mode, headers: { Authorization: "LMSToken " + token } }).then(
      function (r) {
        var headers = {};
        r.headers.forEach(function (v, k) { headers[k] = v; });
        return r.text().then(function (text) { return { status: r.status, headers: headers, text: text }; });
      },
      function (e) { return { failure: String(e && e.name) + ": " + String(e && e.message) }; }
    );
  });
  var loads = { token: token, at: Date.now(), answers: answers };
  w[${JSON.stringify(EARLY_GLOBAL)}] = loads;
  // Past their freshness the answers are never used: the page keeps neither them nor the token.
  setTimeout(function () {
    if (w[${JSON.stringify(EARLY_GLOBAL)}] === loads) w[${JSON.stringify(EARLY_GLOBAL)}] = { closed: true };
    loads.token = null;
    loads.answers = {};
  }, ${EARLY_FRESH_MS});
${earlyPictures(urls)}${earlyFill(urls, page)}})();
`;
}

/** What of Home's answers the first screen shows as pictures: how many of each list. */
export const FIRST_SCREEN_PICTURES = { banners: 2, categories: 5, rows: { popular: 3, new: 3 } } as const;

/**
 * The script's second half: as each of Home's answers arrives, the pictures the first
 * screen shows start downloading (the app's own image requests for the same addresses
 * then find them in the browser's cache): the first banners, the category tiles (the
 * first one in its selected face) and the first covers of the upper course rows. Only
 * web addresses are fetched; an answer that is not a success fetches nothing.
 */
export function earlyPictures(urls: readonly string[]): string {
  const [banners, categories, courses] = urls;
  const n = FIRST_SCREEN_PICTURES;
  return `  if (typeof w.Image !== "function") return;
  var pictures = [];
  w.__earlyPictures = pictures;
  function picture(url) {
    if (typeof url !== "string" || !/^https?:\\/\\//i.test(url) || pictures.some(function (p) { return p.src === url; })) return;
    var img = new w.Image();
    img.decoding = "async";
    img.src = url;
    pictures.push(img);
  }
  function whenAnswered(url, pick) {
    answers[url].then(function (a) {
      if (!a || a.status !== 200) return;
      try { pick(JSON.parse(a.text)); } catch (e) { /* not JSON: nothing to show */ }
    });
  }
  whenAnswered(${JSON.stringify(banners)}, function (d) {
    ((d && d.items) || []).filter(function (b) { return b && b.is_published === true; }).slice(0, ${n.banners}).forEach(function (b) { picture(b.banner_url); });
  });
  whenAnswered(${JSON.stringify(categories)}, function (d) {
    ((d && d.mobile && d.mobile.categories) || []).slice(0, ${n.categories}).forEach(function (c, i) { if (c) picture(i === 0 ? c.inactiveIcon : c.activeIcon); });
  });
  whenAnswered(${JSON.stringify(courses)}, function (d) {
    ${JSON.stringify(Object.entries(n.rows))}.forEach(function (row) {
      ((d && d[row[0]] && d[row[0]].courses) || []).slice(0, row[1]).forEach(function (e) {
        picture(e && e.course && e.course.course_thumbnail && e.course.course_thumbnail.url);
      });
    });
  });
`;
}

/**
 * The script's third part: the page's first paint (scripts/firstPaint.ts) shows Home's
 * content as each answer arrives, drawn as Home draws it, so that the app's Home later
 * takes over without a change: the banners, the category tiles (the first selected) and
 * the course rows' first cards, each card a plain link to its course's address until the
 * code is in. Only on Home's address, and not on a first visit, which starts with the
 * carousel. Built with createElement and textContent only, web picture addresses only;
 * an answer that is not a success, or not of the expected shape, leaves the placeholders.
 */
export function earlyFill(urls: readonly string[], page: EarlyPage = {}): string {
  const [banners, categories, courses] = urls;
  const g = FIRST_PAINT_GLYPHS;
  return `  var doc = w.document;
  var account = null;
  var fillable = (function () {
    try {
      if (!doc || !w.location || w.location.pathname !== "/") return false;
      var record = JSON.parse(w.localStorage.getItem(${JSON.stringify(STORE_RECORD_KEY)}) || "null");
      var auth = record && JSON.parse(record.auth || "null");
      var boarding = record && JSON.parse(record.boarding || "null");
      account = record && JSON.parse(record.user || "null");
      account = account && typeof account.data === "object" && !outlived ? account.data : null;
      return !!(auth && auth.userToken) || !!(boarding && boarding.status === false);
    } catch (e) { return false; }
  })();
  if (!fillable) return;
  function text(v) { return typeof v === "string" ? v : ""; }
  function webUrl(v) { return typeof v === "string" && /^https?:\\/\\//i.test(v) ? v : ""; }
  function el(tag, cls, content) {
    var e = doc.createElement(tag);
    e.className = cls;
    if (content) e.textContent = content;
    return e;
  }
  function image(cls, url, alt, fallback) {
    if (!url && !fallback) return el("div", cls);
    var i = el("img", cls);
    i.alt = alt;
    i.decoding = "async";
    if (fallback) i.onerror = function () { i.onerror = null; i.src = fallback; };
    i.src = url || fallback;
    return i;
  }
  function add(parent, children) { children.forEach(function (c) { parent.appendChild(c); }); return parent; }
  // Replaces the placeholders inside the first paint's box with what the answer shows.
  function put(selector, children) {
    var paint = doc.getElementById(${JSON.stringify(FIRST_PAINT_ID)});
    var box = paint && paint.querySelector(selector);
    if (!box || !children.length) return null;
    box.textContent = "";
    add(box, children);
    // Real content from here on: readable, as the app's Home is.
    paint.removeAttribute("aria-hidden");
    paint.setAttribute("data-filled", "");
    return paint;
  }
  function fillWith(url, draw) {
    whenAnswered(url, function (d) {
      if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", function () { draw(d); });
      else draw(d);
    });
  }
  function greet() {
    var name = account ? (text(account.name) || text(account.username)) : "#TemanRQT";
    var left = add(el("div", "fp-greeting"), [el("div", "fp-greeting-text", "Hai " + name)]);
    if (${JSON.stringify(page.hand ?? '')}) left.appendChild(image("fp-hand", ${JSON.stringify(page.hand ?? '')}, "Halo"));
    // No bell: an exported build is never a development build, the only kind with its screen.
    put(".fp-header", [add(el("div", "fp-greeting-row"), [left])]);
    // The tab bar's pictures and names, not yet controls.
    var bar = doc.querySelector("#${FIRST_PAINT_ID} .fp-bar");
    var center = bar && bar.querySelector(".fp-center");
    if (!center) return;
    bar.setAttribute("aria-hidden", "true");
    ${JSON.stringify(page.tabs ?? [])}.forEach(function (t, i) {
      if (i === 2) {
        center.appendChild(image("fp-tab-picture", t.picture, ""));
        bar.insertBefore(el("div", "fp-tab"), center);
        return;
      }
      var label = el("div", i === 0 ? "fp-tab-label fp-selected" : "fp-tab-label", t.label);
      bar.insertBefore(add(el("div", "fp-tab"), [image("fp-tab-picture", t.picture, ""), label]), center);
    });
  }
  if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", greet);
  else greet();
  fillWith(${JSON.stringify(banners)}, function (d) {
    var items = d && Array.isArray(d.items) ? d.items.filter(function (b) { return b && b.is_published === true; }) : [];
    put(".fp-banners", items.map(function (b) { return image("fp-banner-picture", webUrl(b.banner_url), ""); }));
  });
  fillWith(${JSON.stringify(categories)}, function (d) {
    var list = d && d.mobile && Array.isArray(d.mobile.categories) ? d.mobile.categories : [];
    put(".fp-categories", list.map(function (c, i) {
      c = c || {};
      var box = el("div", i === 0 ? "fp-box fp-selected" : "fp-box");
      box.appendChild(image("fp-icon", webUrl(i === 0 ? c.inactiveIcon : c.activeIcon), ""));
      return add(el("div", "fp-tile"), [box, el("div", "fp-name", text(c.category && c.category.name))]);
    }));
  });
  function card(entry) {
    var c = (entry && entry.course) || {};
    var name = text(c.name);
    // An id is one path segment of the address; one that would step out of it makes no link.
    var id = text(c.id);
    if (id === "." || id === "..") id = "";
    var link = el(id ? "a" : "div", "fp-course");
    if (id) link.href = "/kelas/" + encodeURIComponent(id);
    var cover = image("fp-cover", webUrl(c.course_thumbnail && c.course_thumbnail.url), name ? "Gambar kelas " + name : "Gambar kelas", ${JSON.stringify(page.defaultCover ?? '')});
    cover.setAttribute("data-testid", "course-card-cover");
    var names = (Array.isArray(c.categories) ? c.categories : []).slice(0, 2).map(function (k) { return text(k && k.name); }).filter(Boolean);
    var rating = typeof c.rating === "number" && isFinite(c.rating) ? c.rating : 0;
    var stars = el("div", "fp-stars");
    for (var i = 0; i < 5; i++) stars.appendChild(el("div", "fp-star", i < rating ? ${JSON.stringify(g.star)} : ${JSON.stringify(g.starOutline)}));
    stars.setAttribute("aria-hidden", "true");
    var button = el("div", "fp-button");
    if (c.isEnrolled === true) button.appendChild(el("div", "fp-play", ${JSON.stringify(g.play)})).setAttribute("aria-hidden", "true");
    button.appendChild(el("div", "fp-caption", c.isEnrolled === true ? "Lanjutkan" : "Lihat Kelas"));
    var bottom = add(el("div", "fp-course-bottom"), [add(el("div", "fp-rating"), [stars, el("div", "fp-rating-text", c.rating == null ? "0" : String(c.rating))]), button]);
    var body = add(el("div", "fp-course-body"), [el("div", "fp-course-category", names.join(" | ")), el("div", "fp-course-name", name), bottom]);
    return add(el("div", "fp-gap"), [add(link, [cover, body])]);
  }
  fillWith(${JSON.stringify(courses)}, function (d) {
    ${JSON.stringify(HOME_ROWS.map((r) => r.key))}.forEach(function (key) {
      var list = d && d[key] && d[key].courses;
      if (!Array.isArray(list)) return;
      var paint = put("[data-row=" + key + "] .fp-cards", list.slice(0, 3).map(card));
      if (!paint) return;
      paint.querySelector("[data-row=" + key + "]").setAttribute("data-testid", "row-" + key);
      paint.querySelector(".fp-column").setAttribute("data-testid", "screen-Home");
    });
  });
`;
}

/** The page address of one of the app's own pictures in the export (the default cover, the greeting's hand). */
function assetOf(siteDir: string, name: RegExp, folder = ''): string | undefined {
  const dir = path.join(siteDir, 'assets/src/assets', folder);
  if (!fs.existsSync(dir)) return undefined;
  const file = fs.readdirSync(dir).find((f) => name.test(f));
  return file ? `/assets/src/assets/${folder ? `${folder}/` : ''}${file}` : undefined;
}

/** The tab bar's pictures in the export; none when one is missing (the bar then stays bare). */
function tabPictures(siteDir: string): { label: string; picture: string }[] {
  const tabs = TABS.map(([label, name]) => ({ label, picture: assetOf(siteDir, new RegExp(`^${name}\\.[0-9a-f]+\\.png$`), 'tab-icons') }));
  return tabs.every((t) => t.picture) ? (tabs as { label: string; picture: string }[]) : [];
}

/** Adds the script to an exported site: its file, and a tag in index.html ahead of the bundle. */
export function writeEarlyLoads(siteDir: string, cmsBaseUrl = CMS_BASE_URL): string {
  const text = earlyScript(cmsBaseUrl, EARLY_PATHS, { defaultCover: assetOf(siteDir, /^default_thumbnail\.[0-9a-f]+\.png$/), hand: assetOf(siteDir, /^hand\.[0-9a-f]+\.png$/),
    tabs: tabPictures(siteDir),
  });
  const name = `early-${crypto.createHash('sha256').update(text).digest('hex').slice(0, 16)}.js`;
  for (const old of fs.readdirSync(siteDir).filter((f) => /^early-[0-9a-f]+\.js$/.test(f))) fs.rmSync(path.join(siteDir, old));
  fs.writeFileSync(path.join(siteDir, name), text);
  const indexFile = path.join(siteDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8').replace(/\s*<script src="\/early-[0-9a-f]+\.js" async><\/script>/g, '');
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  const tags = `  <link rel="preconnect" href="${cmsBaseUrl}" crossorigin />\n    <script src="/${name}" async></script>\n  </head>`;
  fs.writeFileSync(indexFile, html.replace(/\s*<link rel="preconnect" href="[^"]*" crossorigin \/>/g, '').replace('</head>', tags));
  return name;
}

/**
 * The root shows nothing until the text faces are in, and the app only asks for them once
 * its code has run: named in the page, they download alongside the bundle instead.
 */
export function preloadFaces(siteDir: string, faces: string[]): void {
  const indexFile = path.join(siteDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8').replace(/\s*<link rel="preload" href="[^"]+" as="font"[^>]*>/g, '');
  const links = faces.map((f) => `  <link rel="preload" href="${f}" as="font" type="font/ttf" crossorigin />`).join('\n  ');
  fs.writeFileSync(indexFile, html.replace('</head>', `${links}\n  </head>`));
}


/**
 * The export makes the code that the lazy screens share a script the page runs before the
 * app, though Home needs none of it. The tag becomes a meta tag naming the file, which the
 * app fetches before its first lazy load (src/platform/sharedChunk.web.ts). Returns the
 * file moved off the start, or null when the export has no shared code.
 */
export function deferSharedChunk(siteDir: string): string | null {
  const indexFile = path.join(siteDir, 'index.html');
  let html = fs.readFileSync(indexFile, 'utf8');
  const tag = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!tag) return new RegExp(`<meta name="${SHARED_CHUNK_META}" content="([^"]+)"`).exec(html)?.[1] ?? null;
  html = html.replace(tag[0], '');
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  html = html.replace('</head>', `  <meta name="${SHARED_CHUNK_META}" content="${tag[1]}" />\n  </head>`);
  fs.writeFileSync(indexFile, html);
  return tag[1];
}
