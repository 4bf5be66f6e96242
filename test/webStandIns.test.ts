/**
 * @jest-environment node
 */
// The browser build's stand-ins (metro/*.web.js) give the code that imports them what the
// real modules give it: the names it takes.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const NM = path.join(ROOT, 'node_modules');
const read = (file: string) => fs.readFileSync(file, 'utf8');

/** Names a module file exports through `export { a, b as c }` lists and declarations. */
function exportedNames(text: string): Set<string> {
  const names = new Set<string>();
  // For a renamed entry the outer name counts: 'b as c' splits into b and c, and pop takes c, the
  // name an importer would use. A trailing comma leaves an empty part, which is skipped.
  for (const m of text.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const part of m[1].split(',')) {
      const name = part.trim().split(/\s+as\s+/).pop();
      if (name) names.add(name);
    }
  }
  for (const m of text.matchAll(/export\s+(?:const|let|function|class)\s+(\w+)/g)) names.add(m[1]);
  // Also covers CommonJS output, where a name is given by assignment to exports.
  for (const m of text.matchAll(/exports\.(\w+)\s*=/g)) names.add(m[1]);
  return names;
}

/** A relative import as Metro resolves it for the browser: the `.web.js` file first. */
function resolveWeb(from: string, spec: string): string | null {
  const base = path.resolve(path.dirname(from), spec);
  const bare = base.replace(/\.js$/, '');
  // For './Header.js' the order is Header.web.js, then Header.js. For a folder such as './views'
  // the path itself exists, so the isFile test is what lets the search go on to views/index.js.
  for (const c of [`${bare}.web.js`, `${bare}.js`, base, path.join(base, 'index.js')]) if (fs.existsSync(c) && fs.statSync(c).isFile()) return c;
  return null;
}

/** The files of a package's browser build reached from its index by relative imports. */
function webFiles(pkgDir: string): string[] {
  // The seen set ends the walk when files import each other in a circle. The index itself is not
  // looked up first, so a package without lib/module/index.js makes read throw.
  const seen = new Set<string>();
  const queue = [path.join(pkgDir, 'lib/module/index.js')];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const m of read(file).matchAll(/(?:from\s*|require\(\s*|import\(\s*)['"](\.{1,2}\/[^'"]+)['"]/g)) {
      const next = resolveWeb(file, m[1]);
      // Pictures are left out because each queued file is read as text and searched for imports; a
      // path that resolves to nothing is dropped.
      if (next && !/\.(png|jpe?g)$/.test(next)) queue.push(next);
    }
  }
  return [...seen];
}

/** The names a file takes from `pkg`: named imports, and members of a required or namespace binding. */
function namesTaken(text: string, pkg: string): string[] {
  // Escapes slashes and dots so that the package name matches literally inside the patterns built
  // below.
  const q = pkg.replace(/[/.]/g, '\\$&');
  const names: string[] = [];
  for (const m of text.matchAll(new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${q}['"]`, 'g'))) {
    for (const part of m[1].split(',')) {
      // Takes the name before 'as', the opposite end from exportedNames, since that is the one the
      // package must provide: 'type A as B' yields A.
      const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0];
      if (name) names.push(name);
    }
  }
  // Collects the local names bound to the whole package, then the members read from them. With 'S
  // = require(...)', both S.Screen and S?.Screen yield Screen.
  const bindings = [
    ...text.matchAll(new RegExp(`(\\w+)\\s*=\\s*require\\(['"]${q}['"]\\)`, 'g')),
    ...text.matchAll(new RegExp(`import\\s+\\*\\s+as\\s+(\\w+)\\s+from\\s*['"]${q}['"]`, 'g')),
  ].map((m) => m[1]);
  for (const b of bindings) for (const m of text.matchAll(new RegExp(`\\b${b}\\??\\.(\\w+)`, 'g'))) names.push(m[1]);
  return [...new Set(names)];
}

const NAVIGATION = fs.readdirSync(path.join(NM, '@react-navigation')).map((p) => path.join(NM, '@react-navigation', p));

describe('react-native-screens in the browser', () => {
  const standIn = read(path.join(ROOT, 'metro/screens.web.js'));
  const given = exportedNames(standIn);
  const real = exportedNames(read(path.join(NM, 'react-native-screens/lib/module/index.js')));
  // Each name keeps the file that takes it, so a failed check below shows where the missing name
  // is needed.
  const taken = NAVIGATION.flatMap((pkg) =>
    webFiles(pkg).flatMap((file) => namesTaken(read(file), 'react-native-screens').map((name) => ({ name, file: path.relative(NM, file) }))),
  );

  it('is imported by the navigation views at all (else the check below checks nothing)', () => {
    expect(taken.map((t) => t.name)).toEqual(expect.arrayContaining(['screensEnabled', 'Screen', 'ScreenContainer']));
  });

  it('gives every name the navigation views take from the package in the browser', () => {
    expect(taken.filter((t) => !given.has(t.name))).toEqual([]);
  });

  it('gives names the package gives, from the package files that exist', () => {
    for (const name of given) expect(real).toContain(name);
    for (const m of standIn.matchAll(/from\s*'react-native-screens\/([^']+)'/g)) {
      // x.js need not exist; resolveWeb uses only its directory, which makes the path resolve from
      // the package root.
      expect(resolveWeb(path.join(NM, 'react-native-screens/x.js'), `./${m[1]}`)).not.toBeNull();
    }
  });
});

describe("React Navigation's header in the browser", () => {
  const index = path.join(NM, '@react-navigation/elements/lib/module/index.js');
  const standIn = exportedNames(read(path.join(ROOT, 'metro/navigationHeader.web.js')));
  const parts = exportedNames(read(path.join(ROOT, 'metro/navigationHeaderParts.js')));
  // Captures the export list and the file path of each matching re-export; the pattern expects
  // double quotes, as the index is written.
  const redirected = [...read(index).matchAll(/export\s*\{([^}]*)\}\s*from\s*"(\.\/Header\/(?:Header|HeaderBackButton)\.js)"/g)];

  it('stands in for every name the package index takes from the two files, as the chunk gives them', () => {
    // Without this count, an index whose format had changed would match nothing and the loop would
    // pass without checking a name.
    expect(redirected).toHaveLength(2);
    for (const [, list, file] of redirected) {
      // The name before 'as' is what the header file itself must export, whatever the index calls
      // it outside.
      const names = list.split(',').map((p) => p.trim().split(/\s+as\s+/)[0]);
      const real = exportedNames(read(path.join(path.dirname(index), file)));
      for (const name of names) {
        expect(real).toContain(name);
        expect(standIn).toContain(name);
        expect(parts).toContain(name);
      }
    }
  });
});
