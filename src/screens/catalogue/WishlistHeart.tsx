// The wishlist button's heart: frame 0 empty, frame 20 full. It never plays by
// itself. The player only plays a document from its start, so "backward" is a
// second document with the same frames in reverse; each command remounts the
// player once, without looping, and it rests on its last frame.
import { View } from 'react-native';
import { LottiePlayer, type LottieDocument } from '@/platform/lottie';
import type { HeartCommand } from './useDetailCourse';

const forward = require('../../assets/catalogue/heart.json') as LottieDocument;
const backward = require('../../assets/catalogue/heart-back.json') as LottieDocument;

export default function WishlistHeart({ command, size }: { command: HeartCommand | null; size: number }) {
  const box = { width: size, height: size };
  return (
    <View testID={`wishlist-heart-${command?.direction ?? 'empty'}`} style={box}>
      {command ? (
        <LottiePlayer
          key={command.seq}
          source={command.direction === 'forward' ? forward : backward}
          autoPlay
          loop={false}
          style={box}
        />
      ) : (
        <LottiePlayer source={forward} autoPlay={false} loop={false} style={box} />
      )}
    </View>
  );
}
