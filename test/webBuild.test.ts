/**
 * @jest-environment node
 */
// The web build's offline pieces: the static server hands out the service worker as a
// file (never the page instead), and the export step's manifest and page head.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';

import { startStaticServer, type StaticServer } from '../e2e/harness/staticServer';
import { copyPictures, manifest, withManifestLink } from '../scripts/serviceWorker';

/**
 * Resolves for whatever status comes back, so a 404 can be asserted like a 200; only a failed
 * request rejects. String() turns a header that was not sent into the text 'undefined', which the
 * 404 row below expects for cache-control.
 */
function get(url: string): Promise<{ status: number; type: string; cache: string; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), cache: String(res.headers['cache-control']), body }),
        );
      })
      .on('error', reject);
  });
}

describe('the static server and the service worker', () => {
  let dir: string;
  let server: StaticServer;
  // Serves a throwaway directory holding just these three files, so any other path in the table
  // below is one the server has no file for.
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<html><head></head><body>app</body></html>');
    fs.writeFileSync(path.join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), '{}');
    server = await startStaticServer(dir);
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Columns are path, status, then text that the content type, cache-control and body must
  // contain. The last two rows both name absent files and must differ: a missing script is a 404,
  // while an app route such as /forgot_password/abc gets index.html, recognised by its body text
  // 'app'.
  it.each([
    ['/sw.js', 200, 'application/javascript', 'no-cache', 'self.addEventListener'],
    ['/manifest.webmanifest', 200, 'application/manifest+json', 'public', '{}'],
    ['/workbox-missing.js', 404, 'text/plain', 'undefined', 'not found'],
    ['/forgot_password/abc', 200, 'text/html', 'no-cache', 'app'],
  ])('%s answers %i', async (url, status, type, cache, body) => {
    const res = await get(server.url + url);
    expect(res.status).toBe(status);
    expect(res.type).toContain(type);
    expect(res.cache).toContain(cache);
    expect(res.body).toContain(body);
  });
});

describe('the manifest', () => {
  const m = manifest();

  it('names the app, its identity, language, colour and description', () => {
    expect(m).toMatchObject({ id: '/', name: 'VORANTA Diriziz Azizedev', lang: 'id', display: 'standalone', theme_color: '#0284C7', start_url: '/' });
    expect(m.description).toMatch(/^Belajar /);
  });

  it('has both icon sizes for any shape and as maskable, and a narrow and a wide screenshot', () => {
    // Compares the whole list, so an added, dropped or reordered icon fails here, as does a
    // screenshot on the next line.
    expect(m.icons.map((i) => `${i.purpose} ${i.sizes}`)).toEqual(['any 192x192', 'any 512x512', 'maskable 192x192', 'maskable 512x512']);
    expect(m.screenshots.map((s) => `${s.form_factor} ${s.sizes}`)).toEqual(['narrow 720x1280', 'wide 1280x720']);
  });

  it('points at pictures the export copies, each of the size it declares', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'web-pictures-'));
    try {
      fs.writeFileSync(path.join(dist, 'index.html'), '<html><head></head><body></body></html>');
      copyPictures(dist);
      // The apple-touch icon is added by hand because it is linked from the page head and is
      // checked here along with the manifest's own pictures.
      for (const picture of [...m.icons, ...m.screenshots, { src: '/icons/apple-touch-icon.png', sizes: '180x180' }]) {
        // path.join keeps a src with a leading slash under dist, where path.resolve would jump to
        // the file system root. In the file, 8 signature bytes, a 4-byte length and a 4-byte chunk
        // type come first, so the width starts at byte 16 and the height at byte 20.
        const png = fs.readFileSync(path.join(dist, picture.src));
        // A PNG's width and height are the first two fields of its header chunk.
        expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(picture.sizes);
      }
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });

  it('is linked from the page head once, with the apple-touch-icon, the app\'s title and language', () => {
    // The input has another language and title on purpose, so the checks prove that both are
    // replaced and not merely added when absent.
    const once = withManifestLink('<!DOCTYPE html><html lang="en"><head><title>rororovuri</title></head></html>');
    expect(once).toContain('<html lang="id">');
    expect(once).toContain('<title>VORANTA</title>');
    expect(once).toContain('<link rel="manifest" href="/manifest.webmanifest">');
    expect(once).toContain('<link rel="apple-touch-icon" sizes="180x180" href="/icons/apple-touch-icon.png">');
    // A second pass must return the same text, so running the step again on a finished page cannot
    // double the links.
    expect(withManifestLink(once)).toBe(once);
  });
});
