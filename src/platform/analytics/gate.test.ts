/*
 * Runs the consent gate through sequences of states and events against a sink that only records,
 * then checks how answers are kept per account. The gate tests build a new recorder each, so no
 * gate state passes from one to the next. The tests of the kept answers work on the shared
 * keyValue store instead, and write raw text under CONSENT_KEY where they need a damaged entry.
 */
import { keyValue } from '@/platform/keyValue';
import { gated } from './gate';
import { CONSENT_KEY, answerConsent, consentIdOf, consentOf, keepConsentThrough } from './consent';
import type { Collection } from './types';

function recorder() {
  const sent: string[] = [];
  const switches: boolean[] = [];
  const port = gated({
    // push returns the new length; void drops it, so the promise fits the sink's Promise<void>.
    send: async (name) => void sent.push(name),
    enable: async (on) => void switches.push(on),
  });
  return { port, sent, switches };
}

describe('the consent gate', () => {
  // Each case: the switch's states and the events logged, in order (a state is a Collection, any other word an event).
  it.each<[string, string[], string[], boolean[]]>([
    ['nothing leaves before any answer', ['e1'], [], []],
    ['a refusal sends nothing, and tells the library (whose switch outlives a start)', ['off', 'e1', 'off'], [], [false]],
    ['an agreement sends', ['on', 'e1', 'e2'], ['e1', 'e2'], [true]],
    ['what waits for a stored agreement goes out with it, in order', ['held', 'e1', 'e2', 'on', 'e3'], ['e1', 'e2', 'e3'], [true]],
    ['what waits for a missing answer or a refusal is dropped', ['held', 'e1', 'off', 'e2'], [], [false]],
    ['an agreement given later does not send what happened before it', ['held', 'e1', 'off', 'on', 'e2'], ['e2'], [false, true]],
    ['turning it off stops sending', ['on', 'e1', 'off', 'e2'], ['e1'], [true, false]],
    ['a sign-out while waiting drops what waited', ['held', 'e1', 'off', 'held', 'on'], [], [false, true]],
  ])('%s', async (_case, steps, sent, switches) => {
    const r = recorder();
    const states: string[] = ['on', 'off', 'held'];
    for (const step of steps) {
      // Each step is awaited because the gate turns `on` before it has sent what waited: in held,
      // e1, e2, on, e3 an unawaited `on` would let e3 overtake e1.
      if (states.includes(step)) await r.port.setCollection(step as Collection);
      else await r.port.logEvent(step);
    }
    expect(r.sent).toEqual(sent);
    // `held` and a repeated state never reach the switch, so off, e1, off records a single false.
    expect(r.switches).toEqual(switches);
  });

  it('holds only a few events while it waits', async () => {
    const r = recorder();
    await r.port.setCollection('held');
    for (let i = 0; i < 50; i += 1) await r.port.logEvent(`e${i}`);
    await r.port.setCollection('on');
    expect(r.sent.length).toBeLessThanOrEqual(10);
    // An empty list would pass the limit above; this shows that events did go out and that the
    // earliest are kept, e0 to e9, while later ones are dropped.
    expect(r.sent[0]).toBe('e0');
  });
});

describe('the kept answers', () => {
  it('names an account by a hash: stable, case-blind, never the name itself', () => {
    const id = consentIdOf({ username: 'siswa.demo', email: 'siswa@voranta.id' });
    // No email here, yet the same id: a username, when present, decides alone.
    expect(id).toBe(consentIdOf({ username: 'SISWA.demo' }));
    expect(id).not.toBe(consentIdOf({ username: 'guru.demo' }));
    expect(id).not.toContain('siswa');
    expect(consentIdOf({ username: '', email: 'siswa@voranta.id' })).toBe(consentIdOf({ email: 'siswa@voranta.id' }));
    expect(consentIdOf(null)).toBeNull();
    expect(consentIdOf({ username: '' })).toBeNull();
  });

  it('survives a clearing of the whole store, without the forgotten account', async () => {
    await answerConsent('a1', 'granted');
    await answerConsent('a2', 'refused');
    // Its loss proves that the clearing really ran, so a1's answer was carried across it.
    await keyValue.setSecret('a-secret', 'x');
    await keepConsentThrough(() => keyValue.clear(), 'a2');
    expect(await keyValue.getSecret('a-secret')).toBeNull();
    expect(await consentOf('a1')).toBe('granted');
    expect(await consentOf('a2')).toBeNull();
  });

  it('reads a garbled entry as no answer, and leaves nothing behind once the last answer is forgotten', async () => {
    await keyValue.setItem(CONSENT_KEY, '{not json');
    expect(await consentOf('a1')).toBeNull();
    await keyValue.setItem(CONSENT_KEY, JSON.stringify({ a1: 'maybe', a2: 'granted' }));
    expect(await consentOf('a1')).toBeNull();
    expect(await consentOf('a2')).toBe('granted');
    await keepConsentThrough(() => keyValue.clear(), 'a2');
    // a1's "maybe" does not count as an answer, so without a2 the entry is gone altogether, not
    // left as an empty object.
    expect(await keyValue.getItem(CONSENT_KEY)).toBeNull();
  });
});
