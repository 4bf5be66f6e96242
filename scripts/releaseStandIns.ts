// Complete stand-in settings of a release, for the checks that build one: every value
// has the form of a real deployment's and none is a development value, so a check can
// prove that what reaches a release comes from these settings alone.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

export const STAND_IN_WEB_HOST = 'belajar.voranta.example';

/** Writes the stand-in Firebase files into `dir` and answers the environment of a release. */
export function releaseStandIns(dir: string): Record<string, string> {
  const own = (file: string) => fs.readFileSync(path.join(ROOT, 'firebase/development', file), 'utf8').replaceAll('voranta-dev', 'voranta-release');
  const json = path.join(dir, 'release-google-services.json');
  const plist = path.join(dir, 'release-GoogleService-Info.plist');
  fs.writeFileSync(json, own('google-services.json'));
  fs.writeFileSync(plist, own('GoogleService-Info.plist'));
  return {
    APP_VARIANT: 'release',
    EXPO_PUBLIC_LMS_BASE_URL: 'https://lms.voranta.example',
    EXPO_PUBLIC_CMS_BASE_URL: 'https://cms.voranta.example',
    EXPO_PUBLIC_WEB_APP_ORIGIN: `https://${STAND_IN_WEB_HOST}`,
    EXPO_PUBLIC_OAUTH_CLIENT_ID: 'ReleaseClient'.padEnd(40, 'x'),
    EXPO_PUBLIC_OAUTH_CLIENT_SECRET: 'ReleaseSecret'.padEnd(128, 'y'),
    EXPO_PUBLIC_ANDROID_CLIENT_ID: 'voranta-release-android.apps.googleusercontent.com',
    EXPO_PUBLIC_IOS_CLIENT_ID: 'voranta-release-ios.apps.googleusercontent.com',
    EXPO_PUBLIC_WEB_CLIENT_ID: 'voranta-release-web.apps.googleusercontent.com',
    // No EXPO_PUBLIC_HELP_URL: the release check proves that the menu then has no help entry.
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `https://${STAND_IN_WEB_HOST}/kebijakan-privasi`,
    EXPO_PUBLIC_CRASH_REPORTING_DSN: 'https://0123456789abcdef@o1.ingest.crash.example/42',
    APPLE_TEAM_ID: 'AB12CD34EF',
    ANDROID_CERT_SHA256: Array.from({ length: 32 }, (_, i) => ((i * 37) % 256).toString(16).padStart(2, '0').toUpperCase()).join(':'),
    SENTRY_DISABLE_AUTO_UPLOAD: 'true',
    GOOGLE_SERVICES_JSON: json,
    GOOGLE_SERVICES_PLIST: plist,
  };
}
