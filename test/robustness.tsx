// Fault runs for screen tests: a screen rendered against the development back end
// while it answers badly (see devserver FaultSpec), then checked for the three ways a
// screen breaks for a user: an error thrown or reported by React, the error screen,
// or nothing on the window at all.
import React from 'react';
import { act, screen } from '@testing-library/react-native';

import { createAppStore } from '@/store';

import type { FaultKind, FaultSpec } from '../devserver';
import type { DevServerHandle, DemoRole } from './devserver';
import { restored } from './restored';
import { renderScreen, signInDemo, type RenderScreenOptions, type RenderScreenResult } from './render';

export type { FaultKind } from '../devserver';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

export const FAULT_KINDS: readonly FaultKind[] = ['http500-html', 'malformed-json', 'bad-records', 'slow', 'drop'];

/** Delay of the 'slow' kind in these runs: long enough to reorder answers, short enough for a suite. */
export const SLOW_MS = 300;

/** The text of the app's error screen. */
export const ERROR_SCREEN_TEXT = 'Terjadi kesalahan';

export type FaultRunOptions = Omit<RenderScreenOptions, 'signedIn' | 'store'> & {
  /** Signs the demo user in before the fault is set, so only the screen's own requests meet it. */
  signedIn?: boolean | DemoRole;
  /** Endpoint (path prefix or route id) the fault applies to; every endpoint when left out. */
  endpoint?: string;
  /** Extra time to wait for the screen's loads, beyond what the kind needs. */
  settleMs?: number;
};

export type FaultRun = RenderScreenResult & {
  /** Everything that went wrong while the screen ran: console.error lines, uncaught errors, rejections. */
  problems: string[];
  /** Waits (inside act) for answers and the state updates they cause. */
  settle(ms?: number): Promise<void>;
  /** Stops collecting problems; called by expectScreenSurvived, safe to call twice. */
  stop(): void;
};

export function faultSpec(kind: FaultKind, endpoint?: string): FaultSpec {
  return { kind, ...(endpoint ? { endpoint } : {}), ...(kind === 'slow' ? { delayMs: SLOW_MS } : {}) };
}

/** Time the screen's first loads need under this kind to have answered. */
export function settleTime(kind: FaultKind | null): number {
  return kind === 'slow' ? SLOW_MS + 250 : 250;
}

export async function wait(ms: number): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

function collectProblems(): { problems: string[]; stop: () => void } {
  const problems: string[] = [];
  const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    problems.push(`console.error: ${args.map(describe).join(' ')}`);
  });
  const onRejection = (reason: unknown) => problems.push(`unhandled rejection: ${describe(reason)}`);
  const onException = (error: unknown) => problems.push(`uncaught error: ${describe(error)}`);
  process.on('unhandledRejection', onRejection);
  process.on('uncaughtException', onException);
  let stopped = false;
  return {
    problems,
    stop() {
      if (stopped) return;
      stopped = true;
      spy.mockRestore();
      process.off('unhandledRejection', onRejection);
      process.off('uncaughtException', onException);
    },
  };
}

async function restoredStore(): Promise<ReturnType<typeof createAppStore>['store']> {
  const { store, persistor } = createAppStore();
  await restored(persistor);
  // Lets the start-up step (no stored token yet) finish before anyone signs in.
  await wait(0);
  return store;
}

/**
 * Renders `ui` with the back end in fault mode and waits for its first loads. A
 * `kind` of null renders against the healthy back end (to set a fault later, before a
 * user action). Never throws for a broken screen: the problems are collected for
 * expectScreenSurvived.
 */
export async function renderUnderFault(
  dev: DevServerHandle,
  ui: React.ReactElement | React.ComponentType<any>, // any: screens take their own props
  kind: FaultKind | null,
  options: FaultRunOptions = {},
): Promise<FaultRun> {
  const { signedIn, endpoint, settleMs = 0, ...renderOptions } = options;
  const store = await restoredStore();
  if (signedIn) await signInDemo(store, signedIn === true ? 'siswa' : signedIn);
  if (kind) dev.setFault(faultSpec(kind, endpoint));

  const watch = collectProblems();
  let result: RenderScreenResult;
  try {
    result = await renderScreen(ui, { ...renderOptions, store });
  } catch (error) {
    watch.stop();
    throw new Error(`the screen did not render under ${kind ?? 'no fault'}: ${describe(error)}`);
  }
  const run: FaultRun = Object.assign(result, {
    problems: watch.problems,
    stop: watch.stop,
    async settle(ms = settleTime(kind)) {
      try {
        await wait(ms);
      } catch (error) {
        watch.problems.push(`thrown while settling: ${describe(error)}`);
      }
    },
  });
  await run.settle(settleTime(kind) + settleMs);
  return run;
}

function hasContent(node: ReactTestInstance): boolean {
  const testID = node.props?.testID;
  if (typeof testID === 'string' && /placeholder/i.test(testID)) return true;
  for (const child of node.children) {
    if (typeof child === 'string') {
      if (child.trim() !== '') return true;
    } else if (hasContent(child)) {
      return true;
    }
  }
  return false;
}

/** No React error, no error screen, and some text or placeholder on the window. */
export function expectScreenSurvived(run: FaultRun): void {
  run.stop();
  expect(run.problems).toEqual([]);
  expect(screen.queryByText(ERROR_SCREEN_TEXT)).toBeNull();
  expect(hasContent(screen.root)).toBe(true);
}

/** renderUnderFault and expectScreenSurvived in one step, for the plain walk. */
export async function checkScreenUnderFault(
  dev: DevServerHandle,
  ui: React.ReactElement | React.ComponentType<any>, // any: see renderUnderFault
  kind: FaultKind,
  options: FaultRunOptions = {},
): Promise<FaultRun> {
  const run = await renderUnderFault(dev, ui, kind, options);
  expectScreenSurvived(run);
  return run;
}

/** The error toast's title and message, or undefined while none shows. */
export function errorToast(): { title: string; message: string } | undefined {
  return shownToast('toast-error');
}

/** The success toast's title and message, or undefined while none shows. */
export function successToast(): { title: string; message: string } | undefined {
  return shownToast('toast-success');
}

function shownToast(testID: string): { title: string; message: string } | undefined {
  // The toast library names its two lines after the toast's own testID.
  const title = screen.queryByTestId(`${testID}Text1`);
  if (!title) return undefined;
  const message = screen.queryByTestId(`${testID}Text2`);
  const text = (n: ReactTestInstance | null) => (n ? [n.props.children].flat().join('') : '');
  return { title: text(title), message: text(message) };
}
