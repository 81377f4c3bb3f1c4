// The add, change and total rules of tiles, cart lines and wishlist lines, kept out of the views
// so they run in plain tests. Each check answers; the runners act on the answer.
import type { CartItem } from '../models/cart_item';
import type { Product } from '../models/product';
import type { Scalar } from '../models/values';
import { currentLocale, t, type Locale } from '../i18n';
import { getPorts } from '../platform/ports';
import { isSignedInNow } from './session';
import { formatAmount, readDecimal } from './amounts';
import { addToCart, addToCartX, removeFromCart } from './cart_services';
import { fetchWishListItems } from './fetch_wishlist_items';
import { addToWishlist } from './wishlist_services';

// The refusals read in the interface's language; the Arabic forms are the shop's own wording.
export function invalidQuantityMessage(locale: Locale = currentLocale()): string {
  return t('Enter a valid quantity', locale);
}

export function invalidStockMessage(locale: Locale = currentLocale()): string {
  return t('Stock data unreadable', locale);
}

export function availableQuantityMessage(amount: unknown, locale: Locale = currentLocale()): string {
  return t('Only {n} available', locale).replace('{n}', () => String(amount));
}

export function purchaseLimitMessage(limit: number, locale: Locale = currentLocale()): string {
  return t('No more than {n}', locale).replace('{n}', () => formatAmount(limit));
}

export function cartStockMessage(amount: unknown, date: unknown, locale: Locale = currentLocale()): string {
  return t('Only {n} available, back on {date}', locale)
    .replace('{n}', () => String(amount))
    .replace('{date}', () => String(date));
}

/** 1 or "1": the stock limits the quantity. */
export function isLimitedQuantity(value: unknown): boolean {
  return value === 1 || value === '1';
}

export type Check = { ok: true } | { ok: false; message: string };
const ok: Check = { ok: true };
const refuse = (message: string): Check => ({ ok: false, message });

/** The tile's add checks: stock (for limited products), then the purchase limit. */
export function checkTileAdd(product: Pick<Product, 'amount' | 'limitedQuantity' | 'maxPurchase'>, quantityText: string): Check {
  const limit = readDecimal(product.maxPurchase);
  const stock = readDecimal(product.amount);
  const quantity = readDecimal(quantityText);
  if (quantity === null) return refuse(invalidQuantityMessage());
  if (limit === null || stock === null) return refuse(invalidStockMessage());
  if (quantity > stock && isLimitedQuantity(product.limitedQuantity)) return refuse(availableQuantityMessage(product.amount));
  if (quantity > limit && product.maxPurchase !== '0') return refuse(purchaseLimitMessage(limit));
  return ok;
}

/** What the tile's cart button does: add at once ("is_require" "0") or open the product to choose options. */
export function tileCartAction(product: Pick<Product, 'isRequire'>): 'add' | 'open-product' {
  return product.isRequire === '0' ? 'add' : 'open-product';
}

/** The tile's add: refuses with a message, or sends the add (note "0", measure "0", no colour). */
export async function addFunc(product: Product, quantityText: string): Promise<void> {
  const check = checkTileAdd(product, quantityText);
  if (!check.ok) {
    getPorts().ui.showMessage(check.message);
    return;
  }
  await addToCart(product, quantityText, '0', '0', '');
}

/** The tile's cart button. */
export async function tileCartButton(product: Product, quantityText: string): Promise<void> {
  if (tileCartAction(product) === 'add') await addFunc(product, quantityText);
  else getPorts().ui.navigate('/show_product', String(product.id));
}

/** The heart of a tile or the product screen: toggles for a signed-in customer, else opens the login. */
export async function wishlistHeart(productId: Scalar | null): Promise<boolean | null> {
  if (!isSignedInNow()) {
    getPorts().ui.navigate('/login');
    return null;
  }
  return addToWishlist(productId);
}

/**
 * A cart line's quantity checks. An empty field (mid-edit) sends nothing and says nothing; a line
 * without "max_purchase" has no limit; a stock that is not a number only matters for a limited line.
 */
export function checkCartQuantity(
  line: Pick<CartItem, 'amount' | 'limitedQuantity' | 'maxPurchase' | 'date'>,
  quantityText: string,
): Check | { ok: false; silent: true } {
  if (quantityText.trim() === '') return { ok: false, silent: true };
  const quantity = readDecimal(quantityText);
  if (quantity === null) return refuse(invalidQuantityMessage());
  if (isLimitedQuantity(line.limitedQuantity)) {
    const stock = readDecimal(line.amount);
    if (stock === null) return refuse(invalidStockMessage());
    if (quantity > stock) return refuse(cartStockMessage(line.amount, line.date));
  }
  if (line.maxPurchase !== '' && line.maxPurchase !== '0') {
    const limit = readDecimal(line.maxPurchase);
    if (limit === null) return refuse(invalidStockMessage());
    if (quantity > limit) return refuse(purchaseLimitMessage(limit));
  }
  return ok;
}

/** A cart line's picker changed: check, then set the quantity on the store. True when it was sent (refresh then). */
export async function onChangeQty(line: CartItem, quantityText: string, onSending?: () => void): Promise<boolean> {
  const check = checkCartQuantity(line, quantityText);
  if (!check.ok) {
    if (!('silent' in check)) getPorts().ui.showMessage(check.message);
    return false;
  }
  // The screen shows the new quantity and total at once; the store's cart confirms or undoes them.
  onSending?.();
  await addToCartX(line, quantityText, String(line.measureId), String(line.color));
  return true;
}

/**
 * "move to whishlist": puts the product into the wishlist, then removes the line. False when it
 * sent the guest to the login. The store's wishlist call is a toggle, so a product that is saved
 * already is not toggled (that would take it out of both lists); when the wishlist could not be
 * read and the toggle took it out, it is toggled back in.
 */
export async function moveCartLineToWishlist(line: CartItem): Promise<boolean> {
  if (!isSignedInNow()) {
    getPorts().ui.navigate('/login');
    return false;
  }
  const saved = await fetchWishListItems().catch((): Product[] => []);
  if (!saved.some((p) => String(p.id) === String(line.id))) {
    const added = await addToWishlist(line.id);
    if (!added) await addToWishlist(line.id);
  }
  await removeFromCart(line.id);
  return true;
}

/** Which cart line a line is: its product, measure and colour. */
export function cartLineKey(line: Pick<CartItem, 'id' | 'measureId' | 'color'>): string {
  return `${String(line.id)}|${String(line.measureId)}|${String(line.color)}`;
}

/** Quantities sent for cart lines (by cartLineKey) that the store has not confirmed yet. */
export type AskedQuantities = ReadonlyMap<string, string>;

/** The store's lines with the asked quantities in place: what the cart shows, and totals, before the store answers. */
export function withAskedQuantities<T extends Pick<CartItem, 'id' | 'measureId' | 'color' | 'details'>>(lines: readonly T[], asked: AskedQuantities): T[] {
  return lines.map((l) => {
    const quantity = asked.get(cartLineKey(l));
    return quantity === undefined ? l : { ...l, details: quantity };
  });
}

/** True when the store's cart, read after the changes, holds another quantity than one asked for: it refused that change. */
export function refusedQuantity(lines: readonly Pick<CartItem, 'id' | 'measureId' | 'color' | 'details'>[], asked: AskedQuantities): boolean {
  return lines.some((l) => {
    const quantity = asked.get(cartLineKey(l));
    return quantity !== undefined && readDecimal(quantity) !== readDecimal(l.details);
  });
}

/** Sum of quantity × price over the lines; a line whose quantity or price is not a number adds nothing. */
export function cartTotal(items: readonly Pick<CartItem, 'details' | 'price'>[]): number {
  let total = 0;
  for (const item of items) {
    const quantity = readDecimal(item.details);
    const price = readDecimal(item.price);
    if (quantity !== null && price !== null) total += quantity * price;
  }
  return total;
}

/** The footer's figure: 25 -> "25.0". */
export function cartTotalText(items: readonly Pick<CartItem, 'details' | 'price'>[]): string {
  return formatAmount(cartTotal(items)).toUpperCase();
}

/** Where "Place order" leads: checkout, guest checkout, the login, or nowhere (a guest's empty cart). */
export function placeOrderTarget(items: readonly Pick<CartItem, 'purchaseAllow'>[], signedIn: boolean, total: number): { route: string; arg?: number } | null {
  if (signedIn) return { route: '/payment', arg: total };
  const first = items[0];
  if (first === undefined) return null;
  if (first.purchaseAllow === '0') return { route: '/PaymentNoAccount', arg: total };
  return { route: '/login' };
}

/** The cart line picker's first index: the whole part of the line quantity, minus one. */
export function cartLineInitialIndex(line: Pick<CartItem, 'details'>): number | undefined {
  const quantity = readDecimal(line.details);
  return quantity === null ? undefined : Math.trunc(quantity) - 1;
}

/** The wishlist line's "Add to cart" checks. */
export function checkWishlistAdd(product: Pick<Product, 'isRequire' | 'amount' | 'limitedQuantity'>): 'open-product' | Check {
  if (product.isRequire !== '0') return 'open-product';
  if (isLimitedQuantity(product.limitedQuantity)) {
    const stock = readDecimal(product.amount);
    if (stock === null) return refuse(invalidStockMessage());
    if (1 > stock) return refuse(availableQuantityMessage(product.amount));
  }
  return ok;
}

/** The wishlist line's "Add to cart": one unit, note "0", no measure or colour. */
export async function wishlistAddFun(product: Product): Promise<void> {
  const check = checkWishlistAdd(product);
  if (check === 'open-product') {
    getPorts().ui.navigate('/show_product', String(product.id));
    return;
  }
  if (!check.ok) {
    getPorts().ui.showMessage(check.message);
    return;
  }
  await addToCart(product, '1', '0', '0', '');
}

/** The wishlist line's discount: 10 -> "10.0% خصم" (in English "10.0% off"); null when the product has none. */
export function wishlistDiscountText(discount: Scalar, locale: Locale = currentLocale()): string | null {
  if (discount === 'no') return null;
  const value = readDecimal(discount);
  return t('{n}% off', locale).replace('{n}', value === null ? String(discount) : formatAmount(value));
}

/** The cart line's gift text ("بالاضافة الى 2 هدية", in English "Gifts included: 2"), or null when "bonus" is "0". */
export function cartBonusText(bonus: Scalar, locale: Locale = currentLocale()): string | null {
  return bonus === '0' ? null : t('Gifts included: {n}', locale).replace('{n}', () => String(bonus));
}

export { replaceFarsiNumber } from './quantity_picker';
