// Exports the release of every platform (web, Android, iOS) with complete stand-in
// settings (scripts/releaseStandIns.ts) into a temporary folder, with its own TMPDIR so
// Metro's cache cannot hand it values of a development export, and fails when the output
// holds any development value: the development back end's addresses and "__dev" paths,
// its OAuth client and secret, the development Google client ids, the emulator's host
// alias. The development values are read from the settings themselves (their defaults),
// so a new one cannot slip past. Nor may it hold what a release leaves out: the
// push-token screen of development builds (its texts and its address) and the help
// entry of the profile menu, which the stand-ins give no address. Also checks the web
// export's app link files and that the privacy policy's address is in the bundles.
//
// `npm run check:production-web`; KEEP_EXPORT=1 keeps the output for a look.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { releaseStandIns } from './releaseStandIns';
import { associationSettingsFromEnv, writeAssociationFiles } from './wellKnown';

const ROOT = path.resolve(__dirname, '..');
const PLATFORMS = ['web', 'android', 'ios'];

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

/** The settings' development defaults, read with no EXPO_PUBLIC_* variable set. */
async function developmentValues(): Promise<string[]> {
  const saved = { ...process.env };
  for (const name of Object.keys(process.env)) if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  try {
    const s = await import('../src/config/settings');
    const values = [
      s.LMS_BASE_URL,
      s.CMS_BASE_URL,
      s.OAUTH_CLIENT_ID,
      s.OAUTH_CLIENT_SECRET,
      s.ANDROID_CLIENT_ID,
      s.IOS_CLIENT_ID,
      s.WEB_CLIENT_ID,
      s.GOOGLE_AUTH_ENDPOINT,
      s.GOOGLE_REVOKE_ENDPOINT,
      s.PRIVACY_POLICY_URL,
    ];
    // The same back end under another scheme or written without it, its paths, the
    // emulator's alias, the development Firebase project.
    const hosts = [s.LMS_BASE_URL, s.CMS_BASE_URL].map((o) => o.replace(/^https?:\/\//, ''));
    return [...new Set([...values, ...hosts, '__dev', '10.0.2.2', 'voranta-dev'])].filter(Boolean);
  } finally {
    process.env = saved;
  }
}

/** Texts of what a release without its setting, or any release, leaves out. */
const LEFT_OUT = [
  // the push-token screen (development builds only) and its address
  'INI HANYA BERSIFAT SEMENTARA',
  'Your FCM Token',
  'Copy FCM Token',
  'profil/notifikasi',
  // the help entry, without EXPO_PUBLIC_HELP_URL
  'Pusat Bantuan',
];

async function main(): Promise<number> {
  const started = Date.now();
  const forbidden = await developmentValues();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'production-web-'));
  const out = path.join(work, 'dist');
  const tmp = path.join(work, 'tmp');
  fs.mkdirSync(tmp);
  const standIns = releaseStandIns(work);
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('EAS_')) delete env[name];
  Object.assign(env, standIns);
  try {
    const args = ['export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', out];
    const res = spawnSync(process.execPath, [path.join(ROOT, 'node_modules/expo/bin/cli'), ...args], { cwd: ROOT, env, encoding: 'utf8', timeout: 900_000 });
    if (res.status !== 0) {
      process.stdout.write(`${res.stdout}${res.stderr}\nrelease export failed\n`);
      return 1;
    }
    const hits: string[] = [];
    const files = filesUnder(out);
    const bundles = files.filter((f) => /\.(js|hbc)$/.test(f));
    for (const platform of PLATFORMS) {
      if (!bundles.some((f) => path.relative(out, f).includes(platform === 'web' ? '/web/' : `/${platform}/`))) hits.push(`no ${platform} bundle in the export`);
    }
    for (const file of files) {
      const text = fs.readFileSync(file, 'latin1');
      // Hermes keeps some strings as UTF-16.
      const wide = file.endsWith('.hbc') ? fs.readFileSync(file).toString('utf16le') + fs.readFileSync(file).subarray(1).toString('utf16le') : '';
      for (const word of forbidden) {
        const at = text.indexOf(word);
        if (at >= 0) hits.push(`${path.relative(out, file)}: ${JSON.stringify(word)} in "${text.slice(Math.max(0, at - 60), at + 40).replace(/[^\x20-\x7e]+/g, ' ')}"`);
        else if (wide.includes(word)) hits.push(`${path.relative(out, file)}: ${JSON.stringify(word)} (UTF-16)`);
      }
    }
    for (const file of bundles) {
      const text = fs.readFileSync(file, 'latin1');
      const wide = file.endsWith('.hbc') ? fs.readFileSync(file).toString('utf16le') + fs.readFileSync(file).subarray(1).toString('utf16le') : '';
      for (const word of LEFT_OUT) if (text.includes(word) || wide.includes(word)) hits.push(`${path.relative(out, file)}: ${JSON.stringify(word)}, which a release leaves out`);
    }
    // What a release must hold instead: its own back ends, Google's sign-in, its privacy policy.
    const all = bundles.map((f) => fs.readFileSync(f, 'latin1')).join('\n');
    for (const want of [
      standIns.EXPO_PUBLIC_LMS_BASE_URL,
      standIns.EXPO_PUBLIC_CMS_BASE_URL,
      standIns.EXPO_PUBLIC_OAUTH_CLIENT_ID,
      standIns.EXPO_PUBLIC_PRIVACY_POLICY_URL,
      'https://accounts.google.com/o/oauth2/v2/auth',
    ]) {
      if (!all.includes(want)) hits.push(`the release bundles lack ${want}`);
    }
    const wellKnown = writeAssociationFiles(out, associationSettingsFromEnv(standIns));
    if (wellKnown.length !== 2) hits.push('no app link association files for the web export');
    const seconds = Math.round((Date.now() - started) / 1000);
    if (hits.length) {
      process.stdout.write(`the release export holds development values or what a release leaves out (of ${forbidden.length + LEFT_OUT.length} looked for):\n  ${hits.join('\n  ')}\n`);
      return 1;
    }
    process.stdout.write(`release export (${PLATFORMS.join(', ')}; ${bundles.length} bundles) holds none of ${forbidden.length} development values, ${seconds} s\n`);
    return 0;
  } finally {
    if (process.env.KEEP_EXPORT) process.stdout.write(`export kept in ${out}\n`);
    else fs.rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    process.stderr.write(`${e instanceof Error ? e.stack ?? e.message : String(e)}\n`);
    process.exit(1);
  },
);
