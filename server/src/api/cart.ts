import type { CatalogueRepo } from '../repos/catalogue.ts';
import { now } from '../lib/clock.ts';
import { plainText } from '../lib/text.ts';
import { callerOf, requireCaller } from './caller.ts';
import type { Handler, Reply } from './context.ts';
import { ApiError } from './fields.ts';
import { type Lang, langOf, t, pick } from './language.ts';
import { guardGuestWrite } from './limits.ts';

const MAX_LINES = 100;
const MAX_QTY = 10_000;
const MAX_NOTE = 1000;

// Decimal digits only: Number() would also take "0x10", "1e1", "+5" and " 2 ".
function quantityOf(v: string | undefined, lang: Lang): number {
  const n = v !== undefined && /^\d{1,6}$/.test(v) ? Number(v) : NaN;
  if (!(n >= 1 && n <= MAX_QTY)) {
    throw new ApiError(t(lang, 'الكمية غير صحيحة', 'The quantity must be a whole number of at least 1'));
  }
  return n;
}

export function stockMessage(lang: Lang, stock: number): string {
  return t(lang, `الكمية المتاحة هي: ${stock} فقط`, `Only ${stock} available`);
}
export function limitMessage(lang: Lang, max: number): string {
  return t(lang, `لا يمكن اختيار اكثر من ${max}`, `No more than ${max} may be ordered`);
}

/** Refuses a quantity of one product (over all its cart lines) that breaks its stock or purchase limit. */
export function checkLimits(p: { stock: number; limited_quantity: number; max_purchase: number }, total: number, lang: Lang): void {
  const stock = Number(p.stock);
  if (p.limited_quantity && total > stock) throw new ApiError(stockMessage(lang, stock));
  const max = Number(p.max_purchase);
  if (max > 0 && total > max) throw new ApiError(limitMessage(lang, max));
}

// Picks the line's colour and measure from what the app sends: with a measure the
// app sends no colour (the measure belongs to one), without one it sends the colour.
function resolveOptions(cat: CatalogueRepo, productId: number, measureText: string, colourText: string, lang: Lang): { measure: number; colour: number } {
  const m = measureText.trim();
  const c = colourText.trim();
  if (m !== '' && m !== '0' && m !== 'null') {
    const row = cat.measureOf(productId, Number(m));
    if (!/^\d+$/.test(m) || !row) throw new ApiError(t(lang, 'المقاس المختار غير متاح لهذا المنتج', 'The chosen measure is not offered for this product'));
    return { measure: Number(row.id), colour: Number(row.color_id) };
  }
  const hasColours = cat.hasColours(productId);
  if (c !== '' && c !== '0' && c !== 'null') {
    const row = /^\d+$/.test(c) ? cat.colourOf(productId, Number(c)) : undefined;
    if (!row) throw new ApiError(t(lang, 'اللون المختار غير متاح لهذا المنتج', 'The chosen colour is not offered for this product'));
    if (cat.colourHasMeasures(Number(row.id))) throw new ApiError(t(lang, 'برجاء اختيار المقاس', 'Please choose a measure'));
    return { measure: 0, colour: Number(row.id) };
  }
  if (hasColours) throw new ApiError(t(lang, 'برجاء اختيار اللون', 'Please choose a colour'));
  return { measure: 0, colour: 0 };
}

// "note" "0" is what the app sends when it has no note to give: from a product tile
// (a new line) and from the cart's quantity picker (an existing line, whose quantity
// it then sets). Any other note adds the quantity to the line with the same options.
export const addCart: Handler = (ctx, { f, http }) => {
  const lang = ctx.langs.of(f);
  const caller = requireCaller(ctx, f, lang);
  guardGuestWrite(ctx.limits, http, caller, lang);
  const productId = f.id('item_id');
  const qty = quantityOf(f.str('item_amount', 12), lang);
  const rawNote = f.text('note', MAX_NOTE);
  const setQuantity = rawNote === '0';
  const note = setQuantity ? '' : rawNote.trim();
  const measureText = f.text('measure_id', 20);
  const colourText = f.text('color', 20);
  // "item_price" is ignored: the line is always priced from the catalogue.
  const { catalogue, cart } = ctx.repos;

  return ctx.repos.transaction(() => {
    const p = catalogue.limits(productId);
    if (!p) throw new ApiError(t(lang, 'المنتج غير متاح', 'This product is not available'));
    const { measure, colour } = resolveOptions(catalogue, productId, measureText, colourText, lang);
    const key = { owner: caller.owner, productId, measureId: measure, colourId: colour };
    const line = cart.line(key);
    if (!line && p.note_required && note === '') {
      throw new ApiError(t(lang, `الرجاء ادخال ${pick('ar', p, 'note_name')}`, `Please enter ${pick('en', p, 'note_name')}`));
    }
    const newQty = line ? (setQuantity ? qty : Number(line.quantity) + qty) : qty;
    checkLimits(p, cart.otherQuantity(caller.owner, productId, line ? line.id : null) + newQty, lang);
    if (line) {
      cart.setLine(line.id, newQty, setQuantity ? line.note : note);
      return { status: 'succes', msg: setQuantity ? t(lang, 'تم تعديل الكمية', 'Quantity updated') : t(lang, 'تمت الاضافة الى السلة', 'Added to cart') };
    }
    if (cart.lineCount(caller.owner) >= MAX_LINES) throw new ApiError(t(lang, 'السلة ممتلئة', `The cart holds at most ${MAX_LINES} lines`));
    cart.addLine(key, qty, note, now());
    return { status: 'succes', msg: t(lang, 'تمت الاضافة الى السلة', 'Added to cart') };
  });
};

// The cart screen removes by product id: every line of that product goes.
export const deleteCart: Handler = (ctx, { f, http }) => {
  const lang = ctx.langs.of(f);
  const caller = requireCaller(ctx, f, lang);
  guardGuestWrite(ctx.limits, http, caller, lang);
  const productId = f.id('item_id');
  if (ctx.repos.cart.removeProduct(caller.owner, productId) === 0) throw new ApiError(t(lang, 'المنتج غير موجود في السلة', 'This product is not in the cart'));
  return { status: 'succes', msg: t(lang, 'تم الحذف من السلة', 'Removed from the cart') };
};

export const showCart: Handler = (ctx, { f }) => {
  const lang = langOf(f);
  const caller = callerOf(ctx, f);
  if (!caller) return { status: 'succes', table: [] };
  const lines = ctx.repos.cart.lines(caller.owner);
  // The app looks at the first line to offer guest checkout; the whole cart decides.
  const guestAllowed = lines.every((l) => l.guest_purchase);
  const table: Reply[] = lines.map((l) => ({
    id: String(l.product_id),
    category_id: String(l.category_id),
    pname: pick(lang, l, 'name'),
    item_img: l.colour_image && l.colour_image !== '0' ? String(l.colour_image) : String(l.image),
    price: plainText(Number(l.price)),
    item_amount: String(l.quantity),
    barcode: String(l.barcode),
    note_name: pick(lang, l, 'note_name'),
    note: l.note,
    bonus: String(l.bonus),
    purchase_allow: guestAllowed ? '0' : '1',
    amount: String(l.stock),
    limited_quantity: l.limited_quantity ? '1' : '0',
    date: String(l.available_from),
    max_purchase: String(l.max_purchase),
    measure_name: l.measure_id ? String((lang === 'en' ? l.measure_name_en : l.measure_name_ar) ?? '') : '',
    measure_id: String(l.measure_id),
    color: l.color_id ? String(l.color_id) : '',
  }));
  return { status: 'succes', table };
};
