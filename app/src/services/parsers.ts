// Reply parsers, run in the parse worker: each takes the reply text and returns plain records,
// so only text goes in and only finished data comes out.
import { CartItem } from '../models/cart_item';
import { Carousel } from '../models/carousel';
import { CategoryItem } from '../models/category';
import { Order } from '../models/order';
import { Product } from '../models/product';
import { ShowProduct } from '../models/show_product';
import { isReplyMap, type ReplyMap } from '../models/values';

export const notJsonMessage = 'The store sent a reply that is not JSON';
export const noTableMessage = 'The store\'s reply has no "table" list';
export const badRecordMessage = 'The store\'s reply has a "table" entry that is not a record';

/** Decodes a reply; a text that is not JSON fails with a readable message. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error(notJsonMessage);
  }
}

/** The reply's "table" as a list of records. */
export function tableOf(text: string): ReplyMap[] {
  const reply = decodeJson(text);
  const table = isReplyMap(reply) ? reply.table : undefined;
  if (!Array.isArray(table)) throw new Error(noTableMessage);
  return table.map((entry) => {
    if (!isReplyMap(entry)) throw new Error(badRecordMessage);
    return entry;
  });
}

export function parseProducts(text: string): Product[] {
  return tableOf(text).map(Product.fromMap);
}

export function parseCategories(text: string): CategoryItem[] {
  return tableOf(text).map(CategoryItem.fromMap);
}

/** Slides and campaigns. */
export function parseCarousels(text: string): Carousel[] {
  return tableOf(text).map(Carousel.fromMap);
}

export function parseProduct(text: string): ShowProduct[] {
  return tableOf(text).map(ShowProduct.fromMap);
}

export function parseCartItems(text: string): CartItem[] {
  return tableOf(text).map(CartItem.fromMap);
}

/** The orders history, in the store's order. */
export function parseOrders(text: string): Order[] {
  return tableOf(text).map(Order.fromMap);
}

/** Wishlist entries are catalogue products. */
export const parseWishListItems = parseProducts;

/** The parsers the worker can run, by name. */
export const parsers = {
  products: parseProducts,
  categories: parseCategories,
  carousels: parseCarousels,
  product: parseProduct,
  cartItems: parseCartItems,
  orders: parseOrders,
} as const;

export type ParserName = keyof typeof parsers;

/** The record type each parser yields. */
export type ParsedRecord<N extends ParserName> = ReturnType<(typeof parsers)[N]>[number];
