/**
 * @jest-environment ./test/jsdomEnvironment.js
 */
// The browser's loader of the screens' shared code: one script tag however many lazy
// loads ask, the lazy load runs after it, and a failed download is tried again.
import { loadSharedChunk, withSharedChunk } from './sharedChunk.web';

const SRC = '/_expo/static/js/web/__common-abc.js';

function tags(): HTMLScriptElement[] {
  return Array.from(document.head.querySelectorAll('script')).filter((s) => s.getAttribute('src') === SRC);
}

beforeEach(() => {
  document.head.innerHTML = `<meta name="shared-chunk" content="${SRC}" />`;
});

it('waits for nothing where the page names no shared code', async () => {
  document.head.innerHTML = '';
  await expect(withSharedChunk(() => Promise.resolve('screen'))).resolves.toBe('screen');
  expect(document.head.querySelectorAll('script')).toHaveLength(0);
});

it('loads the shared code once, before any lazy load runs, and again after a failure', async () => {
  const order: string[] = [];
  const first = withSharedChunk(async () => order.push('a'));
  const second = withSharedChunk(async () => order.push('b'));
  expect(tags()).toHaveLength(1);
  await Promise.resolve();
  expect(order).toEqual([]);
  tags()[0].dispatchEvent(new Event('error'));
  await expect(first).rejects.toThrow(SRC);
  await expect(second).rejects.toThrow(SRC);
  expect(tags()).toHaveLength(0);

  const retry = withSharedChunk(async () => order.push('c'));
  expect(tags()).toHaveLength(1);
  tags()[0].dispatchEvent(new Event('load'));
  await retry;
  await loadSharedChunk();
  expect(order).toEqual(['c']);
  expect(tags()).toHaveLength(1);
});
