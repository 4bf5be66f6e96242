// The baseline: a bare Expo web app of the same Expo version (one screen, one text),
// generated into a temporary folder that borrows this repo's node_modules, exported
// offline exactly as the app is, and served the same way.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, exportIn } from './build';

export const BARE_TEXT_ID = 'bare-text';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bench-bare', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  'app.json': JSON.stringify({ expo: { name: 'bench-bare', slug: 'bench-bare', platforms: ['web'], web: { bundler: 'metro', output: 'single' } } }, null, 2),
  'babel.config.js': "module.exports = function (api) { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  // node_modules is a link into this repo, which Metro follows to its real place.
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(ROOT)}];`,
    `config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];`,
    'module.exports = config;',
    '',
  ].join('\n'),
  'index.js': "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  'App.js': [
    "import { StyleSheet, Text, View } from 'react-native';",
    '',
    'export default function App() {',
    '  return (',
    '    <View style={styles.root}>',
    `      <Text testID="${BARE_TEXT_ID}">Halo</Text>`,
    '    </View>',
    '  );',
    '}',
    '',
    "const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });",
    '',
  ].join('\n'),
};

/** Generates and exports the bare app; returns the folder to serve. */
export async function buildBare(): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-bare-'));
  for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(dir, name), text);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const out = path.join(dir, 'dist');
  await exportIn(dir, ['--platform', 'web', '--output-dir', 'dist', '--clear'], {}, path.join(dir, '.tmp'), path.join(__dirname, 'build-bare.log'));
  if (!fs.existsSync(path.join(out, 'index.html'))) throw new Error(`the bare export wrote no index.html under ${out}`);
  return out;
}

export function removeBare(distDir: string): void {
  fs.rmSync(path.dirname(distDir), { recursive: true, force: true });
}
