/*
 * Provides two small pieces of the home screen, a spinner box that holds a section's place while
 * it loads and a thin line between sections.
 */
import { ActivityIndicator, View, useWindowDimensions } from 'react-native';
import { kCircularProgressIndicatorColor } from '../../../constants';
import { scaleFor } from '../../../utils/scale_util';

/** What a home section shows until its result is there. */
export function LoadingBox({ testID }: { testID?: string }) {
  const { width } = useWindowDimensions();
  // Scales from the window width given by the hook, so the box resizes when the window does.
  const s = (v: number) => scaleFor(width, v);
  return (
    <View testID={testID} style={{ height: s(184), alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator size={s(60)} color={kCircularProgressIndicatorColor()} style={{ width: s(60), height: s(60) }} />
    </View>
  );
}

export function Divider() {
  return <View style={{ height: 1, backgroundColor: '#E0E0E0', marginVertical: 8 }} />;
}
