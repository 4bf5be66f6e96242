// Builds both exports with this benchmark's own back-end addresses and sizes what
// they ship; the web source map tells which packages weigh most.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const ROOT = path.resolve(__dirname, '..');
export const WEB_DIR = path.join(__dirname, '.dist-web');
export const ANDROID_DIR = path.join(__dirname, '.dist-android');
/** The Android export with a source map: its bytecode is built as Gradle's release build makes it (-O -output-source-map). */
export const ANDROID_STORE_DIR = path.join(__dirname, '.dist-android-store');
const BUILD_TIMEOUT_MS = 15 * 60_000;

export function runExport(platform: 'web' | 'android', outDir: string, urls: { lms: string; cms: string }, opts: { sourceMaps?: boolean } = {}): Promise<void> {
  const args = ['--platform', platform, '--output-dir', path.relative(ROOT, outDir)];
  // On the web the map only feeds the weight listing; the bundle is the same with or
  // without it. On Android it makes the bytecode compiler run as a store build runs it.
  if (platform === 'web' || opts.sourceMaps) args.push('--source-maps');
  // Metro's transform cache (under the temp dir) does not key on EXPO_PUBLIC_* values, so a
  // shared cache would hand back addresses inlined by someone else's build, and ours to
  // theirs. This build keeps its own cache and clears it.
  args.push('--clear');
  const env = { EXPO_PUBLIC_LMS_BASE_URL: urls.lms, EXPO_PUBLIC_CMS_BASE_URL: urls.cms };
  return exportIn(ROOT, args, env, path.join(__dirname, '.cache'), path.join(__dirname, `build-${platform}.log`)).then(() =>
    platform === 'web' ? finishWebExport(outDir, env) : undefined,
  );
}

/** The steps `npm run export:web` runs after Expo's export, so the benchmark measures what ships. */
function finishWebExport(outDir: string, env: Record<string, string>): Promise<void> {
  return runNode(['tsx', 'scripts/finishWebExport.ts', path.relative(ROOT, outDir)], env, path.join(__dirname, 'build-web-finish.log'));
}

/** `expo export` in `cwd`, offline, with its own temp dir; output goes to `logFile`. */
export function exportIn(cwd: string, args: string[], extraEnv: Record<string, string>, tmp: string, logFile: string): Promise<void> {
  fs.mkdirSync(tmp, { recursive: true });
  return runNode(['expo', 'export', ...args], { ...extraEnv, TMPDIR: tmp }, logFile, cwd);
}

function runNode(args: string[], extraEnv: Record<string, string>, logFile: string, cwd = ROOT): Promise<void> {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...extraEnv };
  return new Promise((resolve, reject) => {
    const out = fs.createWriteStream(logFile);
    const child = spawn('npx', args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    child.stdout.pipe(out);
    child.stderr.pipe(out);
    const timer = setTimeout(() => {
      try {
        if (child.pid) process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      reject(new Error(`${args.slice(0, 2).join(' ')} took longer than ${BUILD_TIMEOUT_MS / 60_000} min (log: ${logFile})`));
    }, BUILD_TIMEOUT_MS);
    child.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`${args.slice(0, 2).join(' ')} failed with code ${code} (log: ${logFile})`));
    });
  });
}

function filesUnder(dir: string, ext: string): string[] {
  if (!fs.existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full, ext));
    else if (entry.name.endsWith(ext)) out.push(full);
  }
  return out;
}

/** The shipped code without the trailing source-map comment, which only this build adds. */
function shippedCode(file: string): Buffer {
  const text = fs.readFileSync(file, 'utf8').replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '');
  return Buffer.from(text, 'utf8');
}

export type WebSize = { files: string[]; raw: number; gzip: number; brotli: number };

/** Every JS file of the web build, by its path from the site root ("/_expo/…"). */
export function webJsFiles(dir = WEB_DIR): string[] {
  return filesUnder(dir, '.js').map((f) => '/' + path.relative(dir, f).split(path.sep).join('/'));
}

/** Raw and gzip -9 sizes of the named JS files of a build (all of them when none are named). */
export function webJsSize(dir = WEB_DIR, only?: string[]): WebSize {
  const files = (only ?? webJsFiles(dir)).filter((f) => f.startsWith('/_expo/') || only);
  if (files.length === 0 && !only) throw new Error(`no web bundle under ${dir}`);
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const f of files) {
    const full = path.join(dir, f);
    if (!fs.existsSync(full)) continue;
    const code = shippedCode(full);
    raw += code.length;
    gzip += zlib.gzipSync(code, { level: 9 }).length;
    brotli += brotliSize(code);
  }
  return { files, raw, gzip, brotli };
}

/** Brotli as the benchmark's static server sends it (quality 11, precompressed). */
export function brotliSize(data: Buffer): number {
  return zlib.brotliCompressSync(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } }).length;
}

/** The app's code files: the service worker is a page script of its own, not a chunk. */
export function isBundleChunk(file: string): boolean {
  return file.startsWith('/_expo/');
}

/** Fails when the build does not carry the addresses it was built for. */
export function checkBakedAddresses(urls: { lms: string; cms: string }, dir = WEB_DIR): void {
  const code = filesUnder(path.join(dir, '_expo'), '.js').map((f) => fs.readFileSync(f, 'utf8')).join('\n');
  for (const url of [urls.lms, urls.cms]) {
    if (!code.includes(url)) throw new Error(`the web build does not talk to ${url}; rebuild without --no-build`);
  }
  // The page's start-up script is written after the export, from the same settings.
  const early = fs.readdirSync(dir).filter((f) => /^early-[0-9a-f]+\.js$/.test(f));
  if (early.length !== 1 || !fs.readFileSync(path.join(dir, early[0]), 'utf8').includes(urls.cms)) {
    throw new Error(`the web build's start-up script does not ask ${urls.cms}; rebuild without --no-build`);
  }
}

export function hermesSize(dir = ANDROID_DIR): { file: string; bytes: number } {
  const files = filesUnder(path.join(dir, '_expo'), '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bundle under ${dir}`);
  const file = files[0];
  return { file: path.relative(dir, file), bytes: fs.statSync(file).size };
}

/** Other files the web build ships beside its JS (a wasm engine weighs like a library). */
export function otherHeavyFiles(dir = WEB_DIR, minBytes = 200 * 1000): { file: string; bytes: number }[] {
  return filesUnder(dir, '')
    .filter((f) => !f.endsWith('.js') && !f.endsWith('.map'))
    .map((f) => ({ file: path.relative(dir, f), bytes: fs.statSync(f).size }))
    .filter((f) => f.bytes >= minBytes)
    .sort((a, b) => b.bytes - a.bytes);
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Map([...B64].map((c, i) => [c, i]));

/** Decodes one segment of a source map's "mappings" (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = B64_INDEX.get(ch);
    if (digit === undefined) break;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** "react-dom", "@sentry/core", or "app:src/screens" for the project's own files. */
export function packageOf(source: string): string {
  const i = source.lastIndexOf('node_modules/');
  if (i < 0) {
    const rel = source.replace(/^(\.\.\/|\.\/|\/)+/, '');
    const parts = rel.split('/');
    return `app:${parts.slice(0, Math.min(2, parts.length - 1)).join('/') || rel}`;
  }
  const parts = source.slice(i + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Bytes of generated code per package, from a bundle and its source map. */
export function weighByPackage(code: string, map: { sources: string[]; mappings: string }): Map<string, number> {
  const weights = new Map<string, number>();
  const lines = code.split('\n');
  const rows = map.mappings.split(';');
  let source = 0;
  for (let li = 0; li < rows.length && li < lines.length; li++) {
    const lineLength = lines[li].length;
    let column = 0;
    const segs: { col: number; src: number | null }[] = [];
    for (const seg of rows[li].split(',')) {
      if (seg === '') continue;
      const v = decodeSegment(seg);
      column += v[0];
      if (v.length >= 4) {
        source += v[1];
        segs.push({ col: column, src: source });
        // Original line/column (v[2], v[3]) are not needed for weights.
      } else {
        segs.push({ col: column, src: null });
      }
    }
    for (let s = 0; s < segs.length; s++) {
      const end = s + 1 < segs.length ? segs[s + 1].col : lineLength;
      const src = segs[s].src;
      const name = src === null ? '(unmapped)' : packageOf(map.sources[src] ?? '?');
      weights.set(name, (weights.get(name) ?? 0) + Math.max(0, end - segs[s].col));
    }
  }
  return weights;
}

/**
 * Bytes of generated code per package, every byte attributed: a Metro bundle is a row of
 * module definitions (`__d(`), so each definition goes whole to the package of the source
 * its mappings name. A definition without mappings (a JSON module, such as an icon set's
 * glyph map) is the next source in the map's list, which follows the bundle's module order.
 * Code before the first definition goes by its own mappings, else to the runtime.
 */
export function weighModules(code: string, map: { sources: string[]; mappings: string }): Map<string, number> {
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const segs: { at: number; src: number }[] = [];
  let source = 0;
  map.mappings.split(';').forEach((row, li) => {
    let column = 0;
    for (const seg of row.split(',')) {
      if (seg === '') continue;
      const v = decodeSegment(seg);
      column += v[0];
      if (v.length >= 4) {
        source += v[1];
        if (li < lineStarts.length) segs.push({ at: lineStarts[li] + column, src: source });
      }
    }
  });
  segs.sort((a, b) => a.at - b.at);
  const starts = [...code.matchAll(/__d\(/g)].map((m) => m.index ?? 0);
  const weights = new Map<string, number>();
  const add = (name: string, n: number) => weights.set(name, (weights.get(name) ?? 0) + n);
  const name = (src: number) => packageOf(map.sources[src] ?? '?');
  let k = 0;
  const first = starts[0] ?? code.length;
  // The prelude: runtime and polyfills, each run of code by its own mapping.
  let runFrom = 0;
  let runName = '(runtime)';
  for (; k < segs.length && segs[k].at < first; k++) {
    add(runName, segs[k].at - runFrom);
    runFrom = segs[k].at;
    runName = name(segs[k].src);
  }
  add(runName, first - runFrom);
  let lastSrc = -1;
  for (let m = 0; m < starts.length; m++) {
    const from = starts[m];
    const to = m + 1 < starts.length ? starts[m + 1] : code.length;
    let src: number | undefined;
    for (; k < segs.length && segs[k].at < to; k++) {
      if (src === undefined) src = segs[k].src;
      lastSrc = Math.max(lastSrc, segs[k].src);
    }
    if (src === undefined && lastSrc + 1 < map.sources.length) src = ++lastSrc;
    add(src === undefined ? '(runtime)' : name(src), to - from);
  }
  return weights;
}

export type PackageWeight = { name: string; bytes: number; gzip: number };

/**
 * The heaviest packages of a set of the web build's files (the start-up ones, or the lazy
 * ones), with each file's gzip size shared out by the packages' part of its bytes.
 * `total` holds every byte, so the rows can be checked against the files' own sizes.
 */
export function heaviestWebPackages(files: string[], dir = WEB_DIR, top = 15): { top: PackageWeight[]; total: { bytes: number; gzip: number; packages: number } } {
  const totals = new Map<string, { bytes: number; gzip: number }>();
  let bytes = 0;
  let gzip = 0;
  for (const f of files) {
    const full = path.join(dir, f);
    const mapFile = `${full}.map`;
    if (!fs.existsSync(full)) continue;
    const code = shippedCode(full).toString('utf8');
    const fileGzip = zlib.gzipSync(code, { level: 9 }).length;
    bytes += code.length;
    gzip += fileGzip;
    // A file without a map (the page's own start-up script) counts as one piece.
    const weights = fs.existsSync(mapFile)
      ? weighModules(code, JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string })
      : new Map([[`file:${path.basename(f).replace(/-[0-9a-f]{8,}\.js$/, '.js')}`, code.length]]);
    for (const [name, n] of weights) {
      const t = totals.get(name) ?? { bytes: 0, gzip: 0 };
      t.bytes += n;
      t.gzip += (n / code.length) * fileGzip;
      totals.set(name, t);
    }
  }
  const rows = [...totals].map(([name, t]) => ({ name, bytes: t.bytes, gzip: Math.round(t.gzip) })).sort((a, b) => b.bytes - a.bytes);
  return { top: rows.slice(0, top), total: { bytes, gzip, packages: rows.length } };
}
