// Tests: an in-memory clipboard.
import type { ClipboardPort } from './types';

export type { ClipboardPort } from './types';

let text = '';
/**
 * Keeps each written value in order, repeats included, while `text` holds just the latest one.
 */
let writes: string[] = [];

export const clipboard: ClipboardPort = {
  async setString(value) {
    text = value;
    writes.push(value);
  },
  async getString() {
    return text;
  },
};

export const fakeClipboard = {
  get text(): string {
    return text;
  },
  get writes(): readonly string[] {
    return writes;
  },
};

/**
 * Empty text again, so `getString` resolves to '' until the next write.
 */
export function resetFake(): void {
  text = '';
  writes = [];
}
