import { ActivityIndicator, Pressable, View } from 'react-native';
import { kCircularProgressIndicatorColor } from '../constants';
import { t, useLocale } from '../i18n';
import { AppText } from '../ui/app_text';

/** The progress circle of a block still waiting for the store. */
export function LoadingMark({ testID, size = 36 }: { testID?: string; size?: number }) {
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center', padding: 16 }}>
      <ActivityIndicator testID={testID} color={kCircularProgressIndicatorColor()} style={{ width: size, height: size }} size="large" />
    </View>
  );
}

/** A block the store could not fill: what went wrong, in the customer's language, and a way to ask again. */
export function ErrorWithRetry({ message, onRetry, testID }: { message: string; onRetry: () => void; testID?: string }) {
  const locale = useLocale();
  return (
    <View testID={testID} style={{ alignItems: 'center', justifyContent: 'center', padding: 24, rowGap: 14 }}>
      <AppText style={{ fontSize: 16, textAlign: 'center' }}>{message}</AppText>
      <Pressable
        accessibilityRole="button"
        testID={testID ? `${testID}-retry` : undefined}
        onPress={onRetry}
        style={{ backgroundColor: '#000', borderRadius: 20, paddingHorizontal: 22, paddingVertical: 10 }}
      >
        <AppText style={{ color: '#fff', fontWeight: '700', textAlign: 'center' }}>{t('Retry', locale)}</AppText>
      </Pressable>
    </View>
  );
}
