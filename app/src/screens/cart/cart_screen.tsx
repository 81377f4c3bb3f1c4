import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Header } from '../../components/header';
import { kMainBackgroundColor } from '../../constants';
import { t, useLocale } from '../../i18n';
import { fetchCartItems } from '../../services/fetch_cart_items';
import { useStoreList } from '../../ui/use_store_list';
import { CartEmpty } from './components/cart_empty';
import { CartFooter } from './components/cart_footer';
import { MainBlock } from './components/main_block';

let cartViews = 0;

/**
 * The cart as the store holds it. Each display and each change made on a line reads the cart
 * again (which also refreshes the badges); the lines already shown stay while a read runs, and
 * while a read cannot reach the store. A read that could not reach it (offline, "Error") is a
 * failed read, never an empty cart; it is asked again when the device is back online.
 */
export function CartScreen({ showBack = true }: { showBack?: boolean }) {
  useLocale();
  // Lines are kept for this screen only: another customer may sign in before it opens again.
  const [key] = useState(() => `cart.${(cartViews += 1)}`);
  const cart = useStoreList(key, fetchCartItems, []);
  const updateParent = cart.retry;

  let body;
  if (cart.failed) {
    body = (
      <>
        <MainBlock items={[]} parentUpdate={updateParent} connectionError onRetry={cart.retry} />
        <CartFooter items={[]} />
      </>
    );
  } else if (cart.data === undefined) {
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator testID="cart-loading" color="#000" size="large" />
      </View>
    );
  } else if (cart.data.length === 0) {
    body = <CartEmpty />;
  } else {
    body = (
      <>
        <MainBlock items={cart.data} parentUpdate={updateParent} connectionError={false} />
        <CartFooter items={cart.data} />
      </>
    );
  }

  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: kMainBackgroundColor() }} testID="cart-screen">
      <Header title={t('Cart')} color={kMainBackgroundColor()} showCart={false} showBack={showBack} />
      {body}
    </SafeAreaView>
  );
}
