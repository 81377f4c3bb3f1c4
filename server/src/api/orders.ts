import type { CityRow } from '../repos/settings.ts';
import type { OrderLineRow } from '../repos/orders.ts';
import { now } from '../lib/clock.ts';
import { plainText } from '../lib/text.ts';
import { orderAmounts } from '../pricing.ts';
import { callerOf, requireCaller } from './caller.ts';
import type { Ctx, Handler } from './context.ts';
import { ApiError, type Fields } from './fields.ts';
import { type Lang, langOf, t } from './language.ts';
import { clientAddress } from './limits.ts';
import { checkLimits } from './cart.ts';
import { couponFor } from './coupons.ts';
import type { OrderPlan, PlaceOrder } from './order_desk.ts';

const statusNames: Record<string, [string, string]> = {
  new: ['قيد المراجعة', 'Under review'],
  preparing: ['جاري التجهيز', 'Being prepared'],
  delivering: ['جاري التوصيل', 'Out for delivery'],
  delivered: ['تم التسليم', 'Delivered'],
  cancelled: ['ملغي', 'Cancelled'],
};

const MAX_LISTED = 200;

const placedMessage = (lang: Lang, orderId: number): string =>
  t(lang, `تم ارسال طلبك بنجاح، رقم الطلب ${orderId}`, `Your order has been placed, number ${orderId}`);

// A request that comes this soon after the order is racing it (a double tap), not
// retrying it after a lost reply: it hears that the cart is empty, as before.
const RACE_MS = 1000;

// What an order reads that only a shop's keeper or its customer's own account changes
// (the caller, the language, the settings, the account's discount and city, the city's
// prices) is read where the request arrived; the order desk hands the rest to `placeOrder`.
// The refusals found here come first, as they always have: no token, name, phone, note.
export function prepareOrder(ctx: Ctx, f: Fields): OrderPlan {
  const lang = ctx.langs.of(f);
  const caller = requireCaller(ctx, f, lang);
  const firstName = f.required('first_name', t(lang, 'يرجي ادخال اسم', 'Please enter a name'), 100);
  const mobile = f.required('customer_mobile', t(lang, 'يرجي ادخال رقم هاتف', 'Please enter a phone number'), 30);
  const address = f.text('customer_addreess', 500).trim();
  const note = f.text('note', 1000).trim();
  const cityText = f.text('customer_city', 20).trim();
  const couponText = f.text('discount_id', 100).trim();
  const { settings, accounts } = ctx.repos;
  if (settings.settings().required_note_order && note === '') throw new ApiError(t(lang, 'يرجى ادخال الملاحظات', 'Please enter a note'));
  const customer = caller.customerId === null ? undefined : accounts.byId(caller.customerId);
  let city: CityRow | undefined = /^\d+$/.test(cityText) ? settings.city(Number(cityText)) : undefined;
  if (!city && customer && customer.city_id !== null) city = settings.city(customer.city_id);
  return {
    lang,
    caller,
    firstName,
    mobile,
    address,
    note,
    couponText,
    customerPercent: customer ? Number(customer.discount) : null,
    city: city
      ? { id: Number(city.id), name_ar: String(city.name_ar), delivery_price: city.delivery_price, free_delivery_over: city.free_delivery_over }
      : null,
  };
}

// Every amount of an order is computed from the store's own prices, the
// customer's discount, the coupon and the city; the amounts in the request
// ("cost", "total", "discount") are not read. What other orders and the customer's
// own taps change meanwhile (the cart, stock, a coupon's uses, the guest-order counts)
// is read here, in the writer's transaction.
export const placeOrder: PlaceOrder = (ctx, plan, clientAddr) => {
  const arrived = Date.now();
  const { lang, caller, mobile, city } = plan;
  const { cart, catalogue, orders } = ctx.repos;

  // The desk runs this in a savepoint of the batch's transaction: a refusal thrown below
  // undoes this order's writes only, without a savepoint of its own.
  const lines = cart.lines(caller.owner);
  if (lines.length === 0) {
    // A retry of an order whose reply was lost: answer with that order.
    const last = orders.latestFor(caller.owner);
    const age = last ? arrived - Date.parse(last.created_at) : Infinity;
    if (last && age >= RACE_MS && age < ctx.cfg.orderReplaySeconds * 1000 && last.mobile === mobile) {
      return { status: 'Done', msg: placedMessage(lang, last.id), order_id: String(last.id), total: plainText(Number(last.total)) };
    }
    throw new ApiError(t(lang, 'السلة فارغة', 'The cart is empty'));
  }
  const isCustomer = plan.customerPercent !== null;
  if (!isCustomer && lines.some((l) => !l.guest_purchase)) {
    throw new ApiError(t(lang, 'برجاء تسجيل الدخول لاتمام الطلب', 'Please log in to place this order'));
  }
  if (!city) throw new ApiError(t(lang, 'يرجي ادخال المدينة', 'Please choose a city'));

  const { couponText } = plan;
  const coupon = couponText !== '' && couponText !== '0' && couponText !== 'null' ? couponFor(ctx, couponText, caller.owner, mobile, lang) : undefined;

  const perProduct = new Map<number, number>();
  for (const l of lines) perProduct.set(l.product_id, (perProduct.get(l.product_id) ?? 0) + Number(l.quantity));
  for (const l of lines) {
    try {
      checkLimits(l, perProduct.get(l.product_id)!, lang);
    } catch (err) {
      throw new ApiError(`${lang === 'en' ? l.name_en : l.name_ar}: ${(err as Error).message}`);
    }
  }
  // Guests place orders without an account: a few per token and per address at a time.
  if (!isCustomer && (!ctx.limits.guestOrdersByToken.take(caller.owner) || !ctx.limits.guestOrdersByAddress.take(clientAddr))) {
    throw new ApiError(t(lang, 'طلبات كثيرة، برجاء المحاولة لاحقاً', 'Too many orders, please try again later'));
  }

  const customerPercent = plan.customerPercent ?? 0;
  const couponPercent = coupon ? Number(coupon.percent) : 0;
  const amounts = orderAmounts(lines, customerPercent, couponPercent, city);
  const orderId = orders.insert(
    {
      owner: caller.owner,
      customerId: caller.customerId,
      firstName: plan.firstName,
      mobile,
      cityId: city.id,
      cityName: city.name_ar,
      address: plan.address,
      note: plan.note,
      subtotal: amounts.subtotal,
      customerDiscountPercent: customerPercent,
      couponId: coupon ? coupon.id : null,
      couponCode: coupon ? coupon.code : null,
      couponPercent,
      discount: amounts.discount,
      delivery: amounts.delivery,
      total: amounts.total,
      createdAt: now(),
    },
    lines,
  );
  for (const [productId, qty] of perProduct) catalogue.recordSale(productId, qty);
  cart.clear(caller.owner);
  return { status: 'Done', msg: placedMessage(lang, orderId), order_id: String(orderId), total: plainText(amounts.total) };
};

/** end_order: placed by the order desk, which writes the orders that arrive together in one commit. */
export const endOrder: Handler = (ctx, { f, http }) => ctx.orderDesk.place(prepareOrder(ctx, f), clientAddress(http));

export const showOrders: Handler = (ctx, { f }) => {
  const lang = langOf(f);
  const caller = callerOf(ctx, f);
  if (!caller) return { status: 'succes', table: [] };
  const list = ctx.repos.orders.listFor(caller.owner, MAX_LISTED);
  if (list.length === 0) return { status: 'succes', table: [] };
  const byOrder = new Map<number, OrderLineRow[]>();
  for (const l of ctx.repos.orders.linesOf(list.map((o) => Number(o.id)))) {
    const k = Number(l.order_id);
    const group = byOrder.get(k);
    if (group) group.push(l);
    else byOrder.set(k, [l]);
  }
  return {
    status: 'succes',
    table: list.map((o) => {
      const names = statusNames[String(o.status)] ?? [String(o.status), String(o.status)];
      return {
        id: String(o.id),
        order_date: String(o.created_at).slice(0, 16).replace('T', ' '),
        total: plainText(Number(o.total)),
        c_telephone: String(o.mobile),
        c_address: [o.city_name, o.address].filter((x) => x).join(' - '),
        order_details: (byOrder.get(Number(o.id)) ?? []).map((l) => ({
          id: String(l.product_id),
          pname: String((lang === 'en' ? l.name_en : l.name_ar) ?? l.name_ar),
          price: plainText(Number(l.unit_price)),
          item_amount: String(l.quantity),
          barcode: String(l.barcode),
        })),
        status_name: lang === 'en' ? names[1] : names[0],
      };
    }),
  };
};
