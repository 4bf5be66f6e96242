// The one focus style of the app's text fields: the browser's own focus ring is
// turned off (Chrome draws it even at width 0 while its style is "auto", so the style
// is set too) and the field's box shows focus with its border in the primary colour.
import { useCallback, useState } from 'react';
import type { TextInputProps, TextStyle } from 'react-native';
import { Colors } from '@/config';

export const NO_FOCUS_RING: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };

export const FOCUSED_BORDER = { borderColor: Colors.PRIMARY } as const;

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

/** Whether the field has focus, with handlers that also call the caller's own. */
export function useFieldFocus(onFocus?: TextInputProps['onFocus'], onBlur?: TextInputProps['onBlur']) {
  const [focused, setFocused] = useState(false);
  const handleFocus = useCallback(
    (e: FocusEvent) => {
      setFocused(true);
      onFocus?.(e);
    },
    [onFocus],
  );
  const handleBlur = useCallback(
    (e: BlurEvent) => {
      setFocused(false);
      onBlur?.(e);
    },
    [onBlur],
  );
  return { focused, onFocus: handleFocus, onBlur: handleBlur };
}
