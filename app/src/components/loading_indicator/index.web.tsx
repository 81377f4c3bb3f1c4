import { ActivityIndicator, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { kCircularProgressIndicatorColor } from '../../constants';
import { scaleFor } from '../../utils/scale_util';
import { loadingIndicatorMs, type LoadingIndicatorProps } from './types';

/**
 * The circle takes its place at once and grows from nothing by a style animation, which the
 * browser runs on its own: a size animated from script would lay the grid out again at every
 * frame while the page scrolls on towards the next one. It goes when the page has come.
 */
export function LoadingIndicator({ loading }: LoadingIndicatorProps) {
  const { width } = useWindowDimensions();
  const size = scaleFor(width, 60);
  return (
    <View style={{ alignItems: 'center' }} testID={loading ? 'next-page-loading' : 'next-page-idle'}>
      {loading ? (
        <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
          <View style={grows}>
            <ActivityIndicator size={size} color={kCircularProgressIndicatorColor()} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

// Starts at nothing as it is put in the page, and grows.
const grows = {
  animationDuration: `${loadingIndicatorMs}ms`,
  animationTimingFunction: 'ease-in-out',
  animationKeyframes: [{ from: { transform: 'scale(0)' }, to: { transform: 'scale(1)' } }],
} as unknown as ViewStyle;
