/*
 * Checks that a write sends one request per tap and reports how it ended instead of rejecting.
 * Hooks are rendered under a real query client, with the service replaced by local functions, so
 * the pending check runs against the client's own mutation cache. The first case holds a request
 * open by hand to tap during it; the second feeds refusals and empty answers through `writeOf`.
 */
import React from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { createQueryClient, useSingleFlightMutation, writeOf, WriteFailed } from '@/queries';

/**
 * The default client is made once per call, outside `Wrapper`, so re-renders keep the same
 * mutation cache while each test starts with an empty one.
 */
function wrapperWith(client = createQueryClient()) {
  return function Wrapper({ children }: { children: React.ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

describe('one request per tap', () => {
  it('drops taps while the same write is under way, also from another screen, and runs again after it', async () => {
    let sent = 0;
    let release: () => void = () => undefined;
    const mutationFn = () => {
      sent += 1;
      // Each call replaces `release`, so it settles only the latest request.
      return new Promise<string>((resolve) => (release = () => resolve('ok')));
    };
    const wrapper = wrapperWith();
    const { result } = renderHook(
      () => ({ a: useSingleFlightMutation({ mutationKey: ['w', 'c1'], mutationFn }), b: useSingleFlightMutation({ mutationKey: ['w', 'c1'], mutationFn }), other: useSingleFlightMutation({ mutationKey: ['w', 'c2'], mutationFn }) }),
      { wrapper },
    );
    let first: Promise<unknown> = Promise.resolve();
    let outcomes: unknown[] = [];
    await act(async () => {
      // Not awaited here: the promise cannot settle until `release` runs below.
      first = result.current.a.run();
      // Same frame: no re-render in between.
      outcomes = await Promise.all([result.current.a.run(), result.current.b.run()]);
    });
    expect(outcomes).toEqual([{ status: 'dropped' }, { status: 'dropped' }]);
    expect(sent).toBe(1);
    expect(result.current.a.isPending).toBe(true);
    await act(async () => {
      release();
      expect(await first).toEqual({ status: 'done', data: 'ok' });
    });
    expect(result.current.a.isPending).toBe(false);
    await act(async () => {
      const again = result.current.other.run();
      // The request goes out after the mutation's start-up steps (a few microtasks).
      for (let i = 0; i < 1000 && sent < 2; i += 1) await Promise.resolve();
      // Called before the second request is out, this would only resolve the first promise again
      // and leave `again` waiting.
      release();
      expect(await again).toEqual({ status: 'done', data: 'ok' });
    });
    expect(sent).toBe(2);
  });

  it('reports a failure without rejecting, and writeOf turns a refusal or no outcome into one', async () => {
    const { result } = renderHook(() => useSingleFlightMutation({ mutationKey: ['x'], mutationFn: async () => writeOf('label ', { error: { detail: 'no' }, status: 400 }) }), {
      wrapper: wrapperWith(),
    });
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.run();
    });
    expect(outcome).toMatchObject({ status: 'failed' });
    const error = (outcome as { error: WriteFailed }).error;
    expect(error).toBeInstanceOf(WriteFailed);
    expect(error.status).toBe(400);
    expect(error.reason).toEqual({ detail: 'no' });
    expect(() => writeOf('label ', {})).toThrow(WriteFailed);
    // Only undefined counts as no outcome, so a falsy answer such as 0 is returned as data.
    expect(writeOf('label ', { data: 0 })).toBe(0);
  });
});
