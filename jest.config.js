const esm = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
  'immer',
  'redux',
  'reselect',
  '@native-html',
  '@jsamr',
  'stringify-entities',
  'character-entities.*',
  'react-native-gifted-charts',
  'gifted-charts-core',
  'react-native-toast-message',
  'lottie-react-native',
  '@lottiefiles/.*',
  '@react-native-google-signin/.*',
  '@react-native-firebase/.*',
  '@react-native-cookies/.*',
].join('|');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The preset's environment, with Node's own fetch kept aside for the phones' transport.
  testEnvironment: '<rootDir>/test/nativeEnvironment.js',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/devserver/**/*.test.ts', '<rootDir>/test/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist-web/', '/dist-android/'],
  transformIgnorePatterns: [`node_modules/(?!(${esm}))`],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // The file's own back end starts first, before any module of the app loads (jest awaits
  // a set-up file that exports a function only among setupFiles).
  setupFiles: ['<rootDir>/test/setup/00-env.ts'],
  // Each area keeps its own set-up file in test/setup/ (ports swapped for fakes), run after
  // jest's globals exist, so each may register its own beforeEach; then the file's back end
  // is closed after it, and the bound of waits.
  setupFilesAfterEnv: [
    ...require('fs').readdirSync(require('path').join(process.cwd(), 'test/setup')).filter((f) => /\.tsx?$/.test(f) && f !== '00-env.ts').sort().map((f) => '<rootDir>/test/setup/' + f),
    '<rootDir>/test/closeDevServer.ts',
    '<rootDir>/test/waits.ts',
  ],
  testTimeout: 20000,
};
