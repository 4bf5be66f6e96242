// Exports the web build as a release would (https back ends, no development settings)
// into a temporary folder, with its own TMPDIR so Metro's cache cannot hand it values
// of a development export, and fails when the output holds a development address of
// the local back end ("__dev", its test and sign-in paths).
//
// `npm run check:production-web`; KEEP_EXPORT=1 keeps the output for a look.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const FORBIDDEN = ['__dev'];

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

function main(): number {
  const started = Date.now();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'production-web-'));
  const out = path.join(work, 'dist');
  const tmp = path.join(work, 'tmp');
  fs.mkdirSync(tmp);
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  env.EXPO_PUBLIC_LMS_BASE_URL = 'https://lms.voranta.example';
  env.EXPO_PUBLIC_CMS_BASE_URL = 'https://cms.voranta.example';
  try {
    const res = spawnSync(process.execPath, [path.join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', out], {
      cwd: ROOT,
      env,
      encoding: 'utf8',
      timeout: 300_000,
    });
    if (res.status !== 0) {
      process.stdout.write(`${res.stdout}${res.stderr}\nproduction web export failed\n`);
      return 1;
    }
    const hits: string[] = [];
    for (const file of filesUnder(out)) {
      const text = fs.readFileSync(file, 'latin1');
      for (const word of FORBIDDEN) {
        const at = text.indexOf(word);
        if (at >= 0) hits.push(`${path.relative(out, file)}: "${text.slice(Math.max(0, at - 60), at + 40).replace(/\s+/g, ' ')}"`);
      }
    }
    // And the browser's Google sign-in talks to Google itself.
    const bundles = filesUnder(out).filter((f) => f.endsWith('.js')).map((f) => fs.readFileSync(f, 'utf8')).join('\n');
    if (!bundles.includes('https://accounts.google.com/o/oauth2/v2/auth')) hits.push("no Google authorization endpoint in the bundle");
    const seconds = Math.round((Date.now() - started) / 1000);
    if (hits.length) {
      process.stdout.write(`the production web build holds development addresses (${FORBIDDEN.join(', ')}):\n  ${hits.join('\n  ')}\n`);
      return 1;
    }
    process.stdout.write(`production web build (https back ends) holds no development address, ${seconds} s\n`);
    return 0;
  } finally {
    if (process.env.KEEP_EXPORT) process.stdout.write(`export kept in ${out}\n`);
    else fs.rmSync(work, { recursive: true, force: true });
  }
}

process.exit(main());
