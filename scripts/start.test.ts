// `npm start` prints the addresses the app uses: localhost, the host of its cookies.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const statusOf = (url: string) =>
  new Promise<number>((resolve, reject) => http.get(url, (res) => (res.resume(), resolve(res.statusCode ?? 0))).on('error', reject));

it('prints the back ends and the app on localhost, and the printed back end answers', async () => {
  // `--skip-export` serves an existing build; a fresh clone has none, so a stand-in page
  // is put there for this run only (and removed after it).
  const dist = path.join(ROOT, 'dist-web');
  const standIn = !fs.existsSync(path.join(dist, 'index.html'));
  if (standIn) {
    fs.mkdirSync(dist, { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>stand-in</title>\n');
  }
  const child = spawn(process.execPath, [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'scripts/start.ts', '--skip-export'], {
    cwd: ROOT,
    env: { ...process.env, LMS_PORT: '0', CMS_PORT: '0', WEB_PORT: '0' },
  });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  try {
    const until = Date.now() + 60_000;
    while (!output.includes('Press Ctrl+C') && child.exitCode === null && Date.now() < until) await new Promise((r) => setTimeout(r, 100));
    const address = (label: string) => new RegExp(`${label}\\s+(\\S+)`).exec(output)?.[1] ?? '';
    const printed = ['LMS \\(development\\)', 'CMS \\(development\\)', 'Open the app:'].map(address);
    expect([output.includes('127.0.0.1'), printed.map((a) => /^http:\/\/localhost:\d+$/.test(a))]).toEqual([false, [true, true, true]]);
    expect(await statusOf(`${printed[0]}/__dev/outbox`)).toBe(200);
  } finally {
    child.kill('SIGTERM');
    await exited;
    if (standIn) fs.rmSync(dist, { recursive: true, force: true });
  }
}, 90_000);
