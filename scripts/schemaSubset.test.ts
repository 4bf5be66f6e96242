/**
 * @jest-environment node
 */
// The bundles get only the schema library's parts that the app names; the subset must
// still check answers as the whole library does, and an unknown name must stop the export.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { transformSync } from 'esbuild';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const metro = require('../metro.config.js') as {
  schemaNames: (texts: string[]) => string[];
  writeSchemaSubset: (root: string, outDir: string) => string | null;
};

const ROOT = path.resolve(__dirname, '..');

describe('the schema library subset', () => {
  it('takes the value imports, renamed ones by their own name, and leaves type imports out', () => {
    const names = metro.schemaNames([
      "import { string, optional as maybe, type output, catch as fallback } from 'zod/v4-mini';",
      "import type { ZodMiniType } from 'zod/v4-mini';",
      "import { looseObject } from 'zod/v4-mini';\nimport { other } from 'somewhere';",
    ]);
    expect(names).toEqual(['catch', 'looseObject', 'optional', 'string']);
  });

  it('checks an answer as the whole library does, from a small module', () => {
    const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'schemas-'));
    const file = metro.writeSchemaSubset(ROOT, outDir);
    expect(file).not.toBeNull();
    const text = fs.readFileSync(file as string, 'utf8');
    // The whole library is several times larger; the app's subset stays a fraction of it.
    expect(text.length).toBeLessThan(150_000);
    // As a CommonJS module of its own, so the test loads exactly the bundled text.
    const copy = path.join(outDir, 'subset.cjs');
    fs.writeFileSync(copy, transformSync(text, { format: 'cjs', loader: 'js' }).code);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const z = require(copy) as typeof import('zod/v4-mini');
    const course = z.looseObject({ name: z.string(), rating: z.optional(z.number()) });
    expect(z.safeParse(course, { name: 'Aljabar', rating: 4.5 }).success).toBe(true);
    expect(z.safeParse(course, { name: { id: 1 } }).success).toBe(false);
  });

  it('fails when the installed library no longer has a name the app imports', () => {
    const root = fs.mkdtempSync(path.join(ROOT, 'node_modules/.cache/schema-root-'));
    try {
      fs.mkdirSync(path.join(root, 'src'));
      fs.writeFileSync(path.join(root, 'src/a.ts'), "import { stringButGone } from 'zod/v4-mini';\n");
      fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(root, 'node_modules'));
      expect(() => metro.writeSchemaSubset(root, path.join(root, 'out'))).toThrow(/stringButGone/);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
