// A grey block that fades in and out while its content loads.
import { useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '@/config';

export default function Pulse({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  // The initializer runs once, so re-renders keep the same animated value and the fade does not
  // restart.
  const [opacity] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    // One round takes 1400 ms and ends at 0.4, where it began, so the repeat shows no jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0.4, duration: 700, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  // Opacity comes last and so wins over the caller's style.
  return <Animated.View testID={testID} style={[{ backgroundColor: Colors.GRAY }, style, { opacity }]} />;
}
