// Tests: files handed over are kept in memory; `fakeShareFile.fail` makes the next ones fail.
import type { ShareFilePort } from './types';

export type { ShareFilePort } from './types';

type Shared = { name: string; mimeType: string; text: string };
let shared: Shared[] = [];
let failing = false;

export const shareFile: ShareFilePort = {
  async shareText(file) {
    if (failing) throw new Error('share refused');
    shared.push({ ...file });
  },
};

export const fakeShareFile = {
  get shared(): readonly Shared[] {
    return shared;
  },
  fail(on: boolean) {
    failing = on;
  },
};

export function resetFake(): void {
  shared = [];
  failing = false;
}
