// The layer rules of the lint set-up, generated from their one table: an import planted in
// every layer for every layer its row leaves out must be refused, written by alias and by
// relative path alike; every allowed pair, and a type-only import, must pass.
import path from 'node:path';
import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
// The config file itself, not loaded by ESLint (its loader needs dynamic imports that jest does not allow).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { LAYERS, PACKAGES } = require('../eslint.layers.js') as { LAYERS: Record<string, string[]>; PACKAGES: Record<string, string[]> };

/**
 * Only messages from these rules count as a refusal, so a style complaint about a planted source
 * cannot pass for a layer violation.
 */
const LAYER_RULES = new Set(['layers/allowed-imports', 'import/no-restricted-paths', 'no-restricted-imports']);

/**
 * Lints `source` as text under the path `file`, which need not exist on disk; the path places the
 * source in a layer. Resolves to true when at least one message comes from a rule in LAYER_RULES.
 */
async function refused(file: string, source: string): Promise<boolean> {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  // A parse failure carries no rule id, so without this check it would read as "not refused" and
  // the cases that expect a pass would succeed on broken source.
  const fatal = result.messages.find((m) => m.fatal);
  if (fatal) throw new Error(`${file} does not parse: ${fatal.message}`);
  return result.messages.some((m) => m.ruleId !== null && LAYER_RULES.has(m.ruleId));
}

const names = Object.keys(LAYERS);
/**
 * Each ordered pair of different layers that the row of `from` does not list. With rows a: [b] and
 * b: [], this gives only [b, a], while `allowed` gives [a, b]; a layer importing itself is in
 * neither unless its row names it.
 */
const forbidden = names.flatMap((from) => names.filter((to) => to !== from && !LAYERS[from].includes(to)).map((to) => [from, to] as const));
const allowed = names.flatMap((from) => LAYERS[from].map((to) => [from, to] as const));

const planted = (to: string) => `import { planted } from '${to}';\nexport const a = planted;\n`;

describe('the layer table', () => {
  it('leaves pairs out and names only its own layers', () => {
    // A table loosened until few pairs remain forbidden would leave little to test below, so the
    // count has a floor.
    expect(forbidden.length).toBeGreaterThan(40);
    // `forbidden` is built from the table's keys, so a misspelt layer in a row would never show up
    // there; it is caught here.
    for (const list of Object.values(LAYERS)) for (const to of list) expect(names).toContain(to);
  });

  it.each(forbidden)('%s importing %s is refused, by alias and by relative path', async (from, to) => {
    expect(await refused(`src/${from}/planted.ts`, planted(`@/${to}/planted`))).toBe(true);
    // One folder deeper, two steps up are needed to reach `src/`: from `src/a/deeper/`,
    // `../../b/planted` is `src/b/planted`.
    expect(await refused(`src/${from}/deeper/planted.ts`, planted(`../../${to}/planted`))).toBe(true);
  });

  it.each(allowed)('%s importing %s passes', async (from, to) => {
    expect(await refused(`src/${from}/planted.ts`, planted(`@/${to}/planted`))).toBe(false);
    expect(await refused(`src/${from}/planted.ts`, planted(`../${to}/planted`))).toBe(false);
  });

  // PACKAGES reads the other way round from LAYERS: a row lists what its layer may not import.
  it.each(Object.entries(PACKAGES).flatMap(([from, list]) => list.map((pkg) => [from, pkg] as const)))('%s importing the package %s is refused', async (from, pkg) => {
    expect(await refused(`src/${from}/planted.ts`, planted(pkg))).toBe(true);
    // A path inside the package must be refused too, not just its bare name.
    expect(await refused(`src/${from}/planted.ts`, planted(`${pkg}/lib/planted`))).toBe(true);
  });

  // The last value of each row is the expected result of `refused`: true for a refusal, false for
  // a pass.
  it.each([
    ['a type-only import upward', 'src/session/planted.ts', "import type { LmsAccount } from '@/services/records';\nexport type A = LmsAccount;\n", false],
    ['an import of its own layer', 'src/net/planted.ts', "import { planted } from './other';\nexport const a = planted;\n", false],
    ['a re-export upward', 'src/net/planted.ts', "export { userInfo } from '../services/session';\n", true],
    ['a dynamic import upward', 'src/services/planted.ts', "export const a = () => import('@/queries/client');\n", true],
    ['a require upward', 'src/config/planted.ts', "export const a = require('../platform/keyValue');\n", true],
    ['the HTTP library in a service', 'src/services/planted.ts', "import axios from 'axios';\nexport const a = axios;\n", false],
    ["a screen importing another area's screen", 'src/screens/profile/planted.ts', "import { planted } from '../catalogue/useCourseSearch';\nexport const a = planted;\n", true],
    ['a screen importing its own area', 'src/screens/catalogue/planted.ts', "import { planted } from './useCourseSearch';\nexport const a = planted;\n", false],
  ])('%s', async (_what, file, source, expected) => {
    expect(await refused(file, source)).toBe(expected);
  });
});
