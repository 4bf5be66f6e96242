// The app's native configuration. A development build works with what is committed (the
// development Firebase project's files under firebase/development/, the development
// Google client ids of src/config/settings.ts). A release build is signalled by
// APP_VARIANT=release or by the EAS build profile "production", and stops here with the
// list of what is missing unless the release's own files and ids are supplied (README,
// "Store release").
import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, withAppBuildGradle, withDangerousMod, withPodfileProperties, type ConfigPlugin } from 'expo/config-plugins';

// Expo loads this file on its own and cannot import the app's TypeScript: these repeat
// the development iOS client id of src/config/settings.ts and two theme colours (Colors),
// and the native check (scripts/check-native.ts) fails when they drift apart. Android
// finds its Google client in google-services.json (by package and signing key), so the
// Android client id is checked there for a release rather than passed to a plugin.
const DEV_IOS_CLIENT_ID = 'voranta-dev-ios.apps.googleusercontent.com';
const PRIMARY = '#0284C7';
const WHITE = '#FFFFFF';

const PACKAGE = 'id.voranta.rororovuri';
const CHANNEL_ID = 'ksv-voranta';
const DEV_FIREBASE = path.join(__dirname, 'firebase', 'development');
const DEV_GOOGLE_SERVICES_JSON = path.join(DEV_FIREBASE, 'google-services.json');
const DEV_GOOGLE_SERVICES_PLIST = path.join(DEV_FIREBASE, 'GoogleService-Info.plist');

const env = (name: string): string => (process.env[name] ?? '').trim();

export const isRelease = env('APP_VARIANT') === 'release' || env('EAS_BUILD_PROFILE') === 'production';

/** The reversed iOS client id, which Google's iOS sign-in answers to. */
export function iosUrlSchemeOf(clientId: string): string {
  return `com.googleusercontent.apps.${clientId.replace(/\.apps\.googleusercontent\.com$/, '')}`;
}

function plistString(text: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(text)?.[1];
}

/** What a release build lacks, one line each; empty when it has everything. */
export function releaseProblems(): string[] {
  const problems: string[] = [];
  const androidClient = env('EXPO_PUBLIC_ANDROID_CLIENT_ID');
  const iosClient = env('EXPO_PUBLIC_IOS_CLIENT_ID');
  if (!androidClient) problems.push('EXPO_PUBLIC_ANDROID_CLIENT_ID is not set (the Google OAuth client of the Android app)');
  if (!iosClient) problems.push('EXPO_PUBLIC_IOS_CLIENT_ID is not set (the Google OAuth client of the iOS app)');

  const file = (name: string, devFile: string): string | undefined => {
    const value = env(name);
    if (!value) return void problems.push(`${name} is not set (path of the release Firebase project's file)`);
    const resolved = path.resolve(value);
    if (!fs.existsSync(resolved)) return void problems.push(`${name} names ${resolved}, which does not exist`);
    if (resolved === devFile) return void problems.push(`${name} names the development project's file; a release needs its own`);
    return resolved;
  };

  const json = file('GOOGLE_SERVICES_JSON', DEV_GOOGLE_SERVICES_JSON);
  if (json) {
    type Services = { project_info?: { project_id?: string }; client?: { client_info?: { android_client_info?: { package_name?: string } }; oauth_client?: { client_id?: string; client_type?: number }[] }[] };
    let parsed: Services = {};
    try {
      parsed = JSON.parse(fs.readFileSync(json, 'utf8')) as Services;
    } catch {
      problems.push(`GOOGLE_SERVICES_JSON (${json}) is not JSON`);
    }
    const app = parsed.client?.find((c) => c.client_info?.android_client_info?.package_name === PACKAGE);
    if (parsed.project_info?.project_id === 'voranta-dev') problems.push('GOOGLE_SERVICES_JSON belongs to the development project voranta-dev');
    if (!app) problems.push(`GOOGLE_SERVICES_JSON has no Android app ${PACKAGE}`);
    else if (androidClient && !app.oauth_client?.some((o) => o.client_type === 1 && o.client_id === androidClient)) {
      problems.push(`GOOGLE_SERVICES_JSON has no Android OAuth client ${androidClient} for ${PACKAGE} (is its signing key registered?)`);
    }
  }
  const plist = file('GOOGLE_SERVICES_PLIST', DEV_GOOGLE_SERVICES_PLIST);
  if (plist) {
    const text = fs.readFileSync(plist, 'utf8');
    if (plistString(text, 'PROJECT_ID') === 'voranta-dev') problems.push('GOOGLE_SERVICES_PLIST belongs to the development project voranta-dev');
    if (plistString(text, 'BUNDLE_ID') !== PACKAGE) problems.push(`GOOGLE_SERVICES_PLIST is not for the bundle ${PACKAGE}`);
    if (iosClient && plistString(text, 'CLIENT_ID') !== iosClient) problems.push(`GOOGLE_SERVICES_PLIST's CLIENT_ID is not ${iosClient}`);
  }
  return problems;
}

function googleServicesFiles(): { json: string; plist: string } {
  if (!isRelease) {
    return {
      json: env('GOOGLE_SERVICES_JSON') || DEV_GOOGLE_SERVICES_JSON,
      plist: env('GOOGLE_SERVICES_PLIST') || DEV_GOOGLE_SERVICES_PLIST,
    };
  }
  const problems = releaseProblems();
  if (problems.length) {
    throw new Error(`A release build needs its own Firebase and Google sign-in set-up:\n  - ${problems.join('\n  - ')}`);
  }
  return { json: path.resolve(env('GOOGLE_SERVICES_JSON')), plist: path.resolve(env('GOOGLE_SERVICES_PLIST')) };
}

/**
 * The crash reporter's build steps upload source maps and debug symbols with
 * SENTRY_AUTH_TOKEN. Without a token they are switched off, so a build without one
 * still succeeds (and native crashes are still reported, unsymbolicated).
 */
const withoutCrashReportUpload: ConfigPlugin = (config) => {
  config = withAppBuildGradle(config, (c) => {
    const line = 'project.ext.shouldSentryAutoUploadGeneral = { -> false } // no SENTRY_AUTH_TOKEN at prebuild';
    if (!c.modResults.contents.includes(line)) c.modResults.contents += `\n${line}\n`;
    return c;
  });
  return withDangerousMod(config, [
    'ios',
    async (c) => {
      const file = path.join(c.modRequest.platformProjectRoot, '.xcode.env');
      const line = 'export SENTRY_DISABLE_AUTO_UPLOAD=true # no SENTRY_AUTH_TOKEN at prebuild';
      const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      if (!text.includes(line)) fs.writeFileSync(file, `${text.trimEnd()}\n${line}\n`);
      return c;
    },
  ]);
};

/**
 * The Firebase pods resolve the Firebase iOS SDK as Swift packages, which link only with
 * dynamic frameworks (the React Native Firebase set-up for React Native 0.75 and newer).
 */
const withDynamicFrameworks: ConfigPlugin = (config) =>
  withPodfileProperties(config, (c) => {
    c.modResults['ios.useFrameworks'] = 'dynamic';
    return c;
  });

/**
 * The app reads only the registration token through React Native Firebase messaging;
 * push messages stay with expo-notifications. Android hands an FCM message to one
 * messaging service, so the library's own service and receivers leave the manifest, and
 * the notification meta-data that both libraries declare keep the app's values.
 */
const FIREBASE_MESSAGING_COMPONENTS = [
  ['service', 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService'],
  ['service', 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingHeadlessService'],
  ['receiver', 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingReceiver'],
] as const;
const SHARED_META_DATA: Record<string, string> = {
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
};
type ManifestItem = { $: Record<string, string> };
const withExpoNotificationsHandling: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest as unknown as { $: Record<string, string>; application?: Record<string, ManifestItem[] | unknown>[] };
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const app = manifest.application?.[0];
    if (!app) return c;
    for (const [kind, name] of FIREBASE_MESSAGING_COMPONENTS) {
      const list = ((app[kind] as ManifestItem[] | undefined) ?? []).filter((item) => item.$['android:name'] !== name);
      list.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
      app[kind] = list;
    }
    for (const item of (app['meta-data'] as ManifestItem[] | undefined) ?? []) {
      const attribute = SHARED_META_DATA[item.$['android:name']];
      if (attribute) item.$['tools:replace'] = attribute;
    }
    return c;
  });

const { json, plist } = googleServicesFiles();
const IOS_CLIENT_ID = env('EXPO_PUBLIC_IOS_CLIENT_ID') || DEV_IOS_CLIENT_ID;
const uploadsCrashReports = env('SENTRY_AUTH_TOKEN') !== '';

const config: ExpoConfig = {
  name: 'rororovuri',
  slug: 'rororovuri',
  scheme: 'voranta',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  icon: './src/assets/app/icon.png',
  android: {
    package: PACKAGE,
    googleServicesFile: json,
    adaptiveIcon: {
      foregroundImage: './src/assets/app/adaptive-icon.png',
      monochromeImage: './src/assets/app/adaptive-icon.png',
      backgroundColor: PRIMARY,
    },
    // The password-reset link voranta://forgot_password/<token>.
    intentFilters: [
      {
        action: 'VIEW',
        data: [{ scheme: 'voranta', host: 'forgot_password' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  ios: {
    bundleIdentifier: PACKAGE,
    supportsTablet: true,
    googleServicesFile: plist,
  },
  web: { bundler: 'metro', output: 'single', name: 'rororovuri', favicon: './src/assets/app/favicon.png' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-system-ui',
    [
      'expo-splash-screen',
      { image: './src/assets/app/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: WHITE },
    ],
    [
      'expo-notifications',
      {
        icon: './src/assets/app/notification-icon.png',
        color: PRIMARY,
        defaultChannel: CHANNEL_ID,
        enableBackgroundRemoteNotifications: true,
        mode: isRelease ? 'production' : 'development',
      },
    ],
    '@react-native-firebase/app',
    ['@react-native-google-signin/google-signin', { iosUrlScheme: iosUrlSchemeOf(IOS_CLIENT_ID) }],
    [
      '@sentry/react-native/expo',
      // Organisation and project may come from SENTRY_ORG / SENTRY_PROJECT at build time instead.
      { organization: env('SENTRY_ORG'), project: env('SENTRY_PROJECT'), url: env('SENTRY_URL') || 'https://sentry.io/' },
    ],
  ],
  experiments: { tsconfigPaths: true },
};

const withFrameworks = withDynamicFrameworks(withExpoNotificationsHandling(config));
export default uploadsCrashReports ? withFrameworks : withoutCrashReportUpload(withFrameworks);
