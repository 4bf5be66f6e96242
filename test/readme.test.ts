// The README's set-up facts follow the code they describe.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');
/**
 * Read once while the file loads, so a missing README fails the whole file rather than a single
 * test.
 */
const readme = read('README.md');

describe('README', () => {
  it('states the Node version that package.json requires', () => {
    const engines = (JSON.parse(read('package.json')) as { engines: { node: string } }).engines.node;
    expect(readme).toContain(`\`${engines}\``);
  });

  it.each([
    ['LMS_PORT', 8100],
    ['CMS_PORT', 8200],
    ['WEB_PORT', 8080],
  ])('gives %s with the default of scripts/start.ts (%i)', (name, port) => {
    // Both checks compare literal text: LMS_PORT needs `process.env.LMS_PORT ?? 8100` in the
    // script, spacing included, and its README bracket may go on after 8100.
    expect(read('scripts/start.ts')).toContain(`process.env.${name} ?? ${port}`);
    expect(readme).toContain(`\`${name}\` (${port}`);
  });

  it.each(['--skip-export', '/__dev/outbox', '/forgot_password/<token>', 'EXPO_PUBLIC_ENABLE_REGISTRATION=true', 'in memory', 'carousel', 'notification permission'])(
    'mentions %s',
    (text) => {
      expect(readme).toContain(text);
    },
  );

  it('names the outbox route and the reset path as the code has them', () => {
    // Source text is matched, quotes included, so reformatting these lines fails the test even
    // when behaviour is unchanged.
    expect(read('devserver/index.ts')).toContain("path === '/__dev/outbox'");
    expect(read('src/navigation/linking.ts')).toContain("ForgotPassword: { path: 'forgot_password/:token'");
    expect(read('scripts/start.ts')).toContain("'--skip-export'");
  });
});

type Semver = { satisfies(version: string, range: string): boolean; validRange(range: string): string | null; minVersion(range: string): { version: string } | null };
const semver = jest.requireActual<Semver>('semver');

/** Every installed package's name, version and `engines.node`. */
function installedEngines(dir = path.join(ROOT, 'node_modules'), out: { name: string; node: string }[] = []) {
  // Recursive calls push into the same `out`, so the outermost call returns the whole tree as one
  // flat list.
  for (const entry of fs.readdirSync(dir)) {
    if (entry.startsWith('.')) continue;
    const full = path.join(dir, entry);
    // A scope directory has no manifest of its own; its children are the packages.
    if (entry.startsWith('@')) {
      installedEngines(full, out);
      continue;
    }
    const manifest = path.join(full, 'package.json');
    if (fs.existsSync(manifest)) {
      const pkg = JSON.parse(fs.readFileSync(manifest, 'utf8')) as { name?: string; version?: string; engines?: { node?: unknown } };
      // Manifests vary, so only a string range is kept. The version is part of the name because
      // several copies of a package can be installed.
      if (typeof pkg.engines?.node === 'string') out.push({ name: `${pkg.name}@${pkg.version}`, node: pkg.engines.node });
    }
    // Conflicting versions are nested under the package that needs them.
    if (fs.existsSync(path.join(full, 'node_modules'))) installedEngines(path.join(full, 'node_modules'), out);
  }
  return out;
}

describe('README: the Node version', () => {
  const engines = (JSON.parse(read('package.json')) as { engines: { node: string } }).engines.node;
  // The lowest version the range admits: `>=20.1.0` would give 20.1.0.
  const oldest = semver.minVersion(engines)?.version ?? '';

  it('is the one package.json requires', () => {
    // Only one trailing `.0` is dropped: 20.1.0 reads as 20.1, 20.0.0 as 20.0, and 20.1.3 stays
    // whole.
    expect(readme).toContain(`Node ${oldest.replace(/\.0$/, '')} or newer`);
  });

  it("is accepted by every installed dependency's own engines", () => {
    // Ranges semver cannot parse are skipped. Only the oldest version is tried, and the mapped
    // strings make a failure list the packages that refuse it.
    const refused = installedEngines()
      .filter((p) => semver.validRange(p.node) && !semver.satisfies(oldest, p.node))
      .map((p) => `${p.name} wants ${p.node}`);
    expect(refused).toEqual([]);
  });
});

describe('README: the first visit', () => {
  it('says where "Skip" is as the carousel has it: on the last page only', () => {
    const row = readme.split('\n').find((line) => line.startsWith('| first visit |')) ?? '';
    // `[^|]*` cannot cross a table border, so both phrases must share a cell, in this order. A
    // missing row becomes empty text and fails here.
    expect(row).toMatch(/last page[^|]*"Skip"/);
    expect(row).not.toContain('"Skip" or its last page');
  });
});
