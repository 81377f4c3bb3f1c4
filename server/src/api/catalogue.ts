/*
 * Answers the shop's read-only catalogue requests: category, company and style levels, product
 * lists, banners and the single product page. Handlers take the language and filters from the
 * request fields, ask the catalogue repository for rows and turn them into replies whose values
 * are mostly strings. Product lists all go through productRecord, so a tile has the same fields
 * wherever it appears. Paging is an offset from the request combined with a page size fixed here.
 * A lookup that finds nothing gives an empty table with the success status, while malformed or
 * missing list filters raise an ApiError.
 */
import type { LevelRow, ProductListRow } from '../repos/catalogue.ts';
import { decimalText, plainText, foldForSearch } from '../lib/text.ts';
import type { Ctx, Handler, Reply } from './context.ts';
import { ApiError, parseId } from './fields.ts';
import { type Lang, langOf, t, pick } from './language.ts';

export const PAGE = 24;
export const SMALL_PAGE = 6;
const HOME_NEW = 10;
const RELATED = 12;
/**
 * Counts distinct ids, since repeats are dropped before the limit is tested.
 */
const MULT_MAX = 200;

const ok = (table: unknown[]): Reply => ({ status: 'succes', table });

/** One product of a list reply. */
export function productRecord(r: ProductListRow, lang: Lang): Reply {
  // An old price of zero or less means there is none, and is sent as "0".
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

const productList = (rows: readonly ProductListRow[], lang: Lang): Reply => ok(rows.map((r) => productRecord(r, lang)));

function levelRecord(r: LevelRow, lang: Lang): Reply {
  const record: Reply = { id: String(r.id), name: pick(lang, r, 'name'), item_img: String(r.image) };
  // The count is left out of the record altogether when the row carries no number, instead of
  // being sent as null or zero.
  if (typeof r.count === 'number') record.count = r.count;
  return record;
}

export const categories: Handler = (ctx, { f }) => {
  const lang = langOf(f);
  const table = ctx.repos.catalogue.categories().map((r) => levelRecord(r, lang));
  // The home grid opens the offers list from a circle whose id is "-1".
  const offerImage = ctx.repos.catalogue.firstOfferImage();
  // The offers circle comes last, after the real categories, and is missing when the repository
  // has no offer image to show.
  if (offerImage !== undefined) table.push({ id: '-1', name: t(lang, 'العروض', 'Offers'), item_img: String(offerImage) });
  return ok(table);
};

export const companies: Handler = (ctx, { f }) => {
  const lang = langOf(f);
  return ok(ctx.repos.catalogue.companies(f.optionalId('category_id')).map((r) => levelRecord(r, lang)));
};

export const styles: Handler = (ctx, { f }) => {
  const lang = langOf(f);
  const cat = f.optionalId('category_id');
  const comp = f.optionalId('company_id');
  return ok(ctx.repos.catalogue.styles(cat, comp).map((r) => levelRecord(r, lang)));
};

/**
 * Splits on any run of commas and blanks and keeps the first place of each id, so "5, 7,,5" gives
 * [5, 7]. One bad part refuses the whole list. The limit is tested after each addition, so the
 * 201st distinct id is the one that throws.
 */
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
  const lang = langOf(f);
  const from = f.from();
  const cat = ctx.repos.catalogue;
  // The order of these checks decides which query wins: a product list comes before a brand, and a
  // brand before category, company and style.
  if (f.has('mult_pro')) {
    // The full list is parsed before the page is cut, so a bad id fails every page, not just its
    // own. With 8 ids and an offset of 6, the last two remain; an offset past the end gives an
    // empty table.
    const ids = parseIdList(f.text('mult_pro')).slice(from, from + SMALL_PAGE);
    if (ids.length === 0) return ok([]);
    // Looking rows up by id lets the reply follow the order of the request, whatever order the
    // repository returns them in.
    const byId = new Map(cat.productsByIds(ids).map((r) => [Number(r.id), r]));
    return ok(
      ids.flatMap((id) => {
        // An id without a row is skipped, so a page can hold fewer than six products and still not
        // be the last.
        const r = byId.get(id);
        return r ? [productRecord(r, lang)] : [];
      }),
    );
  }
  if (f.has('brand_id')) return productList(cat.productPage({ brandId: f.id('brand_id') }, 'id', PAGE, from), lang);
  // A null id becomes undefined here, so that filter is left unset in the query.
  const categoryId = f.optionalId('category_id') ?? undefined;
  const companyId = f.optionalId('company_id') ?? undefined;
  const styleId = f.optionalId('style_id') ?? undefined;
  // Looks at which fields were sent, not at the ids read from them. A request with none of the
  // three is refused instead of listing the whole shop.
  if (!f.has('category_id') && !f.has('company_id') && !f.has('style_id')) {
    throw new ApiError('the products list needs "category_id", "company_id", "style_id", "brand_id" or "mult_pro"');
  }
  return productList(cat.productPage({ categoryId, companyId, styleId }, 'id', PAGE, from), lang);
};

export const search: Handler = (ctx, { f }) => {
  const lang = langOf(f);
  // Emptiness is judged after folding, so a text that folds away to nothing also counts as no
  // word.
  const word = foldForSearch(f.text('word', 200));
  // An empty word lists the whole shop, page by page.
  return productList(ctx.repos.catalogue.productPage(word === '' ? {} : { word }, 'id', PAGE, f.from()), lang);
};

export const offers: Handler = (ctx, { f }) => {
  const lang = langOf(f);
  return productList(ctx.repos.catalogue.offers(PAGE, f.from()), lang);
};

/**
 * Builds the handler for one kind of banner; slides and campaigns differ only in the rows they ask
 * for. The category and company ids are always "0", and the banner's target travels in pro_id.
 */
function banners(kind: 'slide' | 'campaign'): Handler {
  return (ctx, { f }) => {
    const lang = langOf(f);
    return ok(
      ctx.repos.catalogue.banners(kind).map((r) => ({
        id: String(r.id),
        name: pick(lang, r, 'name'),
        pro_id: String(r.target_id),
        item_img: String(r.image),
        appgoto: String(r.appgoto),
        category_id: '0',
        company_id: '0',
      })),
    );
  };
}
export const slides = banners('slide');
export const campaigns = banners('campaign');

// "limit" "0" is the home screen's strip; "1" is the show-more screen, 6 per page.
export const newProducts: Handler = (ctx, { f }) => {
  const lang = langOf(f);
  const limit = f.text('limit', 5);
  const from = f.from();
  // Anything but "1", including a missing limit, gives the ten newest from the start and ignores
  // the offset. With "1" and an offset of 12, the reply holds products 13 to 18.
  const [size, offset] = limit === '1' ? [SMALL_PAGE, from] : [HOME_NEW, 0];
  return productList(ctx.repos.catalogue.productPage({ isNew: true }, 'newest', size, offset), lang);
};

/**
 * No filter is set, so this ranks the whole shop by sales.
 */
export const popular: Handler = (ctx, { f }) => {
  const lang = langOf(f);
  return productList(ctx.repos.catalogue.productPage({}, 'best-selling', PAGE, f.from()), lang);
};

export const related: Handler = (ctx, { f }) => {
  const lang = langOf(f);
  const cat = f.optionalId('cat_id');
  // Without a category there is nothing to relate to, so the list is empty instead of falling back
  // to best sellers of the whole shop.
  if (cat === null) return ok([]);
  return productList(ctx.repos.catalogue.productPage({ categoryId: cat }, 'best-selling', RELATED, 0), lang);
};

export const showProduct: Handler = (ctx: Ctx, { f }) => {
  const lang = ctx.langs.of(f);
  const id = f.id('pro_id');
  const cat = ctx.repos.catalogue;
  const p = cat.product(id);
  // An unknown product is answered with an empty table, not an error, and its colours and measures
  // are never queried.
  if (!p) return ok([]);
  const colours = cat.colours(id);
  const measures = cat.measures(id);
  const old = Number(p.old_price);
  // Each measure names its colour through color_id, which matches a color_id in color_image. Here
  // is_require reflects only the note, unlike in the list tiles, where options count too. The
  // other images are stored as JSON text and must parse, or the request fails.
  return ok([
    {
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
        id: String(m.id),
        color_id: String(m.color_id),
        measure_name: pick(lang, m, 'name'),
        image_id: String(m.image),
      })),
      color_image: colours.map((c) => ({
        color_id: String(c.id),
        image_id: String(c.image),
        name0: pick(lang, c, 'name'),
        color: String(c.color),
      })),
      bonus_name: pick(lang, p, 'bonus_name'),
      show_note: p.show_note ? '1' : '0',
      rating: plainText(Number(p.rating)),
      discount: decimalText(Number(p.discount)),
      old_price: old > 0 ? plainText(old) : '0',
      is_new: p.is_new ? '1' : '0',
    },
  ]);
};
