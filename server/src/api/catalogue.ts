import type { Db, Row } from '../db/database.ts';
import { ApiError, type Ctx, type Handler, type Lang, type Reply, parseId, t, pick } from './core.ts';
import { decimalText, plainText, foldForSearch, escapeLike } from '../lib/text.ts';

export const PAGE = 24;
export const SMALL_PAGE = 6;
const HOME_NEW = 10;
const RELATED = 12;
const MULT_MAX = 200;

const ok = (table: unknown[]): Reply => ({ status: 'succes', table });

export const PRODUCT_COLS = `p.id, p.name_ar, p.name_en, p.image, p.price, p.discount, p.stock, p.old_price,
  p.limited_quantity, p.note_required, p.has_options, p.barcode, p.max_purchase`;

/** One product of a list reply. */
export function productRecord(r: Row, lang: Lang): Reply {
  const old = Number(r.old_price);
  return {
    id: String(r.id),
    name: pick(lang, r, 'name'),
    item_img: String(r.image),
    price: plainText(Number(r.price)),
    discount: decimalText(Number(r.discount)),
    amount: String(r.stock),
    old_price: old > 0 ? plainText(old) : '0',
    limited_quantity: r.limited_quantity ? '1' : '0',
    // The tiles add straight to the cart only when nothing has to be chosen first.
    is_require: r.note_required || r.has_options ? '1' : '0',
    barcode: String(r.barcode),
    max_purchase: String(r.max_purchase),
  };
}

function levelRecord(r: Row, lang: Lang): Reply {
  const record: Reply = { id: String(r.id), name: pick(lang, r, 'name'), item_img: String(r.image) };
  if (typeof r.count === 'number') record.count = r.count;
  return record;
}

/** How many products a customer can see at a level: the rows' "count". */
const countAt = (column: 'category_id' | 'company_id' | 'style_id', alias: string) =>
  `(SELECT COUNT(*) FROM products p WHERE p.${column} = ${alias}.id AND p.active = 1) AS count`;

function productPage(db: Db, lang: Lang, where: string, params: (string | number)[], order: string, limit: number, offset: number): Reply {
  const rows = db.all(`SELECT ${PRODUCT_COLS} FROM products p WHERE p.active = 1 ${where} ORDER BY ${order} LIMIT ? OFFSET ?`,
    ...params, limit, offset);
  return ok(rows.map((r) => productRecord(r, lang)));
}

export const categories: Handler = (ctx, { f }) => {
  const lang = f.lang();
  const rows = ctx.db.all(`SELECT c.id, c.name_ar, c.name_en, c.image, ${countAt('category_id', 'c')} FROM categories c ORDER BY c.sort, c.id`);
  const table = rows.map((r) => levelRecord(r, lang));
  // The home grid opens the offers list from a circle whose id is "-1".
  const offer = ctx.db.get(`SELECT p.image FROM offers o JOIN products p ON p.id = o.product_id WHERE p.active = 1 ORDER BY o.sort LIMIT 1`);
  if (offer) table.push({ id: '-1', name: t(lang, 'العروض', 'Offers'), item_img: String(offer.image) });
  return ok(table);
};

export const companies: Handler = (ctx, { f }) => {
  const lang = f.lang();
  const cat = f.optionalId('category_id');
  const rows = cat === null
    ? ctx.db.all(`SELECT c.id, c.name_ar, c.name_en, c.image, ${countAt('company_id', 'c')} FROM companies c ORDER BY c.sort, c.id`)
    : ctx.db.all(`SELECT c.id, c.name_ar, c.name_en, c.image, ${countAt('company_id', 'c')} FROM companies c WHERE c.category_id = ? ORDER BY c.sort, c.id`, cat);
  return ok(rows.map((r) => levelRecord(r, lang)));
};

export const styles: Handler = (ctx, { f }) => {
  const lang = f.lang();
  const cat = f.optionalId('category_id');
  const comp = f.optionalId('company_id');
  let rows: Row[];
  const cols = `s.id, s.name_ar, s.name_en, s.image, ${countAt('style_id', 's')}`;
  if (comp !== null) rows = ctx.db.all(`SELECT ${cols} FROM styles s WHERE s.company_id = ? ORDER BY s.sort, s.id`, comp);
  else if (cat !== null) {
    rows = ctx.db.all(`SELECT ${cols} FROM styles s JOIN companies c ON c.id = s.company_id
      WHERE c.category_id = ? ORDER BY c.sort, s.sort, s.id`, cat);
  } else rows = ctx.db.all(`SELECT ${cols} FROM styles s ORDER BY s.sort, s.id`);
  return ok(rows.map((r) => levelRecord(r, lang)));
};

export function parseIdList(text: string): number[] {
  const ids: number[] = [];
  for (const part of text.split(/[,\s]+/)) {
    if (part === '') continue;
    const n = parseId(part);
    if (n === null) throw new ApiError(`field "mult_pro" must be product ids separated by commas, got ${JSON.stringify(text.slice(0, 50))}`);
    if (!ids.includes(n)) ids.push(n);
    if (ids.length > MULT_MAX) throw new ApiError(`field "mult_pro" names more than ${MULT_MAX} products`);
  }
  return ids;
}

// Five app queries share type "products"; the fields present tell them apart.
export const products: Handler = (ctx, { f }) => {
  const lang = f.lang();
  const from = f.from();
  if (f.has('mult_pro')) {
    const ids = parseIdList(f.text('mult_pro')).slice(from, from + SMALL_PAGE);
    if (ids.length === 0) return ok([]);
    const rows = ctx.db.all(`SELECT ${PRODUCT_COLS} FROM products p WHERE p.active = 1 AND p.id IN (SELECT value FROM json_each(?))`, JSON.stringify(ids));
    const byId = new Map(rows.map((r) => [Number(r.id), r]));
    return ok(ids.flatMap((id) => (byId.has(id) ? [productRecord(byId.get(id)!, lang)] : [])));
  }
  if (f.has('brand_id')) {
    const brand = f.id('brand_id');
    return productPage(ctx.db, lang, 'AND p.brand_id = ?', [brand], 'p.id', PAGE, from);
  }
  const conds: string[] = [];
  const params: number[] = [];
  for (const [field, col] of [['category_id', 'category_id'], ['company_id', 'company_id'], ['style_id', 'style_id']] as const) {
    const v = f.optionalId(field);
    if (v !== null) { conds.push(`AND p.${col} = ?`); params.push(v); }
  }
  if (!f.has('category_id') && !f.has('company_id') && !f.has('style_id')) {
    throw new ApiError('the products list needs "category_id", "company_id", "style_id", "brand_id" or "mult_pro"');
  }
  return productPage(ctx.db, lang, conds.join(' '), params, 'p.id', PAGE, from);
};

export const search: Handler = (ctx, { f }) => {
  const lang = f.lang();
  const word = foldForSearch(f.text('word', 200));
  const from = f.from();
  // An empty word lists the whole shop, page by page.
  if (word === '') return productPage(ctx.db, lang, '', [], 'p.id', PAGE, from);
  const pattern = `%${escapeLike(word)}%`;
  return productPage(ctx.db, lang, "AND p.search_text LIKE ? ESCAPE '\\'", [pattern], 'p.id', PAGE, from);
};

export const offers: Handler = (ctx, { f }) => {
  const lang = f.lang();
  const from = f.from();
  const rows = ctx.db.all(`SELECT ${PRODUCT_COLS} FROM offers o JOIN products p ON p.id = o.product_id
    WHERE p.active = 1 ORDER BY o.sort LIMIT ? OFFSET ?`, PAGE, from);
  return ok(rows.map((r) => productRecord(r, lang)));
};

function banners(kind: 'slide' | 'campaign'): Handler {
  return (ctx, { f }) => {
    const lang = f.lang();
    const rows = ctx.db.all('SELECT id, name_ar, name_en, image, appgoto, target_id FROM banners WHERE kind = ? ORDER BY sort, id', kind);
    return ok(rows.map((r) => ({
      id: String(r.id), name: pick(lang, r, 'name'), pro_id: String(r.target_id), item_img: String(r.image),
      appgoto: String(r.appgoto), category_id: '0', company_id: '0',
    })));
  };
}
export const slides = banners('slide');
export const campaigns = banners('campaign');

// "limit" "0" is the home screen's strip; "1" is the show-more screen, 6 per page.
export const newProducts: Handler = (ctx, { f }) => {
  const lang = f.lang();
  const limit = f.text('limit', 5);
  const from = f.from();
  const [size, offset] = limit === '1' ? [SMALL_PAGE, from] : [HOME_NEW, 0];
  return productPage(ctx.db, lang, 'AND p.is_new = 1', [], 'p.added_at DESC, p.id DESC', size, offset);
};

export const popular: Handler = (ctx, { f }) => {
  const lang = f.lang();
  return productPage(ctx.db, lang, '', [], 'p.sold DESC, p.id', PAGE, f.from());
};

export const related: Handler = (ctx, { f }) => {
  const lang = f.lang();
  const cat = f.optionalId('cat_id');
  if (cat === null) return ok([]);
  return productPage(ctx.db, lang, 'AND p.category_id = ?', [cat], 'p.sold DESC, p.id', RELATED, 0);
};

export const showProduct: Handler = (ctx: Ctx, { f }) => {
  const lang = ctx.langs.of(f);
  const id = f.id('pro_id');
  const p = ctx.db.get('SELECT * FROM products WHERE id = ? AND active = 1', id);
  if (!p) return ok([]);
  const colours = ctx.db.all('SELECT id, name_ar, name_en, color, image FROM product_colors WHERE product_id = ? ORDER BY sort', id);
  const measures = ctx.db.all('SELECT id, color_id, name_ar, name_en, image FROM product_measures WHERE product_id = ? ORDER BY sort', id);
  const old = Number(p.old_price);
  return ok([{
    id: String(p.id),
    category_id: String(p.category_id),
    name: pick(lang, p, 'name'),
    item_img: String(p.image),
    price: plainText(Number(p.price)),
    note0: pick(lang, p, 'description'),
    model_code: p.model_code ? String(p.model_code) : null,
    barcode: String(p.barcode),
    amount: String(p.stock),
    date: p.available_from ? String(p.available_from) : null,
    other_images: JSON.parse(String(p.other_images)) as string[],
    limited_quantity: p.limited_quantity ? '1' : '0',
    bonus: String(p.bonus),
    is_require: p.note_required ? '1' : '0',
    note_name: pick(lang, p, 'note_name'),
    video: String(p.video),
    max_purchase: String(p.max_purchase),
    measure_details: measures.map((m) => ({
      id: String(m.id), color_id: String(m.color_id), measure_name: pick(lang, m, 'name'), image_id: String(m.image),
    })),
    color_image: colours.map((c) => ({
      color_id: String(c.id), image_id: String(c.image), name0: pick(lang, c, 'name'), color: String(c.color),
    })),
    bonus_name: pick(lang, p, 'bonus_name'),
    show_note: p.show_note ? '1' : '0',
    rating: plainText(Number(p.rating)),
    discount: decimalText(Number(p.discount)),
    old_price: old > 0 ? plainText(old) : '0',
    is_new: p.is_new ? '1' : '0',
  }]);
};
