import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie JSON animation fetched from `url`, repeating and filling its box; `onError` when it cannot play. */
export type LottieFromUrlProps = { url: string; onError: () => void; style?: StyleProp<ViewStyle> };
