import type { Db, Row } from '../db/database.ts';
import { ApiError, type Handler, type Lang, callerOf, now, requireCaller, t, today } from './core.ts';
import { cartLines, checkLimits } from './cart.ts';
import { getSettings } from './info.ts';
import { money, plainText } from '../lib/text.ts';

const statusNames: Record<string, [string, string]> = {
  new: ['قيد المراجعة', 'Under review'],
  preparing: ['جاري التجهيز', 'Being prepared'],
  delivering: ['جاري التوصيل', 'Out for delivery'],
  delivered: ['تم التسليم', 'Delivered'],
  cancelled: ['ملغي', 'Cancelled'],
};

export interface Coupon extends Row {
  id: number;
  code: string;
  percent: number;
}

export function activeCoupon(db: Db, where: 'id' | 'code', value: string | number): Coupon | undefined {
  return db.get<Coupon>(`SELECT id, code, percent FROM coupons WHERE ${where === 'id' ? 'id = ?' : 'code = ? COLLATE NOCASE'}
    AND active = 1 AND (valid_until IS NULL OR valid_until >= ?)`, value, today());
}

export function deliveryCost(city: Row, subtotal: number): number {
  const free = city.free_delivery_over;
  return free !== null && free !== undefined && subtotal >= Number(free) ? 0 : Number(city.delivery_price);
}

// Every amount of an order is computed here from the store's own prices, the
// customer's discount, the coupon and the city; the amounts in the request
// ("cost", "total", "discount") are not read.
export const endOrder: Handler = (ctx, { f }) => {
  const lang = ctx.langs.of(f);
  const caller = requireCaller(ctx, f, lang);
  const firstName = f.required('first_name', t(lang, 'يرجي ادخال اسم', 'Please enter a name'), 100);
  const mobile = f.required('customer_mobile', t(lang, 'يرجي ادخال رقم هاتف', 'Please enter a phone number'), 30);
  const address = f.text('customer_addreess', 500).trim();
  const note = f.text('note', 1000).trim();
  const cityText = f.text('customer_city', 20).trim();
  const couponText = f.text('discount_id', 20).trim();
  const settings = getSettings(ctx.db);
  if (settings.required_note_order && note === '') throw new ApiError(t(lang, 'يرجى ادخال الملاحظات', 'Please enter a note'));

  return ctx.db.transaction(() => {
    const lines = cartLines(ctx.db, caller.owner);
    if (lines.length === 0) throw new ApiError(t(lang, 'السلة فارغة', 'The cart is empty'));
    const customer = caller.customerId === null ? undefined
      : ctx.db.get('SELECT id, discount, city_id FROM customers WHERE id = ?', caller.customerId);
    if (!customer && lines.some((l) => !l.guest_purchase)) {
      throw new ApiError(t(lang, 'برجاء تسجيل الدخول لاتمام الطلب', 'Please log in to place this order'));
    }

    let city = /^\d+$/.test(cityText) ? ctx.db.get('SELECT * FROM cities WHERE id = ?', Number(cityText)) : undefined;
    if (!city && customer && customer.city_id !== null) city = ctx.db.get('SELECT * FROM cities WHERE id = ?', customer.city_id);
    if (!city) throw new ApiError(t(lang, 'يرجي ادخال المدينة', 'Please choose a city'));

    let coupon: Coupon | undefined;
    if (couponText !== '' && couponText !== '0' && couponText !== 'null') {
      coupon = /^\d+$/.test(couponText) ? activeCoupon(ctx.db, 'id', Number(couponText)) : undefined;
      if (!coupon) throw new ApiError(t(lang, 'كود الخصم غير فعال', 'The discount code is not active'));
    }

    const perProduct = new Map<number, number>();
    for (const l of lines) perProduct.set(l.product_id, (perProduct.get(l.product_id) ?? 0) + Number(l.quantity));
    for (const l of lines) {
      try {
        checkLimits(l, perProduct.get(l.product_id)!, lang);
      } catch (err) {
        throw new ApiError(`${String(l[`name_${lang}`])}: ${(err as Error).message}`);
      }
    }

    const subtotal = lines.reduce((s, l) => s + Number(l.price) * Number(l.quantity), 0);
    const customerPercent = customer ? Number(customer.discount) : 0;
    const afterCustomer = subtotal - subtotal * customerPercent / 100;
    const couponPercent = coupon ? Number(coupon.percent) : 0;
    const discount = subtotal * customerPercent / 100 + afterCustomer * couponPercent / 100;
    const delivery = deliveryCost(city, subtotal);
    const total = delivery + afterCustomer - afterCustomer * couponPercent / 100;

    const o = ctx.db.run(`INSERT INTO orders (owner, customer_id, first_name, mobile, city_id, city_name, address, note,
        subtotal, customer_discount_percent, coupon_id, coupon_percent, discount, delivery, total, line_count, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    caller.owner, caller.customerId, firstName, mobile, Number(city.id), String(city.name_ar), address, note,
    money(subtotal), customerPercent, coupon ? coupon.id : null, couponPercent, money(discount), money(delivery), money(total),
    lines.length, now());
    const orderId = o.lastInsertRowid;
    lines.forEach((l, i) => {
      ctx.db.run(`INSERT INTO order_lines (order_id, line_no, product_id, name_ar, name_en, barcode, measure_id,
          measure_name_ar, measure_name_en, color_id, unit_price, quantity, bonus, note)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      orderId, i + 1, l.product_id, l.name_ar, l.name_en, l.barcode, l.measure_id,
      l.measure_name_ar ?? '', l.measure_name_en ?? '', l.color_id, Number(l.price), l.quantity, l.bonus, l.note);
    });
    for (const [productId, qty] of perProduct) {
      ctx.db.run('UPDATE products SET stock = MAX(0, stock - ?), sold = sold + ? WHERE id = ?', qty, qty, productId);
    }
    ctx.db.run('DELETE FROM cart_lines WHERE owner = ?', caller.owner);
    return {
      status: 'Done',
      msg: t(lang, `تم ارسال طلبك بنجاح، رقم الطلب ${orderId}`, `Your order has been placed, number ${orderId}`),
      order_id: String(orderId),
      total: plainText(money(total)),
    };
  });
};

export const showOrders: Handler = (ctx, { f }) => {
  const lang: Lang = f.lang();
  const caller = callerOf(ctx, f);
  if (!caller) return { status: 'succes', table: [] };
  const orders = ctx.db.all('SELECT id, created_at, total, mobile, address, city_name, status FROM orders WHERE owner = ? ORDER BY id DESC LIMIT 200', caller.owner);
  if (orders.length === 0) return { status: 'succes', table: [] };
  const lines = ctx.db.all(`SELECT order_id, product_id, name_ar, name_en, unit_price, quantity, barcode FROM order_lines
    WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, line_no`, JSON.stringify(orders.map((o) => o.id)));
  const byOrder = new Map<number, Row[]>();
  for (const l of lines) {
    const k = Number(l.order_id);
    if (!byOrder.has(k)) byOrder.set(k, []);
    byOrder.get(k)!.push(l);
  }
  return {
    status: 'succes',
    table: orders.map((o) => {
      const names = statusNames[String(o.status)] ?? [String(o.status), String(o.status)];
      return {
        id: String(o.id),
        order_date: String(o.created_at).slice(0, 16).replace('T', ' '),
        total: plainText(Number(o.total)),
        c_telephone: String(o.mobile),
        c_address: [o.city_name, o.address].filter((x) => x).join(' - '),
        order_details: (byOrder.get(Number(o.id)) ?? []).map((l) => ({
          id: String(l.product_id),
          pname: String(l[`name_${lang}`] ?? l.name_ar),
          price: plainText(Number(l.unit_price)),
          item_amount: String(l.quantity),
          barcode: String(l.barcode),
        })),
        status_name: lang === 'en' ? names[1] : names[0],
      };
    }),
  };
};
