// Cuts the fonts of an exported web site down to what the app draws: each icon font to
// the glyphs whose names the app's code mentions, the Public Sans faces to the Latin
// letters and punctuation Indonesian text uses. Files keep their names and format, so
// the bundle's addresses still hold; a character outside a face falls back per glyph.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const GLYPHMAPS = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps');
export const ICON_FAMILIES = ['Ionicons', 'Feather', 'AntDesign'] as const;

/** Basic Latin and the typographic marks and symbols that appear in the app's texts. */
export const TEXT_CHARACTERS = `${String.fromCodePoint(...Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i))}\u00a0\u00a9\u00ae\u00b0\u00b7\u00d7\u2013\u2014\u2018\u2019\u201c\u201d\u2022\u2026\u20ac`;

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full));
    else out.push(full);
  }
  return out;
}

/** Every quoted word in the app's code; an icon's name is always written out somewhere. */
export function quotedWords(sources: string[]): Set<string> {
  const words = new Set<string>();
  for (const text of sources) for (const m of text.matchAll(/['"`]([A-Za-z0-9][\w-]*)['"`]/g)) words.add(m[1]);
  return words;
}

/** The characters of the glyphs named in `words`, from a family's name-to-code-point map. */
export function glyphText(glyphmap: Record<string, number>, words: Set<string>): string {
  const points = Object.entries(glyphmap)
    .filter(([name]) => words.has(name))
    .map(([, code]) => code);
  return String.fromCodePoint(...new Set(points));
}

function appSources(): string[] {
  return filesUnder(path.join(ROOT, 'src'))
    .filter((f) => /\.(ts|tsx)$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => fs.readFileSync(f, 'utf8'));
}

/** Subsets the fonts under `siteDir` in place; returns each file with its size before and after. */
export async function subsetFonts(siteDir: string): Promise<{ file: string; before: number; after: number }[]> {
  const fonts = filesUnder(siteDir).filter((f) => f.endsWith('.ttf'));
  const words = quotedWords(appSources());
  const out: { file: string; before: number; after: number }[] = [];
  // Loaded here: its font engine is large and only this step needs it.
  const { default: subsetFont } = await import('subset-font');
  for (const file of fonts) {
    const base = path.basename(file);
    const family = ICON_FAMILIES.find((f) => base.startsWith(`${f}.`));
    const data = fs.readFileSync(file);
    let cut: Buffer;
    if (family) {
      const glyphmap = JSON.parse(fs.readFileSync(path.join(GLYPHMAPS, `${family}.json`), 'utf8')) as Record<string, number>;
      cut = await subsetFont(data, glyphText(glyphmap, words), { targetFormat: 'truetype' });
    } else if (base.startsWith('PublicSans_')) {
      cut = await subsetFont(data, TEXT_CHARACTERS, { targetFormat: 'truetype', keepFeatures: ['kern'] });
    } else {
      continue;
    }
    fs.writeFileSync(file, cut);
    out.push({ file: path.relative(siteDir, file), before: data.length, after: cut.length });
  }
  return out;
}
