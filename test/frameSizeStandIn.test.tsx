/**
 * @jest-environment node
 */
// The browser build's frame size for React Navigation (metro/frameSize.web.js): the names the
// package's files take from it, the window's size before any measurement, no layout read while
// the first screen commits, and the sizes its observer reports afterwards.
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import { act, render } from '@testing-library/react-native';

const ROOT = path.resolve(__dirname, '..');
/**
 * The installed package's compiled modules, read as text below, so an update that takes further
 * names from the frame size file is noticed here.
 */
const ELEMENTS = path.join(ROOT, 'node_modules/@react-navigation/elements/lib/module');

type Frame = { width: number; height: number };
type Store = { getCurrent(): Frame; subscribe(l: () => void): () => void; subscribeThrottled(l: () => void): () => void; set(w: number, h: number): void };
/**
 * Written by hand for a plain JavaScript module: the cast below is not checked against it, so a
 * change there needs a matching change here.
 */
type StandIn = {
  useFrameSize<T>(selector: (f: Frame) => T, throttle?: boolean): T;
  FrameSizeProvider(props: { initialFrame: Frame; render(p: { ref: unknown; onLayout?: unknown }): React.ReactNode }): React.ReactElement;
  createFrameStore(initial: Frame): Store;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS module of the build
const standIn = require('../metro/frameSize.web.js') as StandIn;

/** Every file of the package that imports the frame size, with the names it takes. */
function importers(): { file: string; names: string[] }[] {
  const out: { file: string; names: string[] }[] = [];
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) walk(full);
      else if (e.name.endsWith('.js')) {
        // Matches named imports and re-exports from "./useFrameSize.js" or "../useFrameSize.js",
        // in double quotes only. Of "a as b" the name before "as" is kept, since that is the one
        // the module must export; the filter drops the empty piece after a trailing comma.
        for (const m of fs.readFileSync(full, 'utf8').matchAll(/(?:import|export)\s*\{([^}]*)\}\s*from\s*"(\.\.?\/useFrameSize\.js)"/g)) {
          out.push({ file: path.relative(ELEMENTS, full), names: m[1].split(',').map((p) => p.trim().split(/\s+as\s+/)[0]).filter(Boolean) });
        }
      }
    }
  };
  walk(ELEMENTS);
  return out;
}

describe("React Navigation's frame size in the browser", () => {
  it('gives every name the package takes from its own file', () => {
    const taken = importers();
    // Guards the loop below: if the pattern stopped matching, there would be no names to check and
    // the test would pass without testing anything.
    expect(taken.map((t) => t.file)).toEqual(expect.arrayContaining(['index.js', 'Screen.js', 'SafeAreaProviderCompat.js']));
    for (const { names } of taken) for (const name of names) expect(typeof (standIn as Record<string, unknown>)[name]).toBe('function');
  });

  describe('in a page', () => {
    const realObserver = (global as { ResizeObserver?: unknown }).ResizeObserver;
    let observers: { callback: (entries: { contentRect: Frame }[]) => void; observed: unknown[]; disconnected: boolean }[];
    let layoutReads: number;

    beforeEach(() => {
      observers = [];
      layoutReads = 0;
      class FakeObserver {
        entry: (typeof observers)[number];
        constructor(callback: (entries: { contentRect: Frame }[]) => void) {
          // The entry is shared with the observers list, so a test can report sizes through its
          // callback and see what was observed or disconnected.
          this.entry = { callback, observed: [], disconnected: false };
          observers.push(this.entry);
        }
        observe(node: unknown) {
          this.entry.observed.push(node);
        }
        disconnect() {
          this.entry.disconnected = true;
        }
      }
      Object.assign(global, { ResizeObserver: FakeObserver });
    });
    // The global is shared by the tests of this file, so the fake must not outlive this block.
    afterEach(() => Object.assign(global, { ResizeObserver: realObserver }));

    // A host element whose layout reads are counted: reading one forces a layout.
    const nodeMock = () => ({
      getBoundingClientRect: () => {
        layoutReads++;
        return { width: 1, height: 1 };
      },
      get offsetWidth() {
        layoutReads++;
        return 1;
      },
    });

    // Reader selects the whole frame and records it on each render, so the length of renders
    // counts the draws as well as showing the sizes. The optional given collects what the provider
    // passes to its render function.
    function mount(initialFrame: Frame, renders: Frame[], given: { onLayout?: unknown }[] = []) {
      function Reader() {
        const frame = standIn.useFrameSize((f) => f);
        renders.push(frame);
        return null;
      }
      return render(
        <standIn.FrameSizeProvider
          initialFrame={initialFrame}
          render={(p) => {
            given.push(p);
            return <Reader />;
          }}
        />,
        { createNodeMock: nodeMock },
      );
    }

    it('starts at the given window size and reads no layout while mounting', () => {
      const renders: Frame[] = [];
      const given: { onLayout?: unknown }[] = [];
      const renderer = mount({ width: 390, height: 844 }, renders, given);
      // Exactly one entry: mounting must not cause a second draw.
      expect(renders).toEqual([{ width: 390, height: 844 }]);
      expect(layoutReads).toBe(0);
      // No onLayout: the view is not measured a second time after its first layout.
      expect(given.every((p) => p.onLayout === undefined)).toBe(true);
      expect(observers).toHaveLength(1);
      expect(observers[0].observed).toHaveLength(1);
      // Unmounting inside act lets the effect clean-up run before the disconnect is checked.
      act(() => renderer.unmount());
      expect(observers[0].disconnected).toBe(true);
    });

    it("follows the observer's sizes, and draws again only when the size changes", () => {
      const renders: Frame[] = [];
      mount({ width: 390, height: 844 }, renders);
      const report = (f: Frame) => act(() => observers[0].callback([{ contentRect: f }]));
      // A desktop window: the app's column is narrower than the window.
      report({ width: 600, height: 800 });
      // The same size in a new object: it must add no draw, so sizes have to be compared by value.
      // Four sizes in all, counting the initial one, give three draws.
      report({ width: 600, height: 800 });
      report({ width: 844, height: 390 });
      expect(renders).toEqual([
        { width: 390, height: 844 },
        { width: 600, height: 800 },
        { width: 844, height: 390 },
      ]);
    });
  });

  describe('the throttled subscription', () => {
    // With fake timers the pause passes only when a test advances the clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('passes the first change of a burst at once and the last after the pause, then rests', () => {
      const store = standIn.createFrameStore({ width: 1, height: 1 });
      const seen: number[] = [];
      const stop = store.subscribeThrottled(() => seen.push(store.getCurrent().width));
      store.set(2, 1);
      store.set(3, 1);
      store.set(4, 1);
      // The change to 2 passes at once; 3 and 4 fall within the pause and are held back.
      expect(seen).toEqual([2]);
      jest.advanceTimersByTime(100);
      // Only the latest width is delivered after the pause, so 3 is never seen.
      expect(seen).toEqual([2, 4]);
      jest.advanceTimersByTime(500);
      expect(seen).toEqual([2, 4]);
      // After a quiet spell the next change counts as the start of a new burst and passes without
      // delay.
      store.set(5, 1);
      expect(seen).toEqual([2, 4, 5]);
      stop();
      // Once stopped, the listener must get neither the immediate call nor a delayed one, so 6
      // stays out even after the clock moves on.
      store.set(6, 1);
      jest.advanceTimersByTime(500);
      expect(seen).toEqual([2, 4, 5]);
    });
  });
});
