/*
 * Answers the app's requests for store-wide information (currency, company texts, notifications,
 * cities, delivery cost, feature switches) and records logins and product views. The handlers keep
 * no state: each reads or writes through `ctx.repos` and builds its reply, with switches sent as
 * the text "1" or "0". The two history handlers resolve the caller first, and a guest must pass
 * the write limit before anything is stored.
 */
import { now, today } from '../lib/clock.ts';
import { deliveryCost } from '../pricing.ts';
import { callerOf } from './caller.ts';
import type { Handler } from './context.ts';
import { parseId } from './fields.ts';
import { langOf, pick, t } from './language.ts';
import { guardGuestWrite } from './limits.ts';

const MAX_NOTIFICATIONS = 100;

export const currency: Handler = (ctx) => {
  const s = ctx.repos.settings.settings();
  return { status: 'succes', table: [{ currency: s.currency, whatsapp: s.whatsapp, color: s.color }] };
};

export const companyProfile: Handler = (ctx, { f }) => {
  const lang = langOf(f);
  const c = ctx.repos.settings.company();
  return {
    status: 'succes',
    table: [
      {
        name: lang === 'en' ? c.name_en : c.name_ar,
        facebook: c.facebook,
        twitter: c.twitter,
        youtube: c.youtube,
        whatsapp: c.whatsapp,
        c_profile: lang === 'en' ? c.profile_en : c.profile_ar,
      },
    ],
  };
};

export const privacyPolicy: Handler = (ctx, { f }) => {
  const p = ctx.repos.settings.privacy();
  return { status: 'succes', table: [{ privacy_policy: langOf(f) === 'en' ? p.privacy_policy_en : p.privacy_policy_ar }] };
};

/**
 * Only the texts, start date, target and product count come from the row; the other fields are the
 * same constants for every notification.
 */
export const notifications: Handler = (ctx, { f }) => {
  const lang = langOf(f);
  return {
    status: 'succes',
    table: ctx.repos.settings.notifications(today(), MAX_NOTIFICATIONS).map((n) => ({
      id: String(n.id),
      title: pick(lang, n, 'title'),
      body: pick(lang, n, 'body'),
      customer_id: '0',
      selling_price_id: '0',
      city_id: '0',
      all_customer: '1',
      alive: '1',
      start_date: String(n.start_date),
      goto: String(n.goto),
      pro_id: String(n.target_id),
      category_id: '0',
      mult_pro: String(n.products),
    })),
  };
};

// Signup, checkout and the account screens ask with POST; the guest checkout with
// GET ?action=download&type=City, which carries no language.
export const cities: Handler = (ctx, { f }) => {
  // Reads only the request's own field, so a request without a language gets Arabic names.
  const lang = langOf(f);
  return {
    status: 'succes',
    required_note_order: ctx.repos.settings.settings().required_note_order ? '1' : '0',
    table: ctx.repos.settings.cities().map((c) => ({ id: String(c.id), name: pick(lang, c, 'name'), note: pick(lang, c, 'note') })),
  };
};

export const deliveryPrice: Handler = (ctx, { f }) => {
  const lang = langOf(f);
  // A missing, zero or non-numeric id becomes null and skips the lookup, ending in the same reply
  // as an unknown city.
  const id = parseId(f.str('city_id', 20));
  const city = id === null ? undefined : ctx.repos.settings.city(id);
  if (!city) return { status: 'Error', msg: t(lang, 'يرجي ادخال المدينة', 'Please choose a city'), cost: 0 };
  // A missing total counts as 0, and so does "abc" (NaN) or "1e999" (Infinity). The figure is the
  // client's, so this cost is only a quote: `placeOrder` works out its amounts from the cart
  // lines.
  const total = Number(f.text('order_total', 30));
  return { status: 'succes', cost: deliveryCost(city, Number.isFinite(total) ? total : 0) };
};

export const checkCreateAccount: Handler = (ctx) => ({
  status: 'succes',
  table: { account_allow: ctx.repos.settings.settings().account_allow ? '1' : '0' },
});

/**
 * The same switch gates `checkCoupon` and `couponFor`; here `table` is the bare text, not an
 * object.
 */
export const checkShowCoupon: Handler = (ctx) => ({
  status: 'succes',
  table: ctx.repos.settings.settings().show_coupon ? '1' : '0',
});

export const loginHistory: Handler = (ctx, { f, http }) => {
  const caller = callerOf(ctx, f);
  // Throws once the guest's address is over its limit, so it must precede the write. Without a
  // token nothing is recorded, yet the reply is still a success.
  if (caller) guardGuestWrite(ctx.limits, http, caller, langOf(f));
  if (caller) ctx.repos.accounts.recordLogin(caller.owner, now());
  return { status: 'succes' };
};

export const itemHistory: Handler = (ctx, { f, http }) => {
  const caller = callerOf(ctx, f);
  // Read before the caller is tested, so a malformed id is refused even without a token.
  const id = f.id('item_id');
  if (caller) guardGuestWrite(ctx.limits, http, caller, ctx.langs.of(f));
  // An unknown product is skipped silently, though a guest's attempt has already been counted.
  if (caller && ctx.repos.catalogue.exists(id)) ctx.repos.accounts.recordItemView(caller.owner, id, now());
  return { status: 'succes' };
};
