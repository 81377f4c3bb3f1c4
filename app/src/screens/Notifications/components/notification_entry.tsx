import { Pressable, View } from 'react-native';
import { AppText } from '../../../ui/app_text';
import { kMainBackgroundColor } from '../../../constants';
import type { Notifications } from '../../../models/notifications';
import { ScaleUtil } from '../../../utils/scale_util';

/** One notification: its start date, title and body, then a divider. */
export function NotificationEntry({ notification, onPress }: { notification: Notifications; onPress: () => void }) {
  const s = ScaleUtil.scale;
  const { startDate, title, body } = notification;
  return (
    <View>
      <Pressable
        // Named by what it shows, in its order: the date, the title, the body.
        accessibilityRole="button"
        testID="notification-entry"
        onPress={onPress}
        style={{ alignItems: 'flex-start' }}
      >
        <AppText style={{ color: '#202020', fontSize: s(13.45), marginTop: s(6) }}>{startDate}</AppText>
        <View style={{ height: 5 }} />
        <AppText style={{ color: '#000', fontWeight: '700', fontSize: s(16) }}>{title}</AppText>
        <AppText style={{ color: '#202020', fontSize: s(13.45), marginTop: s(6) }}>{body}</AppText>
      </Pressable>
      <View style={{ marginVertical: s(17), height: 2, backgroundColor: kMainBackgroundColor(), alignSelf: 'stretch' }} />
    </View>
  );
}
