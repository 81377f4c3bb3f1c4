import LottieView from 'lottie-react-native';
import type { LottieFromUrlProps } from './types';

/** Plays a Lottie JSON animation fetched from `url`, repeating, filling its box. */
export function LottieFromUrl({ url, onError, style }: LottieFromUrlProps) {
  return <LottieView source={{ uri: url }} autoPlay loop resizeMode="cover" style={style} onAnimationFailure={() => onError()} />;
}
