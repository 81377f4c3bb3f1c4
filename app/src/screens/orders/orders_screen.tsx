/*
 * Lists the customer's orders and opens one on a press. _MainBlock fetches them and shows the
 * failure, the loading mark or the list, tested in that order. Each OrderRow hands its whole Order
 * to "/order_screen", which draws from that argument without asking again. The header sits outside
 * _MainBlock, so it stays whatever the fetch does.
 */
import { Ionicons } from '@expo/vector-icons';
import { FlatList, Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Header } from '../../components/header';
import { LoadFailure } from '../../components/load_failure';
import { LoadingMark } from '../../components/load_state';
import { kMainBackgroundColor } from '../../constants';
import { t, useLocale } from '../../i18n';
import { Order, orderText } from '../../models/order';
import { openRoute } from '../../navigation/navigator';
import { fetchOrders } from '../../services/fetch_orders';
import { AppText } from '../../ui/app_text';
import { useAsync } from '../../ui/use_async';
import { ScaleUtil } from '../../utils/scale_util';

/**
 * The number of products is the count of order lines, not of pieces: a single line with a quantity
 * of 3 counts as 1. The check mark is a fixed decoration and does not follow the order's status.
 */
function OrderRow({ order }: { order: Order }) {
  const locale = useLocale();
  const s = ScaleUtil.scale;
  const grey = { color: '#707070', fontSize: s(13) };
  // The label on the Pressable stands for the whole row in a screen reader, so the tracking number
  // is what tells the rows apart there.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t('Order tracking number: ', locale)}${orderText(order.id)}`}
      testID="order-row"
      onPress={() => openRoute('/order_screen', order)}
      style={{ flexDirection: 'row', columnGap: s(12), backgroundColor: '#F8F8F8', borderRadius: s(15), padding: s(14), marginBottom: s(12) }}
    >
      <View style={{ width: s(22), height: s(22), borderRadius: s(11), backgroundColor: '#C4C4C4', alignItems: 'center', justifyContent: 'center' }}>
        <Ionicons name="checkmark" size={s(14)} color="#fff" />
      </View>
      <View style={{ flex: 1, rowGap: 2 }}>
        <AppText style={{ fontWeight: '700', fontSize: s(14) }}>{`${t('Order tracking number: ', locale)}${orderText(order.id)}`}</AppText>
        <AppText style={grey}>{orderText(order.order_date)}</AppText>
        <AppText style={grey}>{`${t('Address: ', locale)}${orderText(order.c_address)}`}</AppText>
        <AppText style={grey}>{`${t('Number of products: ', locale)}${order.order_details.length}`}</AppText>
        <AppText style={grey} testID="order-row-total">{`${t('Total price: ', locale)}${orderText(order.total)}`}</AppText>
        <AppText style={grey}>{`${t('Order status: ', locale)}${orderText(order.status_name)}`}</AppText>
      </View>
    </Pressable>
  );
}

/** The list block: asks for the orders each time it is shown. */
const _MainBlock = function OrdersMainBlock() {
  const locale = useLocale();
  // The empty dependency list ties the request to the mounting of this block; after that, the
  // retry button is what calls reload here.
  const orders = useAsync(fetchOrders, []);
  let content;
  // The error is tested first, so it hides any list still held. Only undefined counts as not yet
  // loaded: an empty array goes on to the FlatList, which then draws no rows.
  if (orders.error !== undefined) content = <LoadFailure message={t('The orders could not be read', locale)} onRetry={orders.reload} testID="orders-error" />;
  else if (orders.data === undefined) content = <LoadingMark testID="orders-loading" size={ScaleUtil.scale(60)} />;
  else
    content = (
      <FlatList
        testID="orders-list"
        data={orders.data}
        keyExtractor={(o, i) => `${orderText(o.id)}-${i}`}
        renderItem={({ item }) => <OrderRow order={item} />}
        contentContainerStyle={{ padding: ScaleUtil.scale(16) }}
      />
    );
  // The white sheet is the same in all three states, so only its content changes. Hiding the
  // overflow keeps scrolling rows inside the rounded top corners.
  return (
    <View role="main" style={{ flex: 1, backgroundColor: '#fff', borderTopStartRadius: 24, borderTopEndRadius: 24, overflow: 'hidden' }}>
      {content}
    </View>
  );
};

/** "/orders": the orders history. */
export function OrdersScreen() {
  // Used for the title alone; _MainBlock reads the locale for itself.
  const locale = useLocale();
  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: kMainBackgroundColor() }} testID="orders-screen">
      <Header title={t('Orders list', locale)} color={kMainBackgroundColor()} showCart={false} showBack />
      <_MainBlock />
    </SafeAreaView>
  );
}
