// The layers of src/ and, for each, the layers it may import (its own always). One table:
// the lint rule below reads it, and a test plants one import for every pair it leaves out.
// Type-only imports are not dependencies (they vanish from the build) and are not held to it.
/* global __dirname */
const path = require('node:path');

// Pictures, fonts and animations (assets) are files, not code: every layer may take them.
const LAYERS = {
  assets: [],
  config: ['assets'],
  platform: ['assets', 'config'],
  session: ['assets', 'config', 'platform'],
  net: ['assets', 'config', 'platform', 'session'],
  services: ['assets', 'config', 'platform', 'session', 'net'],
  store: ['assets', 'config', 'platform', 'session', 'net', 'services'],
  queries: ['assets', 'config', 'platform', 'session', 'net', 'services', 'store'],
  notifications: ['assets', 'config', 'platform', 'session', 'net', 'services', 'store', 'queries'],
  components: ['assets', 'config', 'platform', 'session', 'store'],
  screens: ['assets', 'config', 'platform', 'session', 'services', 'store', 'queries', 'components'],
  navigation: ['assets', 'config', 'platform', 'session', 'net', 'services', 'store', 'queries', 'notifications', 'components', 'screens'],
};

/** Packages a layer may not import at all. */
const PACKAGES = {
  screens: ['axios'],
  components: ['axios'],
};

const SRC = path.join(__dirname, 'src');

/** The layer of a file or of an import resolved from it; undefined outside src/. */
function layerOfPath(file) {
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  const top = rel.split(path.sep)[0];
  return Object.prototype.hasOwnProperty.call(LAYERS, top) ? top : undefined;
}

function targetOf(source, file) {
  if (source.startsWith('@/')) return path.join(SRC, source.slice(2));
  if (source.startsWith('./') || source.startsWith('../') || source === '.' || source === '..') return path.resolve(path.dirname(file), source);
  return undefined;
}

function packageName(source) {
  const parts = source.split('/');
  return source.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const allowedImports = {
  meta: { type: 'problem', schema: [], messages: { layer: 'The {{from}} layer may not import {{to}}: it may import {{allowed}}.', pkg: 'The {{from}} layer may not import {{to}}.' } },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const from = layerOfPath(file);
    if (!from) return {};
    const check = (node, source, typeOnly) => {
      if (typeof source !== 'string' || typeOnly) return;
      const target = targetOf(source, file);
      if (target === undefined) {
        if ((PACKAGES[from] ?? []).includes(packageName(source))) context.report({ node, messageId: 'pkg', data: { from, to: source } });
        return;
      }
      const to = layerOfPath(target);
      if (!to || to === from || LAYERS[from].includes(to)) return;
      context.report({ node, messageId: 'layer', data: { from, to, allowed: LAYERS[from].join(', ') || 'no other layer' } });
    };
    return {
      ImportDeclaration(node) {
        const typeOnly = node.importKind === 'type' || (node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type'));
        check(node, node.source.value, typeOnly);
      },
      ExportNamedDeclaration(node) {
        if (node.source) check(node, node.source.value, node.exportKind === 'type');
      },
      ExportAllDeclaration(node) {
        check(node, node.source.value, node.exportKind === 'type');
      },
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node, node.source.value, false);
      },
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require' && node.arguments[0]?.type === 'Literal') check(node, node.arguments[0].value, false);
      },
    };
  },
};

module.exports = { LAYERS, PACKAGES, plugin: { rules: { 'allowed-imports': allowedImports } } };
