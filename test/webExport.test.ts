/*
 * Runs the build steps that edit an exported index.html, and the one that picks icon glyphs,
 * against small made-up inputs. Each page test builds its own temporary site, applies a step to
 * it, usually twice, and reads the page back from disk, so the folder is the only state the calls
 * share. The checks count tags as well as look for them, because a second run that adds another
 * copy would still contain the right text. The glyph test touches no files and passes source text
 * straight through the two font functions.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { deferSharedChunk, preloadFaces, writeEarlyLoads } from '../scripts/earlyLoads';
import { glyphText, quotedWords } from '../scripts/subsetFonts';

// The steps after the web export edit the exported page in place; run twice, as a
// rebuild into the same folder does, they must leave one copy of what they add.
function site(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'site-'));
  // The deferred bundle tag is the landmark that later tests measure order against and insert in
  // front of.
  fs.writeFileSync(path.join(dir, 'index.html'), '<html><head><title>x</title></head><body><script src="/_expo/app.js" defer></script></body></html>');
  return dir;
}

describe('the exported page after the build steps', () => {
  it('names one start-up script, by its content, before the bundle, however often it is written', () => {
    const dir = site();
    // The two runs use different origins, so the second must replace what the first left: one
    // early- file on disk, one script tag, one preconnect, and no trace of cms.test.
    writeEarlyLoads(dir, 'http://cms.test');
    const name = writeEarlyLoads(dir, 'http://cms.example');
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(fs.readdirSync(dir).filter((f) => f.startsWith('early-'))).toEqual([name]);
    expect(html.match(/<script src="\/early-/g)).toHaveLength(1);
    expect(html.match(/rel="preconnect" href="http:\/\/cms.example"/g)).toHaveLength(1);
    expect(html).not.toContain('cms.test');
    expect(html.indexOf(name)).toBeLessThan(html.indexOf('/_expo/app.js'));
    expect(fs.readFileSync(path.join(dir, name), 'utf8')).toContain('http://cms.example/api/globals/mobileBanners');
  });

  it('preloads each text face once', () => {
    const dir = site();
    preloadFaces(dir, ['/assets/a.ttf']);
    // The second call repeats a.ttf and adds b.ttf, so two links in total are expected; three
    // would mean the first face was added again.
    preloadFaces(dir, ['/assets/a.ttf', '/assets/b.ttf']);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html.match(/rel="preload"/g)).toHaveLength(2);
    expect(html).toContain('<link rel="preload" href="/assets/b.ttf" as="font" type="font/ttf" crossorigin />');
  });

  it('takes the screens\' shared code off the start and names it for the app, once', () => {
    const dir = site();
    const common = '/_expo/static/js/web/__common-0123abcd.js';
    const file = path.join(dir, 'index.html');
    // Puts the shared chunk's tag directly before the bundle's, giving the step something to take
    // out.
    fs.writeFileSync(file, fs.readFileSync(file, 'utf8').replace('<script src="/_expo/app.js"', `<script src="${common}" defer></script><script src="/_expo/app.js"`));
    expect(deferSharedChunk(dir)).toBe(common);
    // By now the first call has removed the script tag, yet the second must still return the same
    // path and not null.
    expect(deferSharedChunk(dir)).toBe(common);
    const html = fs.readFileSync(file, 'utf8');
    expect(html).not.toContain(`<script src="${common}"`);
    expect(html.match(/<meta name="shared-chunk"/g)).toHaveLength(1);
    expect(html.indexOf(`<meta name="shared-chunk" content="${common}" />`)).toBeLessThan(html.indexOf('</head>'));
    expect(html).toContain('<script src="/_expo/app.js" defer>');
  });

  it('leaves a page without shared code as it is', () => {
    const dir = site();
    const before = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(deferSharedChunk(dir)).toBeNull();
    // Compared as whole text, so even a harmless rewrite of the page fails here.
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(before);
  });
});

describe('icon glyphs kept by the font cut', () => {
  it('keeps the glyphs whose names the code quotes, and no others', () => {
    // The three sources cover double quotes, single quotes and backquotes. In the second, home is
    // a bare object key while 'home-outline' is quoted, so 0xf105 must be dropped and 0xf102 kept;
    // trash appears nowhere. Ionicons is quoted too but has no entry in the map, so it adds
    // nothing.
    const words = quotedWords([`<Icon type="Ionicons" name="search" />`, "const t = { home: 'home-outline' };", 'name={open ? `eye` : "eye-off"}']);
    const map = { search: 0xf101, 'home-outline': 0xf102, eye: 0xf103, 'eye-off': 0xf104, home: 0xf105, trash: 0xf106 };
    expect([...glyphText(map, words)].map((c) => c.codePointAt(0))).toEqual([0xf101, 0xf102, 0xf103, 0xf104]);
  });
});
