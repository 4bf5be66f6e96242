// How a field that opens a picker (a date, a drop-down list) is named for screen readers.
import { Platform } from 'react-native';

export type PickerFieldNaming = {
  accessibilityLabel: string | undefined;
  accessibilityValue?: { text: string };
};

/**
 * Named by its label, with the text it shows (the choice or the placeholder) as its value.
 * A browser page has no place for that value on a button, so there the shown text follows
 * the label in the name, as it follows the label on screen.
 */
export function pickerFieldNaming(label: string | undefined, shown: string): PickerFieldNaming {
  if (Platform.OS === 'web') {
    const parts = [label, shown].filter((part, i, all): part is string => Boolean(part) && all.indexOf(part) === i);
    return { accessibilityLabel: parts.join(', ') || undefined };
  }
  return { accessibilityLabel: label || shown || undefined, accessibilityValue: { text: shown } };
}
