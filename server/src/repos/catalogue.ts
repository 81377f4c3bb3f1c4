/*
 * Reads the shop's categories, companies, styles, offers, banners and products, and books sales
 * against the stock. Lists and the product screen go through db.cachedAll, whose rows are shared
 * between requests and must not be changed by a caller. The checks made for a cart line or an
 * order, such as limits, measureOf and colourOf, use db.get instead. Most reads of products ask
 * for active ones, while exists and the option lookups do not. The only write is recordSale.
 */
import type { Db } from '../db/database.ts';
import { escapeLike } from '../lib/text.ts';

/** What a list record shows of a product. */
export interface ProductListRow {
  id: number;
  name_ar: string;
  name_en: string;
  image: string;
  price: number;
  discount: number;
  old_price: number;
  stock: number;
  limited_quantity: number;
  max_purchase: number;
  note_required: number;
  has_options: number;
  barcode: string;
}

/** The whole product, as the product screen and the product page show it. */
export interface ProductRow extends ProductListRow {
  category_id: number;
  description_ar: string;
  description_en: string;
  note_name_ar: string;
  note_name_en: string;
  bonus: number;
  bonus_name_ar: string;
  bonus_name_en: string;
  show_note: number;
  model_code: string;
  video: string;
  available_from: string;
  rating: number;
  is_new: number;
  other_images: string;
}

/** A category, company or style row with how many active products it holds. */
export interface LevelRow {
  id: number;
  name_ar: string;
  name_en: string;
  image: string;
  count: number;
}

export interface BannerRow {
  id: number;
  name_ar: string;
  name_en: string;
  image: string;
  appgoto: number;
  target_id: number;
}

export interface ColourRow {
  id: number;
  name_ar: string;
  name_en: string;
  color: string;
  image: string;
}
export interface MeasureRow {
  id: number;
  color_id: number;
  name_ar: string;
  name_en: string;
  image: string;
}

/** The limits a cart line or an order checks a product against. */
export interface ProductLimits {
  id: number;
  stock: number;
  limited_quantity: number;
  max_purchase: number;
  note_required: number;
  note_name_ar: string;
  note_name_en: string;
}

/** Which products a page lists; every filter present must hold. */
export interface ProductFilter {
  categoryId?: number;
  companyId?: number;
  styleId?: number;
  brandId?: number;
  isNew?: boolean;
  /** Already folded for search (see foldForSearch); matched anywhere in the search text. */
  word?: string;
}

export type ProductOrder = 'id' | 'newest' | 'best-selling';

// The catalogue's lists are shared between the requests that read them while the shop is
// unchanged (see Db.cachedAll): read-only.
export interface CatalogueRepo {
  categories(): readonly LevelRow[];
  companies(categoryId: number | null): readonly LevelRow[];
  styles(categoryId: number | null, companyId: number | null): readonly LevelRow[];
  /** The picture of the first offer a customer can see, if any offer exists. */
  firstOfferImage(): string | undefined;
  productPage(filter: ProductFilter, order: ProductOrder, limit: number, offset: number): readonly ProductListRow[];
  productsByIds(ids: number[]): readonly ProductListRow[];
  offers(limit: number, offset: number): readonly ProductListRow[];
  banners(kind: 'slide' | 'campaign'): readonly BannerRow[];
  /** An active product, or undefined. */
  product(id: number): ProductRow | undefined;
  colours(productId: number): readonly ColourRow[];
  measures(productId: number): readonly MeasureRow[];
  limits(productId: number): ProductLimits | undefined;
  isActive(productId: number): boolean;
  /** Whether the product exists at all, active or not. */
  exists(productId: number): boolean;
  measureOf(productId: number, measureId: number): { id: number; color_id: number } | undefined;
  colourOf(productId: number, colourId: number): { id: number } | undefined;
  hasColours(productId: number): boolean;
  colourHasMeasures(colourId: number): boolean;
  /** Takes sold units out of stock (never below 0) and counts them as sold. */
  recordSale(productId: number, quantity: number): void;
}

/**
 * The columns of ProductListRow, written for a query that calls products p. A field added to that
 * type has to be added here as well, since the row types are not checked at run time.
 */
const LIST_COLS = `p.id, p.name_ar, p.name_en, p.image, p.price, p.discount, p.stock, p.old_price,
  p.limited_quantity, p.note_required, p.has_options, p.barcode, p.max_purchase`;

/** How many products a customer can see at a level: the rows' "count". */
const countAt = (column: 'category_id' | 'company_id' | 'style_id', alias: string): string =>
  `(SELECT COUNT(*) FROM products p WHERE p.${column} = ${alias}.id AND p.active = 1) AS count`;

/**
 * The first two end in the unique id, as does best-selling, so products with equal dates or sales
 * keep one fixed order. Without that, a product could show up on two pages or on none as OFFSET
 * moves on.
 */
const ORDER: Record<ProductOrder, string> = {
  id: 'p.id',
  newest: 'p.added_at DESC, p.id DESC',
  'best-selling': 'p.sold DESC, p.id',
};

export function sqliteCatalogue(db: Db): CatalogueRepo {
  return {
    categories: () =>
      db.cachedAll<LevelRow>(`SELECT c.id, c.name_ar, c.name_en, c.image, ${countAt('category_id', 'c')} FROM categories c ORDER BY c.sort, c.id`),
    // Null means no category was chosen and lists all companies. Those without active products are
    // listed too, with a count of 0.
    companies: (cat) =>
      cat === null
        ? db.cachedAll<LevelRow>(`SELECT c.id, c.name_ar, c.name_en, c.image, ${countAt('company_id', 'c')} FROM companies c ORDER BY c.sort, c.id`)
        : db.cachedAll<LevelRow>(
            `SELECT c.id, c.name_ar, c.name_en, c.image, ${countAt('company_id', 'c')} FROM companies c WHERE c.category_id = ? ORDER BY c.sort, c.id`,
            cat,
          ),
    // The company wins when both are given, and the category is then ignored. A category alone
    // reaches its styles through their companies, since the query finds no category on the style
    // itself; those styles come grouped in the companies' order. With neither, every style is
    // listed.
    styles: (cat, comp) => {
      const cols = `s.id, s.name_ar, s.name_en, s.image, ${countAt('style_id', 's')}`;
      if (comp !== null) return db.cachedAll<LevelRow>(`SELECT ${cols} FROM styles s WHERE s.company_id = ? ORDER BY s.sort, s.id`, comp);
      if (cat !== null) {
        return db.cachedAll<LevelRow>(
          `SELECT ${cols} FROM styles s JOIN companies c ON c.id = s.company_id
          WHERE c.category_id = ? ORDER BY c.sort, s.sort, s.id`,
          cat,
        );
      }
      return db.cachedAll<LevelRow>(`SELECT ${cols} FROM styles s ORDER BY s.sort, s.id`);
    },
    // With no visible offer the list is empty, and the optional access turns that into undefined
    // instead of an error.
    firstOfferImage: () =>
      db.cachedAll<{ image: string }>('SELECT p.image FROM offers o JOIN products p ON p.id = o.product_id WHERE p.active = 1 ORDER BY o.sort LIMIT 1')[0]
        ?.image,
    // Conditions and parameters grow side by side, since each ? takes its value by position; limit
    // and offset come last, as in the SQL. Category 3 with the word 'tea', limit 20 and offset 40
    // gives the parameters 3, '%tea%', 20, 40. A new filter must add its condition and its value
    // together.
    productPage: (filter, order, limit, offset) => {
      const conds: string[] = [];
      const params: (string | number)[] = [];
      // Only undefined skips a filter; an id of 0 is still compared. The column name goes into the
      // SQL text, so pass literals only.
      const eq = (col: string, v: number | undefined): void => {
        if (v !== undefined) {
          conds.push(`AND p.${col} = ?`);
          params.push(v);
        }
      };
      eq('category_id', filter.categoryId);
      eq('company_id', filter.companyId);
      eq('style_id', filter.styleId);
      eq('brand_id', filter.brandId);
      // False acts like absent: it does not narrow the list to products that are not new.
      if (filter.isNew) conds.push('AND p.is_new = 1');
      // `%` and `_` typed by the customer are plain characters.
      if (filter.word) {
        // LIKE has no escape character in SQLite unless one is named. The doubled backslash in
        // this string reaches SQL as a single one, as ESCAPE takes exactly one character, and it
        // must be the one escapeLike puts in.
        conds.push("AND p.search_text LIKE ? ESCAPE '\\'");
        params.push(`%${escapeLike(filter.word)}%`);
      }
      return db.cachedAll<ProductListRow>(
        `SELECT ${LIST_COLS} FROM products p WHERE p.active = 1 ${conds.join(' ')} ORDER BY ${ORDER[order]} LIMIT ? OFFSET ?`,
        ...params,
        limit,
        offset,
      );
    },
    // The ids travel as one JSON parameter, so the statement stays the same for any number of
    // them, and an empty list simply finds nothing. Rows come in no promised order, an id given
    // twice yields one row, and inactive or unknown ids are left out; match the result by id, not
    // by position.
    productsByIds: (ids) =>
      db.cachedAll<ProductListRow>(`SELECT ${LIST_COLS} FROM products p WHERE p.active = 1 AND p.id IN (SELECT value FROM json_each(?))`, JSON.stringify(ids)),
    offers: (limit, offset) =>
      db.cachedAll<ProductListRow>(
        `SELECT ${LIST_COLS} FROM offers o JOIN products p ON p.id = o.product_id
      WHERE p.active = 1 ORDER BY o.sort LIMIT ? OFFSET ?`,
        limit,
        offset,
      ),
    banners: (kind) => db.cachedAll<BannerRow>('SELECT id, name_ar, name_en, image, appgoto, target_id FROM banners WHERE kind = ? ORDER BY sort, id', kind),
    // Selects every column, so the object can hold more than ProductRow declares.
    product: (id) => db.cachedAll<ProductRow>('SELECT * FROM products WHERE id = ? AND active = 1', id)[0],
    colours: (id) => db.cachedAll<ColourRow>('SELECT id, name_ar, name_en, color, image FROM product_colors WHERE product_id = ? ORDER BY sort', id),
    // Returns the measures of all the product's colours together; color_id tells which colour each
    // belongs to.
    measures: (id) => db.cachedAll<MeasureRow>('SELECT id, color_id, name_ar, name_en, image FROM product_measures WHERE product_id = ? ORDER BY sort', id),
    // Inactive products give undefined, the same as unknown ones.
    limits: (id) =>
      db.get<ProductLimits>(
        'SELECT id, stock, limited_quantity, max_purchase, note_required, note_name_ar, note_name_en FROM products WHERE id = ? AND active = 1',
        id,
      ),
    isActive: (id) => db.get('SELECT 1 AS x FROM products WHERE id = ? AND active = 1', id) !== undefined,
    exists: (id) => db.get('SELECT 1 AS x FROM products WHERE id = ?', id) !== undefined,
    // Both ids must match, so a measure that belongs to another product gives undefined. colourOf
    // does the same for colours.
    measureOf: (productId, measureId) =>
      db.get<{ id: number; color_id: number }>('SELECT id, color_id FROM product_measures WHERE id = ? AND product_id = ?', measureId, productId),
    colourOf: (productId, colourId) => db.get<{ id: number }>('SELECT id FROM product_colors WHERE id = ? AND product_id = ?', colourId, productId),
    hasColours: (id) => db.get('SELECT 1 AS x FROM product_colors WHERE product_id = ? LIMIT 1', id) !== undefined,
    colourHasMeasures: (colourId) => db.get('SELECT 1 AS x FROM product_measures WHERE color_id = ? LIMIT 1', colourId) !== undefined,
    // The quantity is not checked against the stock here, only kept from pushing it below zero:
    // selling 5 with 3 left gives stock 0, yet sold still rises by 5. A caller that must refuse
    // such a sale has to look at limits first, in the same transaction.
    recordSale: (id, qty) => {
      db.run('UPDATE products SET stock = MAX(0, stock - ?), sold = sold + ? WHERE id = ?', qty, qty, id);
    },
  };
}
