import { ActivityIndicator, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Header } from '../../components/header';
import { kMainBackgroundColor } from '../../constants';
import { t, useLocale } from '../../i18n';
import { fetchCartItems } from '../../services/fetch_cart_items';
import { useAsync } from '../../ui/use_async';
import { CartEmpty } from './components/cart_empty';
import { CartFooter } from './components/cart_footer';
import { MainBlock } from './components/main_block';

/**
 * The cart as the store holds it. Each display and each change made on a line reads the cart
 * again (which also refreshes the badges); the lines already shown stay while a read runs.
 */
export function CartScreen({ showBack = true }: { showBack?: boolean }) {
  useLocale();
  const cart = useAsync(fetchCartItems, []);
  const updateParent = cart.reload;

  let body;
  if (cart.error !== undefined) {
    body = (
      <>
        <MainBlock items={[]} parentUpdate={updateParent} connectionError />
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
