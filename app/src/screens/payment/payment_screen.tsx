import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CouponDialog } from '../../components/coupon_dialog';
import { DragSheet } from '../../components/drag_sheet';
import { FormField } from '../../components/form_field';
import { Header } from '../../components/header';
import { HtmlBlock } from '../../components/html_block';
import { LoadFailure } from '../../components/load_failure';
import { LoadingMark } from '../../components/load_state';
import { followOrderOutcome } from '../../components/order_outcome';
import { RoundedButton } from '../../components/rounded_button';
import { TextRowComponent } from '../../components/text_row';
import { CityTypeAhead } from '../../components/type_ahead';
import { kMainBackgroundColor } from '../../constants';
import { t, useLocale } from '../../i18n';
import type { City } from '../../models/city';
import { useRouteArg } from '../../navigation/navigator';
import { getPorts } from '../../platform/ports';
import { currencyAmount, formatAmount } from '../../services/amounts';
import { authHelper } from '../../services/auth';
import {
  checkSignedInOrder,
  percentText,
  personalDiscountRow,
  profileCity,
  readProfile,
  signedInAmounts,
  signedInOrderFields,
  type ChosenCity,
  type Profile,
} from '../../services/checkout_rules';
import { CityApi } from '../../services/city_api';
import { placeOrder } from '../../services/place_order';
import { fetch_profile_data, fetch_user_city } from '../../services/profile_services';
import { AppText } from '../../ui/app_text';
import { useAsync } from '../../ui/use_async';
import { ScaleUtil } from '../../utils/scale_util';

type Coupon = { percent: number; id: string; shown: boolean };
const noCoupon: Coupon = { percent: 0, id: '0', shown: false };

function Divider() {
  return <View style={{ height: 1, backgroundColor: '#DFDFDF', marginVertical: 6 }} />;
}

/** The form once the profile is known: details, city, amounts, the order button and the policies. */
function CheckoutForm({ profile, cartTotal }: { profile: Profile; cartTotal: number }) {
  const locale = useLocale();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [cityText, setCityText] = useState('');
  const [address, setAddress] = useState('');
  const [note, setNote] = useState('');
  const [code, setCode] = useState('');
  const [picked, setPicked] = useState<City | null>(null);
  const [coupon, setCoupon] = useState<Coupon>(noCoupon);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [placing, setPlacing] = useState(false);

  const cities = useAsync(fetch_user_city, []);
  const citiesReady = cities.data !== undefined;
  // Until the customer picks one, the profile's city (when the list names it) is the chosen city.
  const fromProfile = picked === null && cities.data ? profileCity(profile, cities.data) : null;
  const chosenCity = picked ?? fromProfile;
  const chosen: ChosenCity | null = chosenCity ? { id: chosenCity.id, name: chosenCity.name, fromProfile: picked === null } : null;
  const deliveryNote = chosenCity?.note ?? '';
  const cityHint = fromProfile?.name ?? (cities.data ? profileCity(profile, cities.data)?.name : undefined) ?? null;

  const cobon = useAsync(() => (citiesReady ? new authHelper().shouldCobon() : Promise.resolve(false)), [citiesReady]);
  const chosenId = chosen?.id ?? null;
  const delivery = useAsync(() => (citiesReady ? CityApi.fetch_user_cost(chosenId, cartTotal) : Promise.resolve(null)), [citiesReady, chosenId]);
  const deliveryCost = typeof delivery.data === 'number' ? delivery.data : 0;
  const amounts = signedInAmounts(cartTotal, profile.discountPercent, coupon.percent, deliveryCost);
  const discountRow = personalDiscountRow(profile, locale);

  const place = async () => {
    const form = { name, phone, cityText, address, note };
    const failed = checkSignedInOrder(profile, form, chosen);
    if (failed !== null) {
      getPorts().ui.showMessage(t(failed));
      return;
    }
    setPlacing(true);
    const outcome = await placeOrder(signedInOrderFields(profile, form, chosenId, deliveryCost, amounts, coupon.id)).finally(() => setPlacing(false));
    followOrderOutcome(outcome, amounts.grandTotal);
  };

  return (
    <>
      <FormField label={t('Name', locale)} hint={profile.firstName} value={name} onChangeText={setName} testID="checkout-name" />
      <FormField
        label={t('Phone Number', locale)}
        hint={profile.mobile ?? ''}
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        testID="checkout-phone"
      />
      <AppText style={{ fontSize: 15, fontWeight: '600', marginBottom: 6 }}>{t('Region', locale)}</AppText>
      {!citiesReady ? (
        cities.error !== undefined ? (
          <LoadFailure message={t('The cities could not be read', locale)} onRetry={cities.reload} testID="checkout-cities-error" />
        ) : (
          <LoadingMark testID="checkout-cities-loading" />
        )
      ) : (
        <>
          <CityTypeAhead
            label={t('Region', locale)}
            caption={false}
            hint={cityHint ?? t('Please enter a city', locale)}
            text={cityText}
            onChangeText={setCityText}
            suggestions={CityApi.getCitySuggestions}
            onChoose={(city) => {
              setCityText(city.name);
              setPicked(city);
            }}
            testID="checkout-city"
          />
          <FormField label={t('City and address information', locale)} value={address} onChangeText={setAddress} testID="checkout-address" />
          <FormField label={t('Notes', locale)} value={note} onChangeText={setNote} multiline testID="checkout-note" />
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
          {discountRow !== null ? <TextRowComponent text={t('Discount', locale)} value={discountRow} testID="row-discount" /> : null}
          {coupon.shown ? (
            <TextRowComponent text={t('Discount code', locale)} value={percentText(formatAmount(coupon.percent), locale)} testID="row-coupon" />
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
      <AppText style={{ fontSize: 16, fontWeight: '700', marginBottom: 8 }}>{t('Company work policies', locale)}</AppText>
      <View
        style={{
          backgroundColor: '#fff',
          borderRadius: 12,
          padding: 14,
          elevation: 3,
          shadowColor: '#000',
          shadowOpacity: 0.12,
          shadowRadius: 6,
          shadowOffset: { width: 0, height: 2 },
        }}
      >
        <HtmlBlock html={profile.policy} centred testID="checkout-policy" />
      </View>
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

const _MainBlock = function PaymentMainBlock({ cartTotal }: { cartTotal: number }) {
  const locale = useLocale();
  const reply = useAsync(fetch_profile_data, []);
  const profile = reply.data === undefined ? undefined : readProfile(reply.data);
  let content;
  if (reply.loading && !profile) content = <LoadingMark testID="checkout-loading" size={60} />;
  else if (profile === undefined || profile === null || reply.error !== undefined)
    content = <LoadFailure message={t('The profile could not be read', locale)} onRetry={reply.reload} testID="checkout-profile-error" />;
  else content = <CheckoutForm profile={profile} cartTotal={cartTotal} />;
  return (
    <DragSheet testID="checkout-sheet" handleLabel={t('Place order', locale)}>
      {content}
    </DragSheet>
  );
};

/** The missing-total case: a checkout opened without the cart (a bare address). */
function NoCartTotal() {
  const locale = useLocale();
  return (
    <View style={{ flex: 1, backgroundColor: '#fff', padding: 24, borderTopStartRadius: 28, borderTopEndRadius: 28 }}>
      <AppText testID="checkout-no-total" style={{ fontSize: 16, textAlign: 'center' }}>
        {t('Open the checkout from the cart', locale)}
      </AppText>
    </View>
  );
}

export function validCartTotal(arg: unknown): number | null {
  return typeof arg === 'number' && Number.isFinite(arg) && arg >= 0 ? arg : null;
}

/** "/payment": the signed-in checkout, for the cart total it is opened with. */
export function PaymentScreen() {
  const locale = useLocale();
  const cartTotal = validCartTotal(useRouteArg<unknown>());
  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: kMainBackgroundColor() }} testID="payment-screen">
      <Header title={t('Place order', locale)} color={kMainBackgroundColor()} showCart={false} showBack />
      <View role="main" style={{ flex: 1, marginTop: ScaleUtil.scale(8) }}>
        {cartTotal === null ? <NoCartTotal /> : <_MainBlock cartTotal={cartTotal} />}
      </View>
    </SafeAreaView>
  );
}
