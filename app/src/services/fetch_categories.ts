import type { CategoryItem } from '../models/category';
import type { Scalar } from '../models/values';
import { readValue } from './hive_helper';
import { asStored, asText, listDownload } from './store_api';

export { parseCategories } from './parsers';

/** The top categories. */
export function fetchCategories(): Promise<CategoryItem[]> {
  return listDownload('fetchCategories', 'categories', async () => {
    const token = await readValue('token');
    const language = await readValue('language');
    return [
      ['token', asText(token)],
      ['language', asStored('language', language)],
    ];
  });
}

/** The companies of a category: the given one, else the stored "category_id". */
export function fetchCompanyWithId(categoryId?: Scalar | null): Promise<CategoryItem[]> {
  return listDownload('fetchCompanyWithId', 'categories', async () => {
    const language = await readValue('language');
    const id = categoryId === undefined || categoryId === null ? asStored('category_id', await readValue('category_id')) : asText(categoryId);
    return [
      ['category_id', id],
      ['language', asStored('language', language)],
    ];
  });
}

/** The styles of the stored company of the stored category. */
export function fetchStyleWithId(): Promise<CategoryItem[]> {
  return listDownload('fetchStyleWithId', 'categories', async () => {
    const categoryId = await readValue('category_id');
    const companyId = await readValue('company_id');
    const language = await readValue('language');
    return [
      ['category_id', asStored('category_id', categoryId)],
      ['company_id', asStored('company_id', companyId)],
      ['language', asStored('language', language)],
    ];
  });
}
