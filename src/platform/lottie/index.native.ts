import { createElement } from 'react';
import LottieView, { type AnimationObject } from 'lottie-react-native';

import type { LottiePlayerProps } from './types';

export type { LottieDocument, LottiePlayerProps } from './types';

export function LottiePlayer({ source, autoPlay = true, loop = true, style, testID }: LottiePlayerProps) {
  // The app's documents are Lottie JSON; the library's type spells out the same shape.
  const animation = source as unknown as AnimationObject;
  return createElement(LottieView, { source: animation, autoPlay, loop, style, testID, resizeMode: 'contain' });
}
