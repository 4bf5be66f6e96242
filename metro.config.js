// Metro as Expo sets it up, through the crash reporter's own wrapper of Expo's config
// (getSentryExpoConfig): every bundle carries a debug id, written into the bundle and its
// source map alike, so a release's stack traces are matched to the maps uploaded for it
// by that id rather than by release name; web bundles also carry the release name and
// version of app.config.ts. On top of that, cuts to what the bundles carry:
// - the icon sets' name-to-glyph maps hold only the names the app's code writes out (the
//   same words the web export keeps in the icon fonts), instead of all 2,000 and more;
// - release bundles drop the exports nothing imports (Expo's graph optimisation);
// - in the browser, Animated's FlatList and SectionList load when one first renders (see
//   metro/lazyAnimatedList.js), so the virtualized-list code is not part of every start;
// - in the browser, React Navigation's views get a small stand-in for the `color` package
//   (metro/color.web.js) for the few colour operations they make;
// - in the browser, React Navigation's views get react-native-screens' few web parts they use
//   (metro/screens.web.js) instead of the package's whole index;
// - in the browser, the icon sets' `Icon.Button` loads when one first renders
//   (metro/iconButton.web.js);
// - in the browser, React Navigation's own header, which no screen of the app shows, loads
//   when one first renders (metro/navigationHeader.web.js), and Animated's test double gives
//   way to the real implementation (metro/animatedMock.web.js);
// - in the browser, React Navigation's frame size follows a ResizeObserver from the window's
//   size instead of measuring every navigator's frame as the first screen commits
//   (metro/frameSize.web.js);
// - the answer checks get only the parts of the schema library that the app's code names
//   (writeSchemaSubset): its core re-exports whole modules as namespaces, which the graph
//   optimisation cannot cut, so a plain import brings all of it (measured: 55 KB gzip
//   against 8.5 KB for the subset);
// - the phone bundles leave out crash reporting's session replay (browser recorder and
//   canvas capture) and user-feedback widget, which the app never turns on: the crash
//   reporter adds them only when given replay sample rates or a feedback setting.
const fs = require('node:fs');
const path = require('node:path');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const GLYPHMAPS = path.join(__dirname, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps');
const FAMILIES = ['Ionicons', 'Feather', 'AntDesign'];

function appSources(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...appSources(full));
    else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

/** Every quoted word in the app's code; an icon's name is always written out somewhere. */
function quotedWords(texts) {
  const words = new Set();
  for (const text of texts) for (const m of text.matchAll(/['"`]([A-Za-z0-9][\w-]*)['"`]/g)) words.add(m[1]);
  return words;
}

/** Writes the cut maps (named by content, so Metro's cache never serves an old one); returns file by family file name. */
function writeGlyphSubsets(root, outDir) {
  const words = quotedWords(appSources(path.join(root, 'src')).map((f) => fs.readFileSync(f, 'utf8')));
  fs.mkdirSync(outDir, { recursive: true });
  const files = {};
  for (const family of FAMILIES) {
    const full = JSON.parse(fs.readFileSync(path.join(GLYPHMAPS, `${family}.json`), 'utf8'));
    const kept = Object.fromEntries(Object.entries(full).filter(([name]) => words.has(name)));
    const file = path.join(outDir, `${family}.json`);
    const text = JSON.stringify(kept);
    if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
    files[`${family}.json`] = file;
  }
  return files;
}

const SCHEMA_LIBRARY = 'zod/v4-mini';

/** The names the app's code imports as values from the schema library (type imports left out). */
function schemaNames(texts) {
  const names = new Set();
  const pattern = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*'${SCHEMA_LIBRARY}'`, 'g');
  for (const text of texts) {
    for (const m of text.matchAll(pattern)) {
      for (const part of m[1].split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0].trim();
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return [...names].sort();
}

/**
 * Bundles just those names of the schema library into one module (named by its content,
 * so Metro's cache never serves an old one). A name the installed version no longer
 * exports fails the bundling, and with it the export, instead of shipping the whole library.
 */
function writeSchemaSubset(root, outDir) {
  const names = schemaNames(appSources(path.join(root, 'src')).map((f) => fs.readFileSync(f, 'utf8')));
  if (names.length === 0) return null;
  const { buildSync } = require('esbuild');
  const built = buildSync({
    stdin: { contents: `export { ${names.join(', ')} } from '${SCHEMA_LIBRARY}';`, resolveDir: root },
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    treeShaking: true,
    logLevel: 'silent',
  });
  const text = built.outputFiles[0].text;
  const hash = require('node:crypto').createHash('sha256').update(text).digest('hex').slice(0, 16);
  fs.mkdirSync(outDir, { recursive: true });
  const file = path.join(outDir, `schemas-${hash}.js`);
  if (!fs.existsSync(file)) fs.writeFileSync(file, text);
  return file;
}

// Graph optimisation only acts on release builds (exports); development is unchanged.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getSentryExpoConfig(__dirname);
const subsets = writeGlyphSubsets(__dirname, path.join(__dirname, 'node_modules/.cache/app-glyphmaps'));
const schemaSubset = writeSchemaSubset(__dirname, path.join(__dirname, 'node_modules/.cache/app-schemas'));
const APP_SOURCES = path.join(__dirname, 'src') + path.sep;

const UNUSED_ON_PHONES = /^@sentry-internal\/(replay|replay-canvas|feedback)(\/|$)/;

const ANIMATED_DIR = path.join(__dirname, 'node_modules/react-native-web/dist/vendor/react-native/Animated');
const LAZY_ANIMATED_LISTS = {
  './components/AnimatedFlatList': path.join(__dirname, 'metro/AnimatedFlatList.web.js'),
  './components/AnimatedSectionList': path.join(__dirname, 'metro/AnimatedSectionList.web.js'),
};

const NAVIGATION_DIR = path.join(__dirname, 'node_modules/@react-navigation') + path.sep;
const COLOR_STAND_IN = path.join(__dirname, 'metro/color.web.js');

const SCREENS_STAND_IN = path.join(__dirname, 'metro/screens.web.js');
const ICON_SETS = path.join(__dirname, 'node_modules/@expo/vector-icons/build');
// Both layers of an icon set make their own button: Expo's wrapper and the set it wraps.
const ICON_BUTTON_IMPORTS = {
  [path.join(ICON_SETS, 'createIconSet.js')]: './vendor/react-native-vector-icons/lib/icon-button',
  [path.join(ICON_SETS, 'vendor/react-native-vector-icons/lib/create-icon-set.js')]: './icon-button',
};
const ICON_BUTTON_STAND_IN = path.join(__dirname, 'metro/iconButton.web.js');

const ELEMENTS_INDEX = path.join(__dirname, 'node_modules/@react-navigation/elements/lib/module/index.js');
const HEADER_STAND_IN = path.join(__dirname, 'metro/navigationHeader.web.js');
const ELEMENTS_DIR = path.dirname(ELEMENTS_INDEX) + path.sep;
const FRAME_SIZE_STAND_IN = path.join(__dirname, 'metro/frameSize.web.js');
const ANIMATED_INDEX = path.join(ANIMATED_DIR, 'Animated.js');
const ANIMATED_MOCK_STAND_IN = path.join(__dirname, 'metro/animatedMock.web.js');

/** Web-only stand-ins, each for one module as named by the files of one package. */
function webStandIn(moduleName, origin) {
  if (moduleName === 'color' && origin.startsWith(NAVIGATION_DIR)) return COLOR_STAND_IN;
  if (moduleName === 'react-native-screens' && origin.startsWith(NAVIGATION_DIR)) return SCREENS_STAND_IN;
  if (ICON_BUTTON_IMPORTS[origin] === moduleName) return ICON_BUTTON_STAND_IN;
  if ((moduleName === './Header/Header.js' || moduleName === './Header/HeaderBackButton.js') && origin === ELEMENTS_INDEX) return HEADER_STAND_IN;
  if (moduleName === './AnimatedMock' && origin === ANIMATED_INDEX) return ANIMATED_MOCK_STAND_IN;
  if (/^\.\.?\/useFrameSize\.js$/.test(moduleName) && origin.startsWith(ELEMENTS_DIR)) return FRAME_SIZE_STAND_IN;
  return null;
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && UNUSED_ON_PHONES.test(moduleName)) return { type: 'empty' };
  // Only Animated's own index is redirected; the stand-ins load the real files.
  if (platform === 'web' && LAZY_ANIMATED_LISTS[moduleName] && path.dirname(context.originModulePath) === ANIMATED_DIR) {
    return { type: 'sourceFile', filePath: LAZY_ANIMATED_LISTS[moduleName] };
  }
  const standIn = platform === 'web' ? webStandIn(moduleName, context.originModulePath) : null;
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  if (schemaSubset && moduleName === SCHEMA_LIBRARY && context.originModulePath.startsWith(APP_SOURCES)) {
    return { type: 'sourceFile', filePath: schemaSubset };
  }
  const resolved = upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && path.dirname(resolved.filePath) === GLYPHMAPS) {
    const subset = subsets[path.basename(resolved.filePath)];
    if (subset) return { type: 'sourceFile', filePath: subset };
  }
  return resolved;
};

// In the browser, modules are evaluated where first used instead of all at the start
// (measured: about 2.5 KB less start-up code, gzip; Android keeps its bundle as it was).
config.transformer.getTransformOptions = async (_entries, options) => ({
  transform: { experimentalImportSupport: true, inlineRequires: options.platform === 'web' },
});

module.exports = config;
module.exports.writeGlyphSubsets = writeGlyphSubsets;
module.exports.schemaNames = schemaNames;
module.exports.writeSchemaSubset = writeSchemaSubset;
