import type { Product } from '../models/product';
import { readValue } from './hive_helper';
import { asStored, listDownload, pageOffset } from './store_api';
import { productsPageSize } from './fetch_products';

export { parseProducts } from './parsers';

export function fetchOffers(page: number): Promise<Product[]> {
  return listDownload('fetchOffers', 'products', async () => {
    const token = asStored('token', await readValue('token'));
    const language = asStored('language', await readValue('language'));
    return [
      ['token', token],
      ['from', pageOffset(page, productsPageSize)],
      ['language', language],
    ];
  });
}
