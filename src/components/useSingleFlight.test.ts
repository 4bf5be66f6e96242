/*
 * Drives the guard without React through a handler that stays pending until the test calls
 * `release`, so a second call can be made while the first is certainly still running. The recorded
 * `calls` show which calls reached the handler.
 */
import { singleFlight } from './useSingleFlight';

describe('singleFlight', () => {
  it('ignores calls while one runs, and runs again once it has finished or failed', async () => {
    let release: () => void = () => undefined;
    const calls: string[] = [];
    const run = singleFlight(async (what: string) => {
      calls.push(what);
      if (what === 'fails') throw new Error('refused');
      // The promise's executor runs synchronously inside `run`, so `release` already belongs to
      // the current call when the test uses it.
      await new Promise<void>((r) => (release = r));
    });
    const first = run('first');
    void run('second');
    expect(run.running).toBe(true);
    release();
    await first;
    expect(run.running).toBe(false);
    await expect(run('fails')).rejects.toThrow('refused');
    const again = run('again');
    release();
    await again;
    expect(calls).toEqual(['first', 'fails', 'again']);
  });
});
