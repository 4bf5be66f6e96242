/*
 * Draws the wishlist screen out of what one useWishlist call returns. Its filter goes to the
 * search header and also supplies the rows, so typing there changes what the list shows. Scrolling
 * near the end, pulling down, pressing a card and deleting one all go back to handlers of that
 * same object. Layout decides the column count and the sizes.
 */
import { useMemo } from 'react';
import { ActivityIndicator, FlatList, Image, RefreshControl, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Colors, FONTS } from '@/config';
import { columnListProps, Container, CourseCardHorizontall, listColumns, useLayout, type Layout } from '@/components';
import { ListSearchHeader } from '@/components/ListSearchHeader';
import { NO_MATCH } from '@/components/useListFilter';
import { tabScreenBottomInset } from '@/components/tabBarLayout';
import { useWishlist } from './useWishlist';

const noData = require('../../assets/catalogue/no-data.png') as ImageSourcePropType;

/** The list could not be read: nothing is known of it, so it is not called empty. */
const LOAD_FAILED = 'Wishlist tidak dapat dimuat. Tarik ke bawah untuk mencoba lagi.';

/**
 * The message in an empty list is chosen in order: no match first, then a failed load, then the
 * plain empty text. With no entries, failed true and noMatch false it reads LOAD_FAILED; with
 * three entries and noMatch true it reads NO_MATCH.
 */
export default function Wishlist() {
  const layout = useLayout();
  const s = useMemo(() => makeStyles(layout), [layout]);
  const wl = useWishlist();
  const filter = wl.filter;

  // The list's key carries the column count, so going from 1 to 2 columns mounts a new FlatList;
  // React Native refuses a changed numColumns on a mounted one. Row keys end in the index, which
  // keeps them distinct when ids repeat or are missing.
  return (
    <Container>
      <ListSearchHeader title="Wishlist" filter={filter} />
      {wl.loading && <ActivityIndicator accessibilityLabel="Memuat" testID="wishlist-loading" size="small" color={Colors.PRIMARY} style={s.spinner} />}
      <FlatList
        testID="wishlist-list"
        data={filter.shown}
        key={`wishlist-${listColumns(layout)}`}
        {...columnListProps(listColumns(layout), 0.04 * layout.width)}
        keyExtractor={(item, i) => `${item?.id ?? 'wish'}-${i}`}
        contentContainerStyle={s.list}
        refreshControl={<RefreshControl refreshing={wl.refreshing} onRefresh={wl.onRefresh} colors={[Colors.PRIMARY]} />}
        onEndReached={wl.onEndReached}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          wl.loadingMore ? <ActivityIndicator accessibilityLabel="Memuat wishlist berikutnya" testID="loading-more-wishlist" size="small" color={Colors.PRIMARY} style={s.more} /> : undefined
        }
        renderItem={({ item }) => (
          <View style={s.row} testID={`wishlist-${item?.id}`}>
            <CourseCardHorizontall data={item} onPress={() => wl.onOpen(item)} onDelete={() => void wl.onDelete(item)} />
          </View>
        )}
        ListEmptyComponent={
          // While the search still looks through further pages, only the spinner at the foot shows.
          wl.settled && (wl.entries.length === 0 || filter.noMatch) ? (
            <View style={s.empty}>
              <Image source={noData} style={s.emptyPicture} resizeMode="contain" accessible={false} />
              <Text style={s.emptyText}>{filter.noMatch ? NO_MATCH : wl.failed ? LOAD_FAILED : 'Belum ada Wishlist!'}</Text>
            </View>
          ) : undefined
        }
      />
    </Container>
  );
}

/**
 * Sizes scale with the width: at 400 the side padding is 20 and the empty picture 200 square.
 */
function makeStyles(l: Layout) {
  const w = l.width;
  return StyleSheet.create({
    spinner: { marginTop: 0.04 * w },
    more: { marginVertical: 0.04 * w },
    list: { paddingHorizontal: 0.05 * w, paddingTop: 0.04 * w, paddingBottom: tabScreenBottomInset(l), flexGrow: 1 },
    row: { marginBottom: 0.04 * w, ...(listColumns(l) > 1 ? { flex: 1 } : {}) },
    empty: { alignItems: 'center', marginTop: 0.15 * w },
    emptyPicture: { width: 0.5 * w, height: 0.5 * w },
    emptyText: { fontFamily: FONTS[300], fontSize: l.rf(14), color: Colors.TEXT_DARK, marginTop: 0.03 * w },
  });
}
