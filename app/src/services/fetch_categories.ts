/*
 * Downloads the category, company and style lists, which all come back as the same item type.
 * Request fields are read from the box inside each callback, so a selection such as "category_id"
 * must be stored before the fetch that depends on it is started.
 */
import type { CategoryItem } from '../models/category';
import type { Scalar } from '../models/values';
import { readAsText, readStored } from './hive_helper';
import { asText, listDownload } from './store_api';

export { parseCategories } from './parsers';

/** The top categories. */
export function fetchCategories(): Promise<CategoryItem[]> {
  return listDownload('fetchCategories', 'categories', async () => {
    // A token that was never stored goes out as the text "null", while a missing language fails
    // the request.
    const token = await readAsText('token');
    const language = await readStored('language');
    return [
      ['token', token],
      ['language', language],
    ];
  });
}

/** The companies of a category: the given one, else the stored "category_id". */
export function fetchCompanyWithId(categoryId?: Scalar | null): Promise<CategoryItem[]> {
  return listDownload('fetchCompanyWithId', 'categories', async () => {
    const language = await readStored('language');
    // Only undefined and null fall back to the box; an id of 0 still counts as given.
    const id = categoryId === undefined || categoryId === null ? await readStored('category_id') : asText(categoryId);
    return [
      ['category_id', id],
      ['language', language],
    ];
  });
}

/** The styles of the stored company of the stored category. */
export function fetchStyleWithId(): Promise<CategoryItem[]> {
  return listDownload('fetchStyleWithId', 'categories', async () => {
    const categoryId = await readStored('category_id');
    const companyId = await readStored('company_id');
    const language = await readStored('language');
    return [
      ['category_id', categoryId],
      ['company_id', companyId],
      ['language', language],
    ];
  });
}
