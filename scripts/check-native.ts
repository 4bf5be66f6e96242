// Generates both native projects offline into a temporary copy of the app (never into
// the repo) and checks what a store build needs from them: Firebase set-up, push
// notification icon and channel, the reset deep link and app links, the iOS background
// mode for remote notifications, the crash reporter's build steps, the app's own
// pictures; for a release with complete stand-in settings also the permissions (those of
// the generated manifest together with what the libraries' own manifests and the Gradle
// dependencies add to the merged one: no advertising permission), purpose texts,
// encryption flag, privacy manifest, advertising id, backup and shrinking; the build
// service's profiles (the development client in `development` only); and that a release
// stops on every missing or development setting. Fails naming what is missing.
//
// `npm run check:native`; KEEP_NATIVE=1 keeps the generated folder for a look.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  ANDROID_CLIENT_ID,
  CMS_BASE_URL,
  GOOGLE_AUTH_ENDPOINT,
  IOS_CLIENT_ID,
  LMS_BASE_URL,
  OAUTH_CLIENT_ID,
  OAUTH_CLIENT_SECRET,
  WEB_CLIENT_ID,
} from '../src/config/settings';
import { Colors } from '../src/config/theme';
import { releaseStandIns, STAND_IN_WEB_HOST } from './releaseStandIns';

/**
 * Resolved from this script's own folder, so the check works from whatever directory it is started
 * in.
 */
const ROOT = path.resolve(__dirname, '..');
/**
 * One id serves both platforms: the Android `package_name` and the iOS `BUNDLE_ID` in the Firebase
 * files are each compared with it.
 */
const PACKAGE = 'id.voranta.rororovuri';
// The push messages' channel (src/notifications/messages.ts).
const CHANNEL = { id: 'ksv-voranta' };
// What app.config.ts reads; copied so that prebuild can rewrite package.json freely.
const COPIED = ['package.json', 'app.config.ts', 'tsconfig.json', 'firebase', 'firebase.json', 'src/assets'];
// Settings that would change the generated projects; the check builds the development variant.
const VARIANT_ENV = [
  'APP_VARIANT',
  'EAS_BUILD',
  'EAS_BUILD_PROFILE',
  'RELEASE_CHECK_ON_BUILD_WORKER',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICES_PLIST',
  'APPLE_TEAM_ID',
  'ANDROID_CERT_SHA256',
  'EAS_PROJECT_ID',
  'SENTRY_AUTH_TOKEN',
  'SENTRY_ORG',
  'SENTRY_PROJECT',
  'SENTRY_DISABLE_AUTO_UPLOAD',
];
// The photo library's purpose text, the only one the app carries (app.config.ts).
const PHOTOS_TEXT = 'rororovuri membuka galeri foto agar Anda dapat memilih foto profil.';
/**
 * What a release manifest may ask for. A permission the app newly needs has to be added here, or
 * `checkReleaseAndroid` fails and names it; `MERGED_ALLOWED` takes it over from this set.
 */
const ANDROID_ALLOWED = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
]);
// Advertising: the advertising id and every permission of Android's ad services.
const ADVERTISING = [
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_ADSERVICES_TOPICS',
  'android.permission.ACCESS_ADSERVICES_CUSTOM_AUDIENCE',
];
/**
 * Not asking for these is not enough, because a library's manifest can still bring them into the
 * merged one. The app's manifest has to name each with `tools:node="remove"`.
 */
const ANDROID_MUST_BLOCK = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  ...ADVERTISING,
];
// What the Gradle dependencies outside node_modules add to the merged manifest, as their
// documentation lists it: Google's measurement library (Firebase Analytics) asks for the
// advertising id and the ad services' attribution and ad id; Firebase messaging for the
// network, wake lock and the receipt of push messages (which the app needs).
const GRADLE_DEPENDENCY_PERMISSIONS: Record<string, string[]> = {
  'com.google.android.gms:play-services-measurement-api': [
    'com.google.android.gms.permission.AD_ID',
    'android.permission.ACCESS_ADSERVICES_AD_ID',
    'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.WAKE_LOCK',
  ],
  'com.google.firebase:firebase-messaging': ['android.permission.INTERNET', 'android.permission.WAKE_LOCK', 'com.google.android.c2dm.permission.RECEIVE'],
};
// Push messages arrive through Google Play services under this permission; it is part of
// the merged manifest only (Firebase messaging's own), never the app's.
const MERGED_ALLOWED = new Set([...ANDROID_ALLOWED, 'com.google.android.c2dm.permission.RECEIVE']);

/**
 * `detail` is printed only when the check fails, so it should say what was found instead of what
 * was wanted.
 */
type Check = { name: string; ok: boolean; detail?: string };
/**
 * Shared by the whole run: the check functions append to it and `main` prints it at the end, in
 * the order of the calls.
 */
const checks: Check[] = [];
/**
 * Records a result and never throws on a failed one, so a single run reports every failure. Code
 * after a failed `expect` still runs and has to cope with what is missing.
 */
const expect = (name: string, ok: boolean, detail?: string) => checks.push({ name, ok, detail });

/**
 * Runs the Expo CLI with the current Node and waits for it. `status` is null when the process
 * could not start or was killed at the time limit, so callers compare with 0 and read the reason
 * from `output`.
 */
function expo(cwd: string, args: string[], extraEnv: Record<string, string> = {}) {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...extraEnv };
  // Settings of the calling shell must not leak into the projects. A listed variant name or an
  // `EXPO_PUBLIC_` name survives only if the caller passed it: an exported
  // `EXPO_PUBLIC_LMS_BASE_URL` is dropped for the development prebuild, but stays, with the
  // caller's value, when `extraEnv` holds it. Everything else, such as PATH, is inherited.
  for (const name of [...VARIANT_ENV, ...Object.keys(env).filter((n) => n.startsWith('EXPO_PUBLIC_'))]) if (!(name in extraEnv)) delete env[name];
  // Each run has 120 seconds. Passing the limit sets `res.error`, whose text is added to the
  // output below so that the failure explains itself.
  const res = spawnSync(process.execPath, [path.join(ROOT, 'node_modules/expo/bin/cli'), ...args], { cwd, env, encoding: 'utf8', timeout: 120_000 });
  return { status: res.status, output: `${res.stdout ?? ''}${res.stderr ?? ''}${res.error ? String(res.error) : ''}` };
}

/**
 * A missing file reads as an empty text, so a search for something required fails as an ordinary
 * check instead of ending the run with an exception. Callers that parse JSON have to handle the
 * empty text themselves.
 */
const read = (file: string): string => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');

/** Every string of every array under `key` in a property list. */
function plistArrays(text: string, key: string): string[] {
  const out: string[] = [];
  // The key can occur several times: each entry of the URL types has its own `CFBundleURLSchemes`
  // array. Two entries holding "a" and "b" come back as one list, a then b. The lazy match ends at
  // the first closing array tag, so one array does not run into the next.
  for (const m of text.matchAll(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`, 'g'))) {
    for (const s of m[1].matchAll(/<string>([^<]*)<\/string>/g)) out.push(s[1]);
  }
  return out;
}
/**
 * Gives the first match only, and undefined when the key is absent or its value is not a string;
 * an `===` comparison with the expected text then fails.
 */
const plistString = (text: string, key: string) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(text)?.[1];
/**
 * Expects the value or resource attribute directly after the name, as the generated manifest is
 * written. The name's dots are escaped so that they match only dots, and attributes that follow,
 * such as `tools:replace`, do not disturb the match.
 */
const metaData = (manifest: string, name: string) =>
  new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:(?:value|resource)="([^"]*)"`).exec(manifest)?.[1];

/**
 * Reads the generated files as text, so the patterns depend on the attribute order and spacing
 * that prebuild writes. Call it only after a successful prebuild: listing the resource folder
 * throws if that folder does not exist.
 */
function checkAndroid(dir: string): void {
  const rootGradle = read(path.join(dir, 'android/build.gradle'));
  const appGradle = read(path.join(dir, 'android/app/build.gradle'));
  const manifest = read(path.join(dir, 'android/app/src/main/AndroidManifest.xml'));
  const res = path.join(dir, 'android/app/src/main/res');

  expect('android: google-services Gradle plugin on the build classpath', /classpath\(?\s*['"]com\.google\.gms:google-services:/.test(rootGradle));
  expect('android: google-services Gradle plugin applied', /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle));
  const services = read(path.join(dir, 'android/app/google-services.json'));
  expect('android: google-services.json for the app\'s package', services.includes(`"package_name": "${PACKAGE}"`));

  const icon = metaData(manifest, 'com.google.firebase.messaging.default_notification_icon');
  const drawable = icon?.replace(/^@drawable\//, '');
  // The picture may lie in any folder whose name starts with "drawable", such as one per screen
  // density; one PNG is enough. Without an icon name the folders are not read at all.
  const drawn = !!drawable && fs.readdirSync(res).some((d) => d.startsWith('drawable') && fs.existsSync(path.join(res, d, `${drawable}.png`)));
  expect('android: push notification small icon meta-data, with its drawable', !!icon && drawn, icon);
  // Remote and local notifications have to show the same icon. If both entries are absent the two
  // undefined values are equal, and it is the check before this one that fails.
  expect(
    'android: local notification small icon meta-data',
    metaData(manifest, 'expo.modules.notifications.default_notification_icon') === icon,
  );
  const channel = metaData(manifest, 'com.google.firebase.messaging.default_notification_channel_id');
  expect(`android: default notification channel meta-data "${CHANNEL.id}"`, channel === CHANNEL.id, channel);
  const colors = read(path.join(res, 'values/colors.xml'));
  // Two halves: the manifest names a colour, and the colour resource holds the theme's value. Case
  // is ignored because hex digits mean the same in either case.
  expect(
    'android: notification colour is the theme\'s primary colour',
    !!metaData(manifest, 'com.google.firebase.messaging.default_notification_color') &&
      new RegExp(`<color name="notification_icon_color">${Colors.PRIMARY}</color>`, 'i').test(colors),
  );

  // Push messages stay with expo-notifications: Firebase messaging's own service and receiver are left out.
  expect(
    'android: Firebase messaging service and receiver removed, expo-notifications handles messages',
    ['ReactNativeFirebaseMessagingService', 'ReactNativeFirebaseMessagingHeadlessService', 'ReactNativeFirebaseMessagingReceiver'].every((name) =>
      new RegExp(`android:name="io\\.invertase\\.firebase\\.messaging\\.${name}" tools:node="remove"`).test(manifest),
    ),
  );
  // When a library declares the same meta-data with another value, the manifest merger reports a
  // conflict unless the app's entry carries `tools:replace`. The channel is a plain value and the
  // colour a resource, hence the two attribute names. `[^>]*` keeps each match inside one tag.
  expect(
    'android: the notification channel and colour meta-data keep the app\'s values',
    /android:name="com\.google\.firebase\.messaging\.default_notification_channel_id"[^>]*tools:replace="android:value"/.test(manifest) &&
      /android:name="com\.google\.firebase\.messaging\.default_notification_color"[^>]*tools:replace="android:resource"/.test(manifest),
  );

  // Keeps the body of each intent filter apart, so that the action and the link data tested next
  // must stand in the same filter and not merely somewhere in the manifest.
  const filters = [...manifest.matchAll(/<intent-filter[^>]*>([\s\S]*?)<\/intent-filter>/g)].map((m) => m[1]);
  expect(
    'android: "voranta" scheme with the forgot_password path',
    filters.some((f) => /<action android:name="android\.intent\.action\.VIEW"/.test(f) && /<data android:scheme="voranta" android:host="forgot_password"\/>/.test(f)),
  );

  expect('android: launcher icon', fs.existsSync(path.join(res, 'mipmap-xxxhdpi/ic_launcher.webp')) || fs.existsSync(path.join(res, 'mipmap-xxxhdpi/ic_launcher.png')));
  expect('android: adaptive icon background is the theme\'s primary colour', new RegExp(`<color name="iconBackground">${Colors.PRIMARY}</color>`, 'i').test(colors));
  expect('android: splash picture', fs.existsSync(path.join(res, 'drawable-xxxhdpi/splashscreen_logo.png')));
  expect('android: crash reporter build step applied', /sentry\.gradle/.test(appGradle));
  expect('android: no hand-written switch of the crash reporter\'s upload', !/shouldSentryAutoUploadGeneral = \{/.test(appGradle));
  // Besides the switch itself, no backup rule attributes may remain anywhere in the manifest.
  expect('android: backup off', /<application [^>]*android:allowBackup="false"/.test(manifest) && !/android:fullBackupContent=|android:dataExtractionRules=/.test(manifest));
}

function checkIos(dir: string): void {
  const app = path.join(dir, 'ios/rororovuri');
  const info = read(path.join(app, 'Info.plist'));
  const schemes = plistArrays(info, 'CFBundleURLSchemes');
  // Google sign-in returns to the app through the client id written backwards:
  // "123-abc.apps.googleusercontent.com" gives the scheme "com.googleusercontent.apps.123-abc".
  const googleScheme = `com.googleusercontent.apps.${IOS_CLIENT_ID.replace(/\.apps\.googleusercontent\.com$/, '')}`;
  expect('ios: "voranta" URL scheme', schemes.includes('voranta'), schemes.join(', '));
  expect(`ios: Google sign-in URL scheme of IOS_CLIENT_ID (${googleScheme})`, schemes.includes(googleScheme), schemes.join(', '));
  expect('ios: remote-notification background mode', plistArrays(info, 'UIBackgroundModes').includes('remote-notification'));
  const plist = read(path.join(app, 'GoogleService-Info.plist'));
  expect('ios: GoogleService-Info.plist for the app\'s bundle', plistString(plist, 'BUNDLE_ID') === PACKAGE);
  expect('ios: GoogleService-Info.plist client is IOS_CLIENT_ID', plistString(plist, 'CLIENT_ID') === IOS_CLIENT_ID);
  const delegate = read(path.join(app, 'AppDelegate.swift'));
  // Looks only from the launch method onwards, so a configure call earlier in the file does not
  // count. If the method's name is absent, `indexOf` gives -1 and the slice is just the last
  // character, which fails the check below.
  const launch = delegate.slice(delegate.indexOf('didFinishLaunchingWithOptions'));
  // The configure call has to stand directly before the return to the superclass, with only white
  // space and a line break between them. A statement inserted there by another config plugin would
  // fail this check.
  expect(
    'ios: Firebase configured as the app launches (AppDelegate)',
    /^import FirebaseCore$/m.test(delegate) && /FirebaseApp\.configure\(\)\s*\n\s*return super\.application\(/.test(launch),
  );
  // Only the key is required here, whatever its value; the release check is the one that insists
  // on the production environment.
  expect('ios: push entitlement', /<key>aps-environment<\/key>/.test(read(path.join(app, 'rororovuri.entitlements'))));
  expect('ios: app icon', fs.existsSync(path.join(app, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png')));
  const podProps = read(path.join(dir, 'ios/Podfile.properties.json'));
  expect('ios: dynamic frameworks for the Firebase Swift packages (build-properties)', /"ios\.useFrameworks":\s*"dynamic"/.test(podProps));
  const project = read(path.join(dir, 'ios/rororovuri.xcodeproj/project.pbxproj'));
  expect('ios: crash reporter build steps', project.includes('sentry-xcode.sh') && project.includes('sentry-xcode-debug-files.sh'));
  expect('ios: no hand-written switch of the crash reporter\'s upload', !/SENTRY_DISABLE_AUTO_UPLOAD/.test(read(path.join(dir, 'ios/.xcode.env'))));
}

/** The permissions a manifest declares (`<uses-permission>` and its SDK 23 form), with whether it removes them. */
function declaredPermissions(manifest: string): { name: string; removed: boolean }[] {
  // A tag may spread over several lines, as `[^>]*` also matches line breaks. `<uses-permission
  // android:name="android.permission.CAMERA" tools:node="remove"/>` gives that name with `removed`
  // true; a tag without a name gives an empty name.
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].map((m) => ({
    name: /android:name\s*=\s*"([^"]+)"/.exec(m[1])?.[1] ?? '',
    removed: /tools:node\s*=\s*"remove"/.test(m[1]),
  }));
}

/**
 * What the libraries in node_modules add to a release's merged manifest: the permissions
 * of every Android library manifest of the main and release source sets (debug-only ones,
 * such as the development client's network discovery, never reach a release), by file.
 */
function libraryPermissions(modules: string): Map<string, string[]> {
  // Keyed by the manifest's path relative to node_modules, which is what a failure shows as the
  // permission's origin.
  const found = new Map<string, string[]>();
  const walk = (dir: string, depth: number) => {
    let entries: fs.Dirent[];
    // A folder that cannot be read is passed over, so that it does not end the whole walk.
    try {
      entries = fs.readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const full = path.join(dir, entry.name);
      // A symbolic link to a folder is not reported as a directory, so links are not followed and
      // the walk cannot run in a circle.
      if (entry.isDirectory()) {
        // The depth limit bounds the search of a very large tree. In
        // `x/android/src/main/AndroidManifest.xml` the package folder is depth 1 and `main` depth
        // 4, so nested packages still fit. The skipped names must match in full: `debug` is
        // skipped, `debugger` is not.
        if (depth < 10 && !/^(test|androidTest|debug|example|examples|__tests__|fixtures|templates?|\.bin|\.cache)$/.test(entry.name)) walk(full, depth + 1);
      } else if (entry.name === 'AndroidManifest.xml' && /[\\/]android[\\/]/.test(full) && /[\\/]src[\\/](main|release)[\\/]AndroidManifest\.xml$/.test(full)) {
        // Entries a library itself marks as removed are not permissions it adds, so they are left
        // out.
        const names = declaredPermissions(read(full)).filter((p) => !p.removed).map((p) => p.name);
        // Manifests without a permission are not recorded; the size of the result therefore counts
        // only manifests that add at least one.
        if (names.length) found.set(path.relative(modules, full), names);
      }
    }
  };
  walk(modules, 0);
  return found;
}

/** What a store build carries: the generated projects of a release with complete stand-in settings. */
function checkReleaseAndroid(dir: string): void {
  const manifest = read(path.join(dir, 'android/app/src/main/AndroidManifest.xml'));
  const perms = declaredPermissions(manifest);
  const asked = perms.filter((p) => !p.removed).map((p) => p.name);
  // Looks at the app's own manifest alone; what libraries add is judged further down, against the
  // wider `MERGED_ALLOWED`.
  const extra = asked.filter((p) => !ANDROID_ALLOWED.has(p));
  expect('release android: only the network, notification and wake permissions', extra.length === 0, extra.join(', '));
  // The permissions the app's manifest removes. This set decides three checks: the obligatory
  // removals, the merged permissions and the advertising ones.
  const blocked = new Set(perms.filter((p) => p.removed).map((p) => p.name));
  const open = ANDROID_MUST_BLOCK.filter((p) => !blocked.has(p));
  expect('release android: camera, microphone, overlay, storage, media, advertising id and ad services blocked in the merged manifest', open.length === 0, open.join(', '));
  // The merged manifest is the app's plus every linked library's: each permission the
  // libraries bring is either one the app uses or removed by the app's manifest.
  const libraries = libraryPermissions(path.join(ROOT, 'node_modules'));
  // Maps each permission to the first source that brings it, in the order libraries, Gradle
  // dependencies, app. INTERNET asked for by a library and by Firebase messaging is listed once,
  // under the library's file.
  const merged = new Map<string, string>();
  for (const [file, names] of libraries) for (const name of names) if (!merged.has(name)) merged.set(name, file);
  for (const [dependency, names] of Object.entries(GRADLE_DEPENDENCY_PERMISSIONS)) for (const name of names) if (!merged.has(name)) merged.set(name, dependency);
  // The app comes last so that "the app" is named as the source only where no library or
  // dependency brings the permission.
  for (const name of asked) if (!merged.has(name)) merged.set(name, 'the app');
  // A permission passes if it is removed or allowed. CAMERA from a library passes because the
  // app's manifest removes it; a permission in neither set is reported with the file it came from,
  // which shows which package update introduced it.
  const kept = [...merged].filter(([name]) => !blocked.has(name) && !MERGED_ALLOWED.has(name));
  expect(
    `release android: each of the ${merged.size} permissions the app and its ${libraries.size} library manifests and Gradle dependencies add is used or removed`,
    kept.length === 0,
    kept.map(([name, from]) => `${name} (${from})`).join(', '),
  );
  // Does not consult the allowed sets, so an advertising permission added there still fails here.
  // The pattern also catches ad services names that are missing from `ADVERTISING`.
  const advertising = [...merged.keys(), ...asked].filter((name) => (ADVERTISING.includes(name) || /ADSERVICES|AD_ID/.test(name)) && !blocked.has(name));
  expect('release android: no advertising permission in the merged manifest', advertising.length === 0, advertising.join(', '));
  expect('release android: backup off', /<application [^>]*android:allowBackup="false"/.test(manifest));
  // Unlike the development check this captures the opening tag's attributes too, because
  // `android:autoVerify` sits on the filter itself: group 1 holds the attributes, group 2 the
  // body.
  const filters = [...manifest.matchAll(/<intent-filter([^>]*)>([\s\S]*?)<\/intent-filter>/g)];
  expect(
    `release android: verified App Link https://${STAND_IN_WEB_HOST}/forgot_password/`,
    filters.some((f) => /android:autoVerify="true"/.test(f[1]) && f[2].includes(`<data android:scheme="https" android:host="${STAND_IN_WEB_HOST}" android:pathPrefix="/forgot_password/"/>`)),
  );
  expect('release android: the "voranta" scheme kept for older links', filters.some((f) => /android:scheme="voranta" android:host="forgot_password"/.test(f[2])));
  const props = read(path.join(dir, 'android/gradle.properties'));
  expect('release android: R8 shrinking and resource shrinking on (build-properties)', /android\.enableMinifyInReleaseBuilds=true/.test(props) && /android\.enableShrinkResourcesInReleaseBuilds=true/.test(props));
  // A missing firebase.json becomes an empty object, so the comparisons below fail as a check.
  const fb = JSON.parse(read(path.join(dir, 'firebase.json')) || '{}') as { 'react-native'?: Record<string, boolean> };
  const rn = fb['react-native'] ?? {};
  // Each flag has to be written out as false. An absent one is undefined, which does not equal
  // false, so leaving a flag to the library's default fails.
  expect(
    'release android: analytics without the advertising id (firebase.json)',
    rn.google_analytics_adid_collection_enabled === false && rn.google_analytics_ssaid_collection_enabled === false && rn.analytics_default_allow_ad_personalization_signals === false,
  );
  expect('release android: google-services.json of the release project', read(path.join(dir, 'android/app/google-services.json')).includes('"project_id": "voranta-release"'));
}

function checkReleaseIos(dir: string): void {
  const app = path.join(dir, 'ios/rororovuri');
  const info = read(path.join(app, 'Info.plist'));
  // The development client's local-network text (its discovery of Metro) is written for
  // every configuration and removed from every non-Debug build by its own build phase.
  const project = read(path.join(dir, 'ios/rororovuri.xcodeproj/project.pbxproj'));
  // The name of the build phase that removes the text; the text is tolerated below only if this
  // phase is in the project.
  const stripsDevLauncherText = project.includes('[Expo Dev Launcher] Strip Local Network Keys for Release');
  const devLauncherText = /Expo Dev Launcher/.test(plistString(info, 'NSLocalNetworkUsageDescription') ?? '');
  // Drops the local-network key only if its text is the development client's and the build phase
  // removes it. A local-network text of the app's own stays in the list and fails the next check
  // as a second purpose.
  const purposes = [...info.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]).filter((p) => !(p === 'NSLocalNetworkUsageDescription' && devLauncherText && stripsDevLauncherText));
  expect('release ios: one purpose text, the photo library', purposes.length === 1 && purposes[0] === 'NSPhotoLibraryUsageDescription', purposes.join(', '));
  // Passes when there is no such text at all, or when there is one together with the phase that
  // strips it.
  expect('release ios: the development client\'s local-network text leaves non-Debug builds', !devLauncherText || stripsDevLauncherText);
  expect('release ios: the photo library text is Indonesian', plistString(info, 'NSPhotoLibraryUsageDescription') === PHOTOS_TEXT, plistString(info, 'NSPhotoLibraryUsageDescription'));
  // The list must hold exactly one entry, so a mode added by a library's config plugin fails even
  // though the wanted one is still present.
  const modes = plistArrays(info, 'UIBackgroundModes');
  expect('release ios: background mode remote-notification only (no fetch)', modes.length === 1 && modes[0] === 'remote-notification', modes.join(', '));
  expect('release ios: ITSAppUsesNonExemptEncryption false', /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(info));
  const entitlements = read(path.join(app, 'rororovuri.entitlements'));
  expect(`release ios: associated domain applinks:${STAND_IN_WEB_HOST}`, plistArrays(entitlements, 'com.apple.developer.associated-domains').includes(`applinks:${STAND_IN_WEB_HOST}`));
  expect('release ios: production push environment', /<key>aps-environment<\/key>\s*<string>production<\/string>/.test(entitlements));
  expect('release ios: "voranta" URL scheme kept', plistArrays(info, 'CFBundleURLSchemes').includes('voranta'));
  const privacy = read(path.join(app, 'PrivacyInfo.xcprivacy'));
  // The manifest's purpose values share the data types' prefix, as in
  // `NSPrivacyCollectedDataTypePurposeAppFunctionality`; they are filtered out so that only the
  // types themselves remain.
  const types = [...privacy.matchAll(/<string>(NSPrivacyCollectedDataType[A-Za-z]+)<\/string>/g)].map((m) => m[1]).filter((t) => !/Purpose/.test(t));
  const reasons = [...privacy.matchAll(/<string>(NSPrivacyAccessedAPICategory\w+)<\/string>/g)].map((m) => m[1]);
  // The two lists are a minimum: further types or API categories do not fail the check. When the
  // app starts to collect something new, its type has to be added here to be enforced.
  expect(
    'release ios: privacy manifest: no tracking, the data the app collects, the required-reason APIs',
    /<key>NSPrivacyTracking<\/key>\s*<false\/>/.test(privacy) &&
      ['Name', 'EmailAddress', 'PhoneNumber', 'PhotosorVideos', 'ProductInteraction', 'CrashData', 'DeviceID'].every((t) => types.includes(`NSPrivacyCollectedDataType${t}`)) &&
      ['UserDefaults', 'FileTimestamp', 'SystemBootTime', 'DiskSpace'].every((r) => reasons.includes(`NSPrivacyAccessedAPICategory${r}`)),
    `${types.length} data types, ${reasons.length} API categories`,
  );
  expect('release ios: analytics without the advertising id', /\$RNFirebaseAnalyticsWithoutAdIdSupport\s*=\s*true/.test(read(path.join(dir, 'ios/Podfile'))));
  expect('release ios: GoogleService-Info.plist of the release project', plistString(read(path.join(app, 'GoogleService-Info.plist')), 'PROJECT_ID') === 'voranta-release');
}

/**
 * The part of an eas.json build profile that is checked here. Every field is optional because a
 * profile may leave it to the one it extends.
 */
type Profile = {
  extends?: string;
  node?: string;
  autoIncrement?: boolean;
  environment?: string;
  distribution?: string;
  credentialsSource?: string;
  developmentClient?: boolean;
  withoutCredentials?: boolean;
  env?: Record<string, string>;
  android?: { buildType?: string; withoutCredentials?: boolean };
};

/**
 * Reads the repository's own eas.json and package.json, not the temporary copy, and so does not
 * depend on prebuild.
 */
function checkBuildService(): void {
  let eas: { cli?: { appVersionSource?: string }; build?: Record<string, Profile> } = {};
  try {
    // A missing file reads as an empty text, which `JSON.parse` rejects, so it is reported by the
    // same failed check as malformed JSON. The function then goes on with no profiles.
    eas = JSON.parse(read(path.join(ROOT, 'eas.json'))) as typeof eas;
  } catch {
    expect('eas.json is JSON', false);
  }
  const profiles = eas.build ?? {};
  // Follows `extends` up to the root and merges on the way back, so a grandparent's values arrive
  // as well. The chain must not lead back to itself, as the recursion has no other end; an unknown
  // name counts as an empty profile.
  const resolved = (name: string): Profile => {
    const p = profiles[name] ?? {};
    const base = p.extends ? resolved(p.extends) : {};
    // The profile's own values win over inherited ones. `env` and `android` are merged key by key,
    // because a plain spread would replace the parent's whole object: a base env of A=1, B=2 and
    // an own env of B=3 give A=1, B=3.
    return { ...base, ...p, env: { ...base.env, ...p.env }, android: { ...base.android, ...p.android } };
  };
  expect('eas: development, preview and production profiles', ['development', 'preview', 'production'].every((n) => n in profiles));
  expect('eas: versions kept by the build service (appVersionSource remote)', eas.cli?.appVersionSource === 'remote');
  for (const name of ['development', 'preview', 'production']) {
    const p = resolved(name);
    // Only three plain numbers pass: "20.11.1" does, "20.x" and "^20.11.1" do not, since a range
    // could resolve differently from one build to the next.
    expect(`eas ${name}: Node pinned to an exact version`, /^\d+\.\d+\.\d+$/.test(p.node ?? ''), p.node);
    expect(`eas ${name}: its own environment`, p.environment === name, p.environment);
  }
  const prod = resolved('production');
  expect('eas production: build numbers incremented by the build service', prod.autoIncrement === true);
  // Environment values are strings, hence the comparison with 'true'. `checkReleaseStop` tries out
  // this same pair of settings with and without `EAS_BUILD`.
  expect('eas production: a release, stopped on the build worker', prod.env?.APP_VARIANT === 'release' && prod.env?.RELEASE_CHECK_ON_BUILD_WORKER === 'true');
  // An absent `credentialsSource` counts as remote, the build service's default.
  // `withoutCredentials` must not be set either for the whole profile or for Android alone.
  expect(
    'eas production: signed with the build service\'s store credentials, not the debug key',
    prod.distribution === 'store' && (prod.credentialsSource ?? 'remote') === 'remote' && !prod.withoutCredentials && !prod.android?.withoutCredentials,
  );
  expect('eas production: an Android App Bundle', prod.android?.buildType === 'app-bundle');
  expect('eas production: the crash reporter uploads symbols', prod.env?.SENTRY_DISABLE_AUTO_UPLOAD !== 'true');
  expect('eas development: the crash reporter\'s own switch turns its upload off', resolved('development').env?.SENTRY_DISABLE_AUTO_UPLOAD === 'true');
  const pkg = JSON.parse(read(path.join(ROOT, 'package.json')) || '{}') as { dependencies?: Record<string, string> };
  expect('eas development: a development client (expo-dev-client installed)', resolved('development').developmentClient === true && !!pkg.dependencies?.['expo-dev-client']);
  // An absent flag counts as no development client, so these profiles need not spell it out.
  expect('eas preview and production: no development client', !resolved('preview').developmentClient && !prod.developmentClient);
}

function checkDevelopmentFiles(): void {
  // app.config.ts repeats the settings' development client ids; these catch a drift.
  const services = read(path.join(ROOT, 'firebase/development/google-services.json'));
  // If `EXPO_PUBLIC_ANDROID_CLIENT_ID` is set for this run, the check passes without a comparison;
  // the drift it looks for concerns the id kept in the settings.
  expect('development google-services.json holds ANDROID_CLIENT_ID', process.env.EXPO_PUBLIC_ANDROID_CLIENT_ID ? true : services.includes(`"client_id": "${ANDROID_CLIENT_ID}"`));
}

/** The release stop: every missing or development setting named, on the machine that builds. */
function checkReleaseStop(dir: string, standIns: Record<string, string>): void {
  // `expo config` only resolves app.config.ts and generates nothing, so the stop can be tried many
  // times at little cost. Here the variant is the only setting given.
  const nothing = expo(dir, ['config', '--json'], { APP_VARIANT: 'release' });
  const names = Object.keys(standIns).filter((n) => !['APP_VARIANT', 'SENTRY_DISABLE_AUTO_UPLOAD'].includes(n));
  const unnamed = names.filter((n) => !nothing.output.includes(`${n} is not set`));
  // A non-zero status alone would not do, since an unrelated crash gives one too; the output also
  // has to name every setting.
  expect('a release without settings stops, naming every missing one', nothing.status !== 0 && unnamed.length === 0, nothing.status === 0 ? 'it went through' : unnamed.join(', '));
  // Uses the output of the same run: it leaves `SENTRY_DISABLE_AUTO_UPLOAD` unset, so the upload
  // is on and its three settings are required.
  expect(
    'a release whose crash reporter uploads needs its token, organisation and project',
    ['SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT'].every((n) => nothing.output.includes(`${n} is not set`)),
  );
  // The counterpart to the cases below: only if the complete set goes through does a stop after
  // changing one value say something about that value.
  const full = expo(dir, ['config', '--json'], standIns);
  expect(
    'a release with complete settings goes through and uses its own files',
    full.status === 0 && full.output.includes('release-google-services.json') && full.output.includes('com.googleusercontent.apps.voranta-release-ios'),
    full.output.trim().split('\n').slice(-4).join(' | '),
  );
  // One development or malformed value among complete settings is enough to stop.
  const cases: [string, string][] = [
    ['EXPO_PUBLIC_LMS_BASE_URL', LMS_BASE_URL],
    ['EXPO_PUBLIC_CMS_BASE_URL', CMS_BASE_URL],
    ['EXPO_PUBLIC_CMS_BASE_URL', 'https://10.0.2.2:8200'],
    ['EXPO_PUBLIC_LMS_BASE_URL', 'https://lms.voranta.example@evil.example'],
    ['EXPO_PUBLIC_WEB_APP_ORIGIN', 'https://belajar.voranta.example/app'],
    ['EXPO_PUBLIC_OAUTH_CLIENT_ID', OAUTH_CLIENT_ID],
    ['EXPO_PUBLIC_OAUTH_CLIENT_SECRET', OAUTH_CLIENT_SECRET],
    ['EXPO_PUBLIC_ANDROID_CLIENT_ID', ANDROID_CLIENT_ID],
    ['EXPO_PUBLIC_IOS_CLIENT_ID', IOS_CLIENT_ID],
    ['EXPO_PUBLIC_WEB_CLIENT_ID', WEB_CLIENT_ID],
    ['EXPO_PUBLIC_GOOGLE_AUTH_ENDPOINT', GOOGLE_AUTH_ENDPOINT],
    ['EXPO_PUBLIC_CRASH_REPORTING_DSN', 'http://key@crash.example/1'],
    ['APPLE_TEAM_ID', 'team'],
    ['GOOGLE_SERVICES_JSON', path.join(ROOT, 'firebase/development/google-services.json')],
  ];
  // Collects the cases that were not properly stopped: those that went through, and those that
  // stopped without naming the setting. An empty result is the success.
  const passed = cases.filter(([name, value]) => {
    const res = expo(dir, ['config', '--json'], { ...standIns, [name]: value });
    return res.status === 0 || !res.output.includes(name);
  });
  expect(
    `a release stops on each of ${cases.length} development or malformed values, naming it`,
    passed.length === 0,
    passed.map(([n, v]) => `${n}=${v}`).join(', '),
  );
  // `eas build` resolves the config on the uploading machine too, without the secret
  // files: the stop waits for the build worker (EAS_BUILD).
  const uploader = expo(dir, ['config', '--json'], { APP_VARIANT: 'release', RELEASE_CHECK_ON_BUILD_WORKER: 'true' });
  expect('the machine that only uploads an EAS build is not stopped', uploader.status === 0, uploader.output.trim().split('\n').slice(-3).join(' | '));
  // Differs from the run before only by `EAS_BUILD`. As `expo` drops an inherited `EAS_BUILD`, the
  // uploader's case stays true to itself even when this check runs on a build worker.
  const worker = expo(dir, ['config', '--json'], { APP_VARIANT: 'release', RELEASE_CHECK_ON_BUILD_WORKER: 'true', EAS_BUILD: 'true' });
  expect('the EAS build worker is stopped', worker.status !== 0 && worker.output.includes('GOOGLE_SERVICES_JSON is not set'));
}

/**
 * Returns the exit code instead of exiting itself, so that the `finally` block has removed the
 * folder before the process ends.
 */
function main(): number {
  const started = Date.now();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
  try {
    // Copied, because prebuild writes into the project folder and may change package.json.
    for (const item of COPIED) fs.cpSync(path.join(ROOT, item), path.join(dir, item), { recursive: true });
    // Linked instead of copied for its size; the config and the CLI find the installed packages
    // through it.
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');

    const prebuild = expo(dir, ['prebuild', '--no-install', '--platform', 'all']);
    // The report gives each check one line, so the last lines of the output are joined with bars.
    expect('prebuild succeeds', prebuild.status === 0, prebuild.output.trim().split('\n').slice(-5).join(' | '));
    // Expo marks warnings with "»" (e.g. a feature whose module is not installed).
    const warnings = prebuild.output.split('\n').filter((l) => /^\s*»|warn|cannot find module|not installed|install .* to enable/i.test(l));
    expect('prebuild prints no warning', warnings.length === 0, warnings.join(' | '));
    // Without generated projects nearly every check would fail and hide the real cause, and
    // `checkAndroid` could throw on a missing folder.
    if (prebuild.status === 0) {
      checkAndroid(dir);
      checkIos(dir);
    }
    checkDevelopmentFiles();

    checkBuildService();

    // A release with complete stand-in settings: its generated projects.
    const rel = path.join(dir, 'release');
    fs.mkdirSync(rel);
    for (const item of COPIED) fs.cpSync(path.join(ROOT, item), path.join(rel, item), { recursive: true });
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(rel, 'node_modules'), 'dir');
    // Made once and used twice: for the release prebuild and, below, for the trials of the release
    // stop.
    const standIns = releaseStandIns(rel);
    const relPrebuild = expo(rel, ['prebuild', '--no-install', '--platform', 'all'], standIns);
    expect('release prebuild with complete settings succeeds', relPrebuild.status === 0, relPrebuild.output.trim().split('\n').slice(-5).join(' | '));
    if (relPrebuild.status === 0) {
      checkReleaseAndroid(rel);
      checkReleaseIos(rel);
    }
    checkReleaseStop(dir, standIns);
  } finally {
    // Also reached when a step throws, so the folder does not stay behind unless `KEEP_NATIVE` is
    // set. The removal deletes the node_modules links themselves, not the repository's modules
    // they point to.
    if (process.env.KEEP_NATIVE) process.stdout.write(`generated projects kept in ${dir}\n`);
    else fs.rmSync(dir, { recursive: true, force: true });
  }

  // Reached only if nothing threw; an exception passes through `finally` and ends the script
  // without this report.
  const failed = checks.filter((c) => !c.ok);
  for (const c of checks) process.stdout.write(`  ${c.ok ? 'ok  ' : 'FAIL'} ${c.name}${!c.ok && c.detail ? ` (${c.detail})` : ''}\n`);
  process.stdout.write(`native projects: ${checks.length - failed.length} of ${checks.length} checks passed in ${Math.round((Date.now() - started) / 1000)} s\n`);
  if (failed.length) process.stdout.write(`missing: ${failed.map((c) => c.name).join('; ')}\n`);
  // Any failed check makes the exit code 1, which stops a script or pipeline that calls this one.
  return failed.length ? 1 : 0;
}

process.exit(main());
