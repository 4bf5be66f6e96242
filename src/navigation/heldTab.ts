// A Tab pressed while a screen's frame holds the focus but its content has not drawn
// yet (a screen whose code is still loading, say) would leave the empty screen for
// whatever follows it in the page, or the browser's own bar. Such a Tab is held and
// carried out once the screen's first control appears.

const CONTROLS = 'a[href], button, input, select, textarea, [tabindex]';

function tabbable(frame: HTMLElement): HTMLElement[] {
  return Array.from(frame.querySelectorAll<HTMLElement>(CONTROLS)).filter((el) => {
    if (el.tabIndex < 0 || (el as HTMLButtonElement).disabled || el.closest('[inert]') !== null) return false;
    // jsdom has no layout to ask; a browser leaves out what is not drawn.
    const check = (el as { checkVisibility?: () => boolean }).checkVisibility;
    return typeof check !== 'function' || check.call(el);
  });
}

/** Holds a Tab on the frame itself while it has no control; returns the clean-up. */
export function holdTabUntilDrawn(frame: HTMLElement): () => void {
  let observer: MutationObserver | undefined;
  const stopWaiting = () => {
    observer?.disconnect();
    observer = undefined;
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Tab' || e.target !== frame || tabbable(frame).length > 0) return;
    e.preventDefault();
    const backwards = e.shiftKey;
    stopWaiting();
    observer = new MutationObserver(() => {
      // Focus moved on meanwhile (a click, a field that focuses itself): the Tab is void.
      if (document.activeElement !== frame) return stopWaiting();
      const controls = tabbable(frame);
      if (controls.length === 0) return;
      stopWaiting();
      controls[backwards ? controls.length - 1 : 0].focus();
    });
    observer.observe(frame, { childList: true, subtree: true, attributes: true });
  };
  frame.addEventListener('keydown', onKeyDown);
  return () => {
    frame.removeEventListener('keydown', onKeyDown);
    stopWaiting();
  };
}
