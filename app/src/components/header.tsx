import { Ionicons } from '@expo/vector-icons';
import { Pressable, View } from 'react-native';
import { useLocale, isRtl, t } from '../i18n';
import { closeTopOrHome, openRoute } from '../navigation/navigator';
import { ScaleUtil } from '../utils/scale_util';
import { AppText } from '../ui/app_text';
import { targetSlop } from '../ui/touch_target';
import { CartIndicator } from './cart_indicator';

// The home button is drawn 46 by 24.5: the slop lifts its touch area to the platform's least
// (48 on Android, 44 elsewhere) high, the layout unchanged.
const homeSlop = { ...targetSlop(46, 24.49), left: 0, right: 0 };

export type HeaderProps = { title: string; color: string; showCart: boolean; showBack: boolean };

/** The title bar of inner screens: back arrow, centred title, cart indicator and a home button. */
export function Header({ title, color, showCart, showBack }: HeaderProps) {
  const locale = useLocale();
  const s = ScaleUtil.scale;
  return (
    // The bar grows with a title that needs more than one line instead of cutting it.
    <View role="banner" style={{ backgroundColor: color, paddingHorizontal: s(32), paddingTop: s(20), paddingBottom: s(8) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Back', locale)}
            testID="header-back"
            onPress={closeTopOrHome}
            style={{ width: s(60), height: s(40) }}
          >
            <Ionicons name={isRtl(locale) ? 'arrow-forward' : 'arrow-back'} size={s(25)} color="#000" style={{ marginStart: s(5) }} />
          </Pressable>
        ) : null}
        <View style={{ flex: 1, marginHorizontal: s(10) }}>
          <AppText fixedScale style={{ textAlign: 'center', fontWeight: '700', fontSize: 20.49 }} accessibilityRole="header">
            {title}
          </AppText>
        </View>
        <View style={{ width: s(46), height: s(30), alignItems: 'flex-end', justifyContent: 'flex-end' }}>{showCart ? <CartIndicator /> : null}</View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Home', locale)}
          testID="header-home"
          onPress={() => openRoute('/bottomNavBar')}
          hitSlop={homeSlop}
          style={{ width: s(46), height: s(24.49), alignItems: 'flex-start' }}
        >
          <Ionicons name="home" size={s(24.49)} color="#000" style={{ marginStart: s(5) }} />
        </Pressable>
      </View>
    </View>
  );
}
