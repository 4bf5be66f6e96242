/*
 * Draws a course's outline: a cover image that moves with the scroll, the name, category and
 * description, and a grid of module tiles. The scroll offset feeds two paths. An animated value
 * moves the cover without React rendering, while a listener turns the offset into the `compact`
 * flag, which fades the small header in or out and switches the status bar. The course data and
 * the tile callbacks come from the parent.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, FONTS } from '@/config';
import { CollapsingCoverHeader, coverBackButton, Icon, StatusBarArea } from '@/components';
import { useLayout, type Layout } from '@/components/layout';
import type { CourseEntry, ModuleEntry } from '@/services';
import ModuleTile from './ModuleTile';
import { parallaxRanges, showsCompactHeader } from './outline';
import { courseCategory, shownText } from './recordText';

type Props = {
  navigation: { goBack: () => void };
  course: CourseEntry | undefined;
  loading: boolean;
  /** The course's record may still come with the saved copy: a spinner, not "Data tidak tersedia!". */
  recordPending?: boolean;
  /**
   * Called for each tile on every render of the grid, so it has to answer at once and without side
   * effects.
   */
  defineStatus: (entry: ModuleEntry) => boolean;
  onClickModule: (entry: ModuleEntry) => void;
};

/**
 * The record may be absent while the enrolment is there, so the fields below are read in a way
 * that tolerates `undefined`. Both back buttons, the round one on the cover and the one in the
 * compact header, use the same `goBack`.
 */
export default function CourseOutlineView({ navigation, course, loading, recordPending = false, defineStatus, onClickModule }: Props) {
  const l = useLayout();
  const { width: w, rf } = l;
  const record = course?.course;
  // In portrait the cover is 0.6 of the width, otherwise 0.3, so that it doesn't fill a low
  // window: 240 for a `w` of 400 upright and also 240 for 800 on its side.
  const coverHeight = (!l.portrait ? 0.3 : 0.6) * w;
  // Tiles keep a phone's size; a wide window fits more of them side by side.
  const columns = l.bounded ? Math.max(2, Math.floor(l.frameWidth / (0.45 * w))) : l.tablet ? 3 : 2;
  const gutter = 0.05 * w;
  // Takes the two side gutters and the gaps between tiles off the frame, then shares out the rest.
  // With frame and `w` both 400 and 2 columns: (400 - 40 - 16) / 2 = 172. A bounded frame of 1000
  // with the same `w` fits floor(1000 / 180) = 5 columns of 179.2. The 0.05 and 0.04 must match
  // the body padding and `columnGap` in `makeStyles`, or a row grows too wide and its last tile
  // wraps.
  const tileWidth = (l.frameWidth - gutter * 2 - 0.04 * w * (columns - 1)) / columns;
  const styles = useMemo(() => makeStyles(l), [l]);

  // The cover and the header's visibility follow the scroll offset on the display side;
  // JS only hears about crossings of the threshold (for the status bar and taps).
  const [scrollY] = useState(() => new Animated.Value(0));
  // Starts at 0 to agree with `compact` being false at first, so the header is hidden before any
  // scrolling.
  const [headerOpacity] = useState(() => new Animated.Value(0));
  const [compact, setCompact] = useState(false);

  // Same value on most events: React skips those updates, so only crossings re-render.
  const onOffset = useCallback((y: number) => setCompact(showsCompactHeader(y)), []);
  useEffect(() => {
    // Fades in over 100 ms and out over 200. If the threshold is crossed again midway, the new
    // animation takes over from the opacity reached so far.
    Animated.timing(headerOpacity, { toValue: compact ? 1 : 0, duration: compact ? 100 : 200, useNativeDriver: true }).start();
  }, [compact, headerOpacity]);

  // Memoised so that a render, such as the one at a threshold crossing, does not build a new event
  // mapping and attach it to the scroll view again.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: true,
        // With the native driver the offset doesn't pass through React state, so this listener is
        // what lets `compact` follow it.
        listener: (e: { nativeEvent: { contentOffset: { y: number } } }) => onOffset(e.nativeEvent.contentOffset.y),
      }),
    [scrollY, onOffset],
  );

  // Depends on the cover height, so turning the device gives new ranges. Both interpolations share
  // one input range, and their output lists must have as many entries as it has.
  const p = parallaxRanges(coverHeight);
  const coverMotion = {
    transform: [
      { translateY: scrollY.interpolate({ inputRange: p.inputRange, outputRange: p.translateY }) },
      { scale: scrollY.interpolate({ inputRange: p.inputRange, outputRange: p.scale }) },
    ],
  };

  // Anything but an array counts as no modules, which leaves the grid empty instead of failing in
  // `map`.
  const modules = Array.isArray(record?.modules) ? record.modules : [];
  const name = shownText(record?.name);
  const firstCategory = courseCategory(record);
  const description = shownText(record?.short_description);

  // Below the separator one of three things shows. Without a record, and with none pending, it is
  // the message; while loading or still waiting for the record, the spinner; otherwise the grid.
  // The message has to be tested first, since the spinner's condition also holds without a record.
  // The bottom padding of 0.35 `w` lets the last row scroll clear of the tab bar that floats over
  // this view: on a phone that bar ends 0.06 + 0.16 = 0.22 `w` above the edge.
  return (
    <View style={styles.fill}>
      <Animated.ScrollView
        testID="outline-scroll"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{ paddingBottom: 0.35 * w }}
      >
        <View style={{ height: coverHeight, overflow: 'hidden' }}>
          <Animated.Image
            source={record?.course_thumbnail?.url ? { uri: record.course_thumbnail.url } : require('@/assets/default_thumbnail.png')}
            resizeMode="cover"
            accessibilityLabel={`Gambar kelas ${name}`.trim()}
            style={[{ width: l.frameWidth, height: coverHeight }, coverMotion]}
          />
          <Pressable
            testID="outline-back"
            accessibilityRole="button"
            accessibilityLabel="Kembali"
            onPress={() => navigation.goBack()}
            style={styles.roundBack}
          >
            <Icon name="arrow-left" type="Feather" size={rf(18)} color={Colors.TEXT_DARK} />
          </Pressable>
        </View>
        <View style={styles.body}>
          <Text style={styles.title}>
            {name}
            {firstCategory ? <Text style={styles.category}>{` | ${firstCategory}`}</Text> : null}
          </Text>
          {description ? <Text style={styles.description}>{description}</Text> : null}
          <View style={styles.separator} />
          {!record && !recordPending ? (
            // An enrolment that arrived without its course: nothing to outline, and no load was sent.
            <Text style={styles.missing}>Data tidak tersedia!</Text>
          ) : loading || !record ? (
            <ActivityIndicator accessibilityLabel="Memuat" testID="outline-loading" size="small" color={Colors.PRIMARY} />
          ) : (
            <View style={styles.grid}>
              {modules.map((entry, i) => (
                <ModuleTile
                  key={entry.block_id ?? i}
                  entry={entry}
                  done={defineStatus(entry)}
                  layout={l}
                  tileWidth={tileWidth}
                  onPress={() => onClickModule(entry)}
                />
              ))}
            </View>
          )}
        </View>
      </Animated.ScrollView>
      <CollapsingCoverHeader
        testID="outline-compact-header"
        shown={compact}
        opacity={headerOpacity}
        title={name}
        onBack={() => navigation.goBack()}
        layout={l}
      />
      {/* The compact header is white up to the top edge, the cover runs under the bar. */}
      <StatusBarArea barStyle={compact ? 'dark-content' : 'light-content'} color={compact ? Colors.WHITE : 'transparent'} />
    </View>
  );
}

function makeStyles(l: Layout) {
  const { width: w, rf } = l;
  return StyleSheet.create({
    fill: { flex: 1, backgroundColor: Colors.WHITE },
    roundBack: coverBackButton(w, l.tablet),
    body: { paddingHorizontal: 0.05 * w, paddingTop: 0.05 * w, backgroundColor: Colors.WHITE },
    title: { fontFamily: FONTS[400], fontSize: rf(18), color: Colors.TEXT_PRIMARY },
    category: { fontFamily: FONTS[100], color: Colors.LIGHT },
    description: { marginTop: 0.03 * w, fontFamily: FONTS[200], fontSize: rf(13), color: Colors.TEXT2, lineHeight: rf(20) },
    missing: { textAlign: 'center', fontFamily: FONTS[300], fontSize: rf(14), color: Colors.LIGHT },
    separator: { height: 1, backgroundColor: Colors.BORDER, marginVertical: 0.05 * w },
    grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 0.04 * w },
  });
}
