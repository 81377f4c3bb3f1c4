/*
 * Builds the guest's checkout around the shared CheckoutForm, with no profile to draw on.
 * getChoices brings the regions and the noteOptional flag, the first region is selected straight
 * away, and the selected id and its delivery note feed the form. The guest functions of
 * checkout_rules work out the amounts, the check and the order fields.
 */
import { useEffect, useState } from 'react';
import { CheckoutForm, CheckoutFrame } from '../../components/checkout_form';
import { RegionChips } from '../../components/region_chips';
import { t, useLocale } from '../../i18n';
import type { City } from '../../models/city';
import { checkGuestOrder, guestAmounts, guestOrderFields } from '../../services/checkout_rules';
import { chooseRegion, firstRegion, getChoices } from '../../services/guest_regions';

/** The guest's form: every detail typed, the region picked from chips that show at once. */
const _MainBlock = function GuestPaymentMainBlock({ cartTotal }: { cartTotal: number }) {
  const locale = useLocale();
  const [deliveryNote, setDeliveryNote] = useState('');
  // An empty string means no region is selected; the chips are given null for it, the form the
  // string itself.
  const [selectedCityId, setSelectedCityId] = useState('');
  const [regions, setRegions] = useState<City[]>([]);
  const [noteOptional, setNoteOptional] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void getChoices().then((reply) => {
      // A null reply leaves the starting state: no chips and no selected region. The form is drawn
      // all the same, as its ready is fixed to true.
      if (!live || reply === null) return;
      setNoteOptional(reply.noteOptional);
      setRegions(reply.regions);
      // Reads the reply, because the regions state still holds the old list until the next render.
      const first = firstRegion(reply.regions);
      setSelectedCityId(first.selectedCityId);
      setDeliveryNote(first.deliveryNote);
    });
    return () => {
      live = false;
    };
  }, []);

  const region = (
    <RegionChips
      regions={regions}
      selectedId={selectedCityId === '' ? null : selectedCityId}
      onSelect={(id) => {
        // Id and note are replaced together, so the note belongs to the selected region.
        const next = chooseRegion(regions, id);
        setSelectedCityId(next.selectedCityId);
        setDeliveryNote(next.deliveryNote);
      }}
    />
  );

  return (
    <CheckoutForm
      fieldIds="guest"
      cartTotal={cartTotal}
      regionLabel={t('Region :', locale)}
      region={region}
      ready
      cityId={selectedCityId}
      deliveryNote={deliveryNote}
      couponLabel="Discount"
      amounts={(couponPercent, deliveryCost) => guestAmounts(cartTotal, couponPercent, deliveryCost)}
      order={(typed, deliveryCost, amounts, couponId) =>
        checkGuestOrder(typed, noteOptional) ?? guestOrderFields(typed, selectedCityId, deliveryCost, amounts, couponId)
      }
    />
  );
};

/** "/PaymentNoAccount": the checkout of a guest whose cart may be bought without an account. */
export function PaymentNoAccount() {
  return (
    <CheckoutFrame screenID="guest-payment-screen" sheetID="guest-checkout-sheet">
      {(cartTotal) => <_MainBlock cartTotal={cartTotal} />}
    </CheckoutFrame>
  );
}
