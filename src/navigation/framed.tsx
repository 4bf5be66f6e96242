// Each registered screen sits in a full-size view named after it, so tests and
// browser journeys can tell which screen is showing without knowing its content.
// In a browser a screen that is not on top is inert (no focus, hidden from assistive
// technology), and a screen that comes on top takes the focus, so the next Tab reaches
// its own first control rather than whatever followed the control that opened it
// (once there is one: a Tab on a screen still drawing waits for it).
import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import { installFocusRing } from '@/components/focusRing';
import { hideSplash } from '@/platform/splash';

import { holdTabUntilDrawn } from './heldTab';

installFocusRing();

/** Once the first screen has been painted, the page's own first paint goes (it drew the same frame). */
function afterPaint(then: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(then));
}

/** The focus already sits inside this screen (a field that focuses itself, a nested screen). */
function holdsFocus(frame: HTMLElement): boolean {
  const active = document.activeElement;
  return active != null && active !== document.body && frame.contains(active);
}

/** The view around a screen: inert in a browser while the screen is not on top. */
function Frame({ testID, children }: { testID?: string; children: React.ReactNode }) {
  const onTop = useIsFocused();
  const frame = useRef<React.ComponentRef<typeof View>>(null);
  const web = Platform.OS === 'web';
  useEffect(() => {
    if (!web || !onTop || typeof document === 'undefined') return;
    const node = frame.current as unknown as HTMLElement | null;
    if (node && typeof node.focus === 'function' && !holdsFocus(node)) node.focus({ preventScroll: true });
    afterPaint(() => void hideSplash());
    return node && typeof node.addEventListener === 'function' ? holdTabUntilDrawn(node) : undefined;
  }, [web, onTop]);
  // `inert` and `tabIndex` reach the DOM through react-native-web; native screens
  // behind the top one are already out of reach of the screen reader.
  const reach = web ? ({ inert: !onTop, tabIndex: -1 } as object) : undefined;
  return (
    <View ref={frame} testID={testID} style={[styles.frame, web && styles.noRing]} {...reach}>
      {children}
    </View>
  );
}

export function framed<P extends object>(name: string, Screen: React.ComponentType<P>): React.ComponentType<P> {
  function Framed(props: P) {
    return (
      <Frame testID={`screen-${name}`}>
        <Screen {...props} />
      </Frame>
    );
  }
  Framed.displayName = `Framed(${name})`;
  return Framed;
}

/** A navigator registered as a screen (the tab bars): inert, with its tab bar, while covered. */
export function covered<P extends object>(Navigator: React.ComponentType<P>): React.ComponentType<P> {
  function Covered(props: P) {
    return (
      <Frame>
        <Navigator {...props} />
      </Frame>
    );
  }
  Covered.displayName = `Covered(${Navigator.displayName ?? Navigator.name})`;
  return Covered;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // The frame takes the focus only as a starting point for Tab; it draws no ring.
  noRing: { outlineStyle: 'solid', outlineWidth: 0 },
});
