// The white band with a back arrow and the title that takes over from a cover picture
// once its screen is scrolled past it (the course detail and the course outline). While
// the cover shows, the band holds nothing: no button to focus or announce beside the
// cover's own back button.
import React, { useMemo } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, FONTS } from '@/config';
import { Icon } from './Icon';
import type { Layout } from './layout';

export type CollapsingCoverHeaderProps = {
  /** Whether the cover has been scrolled away and the band shows. */
  shown: boolean;
  /** The band's fade, driven by the screen's scroll. */
  opacity: Animated.Value | Animated.AnimatedInterpolation<number>;
  title: string;
  onBack: () => void;
  layout: Layout;
  testID?: string;
  backTestID?: string;
};

/** The band's own height below the status bar: one row of text and the arrow with a little room. */
export function coverHeaderRowHeight(l: Layout): number {
  return Math.max(0.13 * l.width, l.rf(20) * 2.2);
}

export function CollapsingCoverHeader({ shown, opacity, title, onBack, layout, testID, backTestID }: CollapsingCoverHeaderProps) {
  const insets = useSafeAreaInsets();
  const s = useMemo(() => makeStyles(layout, insets.top), [layout, insets.top]);
  return (
    <Animated.View
      testID={testID}
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      style={[s.band, !shown && s.folded, { opacity }]}
    >
      {shown ? (
        <>
          <Pressable testID={backTestID} accessibilityRole="button" accessibilityLabel="Kembali" onPress={onBack} style={s.back}>
            <Icon type="Feather" name="arrow-left" style={s.arrow} />
          </Pressable>
          <Text numberOfLines={1} style={s.title}>
            {title}
          </Text>
        </>
      ) : null}
    </Animated.View>
  );
}

function makeStyles(l: Layout, top: number) {
  const w = l.width;
  const row = coverHeaderRowHeight(l);
  return StyleSheet.create({
    band: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: top + row,
      paddingTop: top,
      paddingHorizontal: 0.05 * w,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: Colors.WHITE,
      overflow: 'hidden',
      shadowColor: Colors.BLACK,
      shadowOpacity: 0.1,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
      elevation: 4,
      zIndex: 5,
    },
    // Folded away entirely while the cover shows, so that it never lies over the cover's back button.
    folded: { height: 0, paddingTop: 0 },
    back: { paddingVertical: 0.02 * w, paddingRight: 0.04 * w },
    arrow: { fontSize: l.rf(20), color: Colors.TEXT_DARK },
    title: { flex: 1, fontFamily: FONTS[400], fontSize: l.rf(15), color: Colors.TEXT_DARK },
  });
}
