// Navigation under jest: the safe-area native module does not exist here, so the
// library's own mock stands in (fixed frame, zero insets).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
