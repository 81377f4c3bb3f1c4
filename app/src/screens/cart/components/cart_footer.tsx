/*
 * Shows the total of the lines it is given and turns a press on the button into a navigation. It
 * holds no state: the total is worked out again on each render, so a quantity the cart screen has
 * just overlaid on its lines is counted before the store confirms it.
 */
import { Pressable, useWindowDimensions, View } from 'react-native';
import { AppText } from '../../../ui/app_text';
import { RoundedButton } from '../../../components/rounded_button';
import { kMainBackgroundColor } from '../../../constants';
import { t, useLocale } from '../../../i18n';
import { openRoute } from '../../../navigation/navigator';
import { isRouteName } from '../../../navigation/routes';
import type { CartItem } from '../../../models/cart_item';
import { cartTotal, cartTotalText, placeOrderTarget } from '../../../services/cart_rules';
import { isSignedInNow } from '../../../services/session';
import { scaleFor } from '../../../utils/scale_util';

/** The total of the lines and "Place order", which leads to checkout, guest checkout or the login. */
export function CartFooter({ items }: { items: readonly CartItem[] }) {
  useLocale();
  const { width } = useWindowDimensions();
  const s = (v: number) => scaleFor(width, v);
  // This value feeds the checkout decision, while the printed text comes from cartTotalText; both
  // must be given the same items.
  const total = cartTotal(items);

  const placeOrder = () => {
    // The sign-in state is read at the press, not at render, so signing in or out while the footer
    // is displayed still counts.
    const target = placeOrderTarget(items, isSignedInNow(), total);
    // With no target, or a route the navigator does not list, the press does nothing.
    if (target === null || !isRouteName(target.route)) return;
    openRoute(target.route, target.arg);
  };

  return (
    <View
      testID="cart-footer"
      style={{
        backgroundColor: kMainBackgroundColor(),
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: s(24),
        paddingTop: s(14),
        paddingBottom: s(28),
      }}
    >
      <View style={{ flex: 1 }}>
        <AppText style={{ fontSize: s(12), fontWeight: '500' }}>{t('total').toUpperCase()}</AppText>
        <AppText testID="cart-total" style={{ fontSize: s(26), fontWeight: '700' }}>
          {cartTotalText(items)}
        </AppText>
      </View>
      <Pressable accessibilityRole="button" testID="place-order" onPress={placeOrder} style={{ width: s(160) }}>
        <RoundedButton height={45} width={160} text={t('Place order')} />
      </Pressable>
    </View>
  );
}
