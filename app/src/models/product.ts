/* eslint-disable @typescript-eslint/no-redeclare -- each record type has a companion of the same name (Product.fromMap) */
import { imageAddress, scalarOr, type ReplyMap, type Scalar } from './values';
import { CategoryItem, CategoryFilterItem } from './category';

export { CategoryItem, CategoryFilterItem };

/** One product of a list reply. */
export interface Product {
  id: Scalar;
  name: Scalar;
  imageUrl: string;
  price: Scalar;
  /** "no" when the store sends "0.0" (or nothing): the tile then hides its discount pill. */
  discount: Scalar;
  /** Quantity in stock. */
  amount: Scalar;
  /** "no" when the store sends "0" (or nothing): the tile then hides the old price. */
  oldPrice: Scalar;
  /** 1 or "1": the stock limits what a customer may add. */
  limitedQuantity: Scalar;
  /** "0": can be added without choosing options. */
  isRequire: Scalar;
  barcode: Scalar;
  /** Most a customer may add at once; "0" means no limit. */
  maxPurchase: Scalar;
}

/** The marker the tiles test to hide a discount or an old price. */
export const noValue = 'no';

function fromMap(map: ReplyMap): Product {
  const discount = scalarOr(map, 'discount', noValue);
  const oldPrice = scalarOr(map, 'old_price', noValue);
  return {
    id: scalarOr(map, 'id', ''),
    name: scalarOr(map, 'name', ''),
    imageUrl: imageAddress(map, 'item_img'),
    price: scalarOr(map, 'price', ''),
    // Text comparisons on purpose: a discount of "0" or an old price of "0.0" is shown as a value.
    discount: discount === '0.0' ? noValue : discount,
    amount: scalarOr(map, 'amount', ''),
    oldPrice: oldPrice === '0' ? noValue : oldPrice,
    limitedQuantity: scalarOr(map, 'limited_quantity', ''),
    isRequire: scalarOr(map, 'is_require', ''),
    barcode: scalarOr(map, 'barcode', ''),
    maxPurchase: scalarOr(map, 'max_purchase', '0'),
  };
}

export const Product = { fromMap };

/** A brand choice of the filter screen. */
export interface Brand {
  id: number;
  name: string;
  selected: boolean;
}
export const Brand = {
  create: (id: number, name: string, selected = false): Brand => ({ id, name, selected }),
};

/** A colour choice of the filter screen; `color` is ARGB hex with "0x", e.g. "0xff87887c". */
export interface ProductColor {
  id: number;
  color: string;
  selected: boolean;
}
export const ProductColor = {
  create: (id: number, color: string, selected = false): ProductColor => ({ id, color, selected }),
};

/** A size choice of the filter screen. */
export interface ProductSize {
  id: number;
  size: string;
  selected: boolean;
}
export const ProductSize = {
  create: (id: number, size: string, selected = false): ProductSize => ({ id, size, selected }),
};
