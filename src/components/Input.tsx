/*
 * Draws a text field in a box, with an optional label above, an error below and an eye button for
 * passwords. Whether the text is hidden is local state and the focus state comes from
 * useFieldFocus, while the text itself stays with the caller through the props passed on to
 * TextInput. Those props are spread first, so the ones Input sets after them win.
 */
import React, { useState } from 'react';
import { Pressable, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { Colors } from '@/config';
import { Icon } from './Icon';
import { useFieldStyles } from './fieldStyles';
import { useFieldFocus } from './focus';

export type InputProps = Omit<TextInputProps, 'style' | 'secureTextEntry'> & {
  /**
   * Also names the input for screen readers when the caller gives no accessibilityLabel.
   */
  label?: string;
  /** "password" hides the text and adds the eye toggle. */
  type?: 'text' | 'password';
  /** false: read-only, on the page background with light grey text. */
  editable?: boolean;
  /** An error text shown in red under the field. */
  error?: string;
  /**
   * Comes after the wrapper's own style, so it wins where both set the same key.
   */
  containerStyle?: StyleProp<ViewStyle>;
};

/** A labelled one-line text field. */
export function Input({
  label,
  type = 'text',
  editable = true,
  keyboardType = 'default',
  error,
  containerStyle,
  testID,
  ...field
}: InputProps): React.JSX.Element {
  const styles = useFieldStyles({ once: true });
  // `hidden` starts as true for plain text fields as well, and has an effect only together with
  // this flag.
  const password = type === 'password';
  // Every new field starts with its text hidden.
  const [hidden, setHidden] = useState(true);
  const focus = useFieldFocus(field.onFocus, field.onBlur);
  return (
    <View style={[styles.wrapper, containerStyle]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View
        testID={testID ? `${testID}-box` : undefined}
        style={[styles.box, !editable && styles.boxReadOnly, focus.focused && styles.boxFocused, error ? styles.boxError : null]}
      >
        <TextInput
          {...field}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          accessibilityLabel={field.accessibilityLabel ?? label}
          testID={testID}
          editable={editable}
          keyboardType={keyboardType}
          secureTextEntry={password && hidden}
          autoCapitalize={password ? 'none' : field.autoCapitalize}
          placeholderTextColor={Colors.GRAY}
          style={[styles.text, !editable && styles.textReadOnly]}
        />
        {password ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
            hitSlop={8}
            onPress={() => setHidden((h) => !h)}
            testID={testID ? `${testID}-eye` : 'input-eye'}
          >
            <Icon type="Feather" name={hidden ? 'eye-off' : 'eye'} style={styles.sideIcon} />
          </Pressable>
        ) : null}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}
