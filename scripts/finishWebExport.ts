// Runs after `expo export --platform web`, in this order: adds the start-up script that
// sends Home's loads early, cuts the fonts to what the app draws and has the page fetch
// the text faces beside the bundle; draws the first paint into the page; writes the
// page's Content-Security-Policy (and checks
// a release for development addresses); last, the service worker, so that what it
// precaches is the finished page. Usage: tsx scripts/finishWebExport.ts [dist-web]
import path from 'node:path';

import { deferSharedChunk, preloadFaces, writeEarlyLoads } from './earlyLoads';
import { writeFirstPaint } from './firstPaint';
import { buildServiceWorker } from './serviceWorker';
import { subsetFonts } from './subsetFonts';
import { hardenWebExport } from './webHardening';
import { writeAssociationFiles } from './wellKnown';

async function main(): Promise<void> {
  const dir = path.resolve(process.argv[2] ?? 'dist-web');
  const early = writeEarlyLoads(dir);
  process.stdout.write(`start-up script: ${early}\n`);
  process.stdout.write(`shared screen code loaded on demand: ${deferSharedChunk(dir) ?? 'none'}\n`);
  const fonts = await subsetFonts(dir);
  for (const f of fonts) {
    process.stdout.write(`font ${path.basename(f.file)}: ${(f.before / 1000).toFixed(1)} KB -> ${(f.after / 1000).toFixed(1)} KB\n`);
  }
  // The light face is not on the first screen: the app asks for it after start-up.
  const faces = fonts
    .filter((f) => path.basename(f.file).startsWith('PublicSans_') && !path.basename(f.file).startsWith('PublicSans_300Light'))
    .map((f) => '/' + f.file.split(path.sep).join('/'));
  preloadFaces(dir, faces);
  process.stdout.write(`first paint: ${writeFirstPaint(dir)}\n`);
  process.stdout.write(`content security policy: ${hardenWebExport(dir)}\n`);
  for (const f of writeAssociationFiles(dir)) process.stdout.write(`app link file: ${path.relative(dir, f)}\n`);
  const worker = await buildServiceWorker(dir);
  process.stdout.write(`service worker: ${worker.count} files precached (${(worker.size / 1024 / 1024).toFixed(1)} MB)\n`);
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.stack ?? e.message : String(e)}\n`);
  process.exitCode = 1;
});
