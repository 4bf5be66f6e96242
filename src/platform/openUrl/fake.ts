// Tests: records the addresses that would open in the browser.
import type { OpenUrl } from './types';

let opened: string[] = [];
let failure: Error | undefined;

export const openUrl: OpenUrl = async (url) => {
  if (failure) throw failure;
  opened.push(url);
};

export const fakeOpenUrl = {
  get opened(): readonly string[] {
    return opened;
  },
  /** Makes every later call fail with this error (until reset). */
  fail(error: Error = new Error('cannot open address')): void {
    failure = error;
  },
};

export function resetFake(): void {
  opened = [];
  failure = undefined;
}
