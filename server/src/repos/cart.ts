/*
 * Stores each owner's cart and wishlist and reads them back joined with the current product data.
 * A cart line holds only ids, a quantity and a note; names, prices and stock are fetched from the
 * product at each read, so a changed price shows in carts at once. Limits are not checked here:
 * line, otherQuantity and lineCount give a caller the figures to decide with, and addLine or
 * setLine then writes the result as told.
 */
import type { Db } from '../db/database.ts';
import type { ProductListRow } from './catalogue.ts';

/** A cart line with what the cart and the order need of its product and options. */
export interface CartLine {
  line_id: number;
  product_id: number;
  quantity: number;
  note: string;
  measure_id: number;
  color_id: number;
  category_id: number;
  name_ar: string;
  name_en: string;
  image: string;
  price: number;
  barcode: string;
  note_name_ar: string;
  note_name_en: string;
  bonus: number;
  guest_purchase: number;
  stock: number;
  limited_quantity: number;
  max_purchase: number;
  available_from: string;
  measure_name_ar: string | null;
  measure_name_en: string | null;
  colour_image: string | null;
}

/**
 * What tells one cart line from another: the same product in two measures or two colours makes two
 * lines, and the note plays no part.
 */
export interface LineKey {
  owner: string;
  productId: number;
  measureId: number;
  colourId: number;
}

export interface CartRepo {
  line(key: LineKey): { id: number; quantity: number; note: string } | undefined;
  /** Units of the product on the owner's other lines than `exceptLineId`. */
  otherQuantity(owner: string, productId: number, exceptLineId: number | null): number;
  lineCount(owner: string): number;
  addLine(key: LineKey, quantity: number, note: string, at: string): void;
  setLine(lineId: number, quantity: number, note: string): void;
  /** Removes every line of the product; answers how many went. */
  removeProduct(owner: string, productId: number): number;
  /** The owner's lines of active products, oldest first. */
  lines(owner: string): CartLine[];
  clear(owner: string): void;

  /** Takes the product off the wishlist; false when it was not on it. */
  unsave(owner: string, productId: number): boolean;
  savedCount(owner: string): number;
  save(owner: string, productId: number, at: string): void;
  /** The saved products a customer can still see, newest first. */
  saved(owner: string): ProductListRow[];
  clearSaved(owner: string): void;
}

export function sqliteCart(db: Db): CartRepo {
  return {
    line: (k) =>
      db.get<{ id: number; quantity: number; note: string }>(
        'SELECT id, quantity, note FROM cart_lines WHERE owner = ? AND product_id = ? AND measure_id = ? AND color_id = ?',
        k.owner,
        k.productId,
        k.measureId,
        k.colourId,
      ),
    otherQuantity: (owner, productId, except) =>
      Number(
        db.get<{ n: number }>(
          'SELECT COALESCE(SUM(quantity), 0) AS n FROM cart_lines WHERE owner = ? AND product_id = ? AND id IS NOT ?',
          owner,
          productId,
          except,
        )!.n,
      ),
    // Counts lines, not units, and includes lines of inactive products, so it can be higher than
    // the length of what lines returns.
    lineCount: (owner) => Number(db.get<{ n: number }>('SELECT COUNT(*) AS n FROM cart_lines WHERE owner = ?', owner)!.n),
    // A plain insert that does not merge with an existing line of the same key; look with line
    // first and use setLine when there is one.
    addLine: (k, qty, note, at) => {
      db.run(
        'INSERT INTO cart_lines (owner, product_id, measure_id, color_id, quantity, note, added_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        k.owner,
        k.productId,
        k.measureId,
        k.colourId,
        qty,
        note,
        at,
      );
    },
    // The quantity replaces the old one and is not added to it: to put 2 more on a line of 3, pass
    // 5. The id alone picks the row, so it must come from a lookup for the same owner.
    setLine: (id, qty, note) => {
      db.run('UPDATE cart_lines SET quantity = ?, note = ? WHERE id = ?', qty, note, id);
    },
    removeProduct: (owner, productId) => db.run('DELETE FROM cart_lines WHERE owner = ? AND product_id = ?', owner, productId).changes,
    // The inner join drops lines whose product is gone or inactive, though their rows stay in the
    // table. The options are left joins, so a line without a matching measure or colour still
    // appears, with null in those fields.
    lines: (owner) =>
      db.all<CartLine>(
        `SELECT l.id AS line_id, l.product_id, l.quantity, l.note, l.measure_id, l.color_id,
        p.category_id, p.name_ar, p.name_en, p.image, p.price, p.barcode, p.note_name_ar, p.note_name_en, p.bonus,
        p.guest_purchase, p.stock, p.limited_quantity, p.available_from, p.max_purchase,
        m.name_ar AS measure_name_ar, m.name_en AS measure_name_en, c.image AS colour_image
      FROM cart_lines l JOIN products p ON p.id = l.product_id
        LEFT JOIN product_measures m ON m.id = l.measure_id
        LEFT JOIN product_colors c ON c.id = l.color_id
      WHERE l.owner = ? AND p.active = 1 ORDER BY l.id`,
        owner,
      ),
    clear: (owner) => {
      db.run('DELETE FROM cart_lines WHERE owner = ?', owner);
    },

    // The result tells whether a row was deleted, so a caller can switch a product on and off by
    // saving it only when this answers false.
    unsave: (owner, productId) => db.run('DELETE FROM wishlist WHERE owner = ? AND product_id = ?', owner, productId).changes > 0,
    // Counts inactive products too, which saved leaves out.
    savedCount: (owner) => Number(db.get<{ n: number }>('SELECT COUNT(*) AS n FROM wishlist WHERE owner = ?', owner)!.n),
    save: (owner, productId, at) => {
      db.run('INSERT INTO wishlist (owner, product_id, added_at) VALUES (?, ?, ?)', owner, productId, at);
    },
    // Products saved at the same moment are ordered by id, which keeps the list stable. The
    // columns must match ProductListRow.
    saved: (owner) =>
      db.all<ProductListRow>(
        `SELECT p.id, p.name_ar, p.name_en, p.image, p.price, p.discount, p.stock, p.old_price,
        p.limited_quantity, p.note_required, p.has_options, p.barcode, p.max_purchase
      FROM wishlist w JOIN products p ON p.id = w.product_id
      WHERE w.owner = ? AND p.active = 1 ORDER BY w.added_at DESC, w.product_id`,
        owner,
      ),
    clearSaved: (owner) => {
      db.run('DELETE FROM wishlist WHERE owner = ?', owner);
    },
  };
}
