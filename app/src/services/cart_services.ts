import { t } from '../i18n';
import type { CartItem } from '../models/cart_item';
import type { Scalar } from '../models/values';
import { getPorts } from '../platform/ports';
import { fetchCartItems } from './fetch_cart_items';
import { readAsText, readStored } from './hive_helper';
import { asText, decodeReply, replyText, userAction, type EmptyResult } from './store_api';

/**
 * How an action ended: false when offline (nothing sent, the notice shown), the empty object when
 * the connection failed, undefined once the store answered.
 */
export type ActionResult = false | EmptyResult | undefined;

/** Anything with an id and a price: a `ShowProduct`, a catalogue `Product` or a cart line. */
export interface CartProduct {
  id: Scalar | null;
  price: Scalar | null;
}

/** The store's "msg" as a snack bar, when it sent one. */
function showReplyMessage(msg: unknown): void {
  if (typeof msg === 'string' || typeof msg === 'number') getPorts().ui.showMessage(String(msg));
}

function token(): Promise<string> {
  return readStored('token');
}

/**
 * Adds a product. With no measure ("") the measure goes as "0" with the given colour; with a
 * measure, the colour goes empty. Once the store has taken the add, the cart is read once so
 * the badges show the new count.
 */
export async function addToCart(product: CartProduct, quantity: string, note: string, measureId: string, color: string): Promise<ActionResult> {
  const measure = measureId === '' ? '0' : measureId;
  const colour = measureId === '' ? color : '';
  let accepted = false;
  const result = await userAction<undefined>(
    'addToCart',
    async () => [
      ['token', await token()],
      ['item_id', asText(product.id)],
      ['item_amount', quantity],
      ['item_price', asText(product.price)],
      ['note', note],
      ['measure_id', measure],
      ['color', colour],
    ],
    (body) => {
      const reply = decodeReply(body);
      if (replyText(reply, 'status') === 'Error') {
        getPorts().ui.showMessage(t('Error'));
        return;
      }
      showReplyMessage(reply.msg);
      accepted = true;
    },
  );
  if (accepted) await fetchCartItems().catch(() => undefined);
  return result;
}

/** Sets a cart line's quantity, keeping its measure and colour; the note goes as "0". */
export async function addToCartX(item: CartItem, quantity: string, measureId: string, color: string): Promise<ActionResult> {
  return userAction<undefined>(
    'addToCartX',
    async () => [
      ['token', await token()],
      ['item_id', asText(item.id)],
      ['item_amount', quantity],
      ['item_price', asText(item.price)],
      ['note', '0'],
      ['measure_id', measureId],
      ['color', color],
    ],
    (body) => {
      if (replyText(decodeReply(body), 'status') === 'Error') getPorts().ui.showMessage(t('Error'));
    },
  );
}

/** Removes a cart line; the reply is not read. A failed connection fails the operation. */
export async function removeFromCart(itemId: Scalar | null): Promise<false | undefined> {
  const result = await userAction<undefined>(
    'removeFromCart',
    async () => [
      ['token', await token()],
      ['item_id', asText(itemId)],
    ],
    () => undefined,
  );
  return result === false ? false : undefined;
}

/** The order request of both checkouts; every argument is already text. */
export interface OrderFields {
  firstName: string;
  mobile: string;
  cityId: string;
  address: string;
  cost: string;
  total: string;
  note: string;
  discount: string;
  discountId: string;
}

/** The store's answer to an order: its status, its message and its own order total. */
export interface OrderReply {
  status: string | null;
  msg: string | null;
  total: unknown;
}

/**
 * Places the order; a "Done" reply's "msg" shows as a snack bar. Returns false when offline, the
 * empty object when the connection failed, otherwise the store's answer, so that only a "Done"
 * order is confirmed and a refusal can be shown.
 */
export async function endOrder(order: OrderFields): Promise<false | EmptyResult | OrderReply> {
  return userAction<OrderReply>(
    'endOrder',
    async () => [
      ['token', await readAsText('token')],
      ['first_name', order.firstName],
      ['customer_mobile', order.mobile],
      ['customer_city', order.cityId],
      ['customer_addreess', order.address],
      ['cost', order.cost],
      ['total', order.total],
      ['note', order.note],
      ['discount', order.discount],
      ['discount_id', order.discountId],
    ],
    (body) => {
      const reply = decodeReply(body);
      const status = replyText(reply, 'status') ?? null;
      const msg = replyText(reply, 'msg') ?? null;
      if (status === 'Done') showReplyMessage(reply.msg);
      return { status, msg, total: reply.total };
    },
  );
}
