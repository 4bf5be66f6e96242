// In the browser, React Navigation's own header (and its back button, search bar, title
// and icons) loads in a chunk of its own the first time one renders. Every screen of the
// app draws its own header, so it may never load; without this it was part of every start.
// Nothing is drawn until it is in.
const React = require('react');
const { withSharedChunk } = require('../src/platform/sharedChunk');

let parts = null;
const load = () => {
  parts ??= withSharedChunk(() => import('./navigationHeaderParts'));
  return parts;
};

function lazyPart(name) {
  const Real = React.lazy(() => load().then((m) => ({ default: m[name] })));
  const Part = (props) => React.createElement(React.Suspense, { fallback: null }, React.createElement(Real, props));
  Part.displayName = name;
  return Part;
}

exports.Header = lazyPart('Header');
exports.HeaderBackButton = lazyPart('HeaderBackButton');
