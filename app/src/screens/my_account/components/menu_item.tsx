/*
 * Draws one pressable row that opens the given route, with its arrow turned to suit the reading
 * direction.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image, Pressable, View, type ImageSourcePropType } from 'react-native';
import { isRtl, useLocale } from '../../../i18n';
import { openRoute } from '../../../navigation/navigator';
import type { RouteName } from '../../../navigation/routes';
import { AppText } from '../../../ui/app_text';

/**
 * The title must arrive translated: it is both shown and used as the accessibility label just as
 * it stands.
 */
export type MenuItemProps = { icon: ImageSourcePropType; title: string; route: RouteName; testID?: string };

/** One row of the account menu: icon, title and a forward arrow; it opens its route on top. */
export function MenuItemComponent({ icon, title, route, testID }: MenuItemProps) {
  // Needed for the arrow alone. In a right-to-left language forward points left, so chevron-back
  // is drawn there; the title's flex of 1 pushes the arrow to the far end.
  const locale = useLocale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      onPress={() => openRoute(route)}
      style={{ borderBottomWidth: 1, borderBottomColor: '#F3F3F3' }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 14, columnGap: 14 }}>
        <Image source={icon} style={{ width: 24, height: 24, opacity: 0.3 }} resizeMode="contain" />
        <AppText style={{ flex: 1, color: 'rgba(0,0,0,0.6)', fontWeight: '600', fontSize: 16 }}>{title}</AppText>
        <Ionicons name={isRtl(locale) ? 'chevron-back' : 'chevron-forward'} size={20} color="#CCCCCC" />
      </View>
    </Pressable>
  );
}
