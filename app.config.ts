// The app's native configuration. A development build works with what is committed (the
// development Firebase project's files under firebase/development/, the development
// settings of src/config/settings.ts). A release build is signalled by APP_VARIANT=release
// or by the EAS build profile "production", and stops here with the list of what is
// missing unless every setting of a real deployment is supplied (README, "Store release").
// The same stop holds for every platform's export, since Expo reads this file for each.
import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { IOSConfig, withAndroidManifest, withDangerousMod, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

// Expo loads this file on its own and cannot import the app's TypeScript: these repeat
// the development values of src/config/settings.ts and two theme colours (Colors), and
// the native check (scripts/check-native.ts) fails when they drift apart. Android
// finds its Google client in google-services.json (by package and signing key), so the
// Android client id is checked there for a release rather than passed to a plugin.
const DEV_IOS_CLIENT_ID = 'voranta-dev-ios.apps.googleusercontent.com';
const DEV_CLIENT_IDS = ['voranta-dev-android.apps.googleusercontent.com', DEV_IOS_CLIENT_ID, 'voranta-dev-web.apps.googleusercontent.com'];
const DEV_OAUTH_CLIENT_ID = 'vorantaDevClient000000000000000000000001';
// The privacy policy's default (the school's public page): a release names its own.
export const DEV_PRIVACY_POLICY_URL = 'https://voranta.id/kebijakan-privasi';
const PRIMARY = '#0284C7';
const WHITE = '#FFFFFF';

const PACKAGE = 'id.voranta.rororovuri';
const CHANNEL_ID = 'ksv-voranta';
const DEV_FIREBASE = path.join(__dirname, 'firebase', 'development');
const DEV_GOOGLE_SERVICES_JSON = path.join(DEV_FIREBASE, 'google-services.json');
const DEV_GOOGLE_SERVICES_PLIST = path.join(DEV_FIREBASE, 'GoogleService-Info.plist');

const env = (name: string): string => (process.env[name] ?? '').trim();

export const isRelease = env('APP_VARIANT') === 'release' || env('EAS_BUILD_PROFILE') === 'production';

// EAS resolves this file twice: on the machine that runs `eas build` (which only packs and
// uploads the project, and never sees the secret file variables) and on the build worker,
// where EAS_BUILD is set. The profiles of eas.json mark the first with
// RELEASE_CHECK_ON_BUILD_WORKER, so the stop runs where the build runs.
const uploadOnly = env('RELEASE_CHECK_ON_BUILD_WORKER') === 'true' && env('EAS_BUILD') === '';

// A bare origin: scheme, host, optional port (as src/config/settings.ts reads it).
const ORIGIN = /^https:\/\/([a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;
const LOCAL_HOST = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\]|10\.0\.2\.2)$/i;

function httpsOriginProblem(name: string): string | undefined {
  const value = env(name);
  if (!value) return `${name} is not set (an https origin)`;
  const m = ORIGIN.exec(value);
  if (!m) return `${name} must be a bare https origin, got "${value}"`;
  if (LOCAL_HOST.test(m[1])) return `${name} names this machine (${m[1]}); a release needs the real back end`;
  return undefined;
}

/** Why `value` cannot be a page a release opens in the browser (as src/config/settings.ts reads it). */
function pageAddressProblem(name: string, value: string): string | undefined {
  const m = /^https:\/\/([^/?#]*)([/?#][^\s\\]*)?$/i.exec(value);
  if (!m || !ORIGIN.test(`https://${m[1]}`)) return `${name} must be an https address, got "${value}"`;
  const host = m[1].replace(/:\d+$/, '');
  if (LOCAL_HOST.test(host) || /__dev/.test(value)) return `${name} names this machine or the development back end; a release needs the real page`;
  return undefined;
}

/** What a release lacks among the settings inlined into its bundle, one line each. */
export function releaseSettingProblems(): string[] {
  const problems: string[] = [];
  const add = (p: string | undefined) => void (p && problems.push(p));
  add(httpsOriginProblem('EXPO_PUBLIC_LMS_BASE_URL'));
  add(httpsOriginProblem('EXPO_PUBLIC_CMS_BASE_URL'));
  add(httpsOriginProblem('EXPO_PUBLIC_WEB_APP_ORIGIN'));

  const clientId = env('EXPO_PUBLIC_OAUTH_CLIENT_ID');
  if (!clientId) add('EXPO_PUBLIC_OAUTH_CLIENT_ID is not set (the OAuth2 client of the real LMS)');
  else if (clientId === DEV_OAUTH_CLIENT_ID) add('EXPO_PUBLIC_OAUTH_CLIENT_ID is the development client');
  else if (!/^[A-Za-z0-9]{40}$/.test(clientId)) add('EXPO_PUBLIC_OAUTH_CLIENT_ID must be 40 letters and digits');
  const secret = env('EXPO_PUBLIC_OAUTH_CLIENT_SECRET');
  if (!secret) add('EXPO_PUBLIC_OAUTH_CLIENT_SECRET is not set (the secret of that client)');
  else if (secret.startsWith('vorantaDevSecret')) add('EXPO_PUBLIC_OAUTH_CLIENT_SECRET is the development secret');
  else if (!/^[A-Za-z0-9]{128}$/.test(secret)) add('EXPO_PUBLIC_OAUTH_CLIENT_SECRET must be 128 letters and digits');

  for (const [name, what] of [
    ['EXPO_PUBLIC_ANDROID_CLIENT_ID', 'Android app'],
    ['EXPO_PUBLIC_IOS_CLIENT_ID', 'iOS app'],
    ['EXPO_PUBLIC_WEB_CLIENT_ID', 'web app'],
  ] as const) {
    const id = env(name);
    if (!id) add(`${name} is not set (the Google OAuth client of the ${what})`);
    else if (DEV_CLIENT_IDS.includes(id)) add(`${name} is a development client id`);
    else if (!id.endsWith('.apps.googleusercontent.com')) add(`${name} is not a Google OAuth client id, got "${id}"`);
  }
  // Unset, they are Google's own endpoints; set, they must be https and not the
  // development back end's stand-ins.
  for (const name of ['EXPO_PUBLIC_GOOGLE_AUTH_ENDPOINT', 'EXPO_PUBLIC_GOOGLE_REVOKE_ENDPOINT']) {
    const value = env(name);
    if (value && (!/^https:\/\/[^/@\s]+\/\S*$/.test(value) || value.includes('__dev'))) add(`${name} must be an https address of Google, got "${value}"`);
  }
  // The web app's association files (scripts/wellKnown.ts, which reads them the same way)
  // name the signing identity, or the app links stay unverified.
  if (!/^[A-Z0-9]{10}$/.test(env('APPLE_TEAM_ID'))) add('APPLE_TEAM_ID is not set or not 10 capital letters and digits (the Apple team, for universal links)');
  const prints = env('ANDROID_CERT_SHA256').split(',').map((p) => p.trim()).filter(Boolean);
  if (prints.length === 0 || !prints.every((p) => /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/i.test(p))) {
    add('ANDROID_CERT_SHA256 is not set or not SHA-256 fingerprints (of the Android app signing key, for App Links)');
  }
  // The stores require the privacy policy inside the app (Profile, Login); the help
  // centre is optional (without it the profile menu has no help entry).
  const policy = env('EXPO_PUBLIC_PRIVACY_POLICY_URL');
  if (!policy) add('EXPO_PUBLIC_PRIVACY_POLICY_URL is not set (the https address of the privacy policy the app links)');
  else if (policy === DEV_PRIVACY_POLICY_URL) add('EXPO_PUBLIC_PRIVACY_POLICY_URL is the development default; a release names the deployment\'s own policy');
  else add(pageAddressProblem('EXPO_PUBLIC_PRIVACY_POLICY_URL', policy));
  const help = env('EXPO_PUBLIC_HELP_URL');
  if (help) add(pageAddressProblem('EXPO_PUBLIC_HELP_URL', help));
  const dsn = env('EXPO_PUBLIC_CRASH_REPORTING_DSN');
  if (!dsn) add('EXPO_PUBLIC_CRASH_REPORTING_DSN is not set (crash reports of the store app)');
  else if (!/^https:\/\/[^@/\s]+@[^/\s]+\/\S+$/.test(dsn)) add('EXPO_PUBLIC_CRASH_REPORTING_DSN must be an https DSN with its key');
  // The crash reporter's build steps upload symbols unless its own switch turns them off.
  if (env('SENTRY_DISABLE_AUTO_UPLOAD') !== 'true') {
    for (const name of ['SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT']) {
      if (!env(name)) add(`${name} is not set (symbol upload of the crash reporter; SENTRY_DISABLE_AUTO_UPLOAD=true builds without it)`);
    }
  }
  return problems;
}

/** The reversed iOS client id, which Google's iOS sign-in answers to. */
export function iosUrlSchemeOf(clientId: string): string {
  return `com.googleusercontent.apps.${clientId.replace(/\.apps\.googleusercontent\.com$/, '')}`;
}

function plistString(text: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(text)?.[1];
}

/** What a release build lacks, one line each; empty when it has everything. */
export function releaseProblems(): string[] {
  const problems = releaseSettingProblems();
  const androidClient = env('EXPO_PUBLIC_ANDROID_CLIENT_ID');
  const iosClient = env('EXPO_PUBLIC_IOS_CLIENT_ID');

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
  if (!isRelease || uploadOnly) {
    return {
      json: env('GOOGLE_SERVICES_JSON') || DEV_GOOGLE_SERVICES_JSON,
      plist: env('GOOGLE_SERVICES_PLIST') || DEV_GOOGLE_SERVICES_PLIST,
    };
  }
  const problems = releaseProblems();
  if (problems.length) {
    throw new Error(`A release build needs every setting of a real deployment; missing or wrong:\n  - ${problems.join('\n  - ')}`);
  }
  return { json: path.resolve(env('GOOGLE_SERVICES_JSON')), plist: path.resolve(env('GOOGLE_SERVICES_PLIST')) };
}

/** Background fetch is added by the task manager's plugin; the app runs no fetch task. */
const withoutBackgroundFetch: ConfigPlugin = (config) =>
  withInfoPlist(config, (c) => {
    const modes = c.modResults.UIBackgroundModes;
    if (Array.isArray(modes)) c.modResults.UIBackgroundModes = modes.filter((m) => m !== 'fetch');
    return c;
  });

/**
 * Firebase starts as the app launches. The template's AppDelegate no longer starts React
 * Native itself (its scene delegate does), which is where React Native Firebase's own
 * plugin looks to add the call; it is added here before the launch returns instead, and
 * that plugin, finding it, leaves the file alone. Listed after it among the plugins, so
 * that this one runs first.
 */
const FIREBASE_CONFIGURE = 'FirebaseApp.configure()';
const LAUNCH_RETURN = /^([ \t]*)return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/m;
const withFirebaseAtLaunch: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'ios',
    async (c) => {
      const file = IOSConfig.Paths.getAppDelegate(c.modRequest.projectRoot);
      let text = fs.readFileSync(file.path, 'utf8');
      if (file.language !== 'swift' || text.includes(FIREBASE_CONFIGURE)) return c;
      if (!LAUNCH_RETURN.test(text)) throw new Error(`No place for ${FIREBASE_CONFIGURE} in ${file.path}`);
      text = text.replace(LAUNCH_RETURN, (line, indent: string) => `${indent}${FIREBASE_CONFIGURE}\n${line}`);
      if (!/^import FirebaseCore$/m.test(text)) text = `import FirebaseCore\n${text}`;
      fs.writeFileSync(file.path, text);
      return c;
    },
  ]);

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
const WEB_APP_ORIGIN = env('EXPO_PUBLIC_WEB_APP_ORIGIN');
const WEB_APP_HOST = WEB_APP_ORIGIN.replace(/^https:\/\//, '').replace(/:\d+$/, '');
const PHOTOS_TEXT = 'rororovuri membuka galeri foto agar Anda dapat memilih foto profil.';

// Only what the app uses: the network, notifications and the system's photo picker
// (which needs no storage permission). The rest, including what the libraries' own
// manifests and the template ask for, is removed from the merged manifest.
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
];
const ANDROID_BLOCKED = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  // Advertising: the app serves school children and shows no ads. Google's measurement
  // library (a Gradle dependency of Firebase Analytics) adds the advertising id and the
  // Android ad services' attribution and ad id; the topics and custom audience APIs are
  // the rest of that family, blocked before any library brings them in.
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_ADSERVICES_TOPICS',
  'android.permission.ACCESS_ADSERVICES_CUSTOM_AUDIENCE',
];

// What the app collects, for the App Store's privacy manifest (the store declarations in
// the README say the same).
const collected = (type: string, linked: boolean, purposes: string[]) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: purposes.map((p) => `NSPrivacyCollectedDataTypePurpose${p}`),
});
const APP_FUNCTIONALITY = ['AppFunctionality'];
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    collected('Name', true, APP_FUNCTIONALITY),
    collected('EmailAddress', true, APP_FUNCTIONALITY),
    collected('PhoneNumber', true, APP_FUNCTIONALITY),
    collected('PhysicalAddress', true, APP_FUNCTIONALITY),
    collected('PhotosorVideos', true, APP_FUNCTIONALITY),
    collected('UserID', true, APP_FUNCTIONALITY),
    // The push token (the app's function) and, with the account's consent, the analytics app-instance id.
    collected('DeviceID', true, [...APP_FUNCTIONALITY, 'Analytics']),
    collected('OtherUserContent', true, APP_FUNCTIONALITY),
    collected('OtherDataTypes', true, APP_FUNCTIONALITY),
    collected('ProductInteraction', false, ['Analytics']),
    collected('CrashData', false, APP_FUNCTIONALITY),
    collected('PerformanceData', false, APP_FUNCTIONALITY),
  ],
  NSPrivacyAccessedAPITypes: [
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'] },
  ],
};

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
    // The saved copy, the user record and the secure store stay on the device: a shared
    // family phone's cloud backup must not carry them to another device.
    allowBackup: false,
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED,
    intentFilters: [
      // The password-reset link voranta://forgot_password/<token>, kept for older e-mails.
      {
        action: 'VIEW',
        data: [{ scheme: 'voranta', host: 'forgot_password' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
      // The same link on the web app's origin, verified (App Links), so no other app can
      // claim it; without the app installed it opens the web app.
      ...(WEB_APP_HOST
        ? [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: WEB_APP_HOST, pathPrefix: '/forgot_password/' }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ]
        : []),
    ],
  },
  ios: {
    bundleIdentifier: PACKAGE,
    supportsTablet: true,
    googleServicesFile: plist,
    associatedDomains: WEB_APP_HOST ? [`applinks:${WEB_APP_HOST}`] : [],
    // The app uses only the system's https (exempt encryption).
    config: { usesNonExemptEncryption: false },
    privacyManifests: PRIVACY_MANIFEST,
  },
  extra: {
    // `eas init` prints the id; the build service needs it (README, "Store release").
    ...(env('EAS_PROJECT_ID') ? { eas: { projectId: env('EAS_PROJECT_ID') } } : {}),
  },
  web: { bundler: 'metro', output: 'single', name: 'rororovuri', favicon: './src/assets/app/favicon.png' },
  plugins: [
    'expo-font',
    // No Face ID: the secure store holds the session without biometrics. No backup rules
    // either: backup is off for the whole app.
    ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: false }],
    // The library only, for the profile photo: no camera, no microphone.
    ['expo-image-picker', { photosPermission: PHOTOS_TEXT, cameraPermission: false, microphonePermission: false }],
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
    // Expo runs a plugin function in this list as it runs a named one; the list's type
    // names only the latter.
    withFirebaseAtLaunch as unknown as string,
    // Analytics without the advertising id on iOS (Android: firebase.json).
    ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
    ['@react-native-google-signin/google-signin', { iosUrlScheme: iosUrlSchemeOf(IOS_CLIENT_ID) }],
    [
      '@sentry/react-native/expo',
      // Organisation and project may come from SENTRY_ORG / SENTRY_PROJECT at build time instead.
      // The symbol upload of its build steps is switched by its own SENTRY_DISABLE_AUTO_UPLOAD.
      { organization: env('SENTRY_ORG'), project: env('SENTRY_PROJECT'), url: env('SENTRY_URL') || 'https://sentry.io/' },
    ],
    [
      'expo-build-properties',
      {
        // The Firebase pods resolve the Firebase iOS SDK as Swift packages, which link only
        // with dynamic frameworks.
        ios: { useFrameworks: 'dynamic' },
        // R8 shrinks and obfuscates the release; the libraries ship their own keep rules.
        android: { enableMinifyInReleaseBuilds: true, enableShrinkResourcesInReleaseBuilds: true },
      },
    ],
  ],
  experiments: { tsconfigPaths: true },
};

export default withoutBackgroundFetch(withExpoNotificationsHandling(config));
