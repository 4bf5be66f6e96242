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
import { SHARED_CHUNK_META } from '../src/platform/sharedChunk.web';

/** Home's loads in the order Home sends them. */
export const EARLY_PATHS = [RestConstant.banners, RestConstant.home_categories, RestConstant.global_courses] as const;

/**
 * The script's text. It sends what the app's CMS client would send for the same
 * token (the same headers, credentials included), so the browser's preflight and the
 * back end see one and the same request. It does nothing when the app has looked first.
 */
export function earlyScript(cmsBaseUrl: string, paths: readonly string[] = EARLY_PATHS): string {
  const urls = paths.map((p) => cmsBaseUrl + p);
  return `(function () {
  var w = window;
  if (w[${JSON.stringify(EARLY_GLOBAL)}] || typeof fetch !== "function") return;
  var token = null;
  try { token = w.localStorage.getItem("access_token"); } catch (e) { token = null; }
  var answers = {};
  // The app's cache mode for the same request (src/net/privateAnswers.ts): no-store for a
  // signed-in user unless the back end is known to mark its answers so itself.
  var marked = false;
  try { marked = JSON.parse(w.localStorage.getItem(${JSON.stringify(NO_STORE_ORIGINS_KEY)}) || "[]").indexOf(${JSON.stringify(new URL(cmsBaseUrl).origin)}) >= 0; } catch (e) { marked = false; }
  var mode = token === null || marked ? "default" : "no-store";
  ${JSON.stringify(urls)}.forEach(function (url) {
    answers[url] = fetch(url, { credentials: "include", cache: mode, headers: { Authorization: "LMSToken " + token, withCredentials: "true" } }).then(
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
${earlyPictures(urls)}})();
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

/** Adds the script to an exported site: its file, and a tag in index.html ahead of the bundle. */
export function writeEarlyLoads(siteDir: string, cmsBaseUrl = CMS_BASE_URL): string {
  const text = earlyScript(cmsBaseUrl);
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
