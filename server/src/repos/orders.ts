/*
 * Writes orders with their lines and answers questions about past ones: an owner's history, the
 * latest order and how often a coupon was used. Amounts arrive already worked out and are stored
 * as given. Lines are copied from the cart instead of linked to it, so an order keeps its names
 * and prices when a product changes later. Order ids stand for age throughout: the highest id is
 * taken as the newest.
 */
import type { Db } from '../db/database.ts';
import type { CartLine } from './cart.ts';

/** Everything an order stores besides its lines; amounts already rounded to the cent. */
export interface NewOrder {
  owner: string;
  customerId: number | null;
  firstName: string;
  mobile: string;
  cityId: number;
  cityName: string;
  address: string;
  note: string;
  subtotal: number;
  customerDiscountPercent: number;
  couponId: number | null;
  couponCode: string | null;
  couponPercent: number;
  discount: number;
  delivery: number;
  total: number;
  createdAt: string;
}

export interface OrderRow {
  id: number;
  created_at: string;
  total: number;
  mobile: string;
  address: string;
  city_name: string;
  status: string;
}

export interface OrderLineRow {
  order_id: number;
  product_id: number;
  name_ar: string;
  name_en: string;
  unit_price: number;
  quantity: number;
  barcode: string;
}

export interface OrdersRepo {
  /** Writes the order with copies of its lines' names, options and prices; answers its number. */
  insert(order: NewOrder, lines: CartLine[]): number;
  /** The owner's newest orders first. */
  listFor(owner: string, limit: number): OrderRow[];
  linesOf(orderIds: number[]): OrderLineRow[];
  /** The owner's newest order. */
  latestFor(owner: string): { id: number; total: number; mobile: string; created_at: string } | undefined;
  /** Orders placed with the coupon, by everyone. */
  couponUses(couponId: number): number;
  /** Orders placed with the coupon by this owner or to this phone number (blanks ignored). */
  couponUsesBy(couponId: number, owner: string, mobile: string): number;
}

export function sqliteOrders(db: Db): OrdersRepo {
  return {
    // Opens no transaction itself. Run it inside Repos.transaction, since otherwise a line that
    // fails would leave the order and its earlier lines behind. The status is not written here and
    // comes from the table.
    insert: (o, lines) => {
      const orderId = db.run(
        `INSERT INTO orders (owner, customer_id, first_name, mobile, city_id, city_name, address, note,
          subtotal, customer_discount_percent, coupon_id, coupon_code, coupon_percent, discount, delivery, total, line_count, created_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        o.owner,
        o.customerId,
        o.firstName,
        o.mobile,
        o.cityId,
        o.cityName,
        o.address,
        o.note,
        o.subtotal,
        o.customerDiscountPercent,
        o.couponId,
        o.couponCode,
        o.couponPercent,
        o.discount,
        o.delivery,
        o.total,
        lines.length,
        o.createdAt,
      ).lastInsertRowid;
      // Needs the order's id, so the order row goes first. Lines are numbered from 1 in the order
      // given, and linesOf reads them back by that number. Measure names are null when the cart
      // line matched no measure, and are stored as empty text.
      lines.forEach((l, i) => {
        db.run(
          `INSERT INTO order_lines (order_id, line_no, product_id, name_ar, name_en, barcode, measure_id,
            measure_name_ar, measure_name_en, color_id, unit_price, quantity, bonus, note)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          orderId,
          i + 1,
          l.product_id,
          l.name_ar,
          l.name_en,
          l.barcode,
          l.measure_id,
          l.measure_name_ar ?? '',
          l.measure_name_en ?? '',
          l.color_id,
          Number(l.price),
          l.quantity,
          l.bonus,
          l.note,
        );
      });
      return orderId;
    },
    listFor: (owner, limit) =>
      db.all<OrderRow>('SELECT id, created_at, total, mobile, address, city_name, status FROM orders WHERE owner = ? ORDER BY id DESC LIMIT ?', owner, limit),
    // Fetches the lines of several orders in one query, passing the ids as a JSON array. Lines of
    // one order stand together; the caller splits them by order_id. An empty list of ids gives no
    // lines.
    linesOf: (ids) =>
      db.all<OrderLineRow>(
        `SELECT order_id, product_id, name_ar, name_en, unit_price, quantity, barcode FROM order_lines
      WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, line_no`,
        JSON.stringify(ids),
      ),
    // Undefined when the owner has not ordered yet.
    latestFor: (owner) =>
      db.get<{ id: number; total: number; mobile: string; created_at: string }>(
        'SELECT id, total, mobile, created_at FROM orders WHERE owner = ? ORDER BY id DESC LIMIT 1',
        owner,
      ),
    // COUNT gives one row even when nothing matches, so the non-null assertion holds and an unused
    // coupon yields 0.
    couponUses: (couponId) => Number(db.get<{ n: number }>('SELECT COUNT(*) AS n FROM orders WHERE coupon_id = ?', couponId)!.n),
    // An order that matches by both owner and phone counts once, because the two tests are joined
    // by OR in a single count. Spaces are removed on both sides, so '12 34' finds an order stored
    // as '1234' and the other way round; other separators such as dashes still make numbers
    // differ.
    couponUsesBy: (couponId, owner, mobile) =>
      Number(
        db.get<{ n: number }>(
          "SELECT COUNT(*) AS n FROM orders WHERE coupon_id = ? AND (owner = ? OR REPLACE(mobile, ' ', '') = ?)",
          couponId,
          owner,
          mobile.replace(/ /g, ''),
        )!.n,
      ),
  };
}
