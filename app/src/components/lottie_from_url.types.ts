/*
 * Props naming a `url`, with a required `onError` and optional style.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export type LottieFromUrlProps = { url: string; onError: () => void; style?: StyleProp<ViewStyle> };
