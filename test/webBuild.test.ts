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
import { manifest, withManifestLink } from '../scripts/serviceWorker';

/**
 * Resolves for any status, so a 404 can be checked like a 200; only a failed connection rejects.
 * Headers go through String(), so a missing one reads as the text 'undefined', which the 404 row
 * below relies on.
 */
function get(url: string): Promise<{ status: number; type: string; cache: string; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let body = '';
        // Set before the first chunk arrives, so a multi-byte character split between two chunks
        // still decodes whole.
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
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<html><head></head><body>app</body></html>');
    fs.writeFileSync(path.join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), '{}');
    server = await startStaticServer(dir);
  });
  afterAll(async () => {
    // The server closes before its folder is removed, so it is never left serving files that are
    // gone.
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Columns are path, status, then a fragment each of content type, cache header and body. No file
  // matches /forgot_password/abc, so it must get index.html with 200, while the missing script
  // must get a plain 404 and not the page.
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
  it('names the app, its colour and both icon sizes', () => {
    const m = manifest();
    expect(m).toMatchObject({ name: 'VORANTA Diriziz Azizedev', display: 'standalone', theme_color: '#0284C7', start_url: '/' });
    expect(m.icons.map((i) => i.sizes)).toEqual(['192x192', '512x512']);
    // An icon whose src ends in x.png must exist as src/assets/app/web-x.png. The path is
    // relative, so the tests have to run from the project root.
    for (const icon of m.icons) expect(fs.existsSync(path.join('src/assets/app', 'web-' + path.basename(icon.src)))).toBe(true);
  });

  it('is linked from the page head once', () => {
    const once = withManifestLink('<html><head><title>x</title></head></html>');
    expect(once).toContain('<link rel="manifest" href="/manifest.webmanifest"><meta name="theme-color" content="#0284C7"></head>');
    // A second pass over its own output must change nothing, or repeated exports would pile up
    // links.
    expect(withManifestLink(once)).toBe(once);
  });
});
