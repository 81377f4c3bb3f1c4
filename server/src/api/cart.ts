import type { Db, Row } from '../db/database.ts';
import { ApiError, type Caller, type Handler, type Lang, type Reply, callerOf, now, requireCaller, t, pick } from './core.ts';
import { plainText } from '../lib/text.ts';

const MAX_LINES = 100;
const MAX_QTY = 10_000;
const MAX_NOTE = 1000;


function quantityOf(v: string | undefined, lang: Lang): number {
  const n = Number(v);
  if (v === undefined || v.trim() === '' || !Number.isInteger(n) || n < 1 || n > MAX_QTY) {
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
export function checkLimits(p: Row, total: number, lang: Lang): void {
  const stock = Number(p.stock);
  if (p.limited_quantity && total > stock) throw new ApiError(stockMessage(lang, stock));
  const max = Number(p.max_purchase);
  if (max > 0 && total > max) throw new ApiError(limitMessage(lang, max));
}

// Picks the line's colour and measure from what the app sends: with a measure the
// app sends no colour (the measure belongs to one), without one it sends the colour.
function resolveOptions(db: Db, p: Row, measureText: string, colourText: string, lang: Lang): { measure: number; colour: number } {
  const productId = Number(p.id);
  const m = measureText.trim();
  const c = colourText.trim();
  if (m !== '' && m !== '0' && m !== 'null') {
    const row = db.get('SELECT id, color_id FROM product_measures WHERE id = ? AND product_id = ?', Number(m), productId);
    if (!/^\d+$/.test(m) || !row) throw new ApiError(t(lang, 'المقاس المختار غير متاح لهذا المنتج', 'The chosen measure is not offered for this product'));
    return { measure: Number(row.id), colour: Number(row.color_id) };
  }
  const hasColours = db.get('SELECT 1 AS x FROM product_colors WHERE product_id = ? LIMIT 1', productId) !== undefined;
  if (c !== '' && c !== '0' && c !== 'null') {
    const row = /^\d+$/.test(c) ? db.get('SELECT id FROM product_colors WHERE id = ? AND product_id = ?', Number(c), productId) : undefined;
    if (!row) throw new ApiError(t(lang, 'اللون المختار غير متاح لهذا المنتج', 'The chosen colour is not offered for this product'));
    const needsMeasure = db.get('SELECT 1 AS x FROM product_measures WHERE color_id = ? LIMIT 1', Number(row.id)) !== undefined;
    if (needsMeasure) throw new ApiError(t(lang, 'برجاء اختيار المقاس', 'Please choose a measure'));
    return { measure: 0, colour: Number(row.id) };
  }
  if (hasColours) throw new ApiError(t(lang, 'برجاء اختيار اللون', 'Please choose a colour'));
  return { measure: 0, colour: 0 };
}

// "note" "0" is what the app sends when it has no note to give: from a product tile
// (a new line) and from the cart's quantity picker (an existing line, whose quantity
// it then sets). Any other note adds the quantity to the line with the same options.
export const addCart: Handler = (ctx, { f }) => {
  const lang = ctx.langs.of(f);
  const caller = requireCaller(ctx, f, lang);
  const productId = f.id('item_id');
  const qty = quantityOf(f.str('item_amount', 12), lang);
  const rawNote = f.text('note', MAX_NOTE);
  const setQuantity = rawNote === '0';
  const note = setQuantity ? '' : rawNote.trim();
  const measureText = f.text('measure_id', 20);
  const colourText = f.text('color', 20);
  // "item_price" is ignored: the line is always priced from the catalogue.

  return ctx.db.transaction(() => {
    const p = ctx.db.get('SELECT id, stock, limited_quantity, max_purchase, note_required, note_name_ar, note_name_en FROM products WHERE id = ? AND active = 1', productId);
    if (!p) throw new ApiError(t(lang, 'المنتج غير متاح', 'This product is not available'));
    const { measure, colour } = resolveOptions(ctx.db, p, measureText, colourText, lang);
    const line = ctx.db.get<{ id: number; quantity: number; note: string }>(
      'SELECT id, quantity, note FROM cart_lines WHERE owner = ? AND product_id = ? AND measure_id = ? AND color_id = ?',
      caller.owner, productId, measure, colour);
    if (!line && p.note_required && note === '') {
      throw new ApiError(t(lang, `الرجاء ادخال ${pick('ar', p, 'note_name')}`, `Please enter ${pick('en', p, 'note_name')}`));
    }
    const newQty = line ? (setQuantity ? qty : Number(line.quantity) + qty) : qty;
    const others = ctx.db.get<{ n: number }>(
      'SELECT COALESCE(SUM(quantity), 0) AS n FROM cart_lines WHERE owner = ? AND product_id = ? AND id IS NOT ?',
      caller.owner, productId, line ? line.id : null)!;
    checkLimits(p, Number(others.n) + newQty, lang);
    if (line) {
      ctx.db.run('UPDATE cart_lines SET quantity = ?, note = ? WHERE id = ?', newQty, setQuantity ? line.note : note, line.id);
      return { status: 'succes', msg: setQuantity ? t(lang, 'تم تعديل الكمية', 'Quantity updated') : t(lang, 'تمت الاضافة الى السلة', 'Added to cart') };
    }
    const count = ctx.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM cart_lines WHERE owner = ?', caller.owner)!;
    if (Number(count.n) >= MAX_LINES) throw new ApiError(t(lang, 'السلة ممتلئة', `The cart holds at most ${MAX_LINES} lines`));
    ctx.db.run('INSERT INTO cart_lines (owner, product_id, measure_id, color_id, quantity, note, added_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      caller.owner, productId, measure, colour, qty, note, now());
    return { status: 'succes', msg: t(lang, 'تمت الاضافة الى السلة', 'Added to cart') };
  });
};

// The cart screen removes by product id: every line of that product goes.
export const deleteCart: Handler = (ctx, { f }) => {
  const lang = ctx.langs.of(f);
  const caller = requireCaller(ctx, f, lang);
  const productId = f.id('item_id');
  const r = ctx.db.run('DELETE FROM cart_lines WHERE owner = ? AND product_id = ?', caller.owner, productId);
  if (r.changes === 0) throw new ApiError(t(lang, 'المنتج غير موجود في السلة', 'This product is not in the cart'));
  return { status: 'succes', msg: t(lang, 'تم الحذف من السلة', 'Removed from the cart') };
};

export interface CartLine extends Row {
  line_id: number;
  product_id: number;
  quantity: number;
  note: string;
  measure_id: number;
  color_id: number;
}

export function cartLines(db: Db, owner: string): CartLine[] {
  return db.all<CartLine>(`SELECT l.id AS line_id, l.product_id, l.quantity, l.note, l.measure_id, l.color_id,
      p.category_id, p.name_ar, p.name_en, p.image, p.price, p.barcode, p.note_name_ar, p.note_name_en, p.bonus,
      p.guest_purchase, p.stock, p.limited_quantity, p.available_from, p.max_purchase,
      m.name_ar AS measure_name_ar, m.name_en AS measure_name_en, c.image AS colour_image
    FROM cart_lines l JOIN products p ON p.id = l.product_id
      LEFT JOIN product_measures m ON m.id = l.measure_id
      LEFT JOIN product_colors c ON c.id = l.color_id
    WHERE l.owner = ? AND p.active = 1 ORDER BY l.id`, owner);
}

export const showCart: Handler = (ctx, { f }) => {
  const lang = f.lang();
  const caller: Caller | null = callerOf(ctx, f);
  if (!caller) return { status: 'succes', table: [] };
  const lines = cartLines(ctx.db, caller.owner);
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
    measure_name: l.measure_id ? String(l[`measure_name_${lang}`] ?? '') : '',
    measure_id: String(l.measure_id),
    color: l.color_id ? String(l.color_id) : '',
  }));
  return { status: 'succes', table };
};
