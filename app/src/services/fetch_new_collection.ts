/*
 * Downloads the product lists shown beside the catalogue: new, popular and related. The three
 * share one pattern: token and language are read from the box when the fields are built, and a
 * missing token goes out as "null" while a missing language fails the request.
 */
import type { Product } from '../models/product';
import type { Scalar } from '../models/values';
import { readAsText, readStored } from './hive_helper';
import { asText, listDownload, pageOffset } from './store_api';

export { parseProducts } from './parsers';

/** "show more" pages of new products hold 6. */
export const newProductsPageSize = 6;

/** New products; the home strip asks (0, "0"), the show-more list (page, "1"). */
export function fetchNewCollectionProducts(page: number, limit: string): Promise<Product[]> {
  return listDownload('fetchNewCollectionProducts', 'products', async () => {
    const token = await readAsText('token');
    const language = await readStored('language');
    return [
      ['token', token],
      ['language', language],
      ['limit', limit],
      ['from', pageOffset(page, newProductsPageSize)],
    ];
  });
}

/**
 * Takes no page: "limit" and "from" are fixed at "0", so calls differ only by the stored token and
 * language.
 */
export function fetchPopular(): Promise<Product[]> {
  return listDownload('fetchPopular', 'products', async () => {
    const token = await readAsText('token');
    const language = await readStored('language');
    return [
      ['token', token],
      ['language', language],
      ['limit', '0'],
      ['from', '0'],
    ];
  });
}

/** The products of a category, for the product screen's related row. */
export function fetchRelated(categoryId: Scalar): Promise<Product[]> {
  return listDownload('fetchRelated', 'products', async () => {
    const token = await readAsText('token');
    const language = await readStored('language');
    // The category travels as "cat_id" here, not "category_id" as in the catalogue requests.
    return [
      ['cat_id', asText(categoryId)],
      ['token', token],
      ['language', language],
    ];
  });
}
