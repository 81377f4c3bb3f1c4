// The form the signed-in and the guest checkout share: the typed details, the discount code, the
// amounts with the delivery price of the chosen city, and the order button. Each checkout brings
// its own city chooser, discount, checks and order fields.
import { Ionicons } from '@expo/vector-icons';
import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { kMainBackgroundColor } from '../constants';
import { t, useLocale } from '../i18n';
import { useRouteArg } from '../navigation/navigator';
import { getPorts } from '../platform/ports';
import { currencyAmount, formatAmount } from '../services/amounts';
import { authHelper } from '../services/auth';
import type { OrderFields } from '../services/cart_services';
import { percentText, type Amounts, type CheckMessage, type GuestForm } from '../services/checkout_rules';
import { CityApi } from '../services/city_api';
import { placeOrder } from '../services/place_order';
import { AppText } from '../ui/app_text';
import { useAsync } from '../ui/use_async';
import { ScaleUtil } from '../utils/scale_util';
import { CouponDialog } from './coupon_dialog';
import { DragSheet } from './drag_sheet';
import { FormField } from './form_field';
import { Header } from './header';
import { LoadFailure } from './load_failure';
import { LoadingMark } from './load_state';
import { followOrderOutcome } from './order_outcome';
import { FormButton } from './rounded_button';
import { TextRowComponent } from './text_row';

/** The texts both checkouts have the customer type. */
export type TypedDetails = GuestForm;

type Coupon = { percent: number; id: string; shown: boolean };
const noCoupon: Coupon = { percent: 0, id: '0', shown: false };

export type CheckoutFormProps = {
  /** The prefix of the typed fields' test ids ("checkout-name", "guest-name", ...). */
  fieldIds: 'checkout' | 'guest';
  cartTotal: number;
  /** Shown in the empty name and phone fields (the signed-in customer's own). */
  hints?: { name: string; phone: string };
  regionLabel: string;
  /** The city chooser, with its own loading mark or failure while its list is not there. */
  region: ReactNode;
  /** False until the chooser's list has come: the rest of the form, the code offer and the delivery price wait for it. */
  ready: boolean;
  /** The chosen city, whose delivery price is asked for. */
  cityId: string | null;
  deliveryNote: string;
  /** The personal discount row's value; none for a guest or a customer without one. */
  personalDiscount?: string | null;
  /** The accepted code's row: "Discount code" beside a personal discount, "Discount" for a guest. */
  couponLabel: 'Discount code' | 'Discount';
  amounts: (couponPercent: number, deliveryCost: number) => Amounts;
  /** The checks, in order: the first failed check's message, or the order's fields. */
  order: (typed: TypedDetails, deliveryCost: number, amounts: Amounts, couponId: string) => CheckMessage | OrderFields;
  /** Below the order button (the signed-in checkout's policies). */
  footer?: ReactNode;
};

function Divider() {
  return <View style={{ height: 1, backgroundColor: '#DFDFDF', marginVertical: 6 }} />;
}

export function CheckoutForm(props: CheckoutFormProps) {
  const { fieldIds, cartTotal, hints, ready, cityId } = props;
  const locale = useLocale();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  const [note, setNote] = useState('');
  const [code, setCode] = useState('');
  const [coupon, setCoupon] = useState<Coupon>(noCoupon);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [placing, setPlacing] = useState(false);

  const cobon = useAsync(() => (ready ? new authHelper().shouldCobon() : Promise.resolve(false)), [ready]);
  const delivery = useAsync(() => (ready ? CityApi.fetch_user_cost(cityId, cartTotal) : Promise.resolve(null)), [ready, cityId]);
  const deliveryCost = typeof delivery.data === 'number' ? delivery.data : 0;
  const amounts = props.amounts(coupon.percent, deliveryCost);

  const place = async () => {
    const order = props.order({ name, phone, address, note }, deliveryCost, amounts, coupon.id);
    if (typeof order === 'string') {
      getPorts().ui.showMessage(t(order));
      return;
    }
    setPlacing(true);
    const outcome = await placeOrder(order).finally(() => setPlacing(false));
    followOrderOutcome(outcome, amounts.grandTotal);
  };

  return (
    <>
      <FormField label={t('Name', locale)} hint={hints?.name} value={name} onChangeText={setName} testID={`${fieldIds}-name`} />
      <FormField
        label={t('Phone Number', locale)}
        hint={hints?.phone}
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        testID={`${fieldIds}-phone`}
      />
      <AppText style={{ fontSize: 15, fontWeight: '600', marginBottom: 6 }}>{props.regionLabel}</AppText>
      {props.region}
      {ready ? (
        <>
          <FormField label={t('City and address information', locale)} value={address} onChangeText={setAddress} testID={`${fieldIds}-address`} />
          <FormField label={t('Notes', locale)} value={note} onChangeText={setNote} multiline testID={`${fieldIds}-note`} />
          {cobon.data === true ? (
            <Pressable
              accessibilityRole="button"
              testID="checkout-coupon"
              onPress={() => setDialogOpen(true)}
              style={{ flexDirection: 'row', alignItems: 'center', columnGap: 8, paddingVertical: 10 }}
            >
              <Ionicons name="pricetag" size={20} color="#000" />
              <AppText style={{ fontSize: 15, fontWeight: '700' }}>{t('Enter discount code', locale)}</AppText>
            </Pressable>
          ) : null}
          <TextRowComponent text={t('Delivery time', locale)} value={props.deliveryNote} testID="row-delivery-time" />
          <TextRowComponent text={t('Amount', locale)} value={currencyAmount(cartTotal)} testID="row-amount" />
          {props.personalDiscount != null ? <TextRowComponent text={t('Discount', locale)} value={props.personalDiscount} testID="row-discount" /> : null}
          {coupon.shown ? (
            <TextRowComponent text={t(props.couponLabel, locale)} value={percentText(formatAmount(coupon.percent), locale)} testID="row-coupon" />
          ) : null}
          {delivery.data === undefined ? (
            delivery.error !== undefined ? (
              <LoadFailure message={t('The delivery price could not be read', locale)} onRetry={delivery.reload} testID="checkout-delivery-error" />
            ) : (
              <LoadingMark testID="checkout-delivery-loading" />
            )
          ) : (
            <>
              <TextRowComponent text={t('Delivery', locale)} value={currencyAmount(deliveryCost)} testID="row-delivery" />
              <Divider />
              <TextRowComponent text={t('Grand total', locale)} value={currencyAmount(amounts.grandTotal)} emphasised testID="row-grand-total" />
              <Divider />
            </>
          )}
        </>
      ) : null}
      <FormButton label={t('Chekout', locale)} busy={placing} testID="checkout-place" onPress={() => void place()} style={{ marginVertical: 18 }} />
      {props.footer}
      <CouponDialog
        visible={dialogOpen}
        code={code}
        onChangeCode={setCode}
        onAccepted={(percent, id) => setCoupon({ percent, id, shown: true })}
        onClose={() => setDialogOpen(false)}
      />
    </>
  );
}

/** The cart total a checkout was opened with; null when it came without one (a bare address). */
export function validCartTotal(arg: unknown): number | null {
  return typeof arg === 'number' && Number.isFinite(arg) && arg >= 0 ? arg : null;
}

export type CheckoutFrameProps = {
  screenID: string;
  sheetID: string;
  /** The sheet's content for the cart total the route was opened with. */
  children: (cartTotal: number) => ReactNode;
};

/** Either checkout's screen: the header and the draggable sheet, or where to open it from when no total came. */
export function CheckoutFrame({ screenID, sheetID, children }: CheckoutFrameProps) {
  const locale = useLocale();
  const cartTotal = validCartTotal(useRouteArg<unknown>());
  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: kMainBackgroundColor() }} testID={screenID}>
      <Header title={t('Place order', locale)} color={kMainBackgroundColor()} showCart={false} showBack />
      <View role="main" style={{ flex: 1, marginTop: ScaleUtil.scale(8) }}>
        {cartTotal === null ? (
          <View style={{ flex: 1, backgroundColor: '#fff', padding: 24, borderTopStartRadius: 28, borderTopEndRadius: 28 }}>
            <AppText testID="checkout-no-total" style={{ fontSize: 16, textAlign: 'center' }}>
              {t('Open the checkout from the cart', locale)}
            </AppText>
          </View>
        ) : (
          <DragSheet testID={sheetID} handleLabel={t('Place order', locale)}>
            {children(cartTotal)}
          </DragSheet>
        )}
      </View>
    </SafeAreaView>
  );
}
