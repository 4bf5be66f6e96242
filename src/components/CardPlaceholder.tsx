import React from 'react';
import { View } from 'react-native';

import { Colors } from '@/config';
import { createStyles, sizes } from './layout';
import { Pulse, usePulse } from './Pulse';

/**
 * At a width of 390 the card is 253.5 high and its picture 117. The body fills the rest, and the
 * automatic top margin pushes the button bar, a fixed 30 high, to the bottom.
 */
const useStyles = createStyles((l) => {
  const w = l.width;
  const bar = { backgroundColor: Colors.GRAY, borderRadius: 0.01 * w };
  return {
    card: {
      width: sizes.gridCardWidth(l),
      height: 0.65 * w,
      marginHorizontal: sizes.gridCardMargin(l),
      marginVertical: 0.02 * w,
      borderRadius: 0.025 * w,
      backgroundColor: Colors.WHITE,
      overflow: 'hidden' as const,
      elevation: 2,
      shadowColor: Colors.BLACK,
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.08,
      shadowRadius: 4,
    },
    picture: { ...bar, height: 0.3 * w, borderRadius: 0 },
    body: { flex: 1, padding: 0.025 * w },
    line1: { ...bar, width: '80%' as const, height: 0.03 * w, marginBottom: 0.02 * w },
    line2: { ...bar, width: '90%' as const, height: 0.03 * w, marginBottom: 0.03 * w },
    stars: { flexDirection: 'row' as const, marginBottom: 0.03 * w },
    star: { ...bar, width: '20%' as const, height: 0.025 * w, marginRight: 0.01 * w },
    button: { ...bar, width: '100%' as const, height: 30, marginTop: 'auto' as const },
  };
});

/** A fading skeleton with the size of a grid course card. */
export function CardPlaceholder(): React.JSX.Element {
  // Sized by the width at first build.
  const styles = useStyles({ once: true });
  // Sharing one fade keeps the blocks pulsing in step; a fade per block could drift apart.
  const fade = usePulse();

  return (
    <View style={styles.card} testID="card-placeholder" accessibilityLabel="Memuat">
      <Pulse fade={fade} style={styles.picture} />
      <View style={styles.body}>
        <Pulse fade={fade} style={styles.line1} />
        <Pulse fade={fade} style={styles.line2} />
        <View style={styles.stars}>
          {[0, 1, 2].map((i) => (
            <Pulse key={i} fade={fade} style={styles.star} />
          ))}
        </View>
        <Pulse fade={fade} style={styles.button} />
      </View>
    </View>
  );
}
