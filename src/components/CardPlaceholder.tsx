import React, { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

import { Colors } from '@/config';
import { createStyles } from './layout';

const useStyles = createStyles((l) => {
  const w = l.width;
  const bar = { backgroundColor: Colors.GRAY, borderRadius: 0.01 * w };
  return {
    card: {
      width: w / 2 - 0.07 * w,
      height: 0.65 * w,
      marginHorizontal: 0.035 * w,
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
  const [fade] = useState(() => new Animated.Value(0.4));

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(fade, { toValue: 1, duration: 700, useNativeDriver: true }),
        Animated.timing(fade, { toValue: 0.4, duration: 700, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [fade]);

  return (
    <View style={styles.card} testID="card-placeholder" accessibilityLabel="Memuat">
      <Animated.View style={[styles.picture, { opacity: fade }]} />
      <View style={styles.body}>
        <Animated.View style={[styles.line1, { opacity: fade }]} />
        <Animated.View style={[styles.line2, { opacity: fade }]} />
        <View style={styles.stars}>
          {[0, 1, 2].map((i) => (
            <Animated.View key={i} style={[styles.star, { opacity: fade }]} />
          ))}
        </View>
        <Animated.View style={[styles.button, { opacity: fade }]} />
      </View>
    </View>
  );
}
