/*
 * Downloads one page of offers, sized like the catalogue lists at 24 products; both the token and
 * the language must already be stored, or the request fails.
 */
import type { Product } from '../models/product';
import { readStored } from './hive_helper';
import { listDownload, pageOffset } from './store_api';
import { productsPageSize } from './fetch_products';

export { parseProducts } from './parsers';

export function fetchOffers(page: number): Promise<Product[]> {
  return listDownload('fetchOffers', 'products', async () => {
    const token = await readStored('token');
    const language = await readStored('language');
    return [
      ['token', token],
      ['from', pageOffset(page, productsPageSize)],
      ['language', language],
    ];
  });
}
