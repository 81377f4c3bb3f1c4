import type { CartItem } from '../models/cart_item';
import { getPorts } from '../platform/ports';
import { readValue } from './hive_helper';
import { asStored, listDownload } from './store_api';

export { parseCartItems } from './parsers';

/** The cart's lines; every read stores their number under "cartIndicator", which the badges follow. */
export async function fetchCartItems(): Promise<CartItem[]> {
  const items = await listDownload('fetchCartItems', 'cartItems', async () => {
    const language = asStored('language', await readValue('language'));
    const token = asStored('token', await readValue('token'));
    return [
      ['token', token],
      ['language', language],
    ];
  });
  getPorts()
    .box.set('cartIndicator', String(items.length))
    .catch(() => undefined);
  return items;
}
