/**
 * @jest-environment ./test/jsdomEnvironment.js
 */
// Deferred work waits for the first touch (or the time after load), and work asked for
// after that moment, by a screen drawn later, runs at once instead of waiting again.
import { AFTER_LOAD_MS, afterStartUp, startUpOver } from './afterStartUp';

const tick = () => new Promise((resolve) => setTimeout(resolve, 20));

it('holds work until the first touch, then runs later work at once', async () => {
  const ran: string[] = [];
  afterStartUp(() => ran.push('at start'));
  await tick();
  expect(ran).toEqual([]);
  expect(startUpOver()).toBe(false);

  window.dispatchEvent(new Event('pointerdown'));
  expect(ran).toEqual(['at start']);
  expect(startUpOver()).toBe(true);

  afterStartUp(() => ran.push('later'));
  await tick();
  // Well short of the time after load: it did not wait for it again.
  expect(AFTER_LOAD_MS).toBeGreaterThan(1000);
  expect(ran).toEqual(['at start', 'later']);
});
