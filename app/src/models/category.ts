/* eslint-disable @typescript-eslint/no-redeclare -- each record type has a companion of the same name (Product.fromMap) */
import { imageAddress, scalarOr, type ReplyMap, type Scalar } from './values';

/** One category, company (sub-category) or style. */
export interface CategoryItem {
  id: Scalar;
  name: Scalar;
  /** storeBaseUrl + "/0" when the item has no picture. */
  imageUrl: string;
  /** How many products it holds, when the store says so ("count"); null otherwise, and then no count is shown. */
  itemCount: number | null;
}

function countOf(map: ReplyMap): number | null {
  const raw = map.count;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : null;
}

function fromMap(map: ReplyMap): CategoryItem {
  return {
    id: scalarOr(map, 'id', ''),
    name: scalarOr(map, 'name', ''),
    imageUrl: imageAddress(map, 'item_img'),
    itemCount: countOf(map),
  };
}

/** A section record the home screen makes itself (new products 0, best sellers 1). */
function section(id: number, name: string): CategoryItem {
  return { id, name, imageUrl: '', itemCount: null };
}

export const CategoryItem = { fromMap, section };

/** One chip of the category strip. */
export interface CategoryFilterItem {
  id: Scalar;
  name: Scalar;
  selected: boolean;
}

export const CategoryFilterItem = {
  fromCategory: (item: CategoryItem): CategoryFilterItem => ({ id: item.id, name: item.name, selected: false }),
};
