import type { BrowserContext, Page } from 'playwright-core';

/** What the development back end's handle offers the journeys (see devserver/index.ts). */
export type DevServerHandle = {
  lmsUrl: string;
  cmsUrl: string;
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
};

export type Journey = {
  name: string;
  /** Runs before the page opens: seed localStorage, grant permissions, ... */
  prepare?: (context: BrowserContext) => Promise<void>;
  run(ctx: JourneyContext): Promise<void>;
};

/** A journey file default-exports a list of these. */
export function journey(name: string, run: Journey['run'], prepare?: Journey['prepare']): Journey {
  return { name, run, prepare };
}
