// See ./lazyAnimatedList.js.
const { lazyList } = require('./lazyAnimatedList');

// lazyList runs this loader on first render, not at require.
module.exports = lazyList('AnimatedSectionList', () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'));
