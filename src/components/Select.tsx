/*
 * Shows one value out of a list and lets the user pick another, either in a list that unfolds
 * under the field or in a sheet. Three pieces of state drive it: whether it is open, the search
 * text and the shown value, which is copied from the selected prop whenever that prop changes.
 * Pressing a row goes through choose, which closes the list, updates the shown value and then
 * tells the caller. Both kinds of list draw the same filtered entries with the same row function,
 * so they differ only in their container.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, ScrollView, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, FONTS } from '@/config';
import { Icon } from './Icon';
import { useEscapeKey } from '@/platform/escapeKey';
import { useFieldStyles } from './fieldStyles';
import { pickerFieldNaming } from './pickerField';
import { createStyles, sizes, useLayout } from './layout';
import { Sheet } from './Sheet';

/**
 * Plain values, because entries are matched with === and their String() form is the list key.
 * Values in one list must therefore differ as text too: 1 and "1" would share a key.
 */
export type SelectValue = string | number | boolean;

export type SelectItem<T extends SelectValue = SelectValue> = { label: string; value: T };

export type SelectProps<T extends SelectValue = SelectValue> = {
  label?: string;
  /**
   * May arrive later than the first render; until then an open list shows the "nothing found"
   * text.
   */
  data?: SelectItem<T>[];
  /** Shown in light grey while nothing is chosen. */
  placeholder?: string;
  /**
   * null or left out means that nothing is chosen; false and 0 are real choices, since the value
   * is compared and not tested for truth.
   */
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
  /**
   * The sheet gets its own id from this one: "province" gives "province-sheet".
   */
  testID?: string;
};

/**
 * The unfolded list is at most five field heights tall and scrolls beyond that: with a field
 * height of 48 it stops at 240.
 */
const usePickerStyles = createStyles((l) => ({
  picker: {
    minHeight: sizes.inputHeight(l),
    borderWidth: 1,
    borderColor: Colors.BORDER,
    borderRadius: 0.02 * l.width,
    paddingHorizontal: 0.035 * l.width,
    backgroundColor: Colors.WHITE,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
  },
  disabled: { opacity: 0.5 },
  dropDown: {
    marginTop: 0.01 * l.width,
    borderWidth: 1,
    borderColor: Colors.BORDER,
    borderRadius: 0.02 * l.width,
    backgroundColor: Colors.WHITE,
    maxHeight: 5 * sizes.inputHeight(l),
  },
  item: {
    minHeight: sizes.inputHeight(l),
    paddingHorizontal: 0.035 * l.width,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
  },
  text: { flex: 1, fontFamily: FONTS[200], fontSize: l.rf(13), color: Colors.BLACK },
  placeholder: { flex: 1, fontFamily: FONTS[200], fontSize: l.rf(13), color: Colors.LIGHT },
  searchInput: {
    fontFamily: FONTS[200],
    fontSize: l.rf(13),
    minHeight: sizes.inputHeight(l),
    borderWidth: 1,
    borderColor: Colors.BORDER,
    borderRadius: 0.02 * l.width,
    paddingHorizontal: 0.035 * l.width,
    marginBottom: 0.02 * l.width,
    color: Colors.BLACK,
  },
  arrow: { fontSize: l.rf(16), color: Colors.LIGHT },
  sheet: {
    backgroundColor: Colors.WHITE,
    paddingHorizontal: 0.04 * l.width,
    paddingTop: 0.04 * l.width,
    paddingBottom: 0.06 * l.width,
    borderTopLeftRadius: 0.05 * l.width,
    borderTopRightRadius: 0.05 * l.width,
  },
  sheetList: { flex: 1 },
  sheetTitleRow: { flexDirection: 'row' as const, alignItems: 'center' as const, marginBottom: 0.03 * l.width },
  modalTitle: { flex: 1, fontFamily: FONTS[400], fontSize: l.rf(15), color: Colors.TEXT_DARK },
  empty: { fontFamily: FONTS[200], fontSize: l.rf(13), color: Colors.LIGHT, paddingVertical: 0.04 * l.width, textAlign: 'center' as const },
}));

/** A labelled dropdown list: in place under the field, or in a sheet with a search box. */
export function Select<T extends SelectValue = SelectValue>({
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
  // Read apart from the styles above, which are taken once, because the sheet is sized from it
  // inline: a layout height of 800 gives a sheet of 0.85 * 800 = 680.
  const layout = useLayout();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const inSheet = listMode === 'MODAL';
  // Every way of closing comes through here. The search text lives in this component and not in
  // the sheet, so without the reset the next opening would start with an old filter.
  const close = () => {
    setOpen(false);
    setQuery('');
  };
  // The sheet hears Escape itself.
  useEscapeKey(open && !inSheet, close);
  // The shown value follows `selected`, but a choice shows at once even when
  // the caller does not hold the value itself.
  const [value, setValue] = useState<T | null>(selected);
  // The last selected prop that was taken over. Comparing with it, and not with value, lets a
  // choice stand while the prop is unchanged: with selected null, picking "bali" sets value to
  // "bali" while seen stays null, so nothing is overwritten.
  const [seen, setSeen] = useState<T | null>(selected);
  // Setting state during render makes React render again at once, so the old label is never drawn.
  // seen has to be updated here as well, or the condition would stay true and the render would
  // repeat without end.
  if (selected !== seen) {
    setSeen(selected);
    setValue(selected);
  }

  // The only place that calls the two callbacks, which is why a value set by the screen is not
  // reported. setSelected runs first, so the caller has been handed the value before
  // onChangeValue. Pressing the entry that is already chosen reports it again.
  const choose = (chosen: T) => {
    close();
    setValue(chosen);
    setSelected?.(chosen);
    onChangeValue?.(chosen);
  };

  // Looked up in the full data, not in the filtered entries, so a search can't blank the field. A
  // value without an entry gives undefined, and the field shows the placeholder.
  const chosenLabel = data.find((item) => item.value === value)?.label;
  const wanted = query.trim().toLowerCase();
  // Matches anywhere in the label: " Jawa " becomes "jawa" and finds "Jawa Barat". Only blanks
  // trim to an empty text, which leaves the list whole.
  const shown = searchable && wanted ? data.filter((item) => item.label.toLowerCase().includes(wanted)) : data;

  // The key serves the ScrollView, which maps over the entries; the FlatList takes its keys from
  // keyExtractor.
  const row = (item: SelectItem<T>) => {
    const current = item.value === value;
    return (
      <Pressable
        key={String(item.value)}
        accessibilityRole="button"
        accessibilityLabel={item.label}
        accessibilityState={{ selected: current }}
        onPress={() => choose(item.value)}
        style={styles.item}
      >
        <Text style={styles.text}>{item.label}</Text>
        {current ? <Icon type="Feather" name="check" style={styles.arrow} /> : null}
      </Pressable>
    );
  };
  // Shared by both lists, and shown for empty data as well as for a search without a match.
  const nothing = <Text style={styles.empty}>Tidak ada yang ditemukan</Text>;

  // The list in place is mounted only while open, whereas the sheet stays mounted in "MODAL" mode
  // and is told through visible. Both lists let rows handle taps while the keyboard is up;
  // otherwise the first tap after typing a search would only put the keyboard away.
  return (
    // Raised while open so that the dropped list covers the fields below.
    <View style={[field.wrapper, { zIndex: open ? 1000 : 1, elevation: open ? 1000 : 0 }, containerStyle]}>
      {label ? <Text style={field.label}>{label}</Text> : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        {...pickerFieldNaming(label || placeholder, chosenLabel ?? placeholder ?? '')}
        accessibilityState={{ expanded: open, disabled }}
        disabled={disabled}
        onPress={() => (open ? close() : setOpen(true))}
        style={[styles.picker, disabled && styles.disabled, error ? { borderColor: Colors.DANGER } : null]}
      >
        <Text style={chosenLabel === undefined ? styles.placeholder : styles.text} numberOfLines={1}>
          {chosenLabel ?? placeholder ?? ''}
        </Text>
        <Icon type="Feather" name={open && !inSheet ? 'chevron-up' : 'chevron-down'} style={styles.arrow} />
      </Pressable>
      {open && !inSheet ? (
        <ScrollView style={styles.dropDown} nestedScrollEnabled keyboardShouldPersistTaps="handled">
          {shown.length > 0 ? shown.map(row) : nothing}
        </ScrollView>
      ) : null}
      {inSheet ? (
        <Sheet
          visible={open}
          onClose={close}
          testID={testID ? `${testID}-sheet` : undefined}
          // Over the app's column, not the whole of a wide window; a long list scrolls within it.
          style={[styles.sheet, { width: layout.width, alignSelf: 'center', height: 0.85 * layout.height }]}
        >
          <View style={styles.sheetTitleRow}>
            <Text style={styles.modalTitle}>{label ?? placeholder ?? ''}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Tutup" onPress={close} hitSlop={8}>
              <Icon type="Feather" name="x" style={styles.arrow} />
            </Pressable>
          </View>
          {searchable ? (
            <TextInput
              value={query}
              onChangeText={setQuery}
              placeholder={searchPlaceholder}
              placeholderTextColor={Colors.LIGHT}
              autoCorrect={false}
              style={styles.searchInput}
            />
          ) : null}
          <FlatList
            data={shown}
            keyExtractor={(item) => String(item.value)}
            renderItem={({ item }) => row(item)}
            ListEmptyComponent={nothing}
            keyboardShouldPersistTaps="handled"
            style={styles.sheetList}
          />
        </Sheet>
      ) : null}
      {error ? <Text style={field.error}>{error}</Text> : null}
    </View>
  );
}
