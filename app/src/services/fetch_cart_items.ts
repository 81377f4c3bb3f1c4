import type { CartItem } from '../models/cart_item';
import { HiveHelper, readStored } from './hive_helper';
import { standInReason } from './stand_in';
import { listDownload } from './store_api';

export { parseCartItems } from './parsers';

/** The cart's lines; every read stores their number under "cartIndicator", which the badges follow. */
export async function fetchCartItems(): Promise<CartItem[]> {
  const items = await listDownload('fetchCartItems', 'cartItems', async () => {
    const language = await readStored('language');
    const token = await readStored('token');
    return [
      ['token', token],
      ['language', language],
    ];
  });
  // An empty list that only stands in for an answer (offline, "Error") says nothing of the cart:
  // the count the badges show stays as the last real read left it.
  if (standInReason(items) === undefined) new HiveHelper().setValue('cartIndicator', String(items.length)).catch(() => undefined);
  return items;
}
