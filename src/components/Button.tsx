import React from 'react';
import { ActivityIndicator, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, FONTS } from '@/config';
import { createStyles, sizes } from './layout';

export type ButtonProps = {
  title?: string;
  onPress?: () => void;
  /** Ignores taps and draws the button at half opacity. */
  disabled?: boolean;
  /** Shows a spinner instead of the caption; taps still call `onPress`, so pass `disabled` while waiting. */
  loading?: boolean;
  /** White fill, coloured border and caption. */
  outline?: boolean;
  mode?: 'primary' | 'danger';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const useStyles = createStyles((l) => ({
  button: {
    width: '100%' as const,
    height: sizes.buttonHeight(l),
    borderRadius: 0.02 * l.width,
    borderWidth: 1,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingHorizontal: 0.03 * l.width,
  },
  caption: { fontFamily: FONTS[300], fontSize: l.rf(14) },
}));

export function Button({
  title,
  onPress,
  disabled = false,
  loading = false,
  outline = false,
  mode = 'primary',
  style,
  testID,
}: ButtonProps): React.JSX.Element {
  const styles = useStyles();
  const tint = mode === 'danger' ? Colors.DANGER : Colors.BUTTON;
  // "danger" keeps its own fill even when outlined; only the caption follows `outline`.
  const fill = mode === 'danger' ? Colors.DANGER : outline ? Colors.WHITE : Colors.BUTTON;
  const captionColor = outline ? tint : Colors.WHITE;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      // Named by its caption even while the spinner replaces it.
      accessibilityLabel={title}
      accessibilityState={{ disabled, busy: loading }}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      activeOpacity={0.7}
      style={[styles.button, { backgroundColor: fill, borderColor: tint, opacity: disabled ? 0.5 : 1 }, style]}
    >
      {loading ? (
        <ActivityIndicator accessibilityLabel="Memuat" size="small" color={captionColor} testID={testID ? `${testID}-spinner` : 'button-spinner'} />
      ) : (
        <Text style={[styles.caption, { color: captionColor }]} numberOfLines={1}>
          {title}
        </Text>
      )}
    </TouchableOpacity>
  );
}
