// Tests: the animation players need a canvas or a native view; this stand-in
// shows where an animation is and with which settings it plays.
import { createElement } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './types';

export type { LottieDocument, LottiePlayerProps } from './types';

export function LottiePlayer({ source, autoPlay = true, loop = true, style, testID }: LottiePlayerProps) {
  const name = typeof source.nm === 'string' ? source.nm : 'animation';
  return createElement(View, {
    testID: testID ?? 'lottie-player',
    accessibilityLabel: `lottie:${name}`,
    accessibilityState: { busy: autoPlay && loop },
    style,
  });
}
