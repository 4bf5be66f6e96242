// In the browser, every icon family's `Icon.Button` (a touchable with an icon and a label,
// which the app never draws) loads in a chunk of its own the first time one renders, so
// its code is not part of every start. Nothing is drawn until it is in.
const React = require('react');
const { withSharedChunk } = require('../src/platform/sharedChunk');

module.exports = function createIconButtonComponent(Icon) {
  const Real = React.lazy(() =>
    withSharedChunk(() => import('@expo/vector-icons/build/vendor/react-native-vector-icons/lib/icon-button')).then((m) => ({ default: m.default(Icon) })),
  );
  const Button = (props) => React.createElement(React.Suspense, { fallback: null }, React.createElement(Real, props));
  Button.displayName = 'IconButton';
  return Button;
};
