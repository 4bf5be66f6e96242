import React, { useState } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import DropDownPicker, { type ValueType } from 'react-native-dropdown-picker';

import { Colors, FONTS } from '@/config';
import { Icon } from './Icon';
import { useEscapeKey } from '@/platform/escapeKey';
import { useFieldStyles } from './fieldStyles';
import { pickerFieldNaming } from './pickerField';
import { createStyles, sizes, useLayout } from './layout';

export type SelectItem<T extends ValueType = ValueType> = { label: string; value: T };

export type SelectProps<T extends ValueType = ValueType> = {
  label?: string;
  data?: SelectItem<T>[];
  /** Shown in light grey while nothing is chosen. */
  placeholder?: string;
  selected?: T | null;
  /** Receives the new choice. */
  setSelected?: (value: T | null) => void;
  /** Called after the choice changes (only on a user's choice). */
  onChangeValue?: (value: T | null) => void;
  /** "FLATLIST"/"SCROLLVIEW" drop under the field, "MODAL" opens a full sheet. */
  listMode?: 'FLATLIST' | 'SCROLLVIEW' | 'MODAL';
  /** Adds a search box to the open list; use with "MODAL". */
  searchable?: boolean;
  searchPlaceholder?: string;
  disabled?: boolean;
  error?: string;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const usePickerStyles = createStyles((l) => ({
  picker: {
    minHeight: sizes.inputHeight(l),
    borderColor: Colors.BORDER,
    borderRadius: 0.02 * l.width,
    paddingHorizontal: 0.035 * l.width,
    backgroundColor: Colors.WHITE,
  },
  dropDown: { borderColor: Colors.BORDER, backgroundColor: Colors.WHITE },
  text: { fontFamily: FONTS[200], fontSize: l.rf(13), color: Colors.BLACK },
  placeholder: { fontFamily: FONTS[200], fontSize: l.rf(13), color: Colors.LIGHT },
  searchInput: {
    fontFamily: FONTS[200],
    fontSize: l.rf(13),
    borderColor: Colors.BORDER,
    borderRadius: 0.02 * l.width,
    color: Colors.BLACK,
  },
  arrow: { fontSize: l.rf(16), color: Colors.LIGHT },
  modalTitle: { fontFamily: FONTS[400], fontSize: l.rf(15), color: Colors.TEXT_DARK },
}));

/** A labelled dropdown list. */
export function Select<T extends ValueType = ValueType>({
  label,
  data = [],
  placeholder,
  selected = null,
  setSelected,
  onChangeValue,
  listMode = 'FLATLIST',
  searchable = false,
  searchPlaceholder = 'Cari...',
  disabled = false,
  error,
  containerStyle,
  testID,
}: SelectProps<T>): React.JSX.Element {
  const field = useFieldStyles({ once: true });
  const styles = usePickerStyles({ once: true });
  const [open, setOpen] = useState(false);
  useEscapeKey(open, () => setOpen(false));
  // The full-sheet list lies over the app's column, not the whole of a wide window.
  const { width: columnWidth } = useLayout();
  // The shown value follows `selected`, but a choice shows at once even when
  // the caller does not hold the value itself.
  const [value, setValue] = useState<T | null>(selected);
  const [seen, setSeen] = useState<T | null>(selected);
  if (selected !== seen) {
    setSeen(selected);
    setValue(selected);
  }

  const choose = (next: React.SetStateAction<T | null>) => {
    const chosen = typeof next === 'function' ? next(value) : next;
    setValue(chosen);
    setSelected?.(chosen);
    onChangeValue?.(chosen);
  };

  const chosenLabel = data.find((item) => item.value === value)?.label;

  return (
    // Raised while open so that the dropped list covers the fields below.
    <View style={[field.wrapper, { zIndex: open ? 1000 : 1, elevation: open ? 1000 : 0 }, containerStyle]}>
      {label ? <Text style={field.label}>{label}</Text> : null}
      <DropDownPicker<T>
        testID={testID}
        props={{
          accessibilityRole: 'button',
          ...pickerFieldNaming(label || placeholder, chosenLabel ?? placeholder ?? ''),
          accessibilityState: { expanded: open, disabled },
        }}
        itemProps={{ accessibilityRole: 'button' }}
        open={open}
        setOpen={setOpen}
        value={value}
        setValue={choose}
        items={data}
        multiple={false}
        placeholder={placeholder}
        listMode={listMode}
        searchable={searchable}
        searchPlaceholder={searchPlaceholder}
        disabled={disabled}
        language="ID"
        modalTitle={label}
        modalAnimationType="slide"
        // The list always drops under the field (and must, for it to open under jest).
        dropDownDirection="BOTTOM"
        zIndex={open ? 1000 : 1}
        style={[styles.picker, error ? { borderColor: Colors.DANGER } : null]}
        dropDownContainerStyle={styles.dropDown}
        textStyle={styles.text}
        placeholderStyle={styles.placeholder}
        searchTextInputStyle={styles.searchInput}
        modalTitleStyle={styles.modalTitle}
        // Bounded by the sheet, so that a long list scrolls instead of running past its bottom.
        modalContentContainerStyle={{ flex: 1, minHeight: 0, width: columnWidth, alignSelf: 'center' }}
        ArrowDownIconComponent={() => <Icon type="Feather" name="chevron-down" style={styles.arrow} />}
        ArrowUpIconComponent={() => <Icon type="Feather" name="chevron-up" style={styles.arrow} />}
        TickIconComponent={() => <Icon type="Feather" name="check" style={styles.arrow} />}
      />
      {error ? <Text style={field.error}>{error}</Text> : null}
    </View>
  );
}
