// The association files that let the system hand the web app's reset links to the app
// (Android App Links, iOS universal links). Both name the release's signing identity:
// the SHA-256 fingerprints of the Android app signing key and the Apple team id. Without
// them (a development export) nothing is written and the links open the web app.
import fs from 'node:fs';
import path from 'node:path';

export const PACKAGE = 'id.voranta.rororovuri';
// The only path the app answers on the web app's origin (the same as app.config.ts).
export const RESET_PATH = '/forgot_password/';

const TEAM_ID = /^[A-Z0-9]{10}$/;
const FINGERPRINT = /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/;

export type AssociationSettings = { appleTeamId?: string; androidCertSha256?: string };

export function associationSettingsFromEnv(env: Record<string, string | undefined> = process.env): AssociationSettings {
  return { appleTeamId: env.APPLE_TEAM_ID?.trim(), androidCertSha256: env.ANDROID_CERT_SHA256?.trim() };
}

/** Why the settings cannot make the files, one line each; empty when they can. */
export function associationProblems(s: AssociationSettings): string[] {
  const problems: string[] = [];
  if (!s.appleTeamId) problems.push('APPLE_TEAM_ID is not set (the Apple team of the iOS app, for its universal links)');
  else if (!TEAM_ID.test(s.appleTeamId)) problems.push(`APPLE_TEAM_ID must be 10 capital letters and digits, got "${s.appleTeamId}"`);
  const prints = (s.androidCertSha256 ?? '').split(',').map((p) => p.trim().toUpperCase()).filter(Boolean);
  if (prints.length === 0) problems.push('ANDROID_CERT_SHA256 is not set (SHA-256 fingerprint of the Android app signing key, for its App Links)');
  for (const p of prints) if (!FINGERPRINT.test(p)) problems.push(`ANDROID_CERT_SHA256 holds "${p}", not a SHA-256 fingerprint (32 hex pairs with colons)`);
  return problems;
}

export function associationFiles(s: AssociationSettings): { assetlinks: string; appleAppSiteAssociation: string } {
  const problems = associationProblems(s);
  if (problems.length) throw new Error(problems.join('; '));
  const prints = (s.androidCertSha256 ?? '').split(',').map((p) => p.trim().toUpperCase()).filter(Boolean);
  const assetlinks = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: PACKAGE, sha256_cert_fingerprints: prints },
    },
  ];
  const apple = {
    applinks: {
      details: [{ appIDs: [`${s.appleTeamId}.${PACKAGE}`], components: [{ '/': `${RESET_PATH}*`, comment: 'password reset' }] }],
    },
  };
  return { assetlinks: `${JSON.stringify(assetlinks, null, 2)}\n`, appleAppSiteAssociation: `${JSON.stringify(apple, null, 2)}\n` };
}

/** Writes both files under `<dist>/.well-known/` when the settings are there; returns what it wrote. */
export function writeAssociationFiles(dist: string, s: AssociationSettings = associationSettingsFromEnv()): string[] {
  if (!s.appleTeamId && !s.androidCertSha256) return [];
  const files = associationFiles(s);
  const dir = path.join(dist, '.well-known');
  fs.mkdirSync(dir, { recursive: true });
  const written = [path.join(dir, 'assetlinks.json'), path.join(dir, 'apple-app-site-association')];
  fs.writeFileSync(written[0], files.assetlinks);
  fs.writeFileSync(written[1], files.appleAppSiteAssociation);
  return written;
}
