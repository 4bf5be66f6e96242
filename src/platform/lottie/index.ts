// Web: the player's WASM is served by the app itself (public/), because its default
// CDN address is not reachable from where the app runs.
import { createElement } from 'react';
import { View } from 'react-native';
import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';

import type { LottiePlayerProps } from './types';

export type { LottieDocument, LottiePlayerProps } from './types';

export const WASM_PATH = '/dotlottie-player.wasm';
setWasmUrl(WASM_PATH);

export function LottiePlayer({ source, autoPlay = true, loop = true, style, testID }: LottiePlayerProps) {
  const data = JSON.stringify(source);
  return createElement(
    View,
    { style, testID },
    createElement(DotLottieReact, {
      data,
      autoplay: autoPlay,
      loop,
      layout: { fit: 'contain', align: [0.5, 0.5] },
      style: { width: '100%', height: '100%' },
    }),
  );
}

