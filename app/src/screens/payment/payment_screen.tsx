/*
 * Builds the signed-in customer's checkout around the shared CheckoutForm. CheckoutFrame supplies
 * the cart total, _MainBlock loads the profile, and SignedInForm then loads the cities and settles
 * which one counts. The form is given functions for the amounts and the order, so the sums and
 * checks of checkout_rules run on the coupon, delivery cost and details that the form passes in.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { CheckoutForm, CheckoutFrame } from '../../components/checkout_form';
import { HtmlBlock } from '../../components/html_block';
import { LoadFailure } from '../../components/load_failure';
import { LoadingMark } from '../../components/load_state';
import { CityTypeAhead } from '../../components/type_ahead';
import { t, useLocale } from '../../i18n';
import type { City } from '../../models/city';
import {
  checkSignedInOrder,
  personalDiscountRow,
  profileCity,
  readProfile,
  signedInAmounts,
  signedInOrderFields,
  type ChosenCity,
  type Profile,
} from '../../services/checkout_rules';
import { CityApi } from '../../services/city_api';
import { fetch_profile_data, fetch_user_city } from '../../services/profile_services';
import { AppText } from '../../ui/app_text';
import { useAsync } from '../../ui/use_async';

/**
 * Shown as the form's footer. The card sets both kinds of shadow because Android draws it from
 * elevation and iOS from the shadow values.
 */
function Policies({ html }: { html: string }) {
  const locale = useLocale();
  return (
    <>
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
        <HtmlBlock html={html} centred testID="checkout-policy" />
      </View>
    </>
  );
}

/** The form once the profile is known: the shared checkout form with the profile's city, discount and policies. */
function SignedInForm({ profile, cartTotal }: { profile: Profile; cartTotal: number }) {
  const locale = useLocale();
  // The text in the field and the city picked from the suggestions are separate: typing changes
  // only the text, and picked keeps its last value. The order check receives both.
  const [cityText, setCityText] = useState('');
  const [picked, setPicked] = useState<City | null>(null);

  const cities = useAsync(fetch_user_city, []);
  const citiesReady = cities.data !== undefined;
  // Until the customer picks one, the profile's city (when the list names it) is the chosen city.
  const fromProfile = picked === null && cities.data ? profileCity(profile, cities.data) : null;
  const chosenCity = picked ?? fromProfile;
  // fromProfile records where the city came from. With the profile's city "4" and no pick, this is
  // id "4" with fromProfile true; after picking "9" it is id "9" with false.
  const chosen: ChosenCity | null = chosenCity ? { id: chosenCity.id, name: chosenCity.name, fromProfile: picked === null } : null;
  const chosenId = chosen?.id ?? null;
  // After a pick fromProfile is null, so the second lookup keeps the profile's city as the hint.
  // Null means the list is not there or does not name that city, and the general prompt is shown.
  const cityHint = fromProfile?.name ?? (cities.data ? profileCity(profile, cities.data)?.name : undefined) ?? null;

  // Loading and failure of the cities take only the region's place; the rest of the form is still
  // drawn, with ready false until the list arrives.
  const region = !citiesReady ? (
    cities.error !== undefined ? (
      <LoadFailure message={t('The cities could not be read', locale)} onRetry={cities.reload} testID="checkout-cities-error" />
    ) : (
      <LoadingMark testID="checkout-cities-loading" />
    )
  ) : (
    <CityTypeAhead
      label={t('Region', locale)}
      caption={false}
      hint={cityHint ?? t('Please enter a city', locale)}
      text={cityText}
      onChangeText={setCityText}
      suggestions={CityApi.getCitySuggestions}
      onChoose={(city) => {
        // Text and pick change together, so the field names the city that counts.
        setCityText(city.name);
        setPicked(city);
      }}
      testID="checkout-city"
    />
  );

  // The profile's name and phone are passed as hints, not as typed text, so the order functions
  // below take the profile as well as the form.
  return (
    <CheckoutForm
      fieldIds="checkout"
      cartTotal={cartTotal}
      hints={{ name: profile.firstName, phone: profile.mobile ?? '' }}
      regionLabel={t('Region', locale)}
      region={region}
      ready={citiesReady}
      cityId={chosenId}
      deliveryNote={chosenCity?.note ?? ''}
      personalDiscount={personalDiscountRow(profile, locale)}
      couponLabel="Discount code"
      amounts={(couponPercent, deliveryCost) => signedInAmounts(cartTotal, profile.discountPercent, couponPercent, deliveryCost)}
      order={(typed, deliveryCost, amounts, couponId) => {
        // The region field belongs to this component, so its text has to be merged into what the
        // form collected before the check.
        const form = { ...typed, cityText };
        // The order fields are built only when the check returns null or undefined; any other
        // result goes back to the form in their place.
        return checkSignedInOrder(profile, form, chosen) ?? signedInOrderFields(profile, form, chosenId, deliveryCost, amounts, couponId);
      }}
      footer={<Policies html={profile.policy} />}
    />
  );
}

const _MainBlock = function PaymentMainBlock({ cartTotal }: { cartTotal: number }) {
  const locale = useLocale();
  const reply = useAsync(fetch_profile_data, []);
  const profile = reply.data === undefined ? undefined : readProfile(reply.data);
  if (reply.loading && !profile) return <LoadingMark testID="checkout-loading" size={60} />;
  // An error blocks the form even when a profile is held. SignedInForm therefore mounts only with
  // a profile, and its city request starts after the profile has arrived.
  if (profile === undefined || profile === null || reply.error !== undefined)
    return <LoadFailure message={t('The profile could not be read', locale)} onRetry={reply.reload} testID="checkout-profile-error" />;
  return <SignedInForm profile={profile} cartTotal={cartTotal} />;
};

/** "/payment": the signed-in checkout, for the cart total it is opened with. */
export function PaymentScreen() {
  return (
    <CheckoutFrame screenID="payment-screen" sheetID="checkout-sheet">
      {(cartTotal) => <_MainBlock cartTotal={cartTotal} />}
    </CheckoutFrame>
  );
}
