import { Pressable, View } from 'react-native';
import { t, useLocale } from '../i18n';
import { AppText } from '../ui/app_text';

export type LoadFailureProps = {
  onRetry: () => void;
  /** What could not be read, in the customer's language; "could not load" when not said. */
  message?: string;
  testID?: string;
};

/** In place of a list, a form or a page the store could not fill: says so (never "empty") and offers to ask again. */
export function LoadFailure({ onRetry, message, testID = 'load-failed' }: LoadFailureProps) {
  const locale = useLocale();
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center', padding: 16 }} testID={testID}>
      <AppText style={{ textAlign: 'center', fontSize: 14, color: '#333' }}>{message ?? t('Load failed', locale)}</AppText>
      <Pressable
        accessibilityRole="button"
        testID={`${testID}-retry`}
        onPress={onRetry}
        hitSlop={6}
        style={{ marginTop: 10, paddingHorizontal: 18, paddingVertical: 8, borderRadius: 18, backgroundColor: '#000' }}
      >
        <AppText fixedScale style={{ color: '#fff', fontWeight: '700', fontSize: 13, textAlign: 'center' }}>
          {t('Retry', locale)}
        </AppText>
      </Pressable>
    </View>
  );
}
