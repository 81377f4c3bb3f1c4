import { Image, Pressable, View } from 'react-native';
import { t, useLocale } from '../i18n';
import { openRoute } from '../navigation/navigator';
import { useCartCount } from '../ui/use_cart_count';
import { ScaleUtil } from '../utils/scale_util';
import { AppText } from '../ui/app_text';

const bag = require('../../assets/images/bag.png');

/** Whether a count is worth a badge: a number of lines above zero. */
export function badgeShows(count: string | null): boolean {
  return count !== null && Number(count) > 0;
}

/**
 * The bag with the cart count. Each time it is shown it reads the cart; before that read answers
 * there is no badge. From then on the badge follows "cartIndicator", which every cart read writes,
 * so an add that reads the cart afterwards shows the new count even when the cart started empty.
 */
export function CartBadge() {
  const count = useCartCount();

  const s = ScaleUtil.scale;
  return (
    <View style={{ width: 30, height: 30 }} testID="cart-badge">
      <Image source={bag} style={{ width: 30, height: 30 }} />
      {badgeShows(count) ? (
        <View
          testID="cart-count"
          style={{
            position: 'absolute',
            top: -s(4),
            // Its top right corner, in either direction.
            right: -s(6),
            width: s(17),
            height: s(17),
            borderRadius: s(8.5),
            backgroundColor: '#fff',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppText fixedScale style={{ fontWeight: '700', fontSize: s(11), textAlign: 'center' }}>
            {count}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/** The bag with its badge; a tap opens the cart. */
export function CartIndicator() {
  const locale = useLocale();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={t('Cart', locale)} onPress={() => openRoute('/cart')}>
      <CartBadge />
    </Pressable>
  );
}
