import type { Product } from '../models/product';
import { readValue } from './hive_helper';
import { asStored, listDownload } from './store_api';

export { parseWishListItems } from './parsers';

/** The wishlist; only a "succes" reply counts, anything else reads as empty. No connectivity check. */
export function fetchWishListItems(): Promise<Product[]> {
  return listDownload('fetchWishListItems', 'products', async () => {
    const language = asStored('language', await readValue('language'));
    const token = asStored('token', await readValue('token'));
    return [
      ['token', token],
      ['language', language],
    ];
  });
}
