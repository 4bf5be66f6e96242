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
  ${JSON.stringify(urls)}.forEach(function (url) {
    answers[url] = fetch(url, { credentials: "include", cache: "no-store", headers: { Authorization: "LMSToken " + token, withCredentials: "true" } }).then(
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
})();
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

