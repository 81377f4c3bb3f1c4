// The checkout's rules, shared by the signed-in and the guest checkout: the profile it starts
// from, the amounts, the checks before an order is sent, and the order's fields.
import { currentLocale, t, type Locale } from '../i18n';
import { City } from '../models/city';
import { isReplyMap, type ReplyMap } from '../models/values';
import { formatAmount, readDecimal } from './amounts';
import type { OrderFields } from './cart_services';

/** The profile fields the checkout and the account screens read, each in its text form. */
export interface Profile {
  firstName: string;
  email: string;
  /** null when the store sent none (absent or null). */
  mobile: string | null;
  /** "0" when the customer has no city. */
  cityId: string;
  /** The personal discount exactly as received ("10.0", "0.0", "0"). */
  discountText: string;
  /** The personal discount as a number; 0 when the store sent something that is not one. */
  discountPercent: number;
  /** The shop's policies, HTML. */
  policy: string;
  /** "0" when the account may be edited and deleted. */
  editAccount: string;
  /** The note may stay empty exactly when the reply's "required_note_order" is "0". */
  noteOptional: boolean;
}

function text(map: ReplyMap, key: string): string | null {
  const value = map[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The profile of a reply; null when the reply has no first record (a failed connection, a guest). */
export function readProfile(reply: unknown): Profile | null {
  if (!isReplyMap(reply) || !Array.isArray(reply.table) || !isReplyMap(reply.table[0])) return null;
  const p = reply.table[0];
  const discountText = text(p, 'discount') ?? '0.0';
  return {
    firstName: text(p, 'first_name') ?? '',
    email: text(p, 'customer_email') ?? '',
    mobile: text(p, 'customer_mobile'),
    cityId: text(p, 'city_id') ?? '0',
    discountText,
    discountPercent: readDecimal(discountText) ?? 0,
    policy: text(p, 'c_policy') ?? '',
    editAccount: text(p, 'edit_account') ?? '',
    noteOptional: reply.required_note_order === '0',
  };
}

/** A discount's percent: "%10.0" in Arabic, "10.0%" in English. */
export function percentText(value: string, locale: Locale = currentLocale()): string {
  return t('Percent {n}', locale).replace('{n}', () => value);
}

/** The personal-discount row's value, the percent of the text as received; none when it is "0.0". */
export function personalDiscountRow(profile: Pick<Profile, 'discountText'>, locale: Locale = currentLocale()): string | null {
  return profile.discountText === '0.0' ? null : percentText(profile.discountText, locale);
}

/** The city the profile names, from the token-bearing city list. */
export function profileCity(profile: Pick<Profile, 'cityId'>, cities: readonly City[]): City | null {
  if (profile.cityId === '0') return null;
  return cities.find((c) => c.id === profile.cityId) ?? null;
}

/** `CityApi.getCitySuggestions`: names containing the pattern, ignoring case, in the store's order. */
export function citySuggestions(cities: readonly City[], pattern: string): City[] {
  const wanted = pattern.toLowerCase();
  return cities.filter((c) => c.name.toLowerCase().includes(wanted));
}

export interface Amounts {
  grandTotal: number;
  discountSent: number;
}

/** Signed in: the personal discount on the cart, the code on what is left, delivery added last. */
export function signedInAmounts(
  cartTotal: number,
  customerDiscountPercent: number,
  couponPercent: number,
  deliveryCost: number,
): Amounts & { totalAfterCustomerDiscount: number } {
  const totalAfterCustomerDiscount = cartTotal - cartTotal * (customerDiscountPercent / 100);
  return {
    totalAfterCustomerDiscount,
    grandTotal: deliveryCost + (totalAfterCustomerDiscount - (totalAfterCustomerDiscount * couponPercent) / 100),
    discountSent: (cartTotal * customerDiscountPercent) / 100 + (totalAfterCustomerDiscount * couponPercent) / 100,
  };
}

/** A guest has no personal discount. */
export function guestAmounts(cartTotal: number, couponPercent: number, deliveryCost: number): Amounts {
  return {
    grandTotal: deliveryCost + (cartTotal - (cartTotal * couponPercent) / 100),
    discountSent: (cartTotal * couponPercent) / 100,
  };
}

/** Translation keys of the checks' messages. */
export type CheckMessage =
  | 'Please enter the phone number'
  | 'Please enter the city'
  | 'Please enter the notes'
  | 'Choose a city from the list'
  | 'Please enter a name'
  | 'Please enter a phone number'
  | 'Please enter the address information';

export interface SignedInForm {
  name: string;
  phone: string;
  /** The type-ahead field's text. */
  cityText: string;
  address: string;
  note: string;
}

/** The city picked from the list (or the profile's), or none. */
export interface ChosenCity {
  id: string;
  name: string;
  /** True when it came from the profile rather than a picked suggestion. */
  fromProfile: boolean;
}

/**
 * A typed city that no suggestion stands behind cannot be ordered to: the store could only guess
 * which city was meant (and would fall back to the profile's, unseen).
 */
function typedCityUnchosen(cityText: string, chosen: ChosenCity | null): boolean {
  if (cityText.trim() === '') return false;
  return chosen === null || chosen.fromProfile || chosen.name !== cityText;
}

/** The checks before a signed-in order, in order; the first that fails names its message. */
export function checkSignedInOrder(
  profile: Pick<Profile, 'mobile' | 'cityId' | 'noteOptional'>,
  form: SignedInForm,
  chosen: ChosenCity | null,
): CheckMessage | null {
  const mobile = profile.mobile;
  if ((mobile === null || mobile === '' || mobile === 'null') && form.phone === '') return 'Please enter the phone number';
  if (profile.cityId === '0' && form.cityText === '') return 'Please enter the city';
  if (typedCityUnchosen(form.cityText, chosen)) return 'Choose a city from the list';
  if (!profile.noteOptional && form.note === '') return 'Please enter the notes';
  return null;
}

export interface GuestForm {
  name: string;
  phone: string;
  address: string;
  note: string;
}

/** The guest's checks; before the regions arrive (`noteOptional` unknown) the note is never required. */
export function checkGuestOrder(form: GuestForm, noteOptional: boolean | undefined): CheckMessage | null {
  if (form.name === '') return 'Please enter a name';
  if (form.phone === '') return 'Please enter a phone number';
  if (form.address === '') return 'Please enter the address information';
  if (noteOptional === false && form.note === '') return 'Please enter the notes';
  return null;
}

/** The order's fields as the customer typed them: the guest's order, and the signed-in one's base. */
export function guestOrderFields(form: GuestForm, cityId: string, deliveryCost: number, amounts: Amounts, couponId: string): OrderFields {
  return {
    firstName: form.name,
    mobile: form.phone,
    cityId,
    address: form.address,
    cost: formatAmount(deliveryCost),
    total: formatAmount(amounts.grandTotal),
    note: form.note,
    discount: formatAmount(amounts.discountSent),
    discountId: couponId,
  };
}

/** The signed-in order's fields: empty name and phone fall back to the profile's, no city is sent as "null". */
export function signedInOrderFields(
  profile: Pick<Profile, 'firstName' | 'mobile'>,
  form: SignedInForm,
  cityId: string | null,
  deliveryCost: number,
  amounts: Amounts,
  couponId: string,
): OrderFields {
  const typed = {
    name: form.name === '' ? profile.firstName : form.name,
    phone: form.phone === '' ? (profile.mobile ?? '') : form.phone,
    address: form.address,
    note: form.note,
  };
  return guestOrderFields(typed, cityId ?? 'null', deliveryCost, amounts, couponId);
}

export interface ProfileEditForm {
  name: string;
  phone: string;
  cityText: string;
}

/**
 * The edit screen's checks. `startCity` is the name the city field started with; a changed text
 * that no suggestion stands behind would silently keep the old city, so it is refused.
 */
export function checkProfileEdit(form: ProfileEditForm, argCityId: string, startCity: string, chosen: { name: string } | null): CheckMessage | null {
  if (form.name === '') return 'Please enter a name';
  if (form.phone === '') return 'Please enter a phone number';
  if (argCityId === '0' && form.cityText === '') return 'Please enter the city';
  const unchanged = chosen === null ? form.cityText === startCity : form.cityText === chosen.name;
  if (form.cityText !== '' && !unchanged) return 'Choose a city from the list';
  return null;
}

/** The edit screen's argument: [first name, mobile, city name, city id], each as text. */
export function readEditArg(arg: unknown): [string, string, string, string] {
  const list = Array.isArray(arg) ? arg : [];
  const at = (i: number) => (typeof list[i] === 'string' ? (list[i] as string) : '');
  return [at(0), at(1), at(2), at(3) === '' ? '0' : at(3)];
}
