// The loading placeholders' one pulse: grey blocks that fade in and out in step while
// their content loads (course cards, banners, categories, analytics rows).
import { useEffect, useState } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '@/config';

const LOW = 0.4;
const HALF_PERIOD_MS = 700;

/** A fade running from faint to full and back for as long as the caller is shown. */
export function usePulse(): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(LOW));
  useEffect(() => {
    // The browser has no native animation driver.
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: HALF_PERIOD_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: LOW, duration: HALF_PERIOD_MS, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return opacity;
}

/**
 * A grey block that pulses; blocks of one placeholder pass the same `fade` so that they
 * pulse together, a lone block runs its own.
 */
export function Pulse({ style, testID, fade }: { style?: StyleProp<ViewStyle>; testID?: string; fade?: Animated.Value }) {
  const own = usePulse();
  return <Animated.View testID={testID} style={[{ backgroundColor: Colors.GRAY }, style, { opacity: fade ?? own }]} />;
}
