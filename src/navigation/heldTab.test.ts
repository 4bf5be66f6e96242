/**
 * @jest-environment ./test/jsdomEnvironment.js
 */
// A Tab on a screen whose content has not drawn yet waits for its first control
// instead of leaving the empty screen.
import { holdTabUntilDrawn } from './heldTab';

/**
 * Replaces the whole page: a frame that Tab can't reach by itself, and a button after it as
 * another place for the focus. The frame is focused because holdTabUntilDrawn acts only on a Tab
 * whose target is the frame.
 */
function frameWith(html: string): HTMLElement {
  document.body.innerHTML = `<div id="frame" tabindex="-1">${html}</div><button id="after">after</button>`;
  const frame = document.getElementById('frame') as HTMLElement;
  frame.focus();
  return frame;
}

/**
 * A dispatched event moves no focus in jsdom, so the result tells held (true) from left to the
 * browser (false). Without `cancelable`, preventDefault would do nothing and the answer would be
 * false every time.
 */
function tab(target: HTMLElement, shiftKey = false): boolean {
  const e = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
  target.dispatchEvent(e);
  return e.defaultPrevented;
}

/**
 * MutationObserver callbacks run as microtasks, so one zero timeout lets them finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a Tab on a screen still drawing', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['Tab', 'first', false],
    ['Shift+Tab', 'last', true],
  ])('%s is held and lands on the %s control once the content arrives', async (_key, wanted, shift) => {
    const frame = frameWith('');
    const release = holdTabUntilDrawn(frame);
    expect(tab(frame, shift)).toBe(true);
    await settle();
    expect(document.activeElement).toBe(frame);
    frame.innerHTML = '<div><span>Memuat</span></div>';
    await settle();
    expect(document.activeElement).toBe(frame);
    // A control that is switched off or not reachable by Tab does not count.
    frame.innerHTML = '<button disabled>x</button><div tabindex="-1">y</div><div inert><button>z</button></div><button id="first">a</button><input id="last" />';
    // Three elements are filtered out and two remain: Tab takes index 0, Shift+Tab index 1.
    await settle();
    expect(document.activeElement?.id).toBe(wanted);
    release();
  });

  it('lets the browser move the focus when the screen already has a control, or when the Tab is not on the frame', () => {
    const frame = frameWith('<button id="first">a</button>');
    const release = holdTabUntilDrawn(frame);
    expect(tab(frame)).toBe(false);
    // The span has tabindex -1, so this frame still counts as empty; the Tab passes because its
    // target isn't the frame.
    const empty = frameWith('<span tabindex="-1" id="inner">x</span>');
    const releaseEmpty = holdTabUntilDrawn(empty);
    expect(tab(document.getElementById('inner') as HTMLElement)).toBe(false);
    release();
    releaseEmpty();
  });

  it('drops the held Tab once the focus has moved elsewhere, and after the clean-up', async () => {
    const frame = frameWith('');
    const release = holdTabUntilDrawn(frame);
    expect(tab(frame)).toBe(true);
    (document.getElementById('after') as HTMLElement).focus();
    frame.innerHTML = '<button id="first">a</button>';
    await settle();
    expect(document.activeElement?.id).toBe('after');

    // The first wait has ended but the key listener is still attached, so a second Tab can be
    // held; release() must end that wait as well.
    frame.innerHTML = '';
    frame.focus();
    expect(tab(frame)).toBe(true);
    release();
    frame.innerHTML = '<button id="first">a</button>';
    await settle();
    expect(document.activeElement).toBe(frame);
    expect(tab(frame)).toBe(false);
  });
});
