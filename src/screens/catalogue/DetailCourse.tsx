/*
 * Draws a course's detail page: a cover that moves with scrolling, a panel with the main facts,
 * two tabs, instructors, description, related courses and the user's own review, above a docked
 * start date and main button. useDetailCourse supplies the data, flags and handlers as d, while
 * this component keeps only layout and scroll state. Each scroll event feeds scrollY, which moves
 * the cover, but the compact header and the status bar change only when the offset crosses
 * COMPACT_HEADER_OFFSET. The record may be absent or partial, so fields are read with fallbacks
 * and the sections can draw empty.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Colors, FONTS } from '@/config';
import { Button, CollapsingCoverHeader, Container, CourseCard, coverBackButton, Icon, useLayout, type Layout } from '@/components';
import { countText } from '@/components/figures';
import { COMPACT_HEADER_OFFSET, coverParallax, formatStartDate, ratingLine, reviewCount, teaserText } from './courseDetailText';
import WishlistHeart from './WishlistHeart';
import { OwnReview } from './OwnReview';
import { useDetailCourse } from './useDetailCourse';
import { NotFound } from '@/components/NotFound';

/**
 * The bundler resolves these calls at build time, so each path must be a literal string and cannot
 * be put together from a variable.
 */
const starPicture = require('../../assets/catalogue/star.png') as ImageSourcePropType;
const peoplePicture = require('../../assets/catalogue/people.png') as ImageSourcePropType;
const levelPicture = require('../../assets/catalogue/level.png') as ImageSourcePropType;
const backPicture = require('../../assets/catalogue/back.png') as ImageSourcePropType;

export default function DetailCourse() {
  const layout = useLayout();
  // All sizes depend on the window, so the sheet is rebuilt when useLayout returns a new object,
  // and not on renders caused by scrolling or tapping.
  const s = useMemo(() => makeStyles(layout), [layout]);
  // Sizes on this page are fractions of this width. At 400 points, the cover is 240 high in
  // portrait and 120 in landscape.
  const w = layout.width;
  // A landscape window keeps a low cover, so that the title shows beside it.
  const coverHeight = !layout.portrait ? 0.3 * w : 0.6 * w;

  // Typed down to the one method used here, which is why the scroll view takes the ref through a
  // cast. It is null until the scroll view mounts, and also while NotFound is shown.
  const scroll = useRef<{ scrollTo: (o: { y: number; animated: boolean }) => void } | null>(null);
  // Does nothing when no scroll view is mounted. The empty dependency list keeps the function's
  // identity stable, so the hook that receives it sees the same callback on every render.
  const scrollToTop = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: true }), []);
  // Runs before anything is drawn from d; the hook gets the scroll callback because the ref lives
  // here and not in the hook.
  const d = useDetailCourse(scrollToTop);
  // Can be undefined, which is why every read below uses ?. and a fallback, such as an empty
  // title.
  const course = d.course;

  // Created by a lazy initialiser so that one value lasts for the component's lifetime. Making it
  // afresh on each render would lose the scroll position and cut the cover off from the events.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Starts at 0 to agree with atTop being true: the page opens at the top with the compact header
  // hidden.
  const [headerOpacity] = useState(() => new Animated.Value(0));
  // Drives the status bar's style and colour as well as the compact header's shown flag, so these
  // switch together.
  const [atTop, setAtTop] = useState(true);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      // An offset equal to the limit still counts as the top. Negative offsets, from pulling the
      // page down past its start, do too.
      const top = y <= COMPACT_HEADER_OFFSET;
      // Scroll events arrive many times a second, and this lets only a crossing through. With a
      // limit of 50, going from 49 to 51 passes once and 51 to 60 does nothing. Without it, every
      // event would start the fade again.
      if (top === atTop) return;
      // The state flips at once while the opacity takes time to follow, so shown is already false
      // during a fade-out.
      setAtTop(top);
      // Fades in over 100 ms and out over 200 ms, always to the end value that matches the new
      // state. A quick reversal starts a new animation on the same value, which takes over from
      // the one still running.
      Animated.timing(headerOpacity, { toValue: top ? 0 : 1, duration: top ? 200 : 100, useNativeDriver: false }).start();
    },
    [headerOpacity, atTop],
  );
  // One event does two jobs: it writes the offset into scrollY and then calls onScroll. The
  // handler has to be rebuilt when atTop flips, because onScroll compares against the atTop it
  // closed over; an old listener would miss the next crossing. scrollY itself stays the same, so
  // the cover moves on without a jump.
  const handleScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false, listener: onScroll }),
    [scrollY, onScroll],
  );

  // The ranges depend on the cover's height, so they are worked out again on each render and
  // follow a rotation of the window.
  const parallax = coverParallax(coverHeight);
  // The translation goes on past the left end of its range, so the cover keeps following a pull
  // beyond the top, but it stops at the right end. The scale stops at both ends. The translation
  // is listed first so that its distance is not multiplied by the scale.
  const coverStyle = {
    transform: [
      { translateY: scrollY.interpolate({ ...parallax.translate, extrapolateLeft: 'extend', extrapolateRight: 'clamp' }) },
      { scale: scrollY.interpolate({ ...parallax.scale, extrapolate: 'clamp' }) },
    ],
  };

  // Array.isArray also turns away null and values of another type, on which map would throw. With
  // no benefits the panel still shows its heading and the fixed "Level Basic" row, since neither
  // depends on this list.
  const benefits = Array.isArray(course?.benefits) ? course.benefits : [];
  // Drawn only in the first tab. The unselected tab's content is not mounted, so the outline's
  // elements exist only after the second tab is chosen.
  const goals = Array.isArray(course?.what_will_you_learn) ? course.what_will_you_learn : [];
  // An empty list removes the whole instructor strip, whereas the other sections keep their
  // heading when they have nothing to show.
  const instructors = Array.isArray(course?.instructors) ? course.instructors : [];
  // Each block holds text runs in children, and every run becomes a paragraph of its own. Keys
  // join both positions: blocks with two runs and one run give 0-0, 0-1 and 1-0, which stay unique
  // in the flattened list. A block without a list of children adds nothing.
  const overview = Array.isArray(course?.overview) ? course.overview : [];
  // The sign-in is tested first, so a visitor sees "Masuk" even if the record says enrolled. The
  // button is disabled during enrolment and, for a signed-in user, until d.known is true; a
  // visitor does not wait for that flag, as the caption does not depend on it.
  const mainCaption = !d.signedIn ? 'Masuk' : d.enrolled ? 'Mulai Belajar' : 'Ikuti Kelas Ini';
  // Has to stay below the hooks: React needs them called in the same order on every render, and
  // d.missing can change between renders.
  if (d.missing) return <NotFound onHome={d.goHome} />;

  // The compact header and the docked panel are siblings of the scroll view, so they stay in place
  // while the page moves; the header comes later in the tree and is therefore drawn over the
  // cover. The status bar is light on transparent over the cover, and dark on white once the
  // header shows. The teaser's toggle is a Text nested in the teaser, so it flows on from the last
  // word. Related cards add their position to the key, so a repeated or missing id does not clash.
  return (
    <Container barStyle={atTop ? 'light-content' : 'dark-content'} barColor={atTop ? 'transparent' : Colors.WHITE}>
      <Animated.ScrollView
        ref={scroll as never}
        testID="detail-body"
        scrollEventThrottle={16}
        onScroll={handleScroll}
        showsVerticalScrollIndicator={false}
      >
        <View style={{ height: coverHeight, overflow: 'hidden' }}>
          <Animated.Image
            testID="detail-cover"
            accessible
            accessibilityRole="image"
            accessibilityLabel={course?.name ? `Gambar kelas ${course.name}` : 'Gambar kelas'}
            source={{ uri: course?.course_thumbnail?.url }}
            style={[{ width: layout.frameWidth, height: coverHeight }, coverStyle]}
            resizeMode="cover"
          />
          <Pressable testID="detail-back" accessibilityRole="button" accessibilityLabel="Kembali" onPress={d.goBack} style={s.backButton}>
            <Image source={backPicture} style={s.backPicture} accessible={false} />
          </Pressable>
        </View>

        <LinearGradient colors={[Colors.PRIMARY, Colors.SECONDARY]} style={s.panel}>
          <Text style={s.name}>{course?.name ?? ''}</Text>
          <View style={s.metaRow}>
            <View style={s.meta}>
              <Image source={starPicture} style={s.metaPicture} accessible={false} />
              <Text testID="detail-rating" style={s.metaText}>
                {ratingLine(course?.rating, reviewCount(course))}
              </Text>
              <View style={{ width: 0.04 * w }} />
              <Image source={peoplePicture} style={s.metaPicture} accessible={false} />
              <Text testID="detail-participants" style={s.metaText}>{`${countText(d.participants)} Peserta`}</Text>
            </View>
            <View style={s.roundButtons}>
              <Pressable
                testID="wishlist-button"
                accessibilityRole="button"
                accessibilityLabel={d.onWishlist ? 'Hapus dari wishlist' : 'Tambahkan ke wishlist'}
                accessibilityState={{ checked: d.onWishlist }}
                onPress={() => void d.onToggleWishlist()}
                style={s.roundButton}
              >
                <WishlistHeart command={d.heart} size={(layout.tablet ? 0.06 : 0.1) * w} />
              </Pressable>
              {/* Drawn as a button but without an action yet, so it is announced as unavailable. */}
              <View
                testID="share-button"
                accessible
                accessibilityRole="button"
                accessibilityLabel="Bagikan"
                accessibilityState={{ disabled: true }}
                style={s.roundButton}
              >
                <Icon type="AntDesign" name="sharealt" style={s.shareIcon} />
              </View>
            </View>
          </View>
          <Text testID="detail-teaser" style={s.teaser}>
            {teaserText(course?.short_description, d.expanded)}
            <Text testID="teaser-toggle" accessibilityRole="button" style={s.teaserLink} onPress={d.toggleExpanded}>
              {`  ${d.expanded ? 'Tampilkan lebih sedikit' : 'Selengkapnya'}`}
            </Text>
          </Text>
          <Text style={s.includes}>Kelas ini mencakup :</Text>
          {benefits.map((b, i) => (
            <View key={i} style={s.benefitRow}>
              <Image source={{ uri: b?.icon_url }} style={[s.benefitIcon, { tintColor: Colors.WHITE }]} accessible={false} />
              <Text style={s.benefitText}>{b?.benefit ?? ''}</Text>
            </View>
          ))}
          <View style={s.benefitRow}>
            <Image source={levelPicture} style={s.benefitIcon} accessible={false} />
            <Text style={s.benefitText}>Level Basic</Text>
          </View>
        </LinearGradient>

        <View style={s.info}>
          <View style={s.tabs} accessibilityRole="tablist">
            {['Informasi', 'Materi Kelas'].map((label, i) => (
              <Pressable
                key={label}
                testID={`detail-tab-${i}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: d.tab === i }}
                onPress={() => d.setTab(i)}
                style={s.tab}
              >
                <Text style={[s.tabLabel, d.tab === i ? s.tabLabelActive : s.tabLabelIdle]}>{label}</Text>
                {d.tab === i && <View style={s.tabBar} />}
              </Pressable>
            ))}
          </View>
          {d.tab === 0 ? (
            <View>
              <Text style={s.heading}>Yang akan Anda pelajari</Text>
              {goals.map((g, i) => (
                <Text key={i} style={s.line}>{`• ${g?.content ?? ''}`}</Text>
              ))}
            </View>
          ) : (
            <View testID="detail-outline">
              {d.chapters.map((chapter, i) => (
                <View key={chapter?.id ?? i} style={s.chapter}>
                  <Text style={s.chapterName}>{`● ${chapter?.display_name ?? ''}`}</Text>
                  {(Array.isArray(chapter?.children) ? chapter.children : []).map((child, j) => (
                    <Text key={(child as { id?: string })?.id ?? j} style={s.child}>
                      {`‣ ${(child as { display_name?: string })?.display_name ?? ''}`}
                    </Text>
                  ))}
                </View>
              ))}
            </View>
          )}
        </View>

        {instructors.length > 0 && (
          <FlatList
            horizontal
            data={instructors}
            keyExtractor={(_, i) => String(i)}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={s.hList}
            renderItem={({ item }) => (
              <View style={s.instructor}>
                <View style={s.avatarDisc}>
                  <Image
                    source={{ uri: item?.avatar?.url }}
                    style={s.avatar}
                    accessible
                    accessibilityRole="image"
                    accessibilityLabel={item?.name ? `Foto ${item.name}` : 'Foto pengajar'}
                  />
                </View>
                <View style={{ flex: 1 }}>
                  <Text style={s.instructorName}>{item?.name ?? ''}</Text>
                  <Text style={s.instructorTitle}>{item?.title ?? ''}</Text>
                  <Text style={s.instructorText}>{item?.description ?? ''}</Text>
                </View>
              </View>
            )}
          />
        )}

        <View style={s.section}>
          <Text style={s.heading}>Deskripsi</Text>
          {overview.flatMap((block, i) =>
            (Array.isArray(block?.children) ? block.children : []).map((run, j) => (
              <Text key={`${i}-${j}`} style={s.paragraph}>
                {run?.text ?? ''}
              </Text>
            )),
          )}
        </View>

        <View style={s.section}>
          <Text style={s.heading}>Kelas lainnya untuk anda</Text>
        </View>
        <FlatList
          horizontal
          data={d.related}
          keyExtractor={(item, i) => `${item?.id ?? 'related'}-${i}`}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={s.hList}
          renderItem={({ item }) => (
            <View style={s.cardGap}>
              <CourseCard data={{ course: item }} scrollHorizontal buttonTitle="Lihat Kelas" onPress={() => d.openRelated(item)} />
            </View>
          )}
        />

        <View style={s.section}>
          <Text style={s.heading}>Ulasan</Text>
          <OwnReview reviews={d.reviews} textStyle={s.paragraph} />
        </View>
        <View style={{ height: 0.05 * w }} />
      </Animated.ScrollView>

      <CollapsingCoverHeader
        testID="compact-header"
        backTestID="compact-back"
        shown={!atTop}
        opacity={headerOpacity}
        title={course?.name ?? ''}
        onBack={d.goBack}
        layout={layout}
      />

      <View style={s.floating} testID="floating-panel">
        <Text style={s.startLine}>
          Kelas dimulai: <Text style={s.startDate}>{formatStartDate(course?.start_date)}</Text>
        </Text>
        <Button
          title={mainCaption}
          loading={d.enrolling}
          disabled={d.enrolling || (d.signedIn && !d.known)}
          onPress={() => void d.onMainButton()}
        />
      </View>
    </Container>
  );
}

/**
 * Turns one layout into the full style sheet. Lengths are fractions of the width and font sizes go
 * through rf, with separate factors where a tablet needs smaller shares of its wider window.
 */
function makeStyles(l: Layout) {
  const w = l.width;
  const rf = l.rf;
  // The diameter of the wishlist and share buttons: 40 points on a phone 400 wide, 48 on a tablet
  // 800 wide. The component passes the same fractions to WishlistHeart as its size, so the two
  // must be changed together or the heart no longer fits its disc.
  const round = (l.tablet ? 0.06 : 0.1) * w;
  // Some widths leave a visible remainder. An instructor card takes 0.8 of a phone's width, 320 of
  // 400, so the next card peeks in, and 0.55 of a tablet's. The avatar is 56 inside a disc of 64
  // at that phone width, which leaves a ring of 4 points. The docked panel is 0.88 of a phone's
  // width, but half of a tablet's in portrait and 0.4 in landscape. Round shapes use half their
  // side as the radius, so size and radius must change together.
  return StyleSheet.create({
    backButton: coverBackButton(w, l.tablet),
    backPicture: { width: (l.tablet ? 0.05 : 0.1) * w, height: (l.tablet ? 0.05 : 0.1) * w },
    panel: { paddingHorizontal: 0.05 * w, paddingVertical: 0.05 * w },
    name: { fontFamily: FONTS[400], fontSize: rf(20), color: Colors.WHITE },
    metaRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 0.03 * w },
    meta: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
    metaPicture: { width: 0.04 * w, height: 0.04 * w, marginRight: 0.015 * w },
    metaText: { fontFamily: FONTS[200], fontSize: rf(12), color: Colors.WHITE },
    roundButtons: { flexDirection: 'row' },
    roundButton: {
      width: round,
      height: round,
      borderRadius: round / 2,
      backgroundColor: Colors.BUTTON,
      alignItems: 'center',
      justifyContent: 'center',
      marginLeft: 0.02 * w,
      overflow: 'hidden',
    },
    shareIcon: { fontSize: 0.045 * w, color: Colors.WHITE },
    teaser: { fontFamily: FONTS[200], fontSize: rf(13), color: Colors.WHITE, marginTop: 0.04 * w, lineHeight: rf(20) },
    teaserLink: { fontFamily: FONTS[400], color: Colors.BUTTON },
    includes: { fontFamily: FONTS[400], fontSize: rf(14), color: Colors.WHITE, marginTop: 0.05 * w },
    benefitRow: { flexDirection: 'row', alignItems: 'center', marginTop: 0.025 * w },
    benefitIcon: { width: 0.05 * w, height: 0.05 * w, marginRight: 0.03 * w },
    benefitText: { fontFamily: FONTS[200], fontSize: rf(13), color: Colors.WHITE, flexShrink: 1 },
    info: { backgroundColor: Colors.BACKGROUND2, paddingHorizontal: 0.05 * w, paddingBottom: 0.05 * w },
    tabs: { flexDirection: 'row', marginBottom: 0.04 * w },
    tab: { marginRight: 0.08 * w, paddingTop: 0.04 * w },
    tabLabel: { fontFamily: FONTS[400], fontSize: rf(14), paddingBottom: 0.02 * w },
    tabLabelActive: { color: Colors.TEXT_DARK },
    tabLabelIdle: { color: Colors.LIGHT },
    tabBar: { height: 3, backgroundColor: Colors.BUTTON, borderRadius: 2 },
    heading: { fontFamily: FONTS[400], fontSize: rf(15), color: Colors.TEXT_DARK, marginBottom: 0.025 * w },
    line: { fontFamily: FONTS[200], fontSize: rf(13), color: Colors.TEXT2, marginBottom: 0.015 * w },
    chapter: { marginBottom: 0.03 * w },
    chapterName: { fontFamily: FONTS[300], fontSize: rf(13), color: Colors.TEXT_DARK },
    child: { fontFamily: FONTS[200], fontSize: rf(12), color: Colors.TEXT2, marginLeft: 0.05 * w, marginTop: 0.01 * w },
    hList: { paddingHorizontal: 0.05 * w, paddingVertical: 0.04 * w },
    instructor: {
      width: l.tablet ? w - 0.45 * w : 0.8 * w,
      flexDirection: 'row',
      backgroundColor: Colors.WHITE,
      borderRadius: 0.03 * w,
      padding: 0.04 * w,
      marginRight: 0.04 * w,
      shadowColor: Colors.BLACK,
      shadowOpacity: 0.1,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    avatarDisc: {
      width: 0.16 * w,
      height: 0.16 * w,
      borderRadius: 0.08 * w,
      backgroundColor: Colors.BUTTON,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 0.04 * w,
    },
    avatar: { width: 0.14 * w, height: 0.14 * w, borderRadius: 0.07 * w },
    instructorName: { fontFamily: FONTS[400], fontSize: rf(14), color: Colors.TEXT_DARK },
    instructorTitle: { fontFamily: FONTS[300], fontSize: rf(12), color: Colors.PRIMARY },
    instructorText: { fontFamily: FONTS[200], fontSize: rf(12), color: Colors.TEXT2 },
    section: { paddingHorizontal: 0.05 * w, paddingTop: 0.05 * w },
    paragraph: { fontFamily: FONTS[200], fontSize: rf(13), color: Colors.TEXT2, marginBottom: 0.02 * w, lineHeight: rf(20) },
    cardGap: { marginRight: 0.04 * w },
    // The start date and the main button sit in a docked panel under the scrolling page,
    // so that they never lie over the title or the description.
    floating: {
      marginTop: 0.02 * w,
      marginBottom: (l.tablet ? 0.03 : 0.05) * w,
      alignSelf: 'center',
      width: l.tablet ? (l.portrait ? 0.5 : 0.4) * w : w - 0.12 * w,
      backgroundColor: Colors.WHITE,
      borderRadius: (l.tablet ? 0.02 : 0.04) * w,
      padding: (l.tablet ? 0.02 : 0.04) * w,
      shadowColor: Colors.BLACK,
      shadowOpacity: 0.15,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 3 },
      elevation: 6,
    },
    startLine: { fontFamily: FONTS[200], fontSize: rf(13), color: Colors.TEXT_DARK, marginBottom: (l.tablet ? 0.015 : 0.03) * w },
    startDate: { fontFamily: FONTS[400] },
  });
}
