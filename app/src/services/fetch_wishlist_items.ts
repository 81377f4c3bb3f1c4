import type { Product } from '../models/product';
import { readStored } from './hive_helper';
import { listDownload } from './store_api';

export { parseWishListItems } from './parsers';

/** The wishlist; only a "succes" reply counts, anything else reads as empty. No connectivity check. */
export function fetchWishListItems(): Promise<Product[]> {
  return listDownload('fetchWishListItems', 'products', async () => {
    const language = await readStored('language');
    const token = await readStored('token');
    return [
      ['token', token],
      ['language', language],
    ];
  });
}
