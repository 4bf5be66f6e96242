import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie animation document (JSON), as the app ships it. */
export type LottieDocument = Record<string, unknown>;

export type LottiePlayerProps = {
  source: LottieDocument;
  /** Starts from the first frame as soon as it is shown (default true). */
  autoPlay?: boolean;
  /** Starts again after the last frame (default true). */
  loop?: boolean;
  /** Size of the box the animation is fitted into (contain). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
