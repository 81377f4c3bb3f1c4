import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Header } from '../../components/header';
import { kMainBackgroundColor } from '../../constants';
import { t, useLocale } from '../../i18n';
import { cartLineKey, refusedQuantity, withAskedQuantities } from '../../services/cart_rules';
import { fetchCartItems } from '../../services/fetch_cart_items';
import { useStoreList } from '../../ui/use_store_list';
import { CartEmpty } from './components/cart_empty';
import { CartFooter } from './components/cart_footer';
import { MainBlock, type OnQuantity } from './components/main_block';

let cartViews = 0;

/**
 * The cart as the store holds it. Each display and each change made on a line reads the cart
 * again (which also refreshes the badges); the lines already shown stay while a read runs, and
 * while a read cannot reach the store. A read that could not reach it (offline, "Error") is a
 * failed read, never an empty cart; it is asked again when the device is back online.
 *
 * A new quantity shows at once, with its total, from the line's own price; the store's cart read
 * after the change confirms it. When the store refused it (the cart read back holds another
 * quantity) the line and the total are the store's again and the pickers start from them; the
 * store's message has been shown by then.
 */
export function CartScreen({ showBack = true }: { showBack?: boolean }) {
  useLocale();
  // Lines are kept for this screen only: another customer may sign in before it opens again.
  const [key] = useState(() => `cart.${(cartViews += 1)}`);
  const cart = useStoreList(key, fetchCartItems, []);
  const [asked, setAsked] = useState<ReadonlyMap<string, string>>(new Map());
  const [resetKey, setResetKey] = useState(0);
  // Quantity changes sent whose cart read has not been asked for yet.
  const [sending, setSending] = useState(0);
  const onQuantity: OnQuantity = (line, quantity) => {
    setSending((n) => n + 1);
    setAsked((before) => new Map(before).set(cartLineKey(line), quantity));
  };
  const updateParent = () => {
    setSending((n) => Math.max(0, n - 1));
    cart.retry();
  };
  // Once the last change's read is in, the store's lines stand; a refused change resets the
  // pickers. Only a new read decides: a change asked meanwhile waits for its own read.
  const data = cart.data;
  const [settledFor, setSettledFor] = useState(data);
  if (data !== settledFor) {
    setSettledFor(data);
    if (sending === 0 && data !== undefined && asked.size > 0) {
      if (refusedQuantity(data, asked)) setResetKey((k) => k + 1);
      setAsked(new Map());
    }
  }
  const lines = data === undefined || asked.size === 0 ? data : withAskedQuantities(data, asked);

  let body;
  if (cart.failed) {
    body = (
      <>
        <MainBlock items={[]} parentUpdate={updateParent} connectionError onRetry={cart.retry} />
        <CartFooter items={[]} />
      </>
    );
  } else if (lines === undefined) {
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator testID="cart-loading" color="#000" size="large" />
      </View>
    );
  } else if (lines.length === 0) {
    body = <CartEmpty />;
  } else {
    body = (
      <>
        <MainBlock items={lines} parentUpdate={updateParent} connectionError={false} onQuantity={onQuantity} resetKey={resetKey} />
        <CartFooter items={lines} />
      </>
    );
  }

  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: kMainBackgroundColor() }} testID="cart-screen">
      <Header title={t('Cart')} color={kMainBackgroundColor()} showCart={false} showBack={showBack} />
      <View role="main" style={{ flex: 1 }}>
        {body}
      </View>
    </SafeAreaView>
  );
}
