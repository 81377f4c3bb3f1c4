import type { CouponRow } from '../repos/settings.ts';
import { now, today } from '../lib/clock.ts';
import { newToken, sha256 } from '../lib/passwords.ts';
import { plainText } from '../lib/text.ts';
import { callerOf } from './caller.ts';
import type { Ctx, Handler } from './context.ts';
import { ApiError } from './fields.ts';
import { type Lang, langOf, t } from './language.ts';
import { clientAddress, tooManyText } from './limits.ts';

export const couponNotActive = (lang: Lang): string => t(lang, 'كود الخصم غير فعال', 'The discount code is not active');

// The reply's "id" is a ticket for this check, not the coupon's number: the app
// hands it back as the order's "discount_id", so an order gets a coupon only when
// its customer has named the code (and, when the check carried a token, only for
// that caller).
export const checkCoupon: Handler = (ctx, { f, http }) => {
  const lang = langOf(f);
  const token = f.token();
  if (!ctx.limits.coupon.take(`a:${clientAddress(http)}`) || (token !== null && !ctx.limits.coupon.take(`t:${token}`))) {
    return { status: 'Error', msg: tooManyText(lang) };
  }
  const { settings } = ctx.repos;
  const code = f.text('cobon', 64).trim();
  const c = code === '' || !settings.settings().show_coupon ? undefined : settings.activeCoupon('code', code, today());
  if (!c) return { status: 'Error', msg: couponNotActive(lang) };
  const ticket = newToken();
  settings.addCouponCheck(sha256(ticket), c.id, callerOf(ctx, f)?.owner ?? null, now());
  return { status: 'succes', table: [{ id: ticket, percent: plainText(Number(c.percent)), code: String(c.code) }] };
};

/** The coupon an order may take: the one its customer checked (the ticket), if still usable. */
export function couponFor(ctx: Ctx, ticket: string, owner: string, mobile: string, lang: Lang): CouponRow {
  const { settings, orders } = ctx.repos;
  const check = settings.settings().show_coupon && /^[0-9a-f]{64}$/.test(ticket) ? settings.couponCheck(sha256(ticket)) : undefined;
  const fresh = check !== undefined && Date.now() - Date.parse(check.checked_at) < ctx.cfg.couponCheckSeconds * 1000;
  const coupon = fresh && (check.owner === null || check.owner === owner) ? settings.activeCoupon('id', check.coupon_id, today()) : undefined;
  if (!coupon) throw new ApiError(couponNotActive(lang));
  if (coupon.max_uses !== null && orders.couponUses(coupon.id) >= coupon.max_uses) {
    throw new ApiError(t(lang, 'انتهى عدد مرات استخدام كود الخصم', 'This discount code has been used up'));
  }
  if (coupon.uses_per_customer !== null && orders.couponUsesBy(coupon.id, owner, mobile) >= coupon.uses_per_customer) {
    throw new ApiError(t(lang, 'لقد استخدمت كود الخصم من قبل', 'You have already used this discount code'));
  }
  return coupon;
}
