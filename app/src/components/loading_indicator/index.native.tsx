/*
 * One animated value between 0 and 1 sets the side of the box around the spinner, and each change
 * of `loading` sends it towards the other end.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, View, useWindowDimensions } from 'react-native';
import { kCircularProgressIndicatorColor } from '../../constants';
import { scaleFor } from '../../utils/scale_util';
import { loadingIndicatorMs, type LoadingIndicatorProps } from './types';

/** The circle grows from nothing as a page is asked for and shrinks away when it has come. */
export function LoadingIndicator({ loading }: LoadingIndicatorProps) {
  const { width } = useWindowDimensions();
  const size = scaleFor(width, 60);
  // Created once, already at the end matching the first `loading`, so mounting animates nothing
  // visible.
  const [grow] = useState(() => new Animated.Value(loading ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate width and height, so this runs from script.
    Animated.timing(grow, { toValue: loading ? 1 : 0, duration: loadingIndicatorMs, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }, [grow, loading]);
  // With a size of 60, a value of 0.5 gives 30.
  const side = grow.interpolate({ inputRange: [0, 1], outputRange: [0, size] });
  return (
    <View style={{ alignItems: 'center' }} testID={loading ? 'next-page-loading' : 'next-page-idle'}>
      <Animated.View style={{ width: side, height: side, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }}>
        {loading ? <ActivityIndicator size={size} color={kCircularProgressIndicatorColor()} /> : null}
      </Animated.View>
    </View>
  );
}
