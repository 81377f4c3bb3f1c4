import { useRoute } from '@react-navigation/native';
import { View } from 'react-native';
import { AppText } from '../../ui/app_text';
import type { RouteParams } from '../../navigation/navigator';

/** Stands for a screen that is not built yet: names its route and the argument it was given. */
export function RoutePlaceholder() {
  const route = useRoute();
  const arg = (route.params as RouteParams)?.arg;
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 }}>
      <AppText style={{ fontSize: 20, fontWeight: '700', textAlign: 'center' }}>{route.name}</AppText>
      {arg !== undefined ? (
        <AppText testID="route-arg" style={{ marginTop: 12, textAlign: 'center' }}>
          {typeof arg === 'string' ? arg : JSON.stringify(arg)}
        </AppText>
      ) : null}
    </View>
  );
}
