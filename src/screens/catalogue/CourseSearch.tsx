/*
 * Draws the course search: keyword header, filter button, sort tabs, sub-category dropdown, result
 * list and filter sheet. The search's state and its requests live in useCourseSearch; this code
 * hands it the user's events and draws what it returns, and gives it a callback that scrolls the
 * list to its top. Taps in the sheet go to the hook as a selection, which "Simpan" then saves. The
 * only state kept here is each row's note that its picture failed. Nearly all sizes are fractions
 * of the layout's width, so they follow a rotation or a resize.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Colors, FONTS } from '@/config';
import { Button, cardShadow, Container, Header, Icon, useLayout, type Layout } from '@/components';
import { Select } from '@/components/Select';
import { ratingText, starFills, textOf } from '@/components/courseDisplay';
import { Sheet } from '@/components/Sheet';
import type { CategoryFilterNode, CourseRecord } from '@/services';
import { categoryLine, SORT_TABS, type SheetSelection } from './searchQuery';
import { useCourseSearch } from './useCourseSearch';

/**
 * Bundled pictures, available without a network. The cast is needed because require gives no
 * useful type for an image.
 */
const defaultCourse = require('../../assets/catalogue/default-course.png') as ImageSourcePropType;
const noData = require('../../assets/catalogue/no-data.png') as ImageSourcePropType;

export default function CourseSearch() {
  const layout = useLayout();
  const { width, portrait } = layout;
  // Rebuilt only when the layout object changes, not on every keystroke or answer.
  const s = useMemo(() => makeStyles(layout), [layout]);
  // The unit for the sheet's rows. On a tablet 800 wide it is 400, so a check mark is 0.06 × 400 =
  // 24 high instead of 48.
  const treeUnit = layout.tablet ? width / 2 : width;
  const list = useRef<FlatList<CourseRecord>>(null);
  // Reads the ref when called, not when created, so the callback can stay the same for the
  // screen's whole life and simply does nothing while no list is mounted.
  const scrollTop = useCallback(() => list.current?.scrollToOffset({ offset: 0, animated: true }), []);
  const search = useCourseSearch(scrollTop);

  // Two flags mark work in progress: loading shows the spinner above the list and holds back the
  // empty text, so "Tidak ada kursus" is not claimed before an answer; fetching shows the one in
  // the list's footer. Row keys include the index, so they stay unique even when an id is missing
  // or repeated. The filter button follows highlighted, which can be false while a filter still
  // applies. The dropdown exists only when there are choices, and a value that is not a string is
  // passed on as null.
  return (
    <Container>
      <Header
        back
        onGoBack={search.goBack}
        onChangeKeyword={search.onChangeKeyword}
        keyword={search.keyword}
        searchPlaceholder="Cari kelas kamu"
      />
      <View style={s.toolbar}>
        <Pressable
          testID="filter-button"
          accessibilityRole="button"
          accessibilityLabel="Filter"
          accessibilityState={{ selected: search.highlighted }}
          onPress={search.openSheet}
          style={[s.pill, s.filterPill, search.highlighted ? s.pillActive : s.pillIdle]}
        >
          <Icon type="Feather" name="sliders" style={[s.sliders, search.highlighted && s.white]} />
          <Text style={[s.pillText, search.highlighted && s.white]}>Filter</Text>
        </Pressable>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.tabs}>
          <View accessibilityRole="tablist" style={s.tabList}>
          {SORT_TABS.map((tab) => {
            // One flag sets both the colours and the state read out, so they cannot disagree. A
            // tap on the chosen tab is still reported; ignoring it is left to the hook.
            const chosen = search.sort === tab.value;
            return (
              <Pressable
                key={tab.value}
                testID={`sort-${tab.value}`}
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                accessibilityState={{ selected: chosen }}
                onPress={() => search.onSort(tab.value)}
                style={[s.pill, chosen ? s.pillActive : s.pillIdle]}
              >
                <Text style={[s.pillText, chosen && s.white]}>{tab.label}</Text>
              </Pressable>
            );
          })}
        </View>
        </ScrollView>
      </View>

      {search.choices.length > 0 && (
        <View style={s.select} testID="sub-category-select">
          <Select
            data={search.choices}
            placeholder="Pilih Kategori"
            selected={search.chosenSub}
            onChangeValue={(v: unknown) => search.onChooseSub(typeof v === 'string' ? v : null)}
            listMode="SCROLLVIEW"
          />
        </View>
      )}

      {search.loading && <ActivityIndicator accessibilityLabel="Memuat" testID="search-loading" size="small" color={Colors.PRIMARY} style={s.spinner} />}

      <FlatList
        ref={list}
        testID="search-results"
        data={search.results}
        keyExtractor={(item, i) => `${item?.id ?? 'course'}-${i}`}
        contentContainerStyle={s.listContent}
        onEndReached={search.onEndReached}
        onEndReachedThreshold={0}
        initialNumToRender={8}
        windowSize={7}
        removeClippedSubviews
        renderItem={({ item }) => (
          <ResultRow record={item} width={width} portrait={portrait} tablet={layout.tablet} onOpen={() => void search.openResult(item)} />
        )}
        ListEmptyComponent={
          search.loading ? undefined : (
            <View style={s.empty}>
              <Image source={noData} style={s.emptyPicture} resizeMode="contain" accessible={false} />
              <Text style={s.emptyText}>Tidak ada kursus yang ditemukan!</Text>
            </View>
          )
        }
        ListFooterComponent={
          search.fetching ? <ActivityIndicator accessibilityLabel="Memuat" testID="search-fetching" size="small" color={Colors.PRIMARY} /> : undefined
        }
      />

      <Sheet visible={search.sheetOpen} onClose={search.dismissSheet} backdropOpacity={0.5} testID="filter-sheet" style={s.sheet}>
        <View style={s.handle} />
        <View style={s.sheetTitleRow}>
          <Text style={s.sheetTitle}>Filter</Text>
          <Pressable testID="filter-reset" accessibilityRole="button" accessibilityLabel="Reset" onPress={search.onReset}>
            <Text style={s.reset}>Reset</Text>
          </Pressable>
        </View>
        <ScrollView style={s.tree}>
          {/* Rows sized for a phone's width: half the width stands in on a tablet. */}
          {search.tree.map((node, i) => (
            <View key={node?.category?.id ?? i}>
              <TreeNode node={node} selection={search.selection} onPress={search.onSelectNode} w={treeUnit} />
              {(Array.isArray(node?.subCategories) ? node.subCategories : []).map((sub, j) => (
                <View key={sub?.category?.id ?? j} style={s.indent}>
                  <TreeNode node={sub} selection={search.selection} onPress={search.onSelectNode} w={treeUnit} sub />
                </View>
              ))}
            </View>
          ))}
        </ScrollView>
        <Button title="Simpan" onPress={search.onSave} />
      </Sheet>
    </Container>
  );
}

/**
 * One checkable row of the category tree, used for both levels. It holds no state: the check mark
 * comes from the shared selection and a tap reports the whole node to the parent.
 */
function TreeNode({
  node,
  selection,
  onPress,
  w,
  sub = false,
}: {
  node: CategoryFilterNode;
  /**
   * Holds one id per level, so a top category and one of its sub-categories can be checked
   * together: with "cat-matematika" and "cat-aljabar" selected, both of those rows show the mark.
   */
  selection: SheetSelection;
  onPress: (node: CategoryFilterNode) => void;
  /**
   * The width unit for padding and icon size, already halved by the parent on a tablet.
   */
  w: number;
  /**
   * Says which level the row is on: it picks the selection field to compare with, and the lighter,
   * smaller text.
   */
  sub?: boolean;
}) {
  const id = node?.category?.id;
  // The test for undefined matters: a node without an id would otherwise equal a selection field
  // that is undefined too, and show as checked.
  const checked = id !== undefined && (sub ? selection.subCategory === id : selection.category === id);
  return (
    <Pressable
      testID={`tree-${id}`}
      accessibilityRole="checkbox"
      accessibilityLabel={textOf(node?.category?.name)}
      accessibilityState={{ checked }}
      // react-native-web only turns the aria prop into the page's aria-checked.
      aria-checked={checked}
      onPress={() => onPress(node)}
      style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 0.03 * w }}
    >
      <Text style={{ fontFamily: sub ? FONTS[200] : FONTS[300], fontSize: sub ? 13 : 14, color: Colors.TEXT_DARK }}>
        {textOf(node?.category?.name)}
      </Text>
      <Icon
        type="Ionicons"
        name="checkmark-circle-sharp"
        style={{ fontSize: 0.06 * w, color: checked ? Colors.GREEN : Colors.GRAY }}
      />
    </Pressable>
  );
}

/**
 * One course card. Its height is a fraction of the width and is shared with the picture: at a
 * width of 400 on a phone the card is 128 high and the picture 140 wide; on a tablet 1000 wide
 * both are 200.
 */
function ResultRow({
  record,
  width: w,
  tablet: isTablet,
  onOpen,
}: {
  /**
   * Fields are read with optional chaining and checked by type, so an incomplete record still
   * draws a card instead of breaking the list.
   */
  record: CourseRecord;
  width: number;
  portrait: boolean;
  tablet: boolean;
  /**
   * The row does not know where a tap leads. The caption depends on enrolment, but opening the
   * course is the hook's work.
   */
  onOpen: () => void;
}) {
  // Set when the picture cannot be loaded, and never set back while the row is mounted, so the
  // default picture stays. A row that the list unmounts and later mounts again tries the address
  // anew.
  const [failed, setFailed] = useState(false);
  const rowHeight = (isTablet ? 0.2 : 0.32) * w;
  // Read at the positions 0 to 4 below; a position without a truthy value draws the outlined star.
  const stars = starFills(record?.rating);
  const rating = ratingText(record?.rating);
  const name = textOf(record?.name);
  // A missing, empty or non-string thumbnail becomes null, which selects the default picture at
  // once, without waiting for a load to fail.
  const uri = typeof record?.thumbnail === 'string' && record.thumbnail !== '' ? record.thumbnail : null;
  // Only a strict true counts as enrolled; a record that lacks the field gets the "Lihat Kelas"
  // caption.
  const enrolled = record?.isEnrolled === true;
  // The card's height is fixed, so the text is capped at one line for the categories and two for
  // the name; longer text would push the button out. The rating and its five stars are grouped
  // into one accessible element, so a screen reader says the rating once instead of stopping at
  // each star.
  return (
    <View
      testID={`result-${record?.id}`}
      style={[rowStyles.row, { height: rowHeight, marginHorizontal: 0.05 * w, marginBottom: 0.04 * w, borderRadius: 0.03 * w }]}
    >
      <Image
        testID="result-thumbnail"
        accessible
        accessibilityRole="image"
        accessibilityLabel={name ? `Gambar kelas ${name}` : 'Gambar kelas'}
        source={failed || !uri ? defaultCourse : { uri }}
        onError={() => setFailed(true)}
        resizeMode="cover"
        style={{ width: (isTablet ? 0.2 : 0.35) * w, height: rowHeight, borderTopLeftRadius: 0.03 * w, borderBottomLeftRadius: 0.03 * w }}
      />
      <View style={[rowStyles.column, { padding: 0.025 * w }]}>
        <Text numberOfLines={1} style={rowStyles.category}>
          {categoryLine(record?.categories)}
        </Text>
        <Text numberOfLines={2} style={rowStyles.name}>
          {name}
        </Text>
        <View style={rowStyles.ratingRow} accessible accessibilityRole="image" accessibilityLabel={`Rating ${rating}`}>
          <Text style={rowStyles.rating}>{rating}</Text>
          {[0, 1, 2, 3, 4].map((i) => (
            <Icon
              key={i}
              type="AntDesign"
              name={stars[i] ? 'star' : 'staro'}
              style={{ fontSize: 0.03 * w, color: Colors.BUTTON, marginLeft: 0.005 * w }}
            />
          ))}
        </View>
        <View style={{ width: isTablet ? '30%' : '48%' }}>
          <Pressable
            testID={`result-open-${record?.id}`}
            accessibilityRole="button"
            accessibilityLabel={enrolled ? 'Lanjutkan' : 'Lihat Kelas'}
            accessibilityHint={name || undefined}
            onPress={onOpen}
            style={[rowStyles.button, { height: (isTablet ? 0.04 : 0.07) * w, borderRadius: 0.015 * w }]}
          >
            <Text style={rowStyles.buttonText}>{enrolled ? 'Lanjutkan' : 'Lihat Kelas'}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The parts that do not depend on the window, created once and shared by all rows. Sizes that
 * follow the width are added inline in the row.
 */
const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: Colors.WHITE,
    ...cardShadow,
  },
  column: { flex: 1, justifyContent: 'space-between' },
  category: { fontFamily: FONTS[200], fontSize: 11, color: Colors.LIGHT },
  name: { fontFamily: FONTS[400], fontSize: 14, color: Colors.TEXT_DARK },
  ratingRow: { flexDirection: 'row', alignItems: 'center' },
  rating: { fontFamily: FONTS[300], fontSize: 12, color: Colors.TEXT_DARK },
  button: { backgroundColor: Colors.BUTTON, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontFamily: FONTS[300], fontSize: 12, color: Colors.WHITE },
});

/**
 * Builds the screen's styles for one layout. It must be called again when the layout changes,
 * since the numbers are worked out here and then fixed.
 */
function makeStyles(l: Layout) {
  const { width: w, height: h, tablet: isTablet } = l;
  // The sheet leaves the top 0.3 W (0.6 W on a tablet) uncovered, yet on a landscape
  // window, where 0.6 W is most of the height, it still takes most of it.
  const floor = l.compact ? 0.85 : l.portrait ? 0.5 : 0.75;
  // The larger of the two heights wins. A portrait phone of 400 by 800 that is not compact gives
  // 800 − 120 = 680 against a floor of 400, so 680. A landscape tablet of 1200 by 800, also not
  // compact, gives 800 − 720 = 80 against 600, so the floor decides. On a window that is wide
  // enough the first value even turns negative, which the floor also covers.
  const sheetHeight = Math.max(h - (isTablet ? 0.6 : 0.3) * w, floor * h);
  // Some entries carry layout rules beyond looks. The dropdown's zIndex lifts its open list over
  // the results that follow it. flexGrow lets the list's content fill the list even when it holds
  // few rows. In the sheet, whose height is fixed, the tree's flex of 1 takes the space left
  // between the title and the button, so a long tree scrolls and "Simpan" stays in view.
  return StyleSheet.create({
    toolbar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 0.05 * w, paddingVertical: 0.03 * w },
    tabs: { paddingRight: 0.05 * w },
    tabList: { flexDirection: 'row', alignItems: 'center' },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 0.04 * w,
      height: (isTablet ? 0.045 : 0.09) * w,
      borderRadius: 0.05 * w,
      borderWidth: 1,
      marginRight: 0.02 * w,
    },
    filterPill: { marginRight: 0.03 * w },
    pillActive: { backgroundColor: Colors.BUTTON, borderColor: Colors.BUTTON },
    pillIdle: { backgroundColor: Colors.WHITE, borderColor: Colors.GRAY },
    pillText: { fontFamily: FONTS[300], fontSize: 13, color: Colors.TEXT_DARK },
    white: { color: Colors.WHITE },
    sliders: { fontSize: 0.04 * w, color: Colors.TEXT_DARK, marginRight: 0.015 * w, transform: [{ rotate: '90deg' }] },
    select: { marginHorizontal: 0.05 * w, marginBottom: 0.02 * w, zIndex: 10 },
    spinner: { marginVertical: 0.02 * w },
    listContent: { paddingTop: 0.01 * w, paddingBottom: 0.1 * w, flexGrow: 1 },
    empty: { alignItems: 'center', marginTop: 0.1 * w },
    emptyPicture: { width: 0.5 * w, height: 0.5 * w },
    emptyText: { fontFamily: FONTS[300], fontSize: 14, color: Colors.TEXT_DARK, marginTop: 0.03 * w },
    sheet: {
      height: sheetHeight,
      // Over the app's column on a wide window.
      width: l.frameWidth,
      alignSelf: 'center',
      backgroundColor: Colors.WHITE,
      borderTopLeftRadius: 0.05 * w,
      borderTopRightRadius: 0.05 * w,
      paddingHorizontal: 0.05 * w,
      paddingBottom: 0.05 * w,
    },
    handle: {
      alignSelf: 'center',
      width: 0.15 * w,
      height: 0.012 * w,
      borderRadius: 0.01 * w,
      backgroundColor: Colors.GRAY,
      marginVertical: 0.03 * w,
    },
    sheetTitleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 0.02 * w },
    sheetTitle: { fontFamily: FONTS[400], fontSize: 16, color: Colors.TEXT_DARK },
    reset: { fontFamily: FONTS[300], fontSize: 14, color: Colors.DANGER },
    tree: { flex: 1, marginBottom: 0.03 * w },
    indent: { paddingLeft: 0.06 * w },
  });
}
