// Build-time settings. Expo inlines EXPO_PUBLIC_* variables into the bundle, so each
// one must be read by its full name here. Defaults point at the local development
// back end; a real deployment supplies its own values at build time.

export const APP_NAME = 'rororovuri';

// A back-end origin is scheme, host and optional port, nothing else: user info would
// move the host ("https://cms.voranta.id@evil.example" is evil.example), and a path,
// query or fragment would be glued in front of every endpoint path.
const ORIGIN = /^(https?):\/\/([a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;

// Plain http is for a back end on this machine only. A release build refuses any other
// http origin, the Android emulator's alias of its host (10.0.2.2) included.
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Why `value` cannot be a back-end origin of this build, or null when it can. */
export function originProblem(name: string, value: string, development: boolean): string | null {
  const m = ORIGIN.exec(value);
  const port = m?.[3] === undefined ? 1 : Number(m[3]);
  if (!m || port < 1 || port > 65535) {
    return `${name} must be a bare http(s) origin (scheme, host, optional port; no user info, path, query, fragment or trailing slash), got "${value}"`;
  }
  if (development || m[1].toLowerCase() === 'https') return null;
  if (LOCAL_HOSTS.has(m[2].toLowerCase())) return null;
  return `${name} must use https in a release build, got "${value}" (plain http is allowed only for localhost, 127.0.0.1 and [::1])`;
}

function origin(name: string, value: string): string {
  const v = value.trim();
  const problem = originProblem(name, v, typeof __DEV__ !== 'undefined' && __DEV__);
  // Stops the start with this message: a release build never talks to a back end in the clear.
  if (problem) throw new Error(problem);
  return v;
}

function optionalOrigin(name: string, value: string | undefined): string {
  const v = (value ?? '').trim();
  if (v === '') return '';
  // Only https: the system verifies an app link over https alone.
  const problem = originProblem(name, v, false) ?? (v.startsWith('https://') ? null : `${name} must be an https origin, got "${v}"`);
  if (problem) throw new Error(problem);
  return v;
}

// Each default sits beside its variable, so the build folds it away when the variable
// is set: a release bundle holds no development address.
export const CMS_BASE_URL = origin('EXPO_PUBLIC_CMS_BASE_URL', process.env.EXPO_PUBLIC_CMS_BASE_URL || 'http://localhost:8200');
export const LMS_BASE_URL = origin('EXPO_PUBLIC_LMS_BASE_URL', process.env.EXPO_PUBLIC_LMS_BASE_URL || 'http://localhost:8100');

// Development client of the local back end only; not a secret of any real deployment.
export const OAUTH_CLIENT_ID = process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID || 'vorantaDevClient000000000000000000000001';
export const OAUTH_CLIENT_SECRET =
  process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET ||
  'vorantaDevSecret0000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000001';

export const ANDROID_CLIENT_ID = process.env.EXPO_PUBLIC_ANDROID_CLIENT_ID || 'voranta-dev-android.apps.googleusercontent.com';
export const IOS_CLIENT_ID = process.env.EXPO_PUBLIC_IOS_CLIENT_ID || 'voranta-dev-ios.apps.googleusercontent.com';
// Empty turns crash reporting off.
export const CRASH_REPORTING_DSN = process.env.EXPO_PUBLIC_CRASH_REPORTING_DSN || '';
// The web app's own https origin: reset links on it open the app (Android App Links,
// iOS associated domains). Empty in a development build, which answers only the scheme.
export const WEB_APP_ORIGIN = optionalOrigin('EXPO_PUBLIC_WEB_APP_ORIGIN', process.env.EXPO_PUBLIC_WEB_APP_ORIGIN);

/** Why `value` cannot be the address of a page the app opens in the browser, or null when it can. */
export function pageAddressProblem(name: string, value: string): string | null {
  // An https origin as the back ends have it (no user info, which would move the host),
  // then any path, query or fragment without blanks or backslashes.
  const m = /^(https:\/\/[^/?#]*)([/?#][^\s\\]*)?$/i.exec(value);
  if (!m || originProblem(name, m[1], false) !== null) return `${name} must be an https address, got "${value}"`;
  return null;
}

function pageAddress(name: string, value: string | undefined): string {
  const v = (value ?? '').trim();
  if (v === '') return '';
  const problem = pageAddressProblem(name, v);
  if (problem) throw new Error(problem);
  return v;
}

// The privacy policy that the stores require inside the app: Profile, Login and the
// registration's agreement open it. The default is the school's public page; the
// release stop (app.config.ts) asks for the deployment's own.
export const PRIVACY_POLICY_URL = pageAddress('EXPO_PUBLIC_PRIVACY_POLICY_URL', process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL || 'https://voranta.id/kebijakan-privasi');
// The help centre of the profile menu. Empty leaves the entry out of the menu.
export const HELP_URL = pageAddress('EXPO_PUBLIC_HELP_URL', process.env.EXPO_PUBLIC_HELP_URL);
export const ENABLE_REGISTRATION: 'true' | 'false' = process.env.EXPO_PUBLIC_ENABLE_REGISTRATION === 'true' ? 'true' : 'false';

// Google sign-in in the browser: OAuth 2.0 in a popup with the web client, Google's
// endpoints by default. A build against the local development back end (an http LMS)
// uses that back end's authorization server instead, so the same code runs in both;
// the choice folds away at build time, so a build for https back ends holds no
// development address.
export const WEB_CLIENT_ID = process.env.EXPO_PUBLIC_WEB_CLIENT_ID || 'voranta-dev-web.apps.googleusercontent.com';
const DEVELOPMENT_LMS = (process.env.EXPO_PUBLIC_LMS_BASE_URL || 'http://localhost:8100').startsWith('http://');
export const GOOGLE_AUTH_ENDPOINT =
  process.env.EXPO_PUBLIC_GOOGLE_AUTH_ENDPOINT ||
  (DEVELOPMENT_LMS ? `${LMS_BASE_URL}/__dev/google/authorize` : 'https://accounts.google.com/o/oauth2/v2/auth');
export const GOOGLE_REVOKE_ENDPOINT =
  process.env.EXPO_PUBLIC_GOOGLE_REVOKE_ENDPOINT ||
  (DEVELOPMENT_LMS ? `${LMS_BASE_URL}/__dev/google/revoke` : 'https://oauth2.googleapis.com/revoke');
