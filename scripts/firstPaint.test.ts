/*
 * Checks how the first paint gets into an exported page, from pure strings up to files on disk.
 * The early cases pass a small sample page through withFirstPaint and inspect the markup and style
 * sheet by themselves. The last case runs writeFirstPaint and then hardenWebExport on a temporary
 * export, the order finishWebExport uses.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Colors } from '../src/config/theme';
import { FIRST_PAINT_MARKUP, firstPaintCss, withFirstPaint, writeFirstPaint } from './firstPaint';
import { hardenWebExport, inlineScripts } from './webHardening';

const PAGE = '<!DOCTYPE html><html><head><meta charset="utf-8"><style id="expo-reset">#root{display:flex}</style></head><body><div id="root"></div><script src="/_expo/index.js" defer></script></body></html>';

describe('the first paint in the exported page', () => {
  it('links its style sheet in <head> and puts its frame before the root, once however often it runs', () => {
    // The made-up names must stay hexadecimal: the second run strips an earlier link only if it
    // matches first-paint-[0-9a-f]+.css.
    const once = withFirstPaint(PAGE, '/first-paint-aaaa.css');
    const twice = withFirstPaint(once, '/first-paint-bbbb.css');
    for (const html of [once, twice]) {
      expect(html.match(/rel="stylesheet"/g)).toHaveLength(1);
      expect(html.match(/id="first-paint"/g)).toHaveLength(1);
      // A missing frame would give -1 and pass here; the count above rules that out.
      expect(html.indexOf('id="first-paint"')).toBeLessThan(html.indexOf('<div id="root"></div>'));
    }
    expect(twice).toContain('href="/first-paint-bbbb.css"');
    expect(twice).not.toContain('first-paint-aaaa');
    // The app's root stays empty, so React mounts into it as before.
    expect(twice).toContain('<div id="root"></div>');
  });

  // String replacement leaves a page unchanged when its target is missing, so without the throw
  // the export would silently lack its frame or its style sheet link.
  it.each([
    ['no empty root element', PAGE.replace('<div id="root"></div>', '<div id="app"></div>')],
    ['no head', PAGE.replace(/<\/?head>/g, '')],
  ])('refuses a page with %s', (_what, html) => {
    expect(() => withFirstPaint(html, '/first-paint-aaaa.css')).toThrow();
  });

  it('is markup and a style sheet only: hidden from assistive technology, no script, no inline style', () => {
    expect(FIRST_PAINT_MARKUP).toMatch(/^<div id="first-paint" aria-hidden="true">/);
    expect(FIRST_PAINT_MARKUP).not.toMatch(/<script|style=|on[a-z]+=/i);
    const css = firstPaintCss();
    for (const colour of [Colors.PRIMARY, Colors.SECONDARY, Colors.BUTTON, Colors.WHITE, Colors.GRAY]) expect(css).toContain(colour);
  });

  it('writes one style sheet named by its content into the export, and the hardened page still holds no inline script', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'first-paint-'));
    try {
      fs.writeFileSync(path.join(dist, 'index.html'), PAGE);
      const name = writeFirstPaint(dist);
      // Same CSS, same hash, same name: the second run deletes the first sheet and writes it
      // again.
      expect(writeFirstPaint(dist)).toBe(name);
      expect(fs.readdirSync(dist).filter((f) => f.endsWith('.css'))).toEqual([name]);
      // This export has no assets folder, so no faces are found and the sheet equals the one built
      // without arguments.
      expect(fs.readFileSync(path.join(dist, name), 'utf8')).toBe(firstPaintCss());
      hardenWebExport(dist, {});
      const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
      expect(html).toContain(`<link rel="stylesheet" href="/${name}" />`);
      expect(inlineScripts(html)).toBe(0);
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});
