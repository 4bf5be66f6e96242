import { useEffect, useMemo, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors, FONTS } from '@/config';
import { CardPlaceholder, Container, CourseCard, Header, Icon, Pulse, useLayout, type Layout } from '@/components';
import type { CourseEntry } from '@/services';
import { tabScreenBottomInset } from '@/components/tabBarLayout';
import { afterStartUp, startUpOver } from '@/platform/afterStartUp';
import { useHome } from './useHome';
import { bellShown } from './homeNavigation';
import { firstCards } from './homePictures';

// A row draws its first cards (`firstCards`) at once, the rest after the first frame, off the
// first screen's critical path. A row holds a handful of cards, so a plain scroll view
// serves: the virtualized list's code (with its Animated variants) then stays out of the
// page's start.

// Rows after the first begin below the first screen on a phone: their strips (cards or
// placeholders) are drawn once that screen has been painted, so the first commit, which
// the page waits for, holds only what is seen first.
const ROWS_AT_ONCE = 1;

type Styles = ReturnType<typeof makeStyles>;
type HomeModel = ReturnType<typeof useHome>;

/**
 * A row's cards: the first screen's share when its list arrives, the rest later. In a
 * browser the rest (and their pictures, which would take the line from the first
 * screen's) wait for the first touch or key, a scroll of the row, or the few seconds
 * after load that other deferred work waits for; on a phone they follow a frame later.
 */
function CardRow({ list, first, s, press }: { list: CourseEntry[]; first: number; s: Styles; press: HomeModel['press'] }) {
  const web = Platform.OS === 'web';
  const [shown, setShown] = useState(() => web && startUpOver());
  const painted = usePaintedOnce(!web);
  useEffect(() => {
    if (web) afterStartUp(() => setShown(true));
  }, [web]);
  const all = shown || painted;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.strip} onScroll={all ? undefined : () => setShown(true)} scrollEventThrottle={all ? undefined : 100}>
      {(all ? list : list.slice(0, first)).map((item, i) => {
        const enrolled = item?.course?.isEnrolled === true;
        return (
          <View key={`${item?.course?.id ?? 'course'}-${i}`} style={s.cardGap}>
            <CourseCard
              data={item}
              scrollHorizontal
              isEnrolled={enrolled}
              buttonTitle={enrolled ? 'Lanjutkan' : 'Lihat Kelas'}
              onPress={() => void press({ control: 'cardButton', entry: item })}
              onDetail={() => void press({ control: 'cardDetail', entry: item })}
            />
          </View>
        );
      })}
    </ScrollView>
  );
}

/** False until the frame after this component's first commit has been painted (always false when not `active`). */
function usePaintedOnce(active = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!active) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callback runs before that frame is painted; the timer after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [active]);
  return painted;
}

export default function Home() {
  const layout = useLayout();
  const s = useMemo(() => makeStyles(layout), [layout]);
  const home = useHome();
  const painted = usePaintedOnce();

  return (
    <Container>
      <Header greeting title={home.title} onNotification={bellShown() ? () => void home.press({ control: 'bell' }) : undefined} />
      <ScrollView testID="home-body" contentContainerStyle={s.body} showsVerticalScrollIndicator={false}>
        <Pressable
          testID="home-search"
          accessibilityRole="button"
          accessibilityLabel="Cari kelas kamu"
          style={s.search}
          onPress={() => void home.press({ control: 'search' })}
        >
          <Icon type="Feather" name="search" style={s.searchIcon} />
          <Text style={s.searchText}>Cari kelas kamu</Text>
        </Pressable>

        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.strip}>
          {home.banners.length === 0
            ? [0, 1].map((i) => (
                <Pulse key={i} testID="banner-placeholder" style={[s.banner, i === 1 && s.last]} />
              ))
            : home.banners.map((b, i) => (
                <Pressable
                  key={`${b.banner_url}-${i}`}
                  testID={`banner-${i}`}
                  accessibilityRole="button"
                  accessibilityLabel={`Banner ${i + 1} dari ${home.banners.length}`}
                  onPress={() => void home.press({ control: 'banner', banner: b })}
                  style={i === home.banners.length - 1 && s.last}
                >
                  <Image source={{ uri: b.banner_url }} style={s.banner} resizeMode="cover" accessible={false} />
                </Pressable>
              ))}
        </ScrollView>

        <Text style={s.sectionTitle}>Kategori Favorit</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.strip}>
          {home.categories.length === 0
            ? [0, 1, 2, 3, 4].map((i) => <Pulse key={i} testID="category-placeholder" style={s.categoryPlaceholder} />)
            : home.categories.map((c, i) => {
                const selected = i === home.selectedCategory;
                return (
                  <Pressable
                    key={`${c?.category?.id ?? i}`}
                    testID={`category-${i}`}
                    accessibilityRole="button"
                    accessibilityLabel={c?.category?.name || `Kategori ${i + 1}`}
                    accessibilityState={{ selected }}
                    style={s.categoryTile}
                    onPress={() => home.onCategory(i)}
                  >
                    <View style={[s.categoryBox, selected ? s.categoryBoxSelected : s.categoryBoxIdle]}>
                      <Image
                        source={{ uri: selected ? c.inactiveIcon : c.activeIcon }}
                        style={s.categoryIcon}
                        resizeMode="contain"
                        accessible={false}
                      />
                    </View>
                    <Text style={s.categoryName} numberOfLines={2}>
                      {c?.category?.name ?? ''}
                    </Text>
                  </Pressable>
                );
              })}
        </ScrollView>

        {home.courseRows.map((row, rowIndex) => (
          <View key={row.key} testID={`row-${row.key}`}>
            <View style={s.rowTitleLine}>
              <Text style={s.sectionTitleInline}>{row.title}</Text>
              <Pressable
                testID={`see-all-${row.key}`}
                accessibilityRole="button"
                accessibilityLabel="Lihat Semua"
                accessibilityHint={row.title}
                onPress={() => void home.press({ control: 'seeAll' })}
              >
                <Text style={s.seeAll}>Lihat Semua</Text>
              </Pressable>
            </View>
            {!painted && rowIndex >= ROWS_AT_ONCE ? null : row.list === null ? (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.strip}>
                {[0, 1, 2].map((i) => (
                  <View key={i} testID={`placeholder-${row.key}`} style={s.cardGap}>
                    <CardPlaceholder />
                  </View>
                ))}
              </ScrollView>
            ) : (
              <CardRow list={row.list} first={firstCards(layout)} s={s} press={home.press} />
            )}
          </View>
        ))}
      </ScrollView>
    </Container>
  );
}

function makeStyles(l: Layout) {
  const { width: w, portrait, tablet: isTablet } = l;
  const tile = isTablet ? (portrait ? 0.08 : 0.06) * w : 0.13 * w;
  // A tablet's banner is lower, so that the first row of courses shows without scrolling.
  const bannerHeight = isTablet ? (portrait ? 0.25 : 0.16) * w : (portrait ? 0.38 : 0.25) * w;
  const bannerWidth = w - 0.1 * w;
  return StyleSheet.create({
    body: { paddingBottom: tabScreenBottomInset(l) },
    search: {
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: 0.05 * w,
      marginTop: 0.05 * w,
      paddingHorizontal: 0.04 * w,
      height: (isTablet ? 0.06 : 0.12) * w,
      borderWidth: 1,
      borderColor: Colors.BORDER,
      borderRadius: 0.02 * w,
      backgroundColor: Colors.WHITE,
    },
    searchIcon: { fontSize: isTablet ? 0.025 * w : 0.05 * w, color: Colors.LIGHT, marginRight: 0.03 * w },
    searchText: { fontFamily: FONTS[200], fontSize: 14, color: Colors.LIGHT },
    strip: { paddingHorizontal: 0.05 * w, paddingTop: 0.04 * w },
    banner: {
      width: bannerWidth,
      height: bannerHeight,
      borderRadius: 0.03 * w,
      marginRight: 0.05 * w,
    },
    last: { marginRight: 0 },
    sectionTitle: {
      fontFamily: FONTS[400],
      fontSize: 16,
      color: Colors.TEXT_DARK,
      marginHorizontal: 0.05 * w,
      marginTop: 0.06 * w,
    },
    sectionTitleInline: { fontFamily: FONTS[400], fontSize: 16, color: Colors.TEXT_DARK },
    categoryPlaceholder: { width: 0.14 * w, height: 0.14 * w, borderRadius: 0.03 * w, marginRight: 0.04 * w },
    categoryTile: { width: tile + 0.06 * w, alignItems: 'center', marginRight: 0.02 * w },
    categoryBox: { width: tile, height: tile, borderRadius: 0.03 * w, alignItems: 'center', justifyContent: 'center' },
    categoryBoxSelected: { backgroundColor: Colors.BUTTON },
    categoryBoxIdle: { backgroundColor: 'rgba(255, 185, 0, 0.2)' },
    categoryIcon: { width: tile * 0.55, height: tile * 0.55 },
    categoryName: { fontFamily: FONTS[200], fontSize: 11, color: Colors.TEXT_DARK, textAlign: 'center', marginTop: 0.015 * w },
    rowTitleLine: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginHorizontal: 0.05 * w,
      marginTop: 0.06 * w,
    },
    seeAll: { fontFamily: FONTS[300], fontSize: 13, color: Colors.PRIMARY },
    cardGap: { marginRight: 0.04 * w, paddingBottom: 0.03 * w },
  });
}
