/*
 * Shows one order from the route argument alone, with no request of its own. Order.fromRouteArg
 * rebuilds the order, its six details scroll along as the list's header, and each entry of
 * order_details becomes a LineRow. The order's fields go through orderText on their way to the
 * screen. Without a usable argument, a general title and a short message stand in for the order.
 */
import { FlatList, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Header } from '../../components/header';
import { kMainBackgroundColor } from '../../constants';
import { t, useLocale } from '../../i18n';
import { Order, orderText, type OrderLine } from '../../models/order';
import { lineTotal } from '../../services/order_lines';
import { useRouteArg } from '../../navigation/navigator';
import { AppText } from '../../ui/app_text';
import { ScaleUtil } from '../../utils/scale_util';

/**
 * One product of the order. The total comes from lineTotal and its text is left out when that
 * gives null; a total of 0 would still be shown, as the test is for null alone.
 */
function LineRow({ line }: { line: OrderLine }) {
  const locale = useLocale();
  const s = ScaleUtil.scale;
  const total = lineTotal(line);
  const grey = { color: '#777', fontSize: s(13) };
  return (
    <View testID="order-line" style={{ backgroundColor: '#F8F8F8', borderRadius: s(12), padding: s(12), marginBottom: s(10), rowGap: 2 }}>
      <AppText style={{ fontWeight: '700', fontSize: s(13) }}>{orderText(line.barcode)}</AppText>
      <AppText style={[grey, { maxWidth: s(150) }]} testID="order-line-name">
        {orderText(line.pname)}
      </AppText>
      <AppText style={grey}>{`${t('Quantity: ', locale)}${orderText(line.item_amount)}`}</AppText>
      <AppText style={grey}>{`${t('Price: ', locale)}${orderText(line.price)}`}</AppText>
      {total !== null ? (
        <AppText style={grey} testID="order-line-total">
          {`${t('Line total: ', locale)}${total}`}
        </AppText>
      ) : null}
    </View>
  );
}

/** "/order_screen": one order with its lines, all from the order it was opened with. */
export function OrderScreen() {
  const locale = useLocale();
  const s = ScaleUtil.scale;
  // The argument is read as unknown, so nothing is assumed about its shape before fromRouteArg has
  // looked at it. A null result is the missing order that the title and the body both test for.
  const order = Order.fromRouteArg(useRouteArg<unknown>());
  // Label and value pairs in display order. The label is also the React key in the header, so no
  // two labels may translate to the same text. The values stay unknown until orderText makes them
  // text.
  const lines: [string, unknown][] = order
    ? [
        [t('Order tracking number: ', locale), order.id],
        [t('Order address: ', locale), order.c_address],
        [t('Phone number: ', locale), order.c_telephone],
        [t('Order date: ', locale), order.order_date],
        [t('Order status: ', locale), order.status_name],
        [t('Order total price: ', locale), order.total],
      ]
    : [];
  // The list key below joins id and index, so lines with equal ids stay distinct: two lines whose
  // id reads "5" become "5-0" and "5-1".
  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: kMainBackgroundColor() }} testID="order-screen">
      <Header title={order ? orderText(order.id) : t('Orders list', locale)} color={kMainBackgroundColor()} showCart={false} showBack />
      <View role="main" style={{ flex: 1, backgroundColor: '#fff', borderTopStartRadius: s(32), borderTopEndRadius: s(32), overflow: 'hidden' }}>
        {order === null ? (
          <AppText testID="order-missing" style={{ padding: 24, textAlign: 'center' }}>
            {t('The order could not be shown', locale)}
          </AppText>
        ) : (
          <FlatList
            data={order.order_details}
            keyExtractor={(l, i) => `${orderText(l.id)}-${i}`}
            ListHeaderComponent={
              <View style={{ marginBottom: 8 }}>
                {lines.map(([label, value]) => (
                  <AppText key={label} style={{ margin: 8, fontSize: s(14) }} testID="order-detail">
                    {`${label}${orderText(value)}`}
                  </AppText>
                ))}
                <AppText style={{ fontWeight: '700', fontSize: s(16), margin: 8 }}>{t("The order's products", locale)}</AppText>
              </View>
            }
            renderItem={({ item }) => <LineRow line={item} />}
            contentContainerStyle={{ padding: s(14) }}
          />
        )}
      </View>
    </SafeAreaView>
  );
}
