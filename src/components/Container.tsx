import React from 'react';
import { StyleSheet, View, type StatusBarStyle, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/config';
import { StatusBarArea } from './StatusBarArea';

export type ContainerProps = {
  /** The status bar's text colours; screens with a light top pass "dark-content". */
  barStyle?: StatusBarStyle;
  /** What shows behind the status bar: the screen's own top, or this colour. */
  barColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
};

/** The root of every screen: white, with content running under the status bar (edge-to-edge). */
export function Container({
  barStyle = 'light-content',
  barColor = 'transparent',
  style,
  testID,
  children,
}: ContainerProps): React.JSX.Element {
  return (
    <View style={styles.screen} testID={testID}>
      <View style={[styles.content, style]}>{children}</View>
      <StatusBarArea barStyle={barStyle} color={barColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { flex: 1 },
});
