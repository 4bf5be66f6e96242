// The layer rules of the lint set-up, on imports written both ways (alias and relative).
import path from 'node:path';
import { ESLint } from 'eslint';

/**
 * ESLint's working directory and the file paths handed to it both start here, so a row's path
 * counts as one inside the project.
 */
const root = path.resolve(__dirname, '..');
// The config file itself, not loaded by ESLint (its loader needs dynamic imports that jest does not allow).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });

/**
 * Lints the text as if it were saved at `file`. Nothing is written to disk: the path only decides
 * which config applies and where relative imports start from.
 */
async function refused(file: string, source: string): Promise<boolean> {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  // Either rule counts as a refusal. Messages from other rules, or a parse error, are ignored, so
  // false means only that these two stayed silent.
  return result.messages.some((m) => m.ruleId === 'import/no-restricted-paths' || m.ruleId === 'no-restricted-imports');
}

describe('layers', () => {
  // The importing path decides the outcome: KEYWORD_DEBOUNCE_MS is refused in src/screens/profile
  // but accepted in src/screens/catalogue. Imported modules should exist, because
  // import/no-restricted-paths reports nothing for a path it cannot resolve.
  it.each([
    ['the store imports the query cache', 'src/store/x.ts', "import { loadOnMount } from '../queries/client';\nexport const a = loadOnMount;\n", true],
    ['a component imports the query cache', 'src/components/x.ts', "import { loadOnMount } from '@/queries/client';\nexport const a = loadOnMount;\n", true],
    ['a component imports a screen', 'src/components/x.ts', "import { KEYWORD_DEBOUNCE_MS } from '../screens/catalogue/useCourseSearch';\nexport const a = KEYWORD_DEBOUNCE_MS;\n", true],
    ['the HTTP layer imports a service', 'src/net/x.ts', "import { userInfo } from '../services/auth';\nexport const a = userInfo;\n", true],
    ["a screen imports another area's screen", 'src/screens/profile/x.ts', "import { KEYWORD_DEBOUNCE_MS } from '../catalogue/useCourseSearch';\nexport const a = KEYWORD_DEBOUNCE_MS;\n", true],
    ['a screen imports its own area', 'src/screens/catalogue/x.ts', "import { KEYWORD_DEBOUNCE_MS } from './useCourseSearch';\nexport const a = KEYWORD_DEBOUNCE_MS;\n", false],
    ['a screen imports the query cache', 'src/screens/catalogue/x.ts', "import { loadOnMount } from '@/queries/client';\nexport const a = loadOnMount;\n", false],
    ['the session module imports the store', 'src/session/x.ts', "import { signOut } from '../store/actions';\nexport const a = signOut;\n", false],
  ])('%s: refused %s', async (_what, file, source, expected) => {
    expect(await refused(file, source)).toBe(expected);
  });
});
