/**
 * @jest-environment node
 */
// The release stop of app.config.ts for the pages the app links: the privacy policy (which
// the stores require) and the optional help centre.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PRIVACY_POLICY_URL } from '@/config/settings';
import { DEV_PRIVACY_POLICY_URL, releaseSettingProblems } from '../app.config';
import { releaseStandIns } from './releaseStandIns';

const ROOT = path.resolve(__dirname, '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'release-stop-'));
const standIns = releaseStandIns(work);
/**
 * A copy, not a reference: the tests put other objects in place of process.env, and the values
 * from before them must stay untouched.
 */
const saved = { ...process.env };

afterAll(() => fs.rmSync(work, { recursive: true, force: true }));
// problemsWith leaves its environment in place when it returns or when an expectation after it
// fails. Restoring from a fresh copy keeps `saved` itself out of reach of later deletes.
afterEach(() => {
  process.env = { ...saved };
});

/** The settings problems of a release with the stand-ins and `changes` (undefined unsets). */
function problemsWith(changes: Record<string, string | undefined>): string[] {
  process.env = { ...saved, ...standIns };
  for (const [name, value] of Object.entries(changes)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  // Takes no argument, so the environment has to be complete before this call.
  return releaseSettingProblems();
}

describe('the release stop: the privacy policy and the help centre', () => {
  it('lets complete settings through, with or without a help centre', () => {
    expect(problemsWith({})).toEqual([]);
    expect(problemsWith({ EXPO_PUBLIC_HELP_URL: 'https://bantuan.voranta.example/' })).toEqual([]);
  });

  // Each row spoils one setting of an otherwise complete release. In the user info row the URL's
  // host is evil.example; voranta.id before the @ is only a user name.
  it.each<[string, string, string | undefined, RegExp]>([
    ['no privacy policy', 'EXPO_PUBLIC_PRIVACY_POLICY_URL', undefined, /^EXPO_PUBLIC_PRIVACY_POLICY_URL is not set/],
    ['an empty one', 'EXPO_PUBLIC_PRIVACY_POLICY_URL', '  ', /^EXPO_PUBLIC_PRIVACY_POLICY_URL is not set/],
    ['the development default', 'EXPO_PUBLIC_PRIVACY_POLICY_URL', DEV_PRIVACY_POLICY_URL, /development default/],
    ['plain http', 'EXPO_PUBLIC_PRIVACY_POLICY_URL', 'http://belajar.voranta.example/privasi', /must be an https address/],
    ['this machine', 'EXPO_PUBLIC_PRIVACY_POLICY_URL', 'https://localhost:8100/privasi', /names this machine/],
    ['the development back end', 'EXPO_PUBLIC_PRIVACY_POLICY_URL', 'https://lms.voranta.example/__dev/privasi', /development back end/],
    ['user info moving the host', 'EXPO_PUBLIC_PRIVACY_POLICY_URL', 'https://voranta.id@evil.example/privasi', /must be an https address/],
    ['a malformed help centre', 'EXPO_PUBLIC_HELP_URL', 'bantuan.voranta.example', /^EXPO_PUBLIC_HELP_URL must be an https address/],
  ])('stops on %s, naming the setting', (_case, name, value, problem) => {
    const problems = problemsWith({ [name]: value });
    // One wrong value gives one message: the blank policy, for example, is reported as not set and
    // not also as a bad address.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
    // Patterns such as /development default/ don't mention the setting, so its name is checked
    // separately.
    expect(problems[0]).toContain(name);
  });

  it("refuses the very default the app's settings fall back to", () => {
    // The two constants come from separate modules; if only one changed, the stop would compare
    // against an outdated default.
    expect(DEV_PRIVACY_POLICY_URL).toBe(PRIVACY_POLICY_URL);
  });

  it('stops `expo config` of a release without the privacy policy, listing it', () => {
    const env: NodeJS.ProcessEnv = { ...saved, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...standIns };
    for (const name of Object.keys(env)) if (name.startsWith('EAS_') || name === 'RELEASE_CHECK_ON_BUILD_WORKER') delete env[name];
    delete env.EXPO_PUBLIC_PRIVACY_POLICY_URL;
    const res = spawnSync(process.execPath, [path.join(ROOT, 'node_modules/expo/bin/cli'), 'config', '--json'], { cwd: ROOT, env, encoding: 'utf8', timeout: 120_000 });
    const output = `${res.stdout ?? ''}${res.stderr ?? ''}`;
    // A child killed by the timeout has status null, which passes here too; the two text checks
    // below show that it was the release stop that ended it.
    expect(res.status).not.toBe(0);
    expect(output).toContain('A release build needs every setting of a real deployment');
    expect(output).toContain('EXPO_PUBLIC_PRIVACY_POLICY_URL is not set');
  }, 120_000);
});
