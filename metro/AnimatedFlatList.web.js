// See ./lazyAnimatedList.js.
const { lazyList } = require('./lazyAnimatedList');

// The import sits in a function, so requiring this loads nothing.
module.exports = lazyList('AnimatedFlatList', () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'));
