import type { BrowserContext, Page } from 'playwright-core';

/** What the development back end's handle offers the journeys (see devserver/index.ts). */
export type DevServerHandle = {
  lmsUrl: string;
  cmsUrl: string;
  /** The back end's live state (tokens, sessions, accounts, mails). */
  state?: unknown;
  requests?: () => unknown[];
  reset(): void | Promise<void>;
  close(): void | Promise<void>;
  [more: string]: unknown;
};

export type JourneyContext = {
  page: Page;
  context: BrowserContext;
  /** Address of the web build, without a trailing slash. */
  baseUrl: string;
  devserver: DevServerHandle;
  /** Saves e2e/screenshots/<journey>-<name>.png (the whole page, or one element). */
  screenshot(name: string, selector?: string): Promise<string>;
  /** Every console line and page error of this journey so far. */
  consoleLines: string[];
  /**
   * The harness's own check, run after each journey: a description of the first
   * console line that holds an issued token, a password or a session cookie value.
   */
  consoleLeak(): Promise<string | undefined>;
};

export type Journey = {
  name: string;
  /**
   * Runs before the page opens: seed localStorage, change permissions, ... The harness
   * has granted notifications and the clipboard already; `context.clearPermissions()`
   * makes the browser refuse them.
   */
  prepare?: (context: BrowserContext) => Promise<void>;
  run(ctx: JourneyContext): Promise<void>;
};

/** A journey file default-exports a list of these. */
export function journey(name: string, run: Journey['run'], prepare?: Journey['prepare']): Journey {
  return { name, run, prepare };
}
