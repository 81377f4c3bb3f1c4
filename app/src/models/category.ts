/* eslint-disable @typescript-eslint/no-redeclare -- each record type has a companion of the same name (Product.fromMap) */
import { imageAddress, scalarOr, type ReplyMap, type Scalar } from './values';

/** One category, company (sub-category) or style. */
export interface CategoryItem {
  id: Scalar;
  name: Scalar;
  /** storeBaseUrl + "/0" when the item has no picture. */
  imageUrl: string;
  itemCount: number;
}

/** Every item carries this count; no reply sets it. */
export const defaultItemCount = 5320;

function fromMap(map: ReplyMap): CategoryItem {
  return {
    id: scalarOr(map, 'id', ''),
    name: scalarOr(map, 'name', ''),
    imageUrl: imageAddress(map, 'item_img'),
    itemCount: defaultItemCount,
  };
}

/** A section record the home screen makes itself (new products 0, best sellers 1). */
function section(id: number, name: string): CategoryItem {
  return { id, name, imageUrl: '', itemCount: defaultItemCount };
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
