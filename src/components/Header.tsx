/*
 * Draws the gradient band at the top of a screen from whichever inputs the screen passes. The left
 * side is either a greeting or a mix of back arrow, title and search field; the right side holds
 * the action buttons. The header stores no text: the search field reports changes and shows the
 * `keyword` it is given. Its one piece of local state is the search box's focus highlight.
 */
import React from 'react';
import { Image, Pressable, Text, TextInput, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Colors, FONTS } from '@/config';
import { Icon, type FeatherName } from './Icon';
import { FOCUSED_BORDER, NO_FOCUS_RING, useFieldFocus } from './focus';
import { createStyles, shellLayout, sizes } from './layout';

// A picture, not an emoji: emoji fonts differ between devices and may be missing.
const HAND = require('../assets/hand.png');

/**
 * Parts are switched on by their inputs, so a screen hides a button by leaving its handler out,
 * not by passing an empty function. Greeting mode overrides `back` and the search field but leaves
 * the right-hand buttons as they are.
 */
export type HeaderProps = {
  /**
   * Cut to one line outside greeting mode; an empty title draws nothing.
   */
  title?: string;
  /** Greeting mode: only the uncut title and a waving hand on the left. */
  greeting?: boolean;
  /**
   * Draws the arrow. Passing `onGoBack` or `navigation` alone does not.
   */
  back?: boolean;
  /** What the back arrow does; default: `navigation.goBack()`. */
  onGoBack?: () => void;
  /**
   * Needed only when `onGoBack` is absent. With neither, the arrow is drawn but a press does
   * nothing.
   */
  navigation?: { goBack: () => void };
  /** When given, an inline search field (focused when first shown) reports each change here. */
  onChangeKeyword?: (text: string) => void;
  /**
   * Also the field's accessible name, with "Cari" standing in when it is empty or missing.
   */
  searchPlaceholder?: string;
  /**
   * The text the field shows. A screen that passes it must feed back what `onChangeKeyword`
   * reports, or typed letters will not stay.
   */
  keyword?: string;
  drawer?: () => void;
  onNotification?: () => void;
  onSearch?: () => void;
  /** The filter group: `filterActive` in title case, then a filter button. */
  onFilter?: () => void;
  /**
   * Shown only together with `onFilter`; when empty, the filter button stands alone.
   */
  filterActive?: string;
  testID?: string;
};

/** "siswa aktif" → "Siswa Aktif". */
export function titleCase(text: string): string {
  // Matches a non-space character at the start or after whitespace, and puts the captured
  // whitespace back unchanged. In "guru aktif" the matches are "g" and " a", giving "Guru Aktif".
  // Other letters keep their case, and an empty string stays empty.
  return text.replace(/(^|\s)(\S)/g, (_m, space: string, letter: string) => space + letter.toUpperCase());
}

/**
 * The left group takes the free width and the right group its natural width. The title may shrink,
 * so a long one is cut instead of pushing the buttons off the band. Content sits at the bottom
 * edge, which leaves the upper part of the band free for the status bar.
 */
const useStyles = createStyles((layout) => {
  // The header spans the app's whole column with the shell's factors.
  const l = shellLayout(layout);
  // Taken from the shell layout, not from the `layout` argument; mixing the two would put the
  // inner sizes out of step with the band.
  const w = l.width;
  // Used only for compact sizes. With a height of 390 the search field is 29.25 and the bottom
  // padding 4.68, together 33.93, which fits a band of 39.
  const h = l.height;
  // A phone on its side has a header a tenth of the height: its inner sizes follow the height.
  const searchHeight = l.compact ? 0.075 * h : l.tablet ? (l.portrait ? 0.06 : 0.045) * w : 0.1 * w;
  // At a compact height of 390 this is 21.45. With the padding below, 3.12 above and beneath, a
  // button is about 27.7 high and stays lower than the search field.
  const glyphSize = l.compact ? 0.055 * h : l.rf(20);
  const glyphPad = l.compact ? 0.008 * h : 0.012 * w;
  return {
    band: {
      height: sizes.headerHeight(l),
      paddingHorizontal: 0.04 * w,
      paddingBottom: l.compact ? 0.012 * h : l.tablet ? 0.02 * w : 0.035 * w,
      justifyContent: 'flex-end' as const,
      shadowColor: Colors.BLACK,
      shadowOffset: { width: 0, height: 3 },
      shadowOpacity: 0.2,
      shadowRadius: 5,
      elevation: 6,
      zIndex: 2,
    },
    row: { flexDirection: 'row' as const, alignItems: 'center' as const },
    left: { flex: 1, flexDirection: 'row' as const, alignItems: 'center' as const },
    right: { flexDirection: 'row' as const, alignItems: 'center' as const, marginLeft: 0.02 * w },
    title: { flexShrink: 1, fontFamily: FONTS[400], fontSize: l.rf(16), color: Colors.WHITE },
    greetingTitle: { fontFamily: FONTS[400], fontSize: l.rf(16), color: Colors.WHITE },
    hand: { width: l.rf(20), height: l.rf(20), marginLeft: 0.015 * w },
    glyph: { fontSize: glyphSize, color: Colors.WHITE },
    button: { padding: glyphPad, marginLeft: 0.02 * w },
    backButton: { paddingVertical: glyphPad, paddingRight: 0.03 * w },
    search: {
      flex: 1,
      height: searchHeight,
      borderRadius: 0.02 * w,
      backgroundColor: Colors.WHITE,
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      paddingHorizontal: 0.03 * w,
      // Drawn always, so that the focus colour does not move the field.
      borderWidth: 1,
      borderColor: Colors.WHITE,
    },
    searchGlyph: { fontSize: l.rf(15), color: Colors.LIGHT, marginRight: 0.02 * w },
    searchText: { flex: 1, fontFamily: FONTS[200], fontSize: l.rf(13), color: Colors.BLACK, paddingVertical: 0, ...NO_FOCUS_RING },
    filterText: { fontFamily: FONTS[300], fontSize: l.rf(13), color: Colors.WHITE, marginLeft: 0.02 * w },
  };
});

/**
 * An icon has no text, so the button's accessible name comes from `label` alone. The hit area
 * reaches 6 beyond each edge, which makes small glyphs easier to tap without changing the layout.
 */
function GlyphButton({
  glyph,
  label,
  onPress,
  style,
  glyphStyle,
}: {
  /**
   * Limited to Feather names, because the icon set is fixed below.
   */
  glyph: FeatherName;
  label: string;
  onPress: () => void;
  /**
   * Spacing of the touchable area: the back arrow has no left margin, so it lines up with the
   * band's padding, while the right-hand buttons are set apart.
   */
  style: object;
  /**
   * Size and colour of the glyph itself, which the pressable cannot pass down.
   */
  glyphStyle: object;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={6} onPress={onPress} style={style}>
      <Icon type="Feather" name={glyph} style={glyphStyle} />
    </Pressable>
  );
}

/** The gradient band at the top of a screen. */
export function Header({
  title,
  greeting = false,
  back = false,
  onGoBack,
  navigation,
  onChangeKeyword,
  searchPlaceholder,
  keyword,
  drawer,
  onNotification,
  onSearch,
  onFilter,
  filterActive = '',
  testID,
}: HeaderProps): React.JSX.Element {
  const styles = useStyles();
  // `onGoBack` replaces the navigation call and does not run in addition to it. The optional
  // chaining lets a press pass quietly when no `navigation` was given.
  const goBack = onGoBack ?? (() => navigation?.goBack());
  // Called even when no search field is drawn, since hooks must run in the same order on each
  // render. The input reports focus and blur here, and the box around it takes the highlighted
  // border.
  const searchFocus = useFieldFocus();

  return (
    <LinearGradient
      testID={testID}
      colors={[Colors.PRIMARY, Colors.SECONDARY]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.band}
    >
      <View style={styles.row}>
        <View style={styles.left}>
          {greeting ? (
            <>
              <Text style={styles.greetingTitle}>{title}</Text>
              <Image source={HAND} style={styles.hand} accessibilityLabel="Halo" resizeMode="contain" />
            </>
          ) : (
            <>
              {back ? (
                <GlyphButton glyph="arrow-left" label="Kembali" onPress={goBack} style={styles.backButton} glyphStyle={styles.glyph} />
              ) : null}
              {title ? (
                <Text style={styles.title} numberOfLines={1}>
                  {title}
                </Text>
              ) : null}
              {onChangeKeyword ? (
                <View testID="header-search-box" style={[styles.search, searchFocus.focused && FOCUSED_BORDER]}>
                  <Icon type="Feather" name="search" style={styles.searchGlyph} />
                  <TextInput
                    testID="header-search"
                    accessibilityLabel={searchPlaceholder || 'Cari'}
                    autoFocus
                    value={keyword}
                    onChangeText={onChangeKeyword}
                    placeholder={searchPlaceholder}
                    placeholderTextColor={Colors.GRAY}
                    returnKeyType="search"
                    onFocus={searchFocus.onFocus}
                    onBlur={searchFocus.onBlur}
                    style={styles.searchText}
                  />
                </View>
              ) : null}
            </>
          )}
        </View>
        <View style={styles.right}>
          {drawer ? <GlyphButton glyph="menu" label="Menu" onPress={drawer} style={styles.button} glyphStyle={styles.glyph} /> : null}
          {onNotification ? (
            <GlyphButton glyph="bell" label="Notifikasi" onPress={onNotification} style={styles.button} glyphStyle={styles.glyph} />
          ) : null}
          {onSearch ? <GlyphButton glyph="search" label="Cari" onPress={onSearch} style={styles.button} glyphStyle={styles.glyph} /> : null}
          {onFilter ? (
            <>
              {filterActive ? <Text style={styles.filterText}>{titleCase(filterActive)}</Text> : null}
              <GlyphButton glyph="filter" label="Filter" onPress={onFilter} style={styles.button} glyphStyle={styles.glyph} />
            </>
          ) : null}
        </View>
      </View>
    </LinearGradient>
  );
}
