import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CouponDialog } from '../../components/coupon_dialog';
import { DragSheet } from '../../components/drag_sheet';
import { FormField } from '../../components/form_field';
import { Header } from '../../components/header';
import { LoadFailure } from '../../components/load_failure';
import { LoadingMark } from '../../components/load_state';
import { followOrderOutcome } from '../../components/order_outcome';
import { RegionChips } from '../../components/region_chips';
import { RoundedButton } from '../../components/rounded_button';
import { TextRowComponent } from '../../components/text_row';
import { kMainBackgroundColor } from '../../constants';
import { t, useLocale } from '../../i18n';
import type { City } from '../../models/city';
import { useRouteArg } from '../../navigation/navigator';
import { getPorts } from '../../platform/ports';
import { currencyAmount, formatAmount } from '../../services/amounts';
import { authHelper } from '../../services/auth';
import { checkGuestOrder, guestAmounts, guestOrderFields, percentText } from '../../services/checkout_rules';
import { CityApi } from '../../services/city_api';
import { chooseRegion, firstRegion, getChoices } from '../../services/guest_regions';
import { placeOrder } from '../../services/place_order';
import { AppText } from '../../ui/app_text';
import { useAsync } from '../../ui/use_async';
import { ScaleUtil } from '../../utils/scale_util';
import { validCartTotal } from '../payment/payment_screen';

type Coupon = { percent: number; id: string; shown: boolean };

function Divider() {
  return <View style={{ height: 1, backgroundColor: '#DFDFDF', marginVertical: 6 }} />;
}

const _MainBlock = function GuestPaymentMainBlock({ cartTotal }: { cartTotal: number }) {
  const locale = useLocale();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  const [note, setNote] = useState('');
  const [code, setCode] = useState('');
  const [deliveryNote, setDeliveryNote] = useState('');
  const [selectedCityId, setSelectedCityId] = useState('');
  const [regions, setRegions] = useState<City[]>([]);
  const [noteOptional, setNoteOptional] = useState<boolean | undefined>(undefined);
  const [coupon, setCoupon] = useState<Coupon>({ percent: 0, id: '0', shown: false });
  const [dialogOpen, setDialogOpen] = useState(false);
  const [placing, setPlacing] = useState(false);

  useEffect(() => {
    let live = true;
    void getChoices().then((reply) => {
      if (!live || reply === null) return;
      setNoteOptional(reply.noteOptional);
      setRegions(reply.regions);
      const first = firstRegion(reply.regions);
      setSelectedCityId(first.selectedCityId);
      setDeliveryNote(first.deliveryNote);
    });
    return () => {
      live = false;
    };
  }, []);

  const cobon = useAsync(() => new authHelper().shouldCobon(), []);
  const delivery = useAsync(() => CityApi.fetch_user_cost(selectedCityId, cartTotal), [selectedCityId]);
  const deliveryCost = typeof delivery.data === 'number' ? delivery.data : 0;
  const amounts = guestAmounts(cartTotal, coupon.percent, deliveryCost);

  const place = async () => {
    const form = { name, phone, address, note };
    const failed = checkGuestOrder(form, noteOptional);
    if (failed !== null) {
      getPorts().ui.showMessage(t(failed));
      return;
    }
    setPlacing(true);
    const outcome = await placeOrder(guestOrderFields(form, selectedCityId, deliveryCost, amounts, coupon.id)).finally(() => setPlacing(false));
    followOrderOutcome(outcome, amounts.grandTotal);
  };

  return (
    <DragSheet testID="guest-checkout-sheet" handleLabel={t('Place order', locale)}>
      <FormField label={t('Name', locale)} value={name} onChangeText={setName} testID="guest-name" />
      <FormField label={t('Phone Number', locale)} value={phone} onChangeText={setPhone} keyboardType="phone-pad" testID="guest-phone" />
      <AppText style={{ fontSize: 15, fontWeight: '600', marginBottom: 6 }}>{t('Region :', locale)}</AppText>
      <RegionChips
        regions={regions}
        selectedId={selectedCityId === '' ? null : selectedCityId}
        onSelect={(id) => {
          const next = chooseRegion(regions, id);
          setSelectedCityId(next.selectedCityId);
          setDeliveryNote(next.deliveryNote);
        }}
      />
      <FormField label={t('City and address information', locale)} value={address} onChangeText={setAddress} testID="guest-address" />
      <FormField label={t('Notes', locale)} value={note} onChangeText={setNote} multiline testID="guest-note" />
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
      <TextRowComponent text={t('Delivery time', locale)} value={deliveryNote} testID="row-delivery-time" />
      <TextRowComponent text={t('Amount', locale)} value={currencyAmount(cartTotal)} testID="row-amount" />
      {coupon.shown ? <TextRowComponent text={t('Discount', locale)} value={percentText(formatAmount(coupon.percent), locale)} testID="row-coupon" /> : null}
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Chekout', locale)}
        accessibilityState={{ busy: placing }}
        testID="checkout-place"
        onPress={() => void place()}
        style={{ marginVertical: 18 }}
      >
        <RoundedButton height={48} width={300} text={t('Chekout', locale)} />
      </Pressable>
      <CouponDialog
        visible={dialogOpen}
        code={code}
        onChangeCode={setCode}
        onAccepted={(percent, id) => setCoupon({ percent, id, shown: true })}
        onClose={() => setDialogOpen(false)}
      />
    </DragSheet>
  );
};

/** "/PaymentNoAccount": the checkout of a guest whose cart may be bought without an account. */
export function PaymentNoAccount() {
  const locale = useLocale();
  const cartTotal = validCartTotal(useRouteArg<unknown>());
  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: kMainBackgroundColor() }} testID="guest-payment-screen">
      <Header title={t('Place order', locale)} color={kMainBackgroundColor()} showCart={false} showBack />
      <View role="main" style={{ flex: 1, marginTop: ScaleUtil.scale(8) }}>
        {cartTotal === null ? (
          <View style={{ flex: 1, backgroundColor: '#fff', padding: 24 }}>
            <AppText testID="checkout-no-total" style={{ fontSize: 16, textAlign: 'center' }}>
              {t('Open the checkout from the cart', locale)}
            </AppText>
          </View>
        ) : (
          <_MainBlock cartTotal={cartTotal} />
        )}
      </View>
    </SafeAreaView>
  );
}
