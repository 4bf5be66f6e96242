/*
 * Draws one course as a tall card: cover, categories and title, an optional progress row, rating,
 * and a button. The helpers from courseDisplay and figures turn loosely filled course data into
 * text and numbers, and the styles are worked out from the current layout. Taps take two separate
 * paths: the cover and the text block share `onDetail`, while the button calls `onPress`. The card
 * holds no state, so what it shows follows from its props and the layout.
 */
import React from 'react';
import { Pressable, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Colors, FONTS } from '@/config';
import { CoverImage } from './CoverImage';
import { Icon } from './Icon';
import { RatingStars } from './RatingStars';
import { categoryLine, hasProgress, progressPercent, ratingText, textOf, type CourseCardData } from './courseDisplay';
// The figure as every screen writes it (45.8%, as Analytics shows the same course).
import { percentText } from './figures';
import { cardShadow, createStyles, sizes, type Layout } from './layout';

/**
 * Only `data` is required. With nothing else passed, the card has row size, no play glyph, and a
 * cover and title that do not react to taps.
 */
export type CourseCardProps = {
  /** A CourseEntry; an EnrollmentRecord's `progress` adds the progress row. */
  data: CourseCardData;
  /**
   * Serves as both the visible caption and the button's accessible name; the course name is added
   * as the hint.
   */
  buttonTitle?: string;
  /** Called by the card's button. */
  onPress?: () => void;
  /** Called by the cover picture and the category-and-title block; without it they ignore taps. */
  onDetail?: () => void;
  /** Shows the play glyph before the caption. */
  isEnrolled?: boolean;
  /** true: row size (horizontal lists); false: grid size. */
  scrollHorizontal?: boolean;
  /**
   * Applied last on the root view, so it overrides the card's own size and margins where they
   * clash.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Names the root view only. The inner parts have fixed ids that repeat on each card, so with
   * several cards on a screen, search within one of them.
   */
  testID?: string;
};

/**
 * Widths come from the shared sizes, heights are shares of the layout width. The height has to be
 * fixed: the body fills what the cover leaves, and its bottom block is pushed down by an automatic
 * margin, so buttons of neighbouring cards line up whether a title takes one line or two.
 */
function cardSize(l: Layout, row: boolean): { width: number; height: number } {
  const w = l.width;
  // The shares run phone, tablet portrait, tablet landscape. On a phone with a layout width of 390
  // this makes 253.5, of which the cover takes 117.
  if (row) return { width: sizes.rowCardWidth(l), height: (!l.tablet ? 0.65 : l.portrait ? 0.41 : 0.35) * w };
  // Grid cards are a little taller than row cards: 273 against 253.5 for that same phone.
  return { width: sizes.gridCardWidth(l), height: (!l.tablet ? 0.7 : l.portrait ? 0.45 : 0.37) * w };
}

/**
 * `row` and `grid` hold only size and side margins, and the render picks one of them on top of
 * `card`. `star` and `starGap` are plain numbers rather than styles, because RatingStars takes
 * them as props.
 */
const useStyles = createStyles((l) => {
  const w = l.width;
  // Shared by the card and the cover's top corners, so that the picture follows the card's
  // outline.
  const radius = 0.025 * w;
  return {
    row: { ...cardSize(l, true), marginHorizontal: 0.02 * w },
    grid: { ...cardSize(l, false), marginHorizontal: sizes.gridCardMargin(l) },
    card: {
      backgroundColor: Colors.WHITE,
      borderRadius: radius,
      marginVertical: 0.02 * w,
      ...cardShadow,
    },
    cover: {
      width: '100%' as const,
      height: (l.tablet ? 0.12 : 0.3) * w,
      borderTopLeftRadius: radius,
      borderTopRightRadius: radius,
    },
    body: { flex: 1, padding: 0.025 * w },
    category: { fontFamily: FONTS[200], fontSize: l.rf(10), color: Colors.LIGHT },
    title: { fontFamily: FONTS[400], fontSize: l.rf(13), color: Colors.TEXT_DARK, marginTop: 0.01 * w },
    bottom: { marginTop: 'auto' as const },
    progressRow: { flexDirection: 'row' as const, alignItems: 'center' as const, marginBottom: 0.015 * w },
    track: {
      flex: 1,
      height: 0.015 * w,
      borderRadius: 0.0075 * w,
      backgroundColor: Colors.GRAY,
      overflow: 'hidden' as const,
      marginRight: 0.02 * w,
    },
    fill: { height: '100%' as const, borderRadius: 0.0075 * w },
    percent: { fontFamily: FONTS[300], fontSize: l.rf(10), color: Colors.TEXT_DARK },
    ratingRow: { flexDirection: 'row' as const, alignItems: 'center' as const, marginBottom: 0.02 * w },
    star: l.rf(11),
    starGap: 0.005 * w,
    ratingText: { fontFamily: FONTS[200], fontSize: l.rf(10), color: Colors.LIGHT, marginLeft: 0.01 * w },
    button: {
      height: (l.tablet ? 0.045 : 0.08) * w,
      borderRadius: 0.015 * w,
      backgroundColor: Colors.BUTTON,
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
    },
    play: { fontSize: l.rf(11), color: Colors.WHITE, marginRight: 0.015 * w },
    caption: { fontFamily: FONTS[300], fontSize: l.rf(11), color: Colors.WHITE },
  };
});

/** The tall course card of horizontal rows and two-column grids. */
export function CourseCard({
  data,
  buttonTitle,
  onPress,
  onDetail,
  isEnrolled = false,
  scrollHorizontal = true,
  style,
  testID,
}: CourseCardProps): React.JSX.Element {
  const styles = useStyles();
  // An entry may arrive without a course; the optional chaining here and below still draws the
  // card, with its button and five empty stars.
  const course = data?.course;
  // Asks whether the entry has a progress field, not whether it has a value: null keeps the row
  // with a dash and an empty bar, an absent field drops the row.
  const showProgress = hasProgress(data);
  // Used for the bar and the value given to screen readers, without decimals: 45.8 becomes 45. The
  // visible figure is made from the raw progress instead and stays 45.8%.
  const percent = progressPercent(data?.progress);
  // Clamped so that the fill stays within its track: 120 would give 100%, and -5 would give 0%.
  // The progress bar's accessibility value repeats the same clamp, to stay inside its stated 0 to
  // 100.
  const barWidth = `${Math.min(100, Math.max(0, percent))}%` as const;
  const name = textOf(course?.name);
  // Without a name the label is the general phrase alone, with no trailing space. It describes the
  // picture, and also names the tappable area around it when `onDetail` is given.
  const coverLabel = name ? `Gambar kelas ${name}` : 'Gambar kelas';

  return (
    <View testID={testID} style={[styles.card, scrollHorizontal ? styles.row : styles.grid, style]}>
      {/* Without onDetail the two blocks are not controls, so the picture and texts are read on their own. */}
      <Pressable
        disabled={!onDetail}
        onPress={onDetail}
        accessible={Boolean(onDetail)}
        accessibilityRole={onDetail ? 'button' : undefined}
        accessibilityLabel={onDetail ? coverLabel : undefined}
      >
        <CoverImage url={course?.course_thumbnail?.url} style={styles.cover} testID="course-card-cover" label={coverLabel} />
      </Pressable>
      <View style={styles.body}>
        <Pressable
          disabled={!onDetail}
          onPress={onDetail}
          accessible={Boolean(onDetail)}
          accessibilityRole={onDetail ? 'button' : undefined}
          // Named by the lines it shows (categories, then the title), as a user sees it.
          testID="course-card-detail"
        >
          <Text style={styles.category} numberOfLines={1}>
            {categoryLine(course)}
          </Text>
          <Text style={styles.title} numberOfLines={2}>
            {name}
          </Text>
        </Pressable>
        <View style={styles.bottom}>
          {showProgress ? (
            <View
              style={styles.progressRow}
              testID="course-card-progress"
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel="Kemajuan belajar"
              accessibilityValue={{ min: 0, max: 100, now: Math.min(100, Math.max(0, percent)) }}
            >
              <View style={styles.track}>
                <LinearGradient
                  testID="course-card-progress-fill"
                  colors={[Colors.PRIMARY, Colors.SECONDARY]}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 0 }}
                  style={[styles.fill, { width: barWidth }]}
                />
              </View>
              <Text style={styles.percent}>{percentText(data?.progress)}</Text>
            </View>
          ) : null}
          <View style={styles.ratingRow}>
            <RatingStars rating={course?.rating} size={styles.star} gap={styles.starGap} />
            <Text style={styles.ratingText}>{ratingText(course?.rating)}</Text>
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={buttonTitle}
            // Every card says "Lihat Kelas": the hint tells them apart.
            accessibilityHint={name || undefined}
            onPress={onPress}
            style={styles.button}
            testID="course-card-button"
          >
            {isEnrolled ? <Icon type="AntDesign" name="play" style={styles.play} /> : null}
            <Text style={styles.caption} numberOfLines={1}>
              {buttonTitle}
            </Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}
