import React from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from '@/config';
import { Icon } from './Icon';
import { starFills } from './courseDisplay';

/** Five AntDesign stars in the button colour: filled "star" while i < rating, else "staro". */
export function RatingStars({
  rating,
  size,
  gap,
}: {
  rating: number | null | undefined;
  size: number;
  gap: number;
}): React.JSX.Element {
  const style: StyleProp<TextStyle> = { fontSize: size, color: Colors.BUTTON, marginRight: gap };
  return (
    // One element for screen readers: the glyphs alone would be read as symbols.
    <View
      style={{ flexDirection: 'row', alignItems: 'center' }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Rating ${rating ?? 0}`}
    >
      {starFills(rating).map((filled, i) => (
        <Icon key={i} type="AntDesign" name={filled ? 'star' : 'staro'} style={style} />
      ))}
    </View>
  );
}
