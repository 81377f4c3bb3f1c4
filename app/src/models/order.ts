/* eslint-disable @typescript-eslint/no-redeclare -- the record type and its companion share a name */
import { isReplyMap, type ReplyMap } from './values';

/** What a field shows when the store left it out or sent null. */
const blank = ' ';

/** One line of an order, its values as received. */
export interface OrderLine {
  id: unknown;
  pname: unknown;
  price: unknown;
  item_amount: unknown;
  barcode: unknown;
}

/** One order of the history, its fields named after the store's keys and holding what it sent. */
export interface Order {
  id: unknown;
  order_date: unknown;
  total: unknown;
  c_telephone: unknown;
  c_address: unknown;
  order_details: OrderLine[];
  status_name: unknown;
}

function valueOr(map: ReplyMap, key: string): unknown {
  const value = map[key];
  return value === undefined || value === null ? blank : value;
}

function lineFromMap(map: ReplyMap): OrderLine {
  return {
    id: valueOr(map, 'id'),
    pname: valueOr(map, 'pname'),
    price: valueOr(map, 'price'),
    item_amount: valueOr(map, 'item_amount'),
    barcode: valueOr(map, 'barcode'),
  };
}

function fromMap(map: ReplyMap): Order {
  const details = map.order_details;
  return {
    id: valueOr(map, 'id'),
    order_date: valueOr(map, 'order_date'),
    total: valueOr(map, 'total'),
    c_telephone: valueOr(map, 'c_telephone'),
    c_address: valueOr(map, 'c_address'),
    order_details: Array.isArray(details) ? details.filter(isReplyMap).map(lineFromMap) : [],
    status_name: valueOr(map, 'status_name'),
  };
}

/** A field in its text form; records and lists (a damaged reply) show as a blank, never "[object Object]". */
export function orderText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return blank;
}

/** An order as it travels in a route argument (a web URL carries it as JSON): read back defensively. */
function fromRouteArg(arg: unknown): Order | null {
  return isReplyMap(arg) ? fromMap(arg) : null;
}

export const Order = { fromMap, fromRouteArg };
export const OrderLine = { fromMap: lineFromMap };
