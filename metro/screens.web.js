// The browser's react-native-screens, for React Navigation's views. On the web they ask it
// only whether screens are on and, if so, for Screen and ScreenContainer (the bottom tabs'
// fallback); native screens and stacks are phone code. The package declares no side-effect
// flags, so its whole index (stack items, header config, search bar, tabs host) stayed in
// every start. These are the package's own files for those names.
export { enableScreens, enableFreeze, screensEnabled, freezeEnabled } from 'react-native-screens/lib/module/core';
export { default as Screen } from 'react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';
