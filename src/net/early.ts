// Answers to requests the web page sent before the app's code arrived. The page's small
// start-up script (/early.js, written at build time by scripts/earlyLoads.ts) asks for
// Home's three loads with the stored token while the bundle downloads, and leaves its
// answers here. The client hands an answer to the first request for the same address
// made with the same token while it is fresh, exactly once; any other request goes out.
import type { ClientOutcome } from './types';

/** What the start-up script leaves in the page for each address it asked for. */
export type EarlyAnswer = { status: number; headers: Record<string, string>; text: string } | { failure: string };

export type EarlyLoads = {
  /** The stored token the requests went out with (null: signed out). */
  token: string | null;
  /** When they went out (ms since the epoch). */
  at: number;
  answers: Record<string, Promise<EarlyAnswer> | undefined>;
};

/** The page's global the script writes to; the app marks it closed once it has looked. */
export const EARLY_GLOBAL = '__earlyLoads';

/** An answer older than this is not used: the app asks again. */
export const EARLY_FRESH_MS = 15_000;

type Slot = EarlyLoads | { closed: true };

function slot(): Slot | undefined {
  return (globalThis as Record<string, unknown>)[EARLY_GLOBAL] as Slot | undefined;
}

function decode(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function toOutcome(answer: EarlyAnswer): ClientOutcome {
  if ('failure' in answer) return { responded: false, status: 0, headers: {}, data: '', failure: answer.failure };
  const headers: Record<string, string | string[]> = {};
  for (const [k, v] of Object.entries(answer.headers)) headers[k.toLowerCase()] = k.toLowerCase() === 'set-cookie' ? [v] : v;
  return { responded: true, status: answer.status, headers, data: decode(answer.text) };
}

/**
 * The early answer for `url`, when the script asked for it with `token` less than
 * EARLY_FRESH_MS ago; each answer is taken once. When the script has not run yet the
 * page is marked so that it sends nothing later, which would double the requests.
 */
export function takeEarlyOutcome(url: string, token: string | null, now = Date.now()): Promise<ClientOutcome> | undefined {
  const current = slot();
  if (!current) {
    closeEarlyLoads();
    return undefined;
  }
  if ('closed' in current) return undefined;
  // Answers for another token, or too old, are of no use: drop them with the token they hold.
  if (current.token !== token || now - current.at > EARLY_FRESH_MS || now < current.at) {
    closeEarlyLoads();
    return undefined;
  }
  const answer = current.answers[url];
  if (!answer) return undefined;
  current.answers[url] = undefined;
  // Once every answer is taken the page keeps nothing of them, the token least of all.
  if (Object.values(current.answers).every((a) => a === undefined)) closeEarlyLoads();
  return answer.then(toOutcome, (e: unknown) => toOutcome({ failure: e instanceof Error ? `${e.name}: ${e.message}` : String(e) }));
}

/** Forgets the early answers and the token they went out with (also at every session end). */
export function closeEarlyLoads(): void {
  (globalThis as Record<string, unknown>)[EARLY_GLOBAL] = { closed: true };
}
