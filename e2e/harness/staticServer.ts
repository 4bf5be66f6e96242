// Serves the exported web build. Unknown paths answer with index.html, so a deep
// link such as /forgot_password/<token> loads the app, which then routes it; a path with
// an extension (the service worker, a script) never does: a missing one is a 404.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import type { AddressInfo } from 'node:net';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

// Files whose type their name gives, not an extension (iOS reads this one as JSON only).
const NAMED_TYPES: Record<string, string> = { 'apple-app-site-association': 'application/json' };

/** Types a real web server sends encoded; pictures and woff2 are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.ico', '.ttf', '.otf', '.wasm', '.txt']);

type Encoding = 'br' | 'gzip';

/** The encoding to answer with, from the caller's Accept-Encoding (q=0 refuses one). */
export function pickEncoding(accept: string | undefined): Encoding | undefined {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  for (const enc of ['br', 'gzip'] as const) {
    if ((offered.get(enc) ?? offered.get('*') ?? 0) > 0) return enc;
  }
  return undefined;
}

// Encoded once per file version, as a server with precompressed assets would send them.
const encodedCache = new Map<string, Buffer>();
function encoded(file: string, enc: Encoding): Buffer {
  const stat = fs.statSync(file);
  const key = `${enc}:${file}:${stat.mtimeMs}:${stat.size}`;
  let out = encodedCache.get(key);
  if (!out) {
    const data = fs.readFileSync(file);
    out =
      enc === 'br'
        ? zlib.brotliCompressSync(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } })
        : zlib.gzipSync(data, { level: 9 });
    encodedCache.set(key, out);
  }
  return out;
}

/** Files the browser must check on every load: the page and the service worker (a new build shows at once). */
const NO_CACHE = new Set(['index.html', 'sw.js']);

export type StaticServer = { url: string; port: number; close(): Promise<void> };

/** Resolves a request path inside `root`, or undefined when it would leave it. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return full === root || full.startsWith(root + path.sep) ? full : undefined;
}

export function startStaticServer(rootDir: string, port = 0, host = '127.0.0.1'): Promise<StaticServer> {
  const root = path.resolve(rootDir);
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) {
    return Promise.reject(new Error(`${index} is missing: run \`npm run export:web\` first`));
  }
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let file = resolveInside(root, req.url ?? '/');
    if (!file || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      // Paths with an extension are real files that are missing; the rest are app routes.
      const urlPath = (req.url ?? '').split('?')[0];
      const ext = path.extname(urlPath);
      // The systems' association files are never the app's page.
      if ((ext && ext !== '.html') || urlPath.startsWith('/.well-known/')) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      file = index;
    }
    const ext = path.extname(file).toLowerCase();
    const type = NAMED_TYPES[path.basename(file)] ?? TYPES[ext] ?? 'application/octet-stream';
    const enc = COMPRESSIBLE.has(ext) ? pickEncoding(req.headers['accept-encoding'] as string | undefined) : undefined;
    const headers: http.OutgoingHttpHeaders = {
      'content-type': type,
      'cache-control': NO_CACHE.has(path.relative(root, file)) ? 'no-cache' : 'public, max-age=3600',
    };
    if (COMPRESSIBLE.has(ext)) headers.vary = 'Accept-Encoding';
    if (enc) {
      const body = encoded(file, enc);
      res.writeHead(200, { ...headers, 'content-encoding': enc, 'content-length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const actual = (server.address() as AddressInfo).port;
      resolve({
        url: `http://localhost:${actual}`,
        port: actual,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
