// Web stand-ins for Animated.FlatList and Animated.SectionList. react-native-web's
// Animated names both, so every page that animates anything (the tab bar, the loading
// placeholders) would carry the whole virtualized-list code at start; the app never
// animates a list, so the real component loads in a chunk of its own the first time one
// renders (nothing is drawn until then).
const React = require('react');
const { withSharedChunk } = require('../src/platform/sharedChunk');

function lazyList(name, load) {
  const Real = React.lazy(() => withSharedChunk(load));
  const Stand = React.forwardRef((props, ref) => React.createElement(React.Suspense, { fallback: null }, React.createElement(Real, { ...props, ref })));
  Stand.displayName = name;
  return Stand;
}

module.exports = { lazyList };
