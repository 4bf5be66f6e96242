// Build-time settings. Expo inlines EXPO_PUBLIC_* variables into the bundle, so each
// one must be read by its full name here. Defaults point at the local development
// back end; a real deployment supplies its own values at build time.

export const APP_NAME = 'rororovuri';

function origin(name: string, value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim() || fallback;
  if (!/^https?:\/\/[^/\s]+$/.test(v)) {
    throw new Error(`${name} must be an http(s) origin without a trailing slash, got "${v}"`);
  }
  return v;
}

export const CMS_BASE_URL = origin('EXPO_PUBLIC_CMS_BASE_URL', process.env.EXPO_PUBLIC_CMS_BASE_URL, 'http://localhost:8200');
export const LMS_BASE_URL = origin('EXPO_PUBLIC_LMS_BASE_URL', process.env.EXPO_PUBLIC_LMS_BASE_URL, 'http://localhost:8100');

// Development client of the local back end only; not a secret of any real deployment.
export const OAUTH_CLIENT_ID = process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID || 'vorantaDevClient000000000000000000000001';
export const OAUTH_CLIENT_SECRET =
  process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET ||
  'vorantaDevSecret0000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000001';

export const ANDROID_CLIENT_ID = process.env.EXPO_PUBLIC_ANDROID_CLIENT_ID || 'voranta-dev-android.apps.googleusercontent.com';
export const IOS_CLIENT_ID = process.env.EXPO_PUBLIC_IOS_CLIENT_ID || 'voranta-dev-ios.apps.googleusercontent.com';
// Empty turns crash reporting off.
export const CRASH_REPORTING_DSN = process.env.EXPO_PUBLIC_CRASH_REPORTING_DSN || '';
export const ENABLE_REGISTRATION: 'true' | 'false' = process.env.EXPO_PUBLIC_ENABLE_REGISTRATION === 'true' ? 'true' : 'false';
