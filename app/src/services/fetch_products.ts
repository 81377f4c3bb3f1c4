/*
 * Downloads the catalogue's product lists and the single product. The caller passes the page,
 * while the category, company, style and brand come from the box, so the selection has to be
 * stored before a list is asked for. The fields are read anew for each request, so a selection
 * changed between two pages makes the later page belong to another list.
 */
import type { Product } from '../models/product';
import type { ShowProduct } from '../models/show_product';
import { readAsText, readStored } from './hive_helper';
import { listDownload, pageOffset } from './store_api';

export { parseProduct, parseProducts } from './parsers';

/** Catalogue lists come 24 to a page. */
export const productsPageSize = 24;
/** Notification product lists come 6 to a page. */
export const multProductsPageSize = 6;

/**
 * Needs "category_id" in the box as text; if it was never stored the request fails instead of
 * listing everything.
 */
export function fetchProductsWithCategoryId(page: number): Promise<Product[]> {
  return listDownload('fetchProductsWithCategoryId', 'products', async () => {
    const token = await readStored('token');
    const language = await readStored('language');
    const categoryId = await readStored('category_id');
    return [
      ['token', token],
      ['category_id', categoryId],
      ['from', pageOffset(page, productsPageSize)],
      ['language', language],
    ];
  });
}

/**
 * Sends both ids, so a company opened without a category still needs one stored: the writes of
 * goto kind "5" with id "7" leave "category_id" at "0" and "company_id" at "7".
 */
export function fetchProductsWithCompanyId(page: number): Promise<Product[]> {
  return listDownload('fetchProductsWithCompanyId', 'products', async () => {
    const token = await readStored('token');
    const language = await readStored('language');
    const categoryId = await readStored('category_id');
    const companyId = await readStored('company_id');
    return [
      ['token', token],
      ['category_id', categoryId],
      ['company_id', companyId],
      ['from', pageOffset(page, productsPageSize)],
      ['language', language],
    ];
  });
}

/** The three ids go out in their text form ("null" when never stored). */
export function fetchProductsWithStyleId(page: number): Promise<Product[]> {
  // After the writes of goto kind "2" with id "7", the category and company go out as "0" and the
  // style as "7". A missing token or language still fails the request, unlike a missing id.
  return listDownload('fetchProductsWithStyleId', 'products', async () => {
    const categoryId = await readAsText('category_id');
    const companyId = await readAsText('company_id');
    const styleId = await readAsText('style_id');
    const token = await readStored('token');
    const language = await readStored('language');
    return [
      ['token', token],
      ['category_id', categoryId],
      ['company_id', companyId],
      ['style_id', styleId],
      ['from', pageOffset(page, productsPageSize)],
      ['language', language],
    ];
  });
}

/**
 * Filters by the stored "brand_id" alone; a category or company left in the box from earlier
 * browsing is not sent.
 */
export function fetchBrandProducts(page: number): Promise<Product[]> {
  return listDownload('fetchBrandProducts', 'products', async () => {
    const token = await readStored('token');
    const language = await readStored('language');
    const brandId = await readStored('brand_id');
    return [
      ['token', token],
      ['from', pageOffset(page, productsPageSize)],
      ['brand_id', brandId],
      ['language', language],
    ];
  });
}

/** Always sent, without a connectivity check: offline it fails instead of yielding an empty list. */
export function fetchSearchProducts(page: number, word: string): Promise<Product[]> {
  // The word is sent exactly as passed, with no trimming or check for empty text.
  return listDownload('fetchSearchProducts', 'products', async () => {
    const token = await readStored('token');
    const language = await readStored('language');
    return [
      ['word', word],
      ['token', token],
      ['from', pageOffset(page, productsPageSize)],
      ['language', language],
    ];
  });
}

/** The products of a notification ("mult_pro"), 6 to a page. */
export function fetchMultProducts(page: number, multPro: string): Promise<Product[]> {
  // No language is read or sent, so this list loads even when none is stored.
  return listDownload('fetchMultProducts', 'products', async () => {
    const token = await readStored('token');
    return [
      ['token', token],
      ['mult_pro', multPro],
      ['from', pageOffset(page, multProductsPageSize)],
    ];
  });
}

/** One product with its options: one record for a known id, none offline, on "Error" or for an unknown id. */
export function fetchProduct(productId: string): Promise<ShowProduct[]> {
  // A missing token becomes "null" here, so a product can be requested before any token is stored.
  return listDownload('fetchProduct', 'product', async () => {
    const token = await readAsText('token');
    return [
      ['token', token],
      ['pro_id', productId],
    ];
  });
}
