import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'rororovuri',
  slug: 'rororovuri',
  scheme: 'voranta',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  android: { package: 'id.voranta.rororovuri' },
  ios: { bundleIdentifier: 'id.voranta.rororovuri', supportsTablet: true },
  web: { bundler: 'metro', output: 'single', name: 'rororovuri' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    ['expo-splash-screen', { backgroundColor: '#FFFFFF' }],
    'expo-notifications',
    [
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: process.env.EXPO_PUBLIC_IOS_URL_SCHEME ?? 'com.googleusercontent.apps.voranta-dev' },
    ],
  ],
  experiments: { tsconfigPaths: true },
};

export default config;
