/*
 * Turns one course record into a fixed-height row and hands the user's two actions back to the
 * caller. The component keeps no state of its own: the texts pass through the courseDisplay
 * helpers, CoverImage and RatingStars draw the picture and the stars, and each button calls its
 * own callback, so taking a removed course out of the list is left to the caller. Sizes are
 * fractions of the layout's width, worked out in one style object that also carries two plain
 * numbers for the stars.
 */
import React from 'react';
import { Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, FONTS } from '@/config';
import { CoverImage } from './CoverImage';
import { RatingStars } from './RatingStars';
import { categoryLine, ratingText, textOf, type CourseCardData } from './courseDisplay';
import { cardShadow, createStyles } from './layout';

export type CourseCardHorizontallProps = {
  /** A CourseEntry (the wishlist passes its WishlistRecord). */
  data: CourseCardData;
  /** Called by "Lihat". */
  onPress?: () => void;
  /** Called by "Hapus". */
  onDelete?: () => void;
  /**
   * Merged after the row's own style, so what it sets wins, such as another margin. A height given
   * here doesn't reach the cover, which keeps its computed one.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Lands on the outer view. The cover's id is the same in every row, so with several rows look it
   * up within this one.
   */
  testID?: string;
};

/**
 * star and starGap are numbers, not styles, because RatingStars takes them as its size and gap
 * props.
 */
const useStyles = createStyles((l) => {
  const w = l.width;
  // Shared by the row and the cover, so the picture fills the row from top to bottom: a phone 400
  // wide gives 0.32 * 400 = 128, a tablet 800 wide 0.22 * 800 = 176.
  const height = (l.tablet ? 0.22 : 0.32) * w;
  // The cover uses this too, so its left corners follow the row's; a width of 400 gives 10.
  const radius = 0.025 * w;
  return {
    row: {
      height,
      flexDirection: 'row' as const,
      backgroundColor: Colors.WHITE,
      borderRadius: radius,
      marginVertical: 0.02 * w,
      ...cardShadow,
    },
    cover: { width: (l.tablet ? 0.3 : 0.35) * w, height, borderRadius: radius },
    column: { flex: 1, paddingHorizontal: 0.03 * w, paddingVertical: 0.02 * w, justifyContent: 'space-between' as const },
    category: { fontFamily: FONTS[200], fontSize: l.rf(10), color: Colors.LIGHT },
    title: { fontFamily: FONTS[400], fontSize: l.rf(13), color: Colors.TEXT_DARK },
    ratingRow: { flexDirection: 'row' as const, alignItems: 'center' as const },
    ratingText: { fontFamily: FONTS[200], fontSize: l.rf(10), color: Colors.LIGHT, marginRight: 0.01 * w },
    star: l.rf(11),
    starGap: 0.005 * w,
    buttons: { flexDirection: 'row' as const, justifyContent: 'space-between' as const },
    button: {
      width: '48%' as const,
      height: (l.tablet ? 0.045 : 0.07) * w,
      borderRadius: 0.015 * w,
      borderWidth: 1,
      borderColor: Colors.BUTTON,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
    },
    view: { backgroundColor: Colors.BUTTON },
    remove: { backgroundColor: Colors.WHITE },
    viewCaption: { fontFamily: FONTS[300], fontSize: l.rf(11), color: Colors.WHITE },
    removeCaption: { fontFamily: FONTS[300], fontSize: l.rf(11), color: Colors.BUTTON },
  };
});

/** The wide wishlist row: cover at the left, details and "Lihat" / "Hapus" at the right. */
export function CourseCardHorizontall({ data, onPress, onDelete, style, testID }: CourseCardHorizontallProps): React.JSX.Element {
  // Sized by the width at first build, like the form fields.
  const styles = useStyles({ once: true });
  // A record without a course still draws a row: the cover falls back to its default picture and
  // the stars get an undefined rating.
  const course = data?.course;
  // Also names the course to screen readers, in the cover's label and as the hint that tells one
  // row's equal buttons from another's. When empty, the label is just "Gambar kelas" and the hints
  // are left out.
  const name = textOf(course?.name);
  return (
    <View testID={testID} style={[styles.row, style]}>
      <CoverImage
        url={course?.course_thumbnail?.url}
        style={styles.cover}
        testID="course-row-cover"
        label={name ? `Gambar kelas ${name}` : 'Gambar kelas'}
      />
      <View style={styles.column}>
        <Text style={styles.category} numberOfLines={1}>
          {categoryLine(course)}
        </Text>
        <Text style={styles.title} numberOfLines={2}>
          {name}
        </Text>
        <View style={styles.ratingRow}>
          <Text style={styles.ratingText}>{ratingText(course?.rating)}</Text>
          <RatingStars rating={course?.rating} size={styles.star} gap={styles.starGap} />
        </View>
        <View style={styles.buttons}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Lihat"
            accessibilityHint={name || undefined}
            onPress={onPress}
            style={[styles.button, styles.view]}
          >
            <Text style={styles.viewCaption}>Lihat</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Hapus"
            accessibilityHint={name || undefined}
            onPress={onDelete}
            style={[styles.button, styles.remove]}
          >
            <Text style={styles.removeCaption}>Hapus</Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}
