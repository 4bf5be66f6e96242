// What a user sees of an element that a jest test cannot: the browser's computed
// faces, its focus drawing and clipped text.
import type { Locator } from 'playwright-core';
import { assert } from './app';

/** Fails unless every text of the element (leaf nodes with text) is drawn in a Public Sans face. */
export async function expectAppFaces(target: Locator, what: string): Promise<void> {
  const faces = await target.evaluate((root) => {
    const out: { text: string; face: string }[] = [];
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
      const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (own) out.push({ text: (el.textContent ?? '').trim().slice(0, 40), face: getComputedStyle(el).fontFamily });
    }
    return out;
  });
  assert(faces.length > 0, `${what}: no text found`);
  const wrong = faces.filter((f) => !/^"?PublicSans-/.test(f.face));
  assert(wrong.length === 0, `${what}: drawn in another face: ${JSON.stringify(wrong.slice(0, 3))}`);
}

/** Fails when a text of the element is cut (clamped lines or clipped width). */
export async function expectUncut(target: Locator, what: string): Promise<void> {
  const cut = await target.evaluate((el) => {
    const e = el as HTMLElement;
    return e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1;
  });
  assert(!cut, `${what}: the text is cut`);
}

/** Focuses a text field and fails if the browser draws its focus ring inside it. */
export async function expectNoFocusRing(field: Locator, what: string): Promise<void> {
  await field.focus();
  const ring = await field.evaluate((el) => {
    const s = getComputedStyle(el);
    return { focused: document.activeElement === el, style: s.outlineStyle, width: s.outlineWidth };
  });
  assert(ring.focused, `${what}: the field did not take focus`);
  assert(ring.style === 'none' || (ring.style !== 'auto' && ring.width === '0px'), `${what}: a focus ring is drawn (${ring.style} ${ring.width})`);
}
