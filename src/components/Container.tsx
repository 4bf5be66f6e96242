import React from 'react';
import { StatusBar, StyleSheet, View, type StatusBarStyle, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/config';

export type ContainerProps = {
  /** The status bar's text colours; screens with a light top pass "dark-content". */
  barStyle?: StatusBarStyle;
  barColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
};

/** The root of every screen: white, with content running under a translucent status bar. */
export function Container({
  barStyle = 'light-content',
  barColor = 'transparent',
  style,
  testID,
  children,
}: ContainerProps): React.JSX.Element {
  return (
    <View style={styles.screen} testID={testID}>
      <StatusBar translucent barStyle={barStyle} backgroundColor={barColor} />
      <View style={[styles.content, style]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { flex: 1 },
});
