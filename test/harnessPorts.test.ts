// Two jest runs side by side on one machine (here: started by the same process, with the
// same worker number) each get a development back end of their own, and the app's
// settings point at it.
import { spawn } from 'child_process';
import { mkdtempSync, readFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

const root = join(__dirname, '..');

function runFixture(dir: string, name: string, other: string): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [join(root, 'node_modules/jest/bin/jest.js'), '--runInBand', '--ci', '--testMatch', '<rootDir>/test/fixtures/heldBackEnd.fixture.ts'],
      { cwd: root, env: { ...process.env, HELD_DIR: dir, HELD_NAME: name, HELD_OTHER: other } },
    );
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => resolve({ code, output }));
  });
}

it('two runs at once each listen on their own ports, and the app talks to its own', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'held-'));
  const [a, b] = await Promise.all([runFixture(dir, 'a', 'b'), runFixture(dir, 'b', 'a')]);
  expect([a.code, a.code === 0 ? '' : a.output]).toEqual([0, '']);
  expect([b.code, b.code === 0 ? '' : b.output]).toEqual([0, '']);
  const seen = ['a', 'b'].map((n) => JSON.parse(readFileSync(join(dir, n), 'utf8')));
  for (const s of seen) {
    expect(s.settings.map((u: string) => new URL(u).port)).toEqual([new URL(s.lms).port, new URL(s.cms).port]);
    // The app's own request reached this run's back end.
    expect(s.status).toBe(200);
    expect(s.seen).toBe(1);
  }
  expect(new Set(seen.flatMap((s) => [new URL(s.lms).port, new URL(s.cms).port])).size).toBe(4);
}, 150_000);
