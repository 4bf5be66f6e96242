/*
 * Draws the user's own reviews of a course, or a short text in their place. `ownReviews` turns the
 * raw records into entries with a key, a rating and a text, and each entry becomes one block.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Colors, FONTS } from '@/config';
import { RatingStars } from '@/components/RatingStars';
import { MISSING, ratingText } from '@/components/figures';
import { ownReviews } from './ownReview';

const NO_REVIEW = 'Daftar dan selesaikan kelas untuk memberikan ulasan.';

/** The "Ulasan" section's body: the user's own rating (stars, figure, text), or the note when there is none. */
export function OwnReview({ reviews, textStyle }: { reviews: readonly unknown[] | null; textStyle: StyleProp<TextStyle> }) {
  // Null means the reviews are not known, which differs from an empty list: the user is not told
  // to take the course when the answer is merely lacking.
  if (reviews === null) return <Text testID="own-review-unknown" style={textStyle}>{MISSING}</Text>;
  const entries = ownReviews(reviews);
  if (entries.length === 0) return <Text style={textStyle}>{NO_REVIEW}</Text>;
  // Rating and text are tested separately. A rating of 0 still draws its stars, while an empty
  // text draws nothing.
  return (
    <>
      {entries.map((entry) => (
        <View key={entry.key} testID="own-review" style={s.entry}>
          {entry.rating !== null ? (
            <View style={s.row}>
              <RatingStars rating={entry.rating} size={14} gap={2} />
              <Text testID="own-review-rating" style={s.figure}>
                {ratingText(entry.rating)}
              </Text>
            </View>
          ) : null}
          {entry.text ? (
            <Text testID="own-review-text" style={textStyle}>
              {entry.text}
            </Text>
          ) : null}
        </View>
      ))}
    </>
  );
}

const s = StyleSheet.create({
  entry: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  figure: { fontFamily: FONTS[300], fontSize: 13, color: Colors.TEXT_DARK, marginLeft: 4 },
});
