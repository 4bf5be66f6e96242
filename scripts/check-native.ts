// Generates both native projects offline into a temporary copy of the app (never into
// the repo) and checks what a store build needs from them: Firebase set-up, push
// notification icon and channel, the reset deep link, the iOS background mode for
// remote notifications, the crash reporter's build steps, the app's own pictures. Also
// checks that a release build without its own files stops. Fails naming what is missing.
//
// `npm run check:native`; KEEP_NATIVE=1 keeps the generated folder for a look.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ANDROID_CLIENT_ID, IOS_CLIENT_ID } from '../src/config/settings';
import { Colors } from '../src/config/theme';

const ROOT = path.resolve(__dirname, '..');
const PACKAGE = 'id.voranta.rororovuri';
// The push messages' channel (src/notifications/messages.ts).
const CHANNEL = { id: 'ksv-voranta' };
// What app.config.ts reads; copied so that prebuild can rewrite package.json freely.
const COPIED = ['package.json', 'app.config.ts', 'tsconfig.json', 'firebase', 'src/assets'];
// Settings that would change the generated projects; the check builds the development variant.
const VARIANT_ENV = ['APP_VARIANT', 'EAS_BUILD_PROFILE', 'GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICES_PLIST', 'SENTRY_AUTH_TOKEN'];

type Check = { name: string; ok: boolean; detail?: string };
const checks: Check[] = [];
const expect = (name: string, ok: boolean, detail?: string) => checks.push({ name, ok, detail });

function expo(cwd: string, args: string[], extraEnv: Record<string, string> = {}) {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...extraEnv };
  for (const name of VARIANT_ENV) if (!(name in extraEnv)) delete env[name];
  const res = spawnSync(process.execPath, [path.join(ROOT, 'node_modules/expo/bin/cli'), ...args], { cwd, env, encoding: 'utf8', timeout: 120_000 });
  return { status: res.status, output: `${res.stdout ?? ''}${res.stderr ?? ''}${res.error ? String(res.error) : ''}` };
}

const read = (file: string): string => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');

/** Every string of every array under `key` in a property list. */
function plistArrays(text: string, key: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`, 'g'))) {
    for (const s of m[1].matchAll(/<string>([^<]*)<\/string>/g)) out.push(s[1]);
  }
  return out;
}
const plistString = (text: string, key: string) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(text)?.[1];
const metaData = (manifest: string, name: string) =>
  new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:(?:value|resource)="([^"]*)"`).exec(manifest)?.[1];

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
  const drawn = !!drawable && fs.readdirSync(res).some((d) => d.startsWith('drawable') && fs.existsSync(path.join(res, d, `${drawable}.png`)));
  expect('android: push notification small icon meta-data, with its drawable', !!icon && drawn, icon);
  expect(
    'android: local notification small icon meta-data',
    metaData(manifest, 'expo.modules.notifications.default_notification_icon') === icon,
  );
  const channel = metaData(manifest, 'com.google.firebase.messaging.default_notification_channel_id');
  expect(`android: default notification channel meta-data "${CHANNEL.id}"`, channel === CHANNEL.id, channel);
  const colors = read(path.join(res, 'values/colors.xml'));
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
  expect(
    'android: the notification channel and colour meta-data keep the app\'s values',
    /android:name="com\.google\.firebase\.messaging\.default_notification_channel_id"[^>]*tools:replace="android:value"/.test(manifest) &&
      /android:name="com\.google\.firebase\.messaging\.default_notification_color"[^>]*tools:replace="android:resource"/.test(manifest),
  );

  const filters = [...manifest.matchAll(/<intent-filter[^>]*>([\s\S]*?)<\/intent-filter>/g)].map((m) => m[1]);
  expect(
    'android: "voranta" scheme with the forgot_password path',
    filters.some((f) => /<action android:name="android\.intent\.action\.VIEW"/.test(f) && /<data android:scheme="voranta" android:host="forgot_password"\/>/.test(f)),
  );

  expect('android: launcher icon', fs.existsSync(path.join(res, 'mipmap-xxxhdpi/ic_launcher.webp')) || fs.existsSync(path.join(res, 'mipmap-xxxhdpi/ic_launcher.png')));
  expect('android: adaptive icon background is the theme\'s primary colour', new RegExp(`<color name="iconBackground">${Colors.PRIMARY}</color>`, 'i').test(colors));
  expect('android: splash picture', fs.existsSync(path.join(res, 'drawable-xxxhdpi/splashscreen_logo.png')));
  expect('android: crash reporter build step applied', /sentry\.gradle/.test(appGradle));
  expect('android: source-map upload off without SENTRY_AUTH_TOKEN', /shouldSentryAutoUploadGeneral = \{ -> false \}/.test(appGradle));
}

function checkIos(dir: string): void {
  const app = path.join(dir, 'ios/rororovuri');
  const info = read(path.join(app, 'Info.plist'));
  const schemes = plistArrays(info, 'CFBundleURLSchemes');
  const googleScheme = `com.googleusercontent.apps.${IOS_CLIENT_ID.replace(/\.apps\.googleusercontent\.com$/, '')}`;
  expect('ios: "voranta" URL scheme', schemes.includes('voranta'), schemes.join(', '));
  expect(`ios: Google sign-in URL scheme of IOS_CLIENT_ID (${googleScheme})`, schemes.includes(googleScheme), schemes.join(', '));
  expect('ios: remote-notification background mode', plistArrays(info, 'UIBackgroundModes').includes('remote-notification'));
  const plist = read(path.join(app, 'GoogleService-Info.plist'));
  expect('ios: GoogleService-Info.plist for the app\'s bundle', plistString(plist, 'BUNDLE_ID') === PACKAGE);
  expect('ios: GoogleService-Info.plist client is IOS_CLIENT_ID', plistString(plist, 'CLIENT_ID') === IOS_CLIENT_ID);
  expect('ios: push entitlement', /<key>aps-environment<\/key>/.test(read(path.join(app, 'rororovuri.entitlements'))));
  expect('ios: app icon', fs.existsSync(path.join(app, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png')));
  const podProps = read(path.join(dir, 'ios/Podfile.properties.json'));
  expect('ios: dynamic frameworks for the Firebase Swift packages', /"ios\.useFrameworks":\s*"dynamic"/.test(podProps));
  const project = read(path.join(dir, 'ios/rororovuri.xcodeproj/project.pbxproj'));
  expect('ios: crash reporter build steps', project.includes('sentry-xcode.sh') && project.includes('sentry-xcode-debug-files.sh'));
  expect('ios: source-map upload off without SENTRY_AUTH_TOKEN', /SENTRY_DISABLE_AUTO_UPLOAD=true/.test(read(path.join(dir, 'ios/.xcode.env'))));
}

function checkDevelopmentFiles(): void {
  // app.config.ts repeats the settings' development client ids; these catch a drift.
  const services = read(path.join(ROOT, 'firebase/development/google-services.json'));
  expect('development google-services.json holds ANDROID_CLIENT_ID', process.env.EXPO_PUBLIC_ANDROID_CLIENT_ID ? true : services.includes(`"client_id": "${ANDROID_CLIENT_ID}"`));
}

function main(): number {
  const started = Date.now();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
  try {
    for (const item of COPIED) fs.cpSync(path.join(ROOT, item), path.join(dir, item), { recursive: true });
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');

    const prebuild = expo(dir, ['prebuild', '--no-install', '--platform', 'all']);
    expect('prebuild succeeds', prebuild.status === 0, prebuild.output.trim().split('\n').slice(-5).join(' | '));
    // Expo marks warnings with "»" (e.g. a feature whose module is not installed).
    const warnings = prebuild.output.split('\n').filter((l) => /^\s*»|warn|cannot find module|not installed|install .* to enable/i.test(l));
    expect('prebuild prints no warning', warnings.length === 0, warnings.join(' | '));
    if (prebuild.status === 0) {
      checkAndroid(dir);
      checkIos(dir);
    }
    checkDevelopmentFiles();

    const release = expo(dir, ['config', '--json'], { APP_VARIANT: 'release' });
    expect(
      'a release build without its own Firebase files stops with a clear message',
      release.status !== 0 && release.output.includes('GOOGLE_SERVICES_JSON is not set'),
      release.status === 0 ? 'it went through' : undefined,
    );
    // The same with a release project's files and ids goes through and uses them.
    const own = (file: string) => read(path.join(ROOT, 'firebase/development', file)).replaceAll('voranta-dev', 'voranta-release');
    fs.writeFileSync(path.join(dir, 'release-google-services.json'), own('google-services.json'));
    fs.writeFileSync(path.join(dir, 'release-GoogleService-Info.plist'), own('GoogleService-Info.plist'));
    const supplied = expo(dir, ['config', '--json'], {
      APP_VARIANT: 'release',
      GOOGLE_SERVICES_JSON: path.join(dir, 'release-google-services.json'),
      GOOGLE_SERVICES_PLIST: path.join(dir, 'release-GoogleService-Info.plist'),
      EXPO_PUBLIC_ANDROID_CLIENT_ID: 'voranta-release-android.apps.googleusercontent.com',
      EXPO_PUBLIC_IOS_CLIENT_ID: 'voranta-release-ios.apps.googleusercontent.com',
    });
    expect(
      'a release build with its own files uses them',
      supplied.status === 0 && supplied.output.includes('release-google-services.json') && supplied.output.includes('com.googleusercontent.apps.voranta-release-ios'),
      supplied.output.trim().split('\n').slice(-4).join(' | '),
    );
  } finally {
    if (process.env.KEEP_NATIVE) process.stdout.write(`generated projects kept in ${dir}\n`);
    else fs.rmSync(dir, { recursive: true, force: true });
  }

  const failed = checks.filter((c) => !c.ok);
  for (const c of checks) process.stdout.write(`  ${c.ok ? 'ok  ' : 'FAIL'} ${c.name}${!c.ok && c.detail ? ` (${c.detail})` : ''}\n`);
  process.stdout.write(`native projects: ${checks.length - failed.length} of ${checks.length} checks passed in ${Math.round((Date.now() - started) / 1000)} s\n`);
  if (failed.length) process.stdout.write(`missing: ${failed.map((c) => c.name).join('; ')}\n`);
  return failed.length ? 1 : 0;
}

process.exit(main());
