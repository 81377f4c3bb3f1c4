import { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, View } from 'react-native';
import { openRoute } from '../navigation/navigator';
import { getPorts } from '../platform/ports';
import { fetchCartItems } from '../services/fetch_cart_items';
import { ScaleUtil } from '../utils/scale_util';
import { AppText } from './app_text';

const bag = require('../../assets/images/bag.png');

function subscribeBox(listener: () => void): () => void {
  return getPorts().box.subscribe(() => listener());
}
function cartIndicatorValue(): string | boolean | undefined {
  return getPorts().box.get('cartIndicator');
}

/**
 * The bag with the cart count. Each time it is shown it reads the cart; with no lines (or before
 * the read answers) there is no badge; with lines the badge follows "cartIndicator" in the box.
 */
export function CartBadge() {
  const [lines, setLines] = useState<number | null>(null);
  const stored = useSyncExternalStore(subscribeBox, cartIndicatorValue, cartIndicatorValue);

  useEffect(() => {
    let live = true;
    fetchCartItems()
      .then((items) => live && setLines(items.length))
      .catch(() => live && setLines(0));
    return () => {
      live = false;
    };
  }, []);

  const s = ScaleUtil.scale;
  const count = typeof stored === 'string' ? stored : String(lines ?? '');
  return (
    <View style={{ width: 30, height: 30 }} testID="cart-badge">
      <Image source={bag} style={{ width: 30, height: 30 }} />
      {lines !== null && lines > 0 && count !== '0' ? (
        <View
          testID="cart-count"
          style={{
            position: 'absolute',
            top: -s(4),
            end: -s(6),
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
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="cart" onPress={() => openRoute('/cart')}>
      <CartBadge />
    </Pressable>
  );
}
