// Each account's answer to the usage-statistics question, kept on the device in one
// entry so that a session end can keep it (a sign-out does not ask again; a deleted
// account's answer goes). Accounts are named by a hash of their user name, so a shared
// computer keeps no readable trace of who used it.
import { keyValue } from '@/platform/keyValue';
import { analytics } from '@/platform/analytics';
import { consentIdOf } from './consentId';

export { consentIdOf };

export const CONSENT_KEY = 'analytics_consent';

export type ConsentAnswer = 'granted' | 'refused';
type Answers = Record<string, ConsentAnswer>;

function parse(text: string | null): Answers {
  if (!text) return {};
  try {
    const value = JSON.parse(text) as unknown;
    if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
    return Object.fromEntries(Object.entries(value).filter(([, a]) => a === 'granted' || a === 'refused')) as Answers;
  } catch {
    return {};
  }
}

async function readAll(): Promise<Answers> {
  try {
    return parse(await keyValue.getItem(CONSENT_KEY));
  } catch {
    return {};
  }
}

type Listener = (id: string, answer: ConsentAnswer) => void;
const listeners = new Set<Listener>();

/** Hears every new answer (the question, the profile's switch). Returns the undo. */
export function onConsentAnswer(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The account's stored answer, or null when it has not answered on this device. */
export async function consentOf(id: string): Promise<ConsentAnswer | null> {
  return (await readAll())[id] ?? null;
}

/** Keeps the answer and switches collection to it at once. */
export async function answerConsent(id: string, answer: ConsentAnswer): Promise<void> {
  await analytics.setCollection(answer === 'granted' ? 'on' : 'off');
  const all = await readAll();
  all[id] = answer;
  await keyValue.setItem(CONSENT_KEY, JSON.stringify(all));
  for (const listener of [...listeners]) listener(id, answer);
}

/**
 * Runs `clear` (which empties the whole key-value store) and puts the answers back,
 * without the one of `forget` (a deleted account).
 */
export async function keepConsentThrough(clear: () => Promise<void>, forget?: string | null): Promise<void> {
  const kept = await readAll();
  try {
    await clear();
  } finally {
    if (forget) delete kept[forget];
    if (Object.keys(kept).length > 0) await keyValue.setItem(CONSENT_KEY, JSON.stringify(kept)).catch(() => undefined);
  }
}
