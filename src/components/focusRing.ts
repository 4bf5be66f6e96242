// Web: every control that takes a tap shows a ring while it has the keyboard's focus
// (buttons, tabs, cards, links). Text fields are left out: their border turns primary
// instead (./focus.ts). The ring is dark with a white gap, so it shows on the white
// pages, the blue header band and the yellow buttons alike; it appears only for
// keyboard focus (:focus-visible), not for a tap or a click.
import { Colors } from '@/config';

export const FOCUS_RING_STYLE_ID = 'focus-ring';

const CONTROLS = ['[tabindex="0"]', 'a[href]', 'button', '[role="button"]', '[role="tab"]', '[role="link"]', '[role="switch"]', '[role="checkbox"]', '[role="radio"]']
  .map((s) => `${s}:not(input):not(textarea):focus-visible`)
  .join(',\n');

export const FOCUS_RING_CSS = `${CONTROLS} {
  outline: 3px solid ${Colors.TEXT_PRIMARY} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${Colors.WHITE} !important;
}`;

/** Adds the ring's style to the page once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(FOCUS_RING_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = FOCUS_RING_STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
