// Escape closes what lies over a screen in a browser: the app's dialogs (react-native-web's
// Modal calls their onRequestClose on Escape), its sheets (see Sheet.tsx) and the pickers
// that drop in place under their field, which have no Modal. Phones have no
// Escape key, so this listens only on the web.
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/** Calls `onEscape` when Escape is released while `active`. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  }, [onEscape]);
  useEffect(() => {
    const page = (globalThis as { document?: EventTarget }).document;
    if (Platform.OS !== 'web' || !active || !page) return;
    const onKey = (e: Event) => {
      if ((e as KeyboardEvent).key === 'Escape') latest.current();
    };
    // keyup, as the Modal listens: a dialog closed on keydown would let its keyup reach the screen below.
    page.addEventListener('keyup', onKey);
    return () => page.removeEventListener('keyup', onKey);
  }, [active]);
}
