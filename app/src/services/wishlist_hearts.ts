// The product screen's heart belongs to the product shown: it is filled when that product is in the
// signed-in customer's wishlist. The store's list says so when it can be read; the answer of the
// last toggle of that product (by the same customer) stands in when it cannot.
import type { Scalar } from '../models/values';
import { wishlistHeart } from './cart_rules';
import { isSignedInNow } from './session';
import { fetchWishListItems } from './fetch_wishlist_items';
import { readValue } from './hive_helper';

const toggles = new Map<string, boolean>();

async function keyOf(productId: Scalar | null): Promise<string> {
  const token = await readValue('token').catch(() => undefined);
  return `${typeof token === 'string' ? token : ''}\u0000${String(productId)}`;
}

/** Whether the product's heart shows filled when its screen opens; a guest's is always outlined. */
export async function heartState(productId: Scalar | null): Promise<boolean> {
  if (!isSignedInNow()) return false;
  const key = await keyOf(productId);
  try {
    const saved = await fetchWishListItems();
    return saved.some((p) => String(p.id) === String(productId));
  } catch {
    return toggles.get(key) ?? false;
  }
}

/**
 * The heart tapped: a guest is sent to the login (null, nothing changes); a customer's toggle
 * answers whether the product is now saved.
 */
export async function toggleHeart(productId: Scalar | null): Promise<boolean | null> {
  const result = await wishlistHeart(productId);
  if (result !== null) toggles.set(await keyOf(productId), result);
  return result;
}

/** Forgets the toggles seen so far, as a new run would; for tests. */
export function resetHeartsForTests(): void {
  toggles.clear();
}
