// The status bar under edge-to-edge: Android draws every screen behind the bar and ignores
// a bar colour, so a screen that wants the bar white lays a white view behind it, the
// height of the top inset. Only the screen on top sets the bar's text colours: a screen
// left below in a stack keeps its StatusBar mounted, and the last one mounted would win.
import React, { useContext, useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View, type StatusBarStyle } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type StatusBarAreaProps = {
  /** The bar's text colours: "dark-content" over a light top. */
  barStyle: StatusBarStyle;
  /** What shows behind the bar: the screen itself ("transparent") or this colour. */
  color?: string;
};

function useOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setOnTop(true));
    const offBlur = navigation.addListener('blur', () => setOnTop(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return onTop;
}

export function StatusBarArea({ barStyle, color = 'transparent' }: StatusBarAreaProps): React.JSX.Element | null {
  const { top } = useSafeAreaInsets();
  const onTop = useOnTop();
  const painted = color !== 'transparent' && top > 0;
  return (
    <>
      {onTop ? <StatusBar barStyle={barStyle} /> : null}
      {painted ? <View testID="status-bar-area" pointerEvents="none" style={[styles.area, { height: top, backgroundColor: color }]} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 1000 },
});
