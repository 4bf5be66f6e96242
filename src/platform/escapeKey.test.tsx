/*
 * Runs the hook against a bare EventTarget standing in as the global document, so no DOM is
 * needed. Each test renders the hook, sends keyup events and counts the handler's calls. The
 * platform name and the global are put back afterwards, so no test sees another's page.
 */
import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useEscapeKey } from './escapeKey';

// The browser's page, as far as the hook uses it: key events on the document.
const realOS = Platform.OS;
let page: EventTarget;

/**
 * A plain Event has no `key`, so it is added by hand. Dispatch is synchronous, so calls can be
 * counted at once.
 */
function release(key: string): void {
  page.dispatchEvent(Object.assign(new Event('keyup'), { key }));
}

beforeEach(() => {
  page = new EventTarget();
  (globalThis as { document?: EventTarget }).document = page;
});

afterEach(() => {
  Platform.OS = realOS;
  delete (globalThis as { document?: EventTarget }).document;
});

describe('Escape in a browser', () => {
  beforeEach(() => {
    Platform.OS = 'web';
  });

  it('closes what is open, once per press, and only Escape does', () => {
    const close = jest.fn();
    renderHook(() => useEscapeKey(true, close));
    release('Enter');
    release('a');
    expect(close).not.toHaveBeenCalled();
    release('Escape');
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Escape is released three times: before opening, after closing and after unmounting.
  it('does nothing while closed, and stops listening once closed or gone', () => {
    const close = jest.fn();
    const view = renderHook(({ open }: { open: boolean }) => useEscapeKey(open, close), { initialProps: { open: false } });
    release('Escape');
    view.rerender({ open: true });
    view.rerender({ open: false });
    release('Escape');
    view.rerender({ open: true });
    view.unmount();
    release('Escape');
    expect(close).not.toHaveBeenCalled();
  });

  // Only the handler changes between renders, so the listener stays in place and must find the new
  // one through the ref.
  it('calls the latest handler', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = renderHook(({ onEscape }: { onEscape: () => void }) => useEscapeKey(true, onEscape), { initialProps: { onEscape: first } });
    view.rerender({ onEscape: second });
    release('Escape');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

// Outside the describe block, so its web setting does not apply. A document does exist here, which
// leaves the platform check alone to stop the listening.
it('listens to nothing on a phone', () => {
  Platform.OS = 'android';
  const close = jest.fn();
  renderHook(() => useEscapeKey(true, close));
  release('Escape');
  expect(close).not.toHaveBeenCalled();
});
