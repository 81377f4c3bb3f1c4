import { ActivityIndicator, View } from 'react-native';
import { kCircularProgressIndicatorColor } from '../constants';

/** The progress circle of a block still waiting for the store. */
export function LoadingMark({ testID, size = 36 }: { testID?: string; size?: number }) {
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center', padding: 16 }}>
      <ActivityIndicator testID={testID} color={kCircularProgressIndicatorColor()} style={{ width: size, height: size }} size="large" />
    </View>
  );
}
