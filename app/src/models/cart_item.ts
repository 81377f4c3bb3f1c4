/* eslint-disable @typescript-eslint/no-redeclare -- each record type has a companion of the same name (Product.fromMap) */
import type { ShowProduct } from './show_product';
import { imageAddress, scalarOr, type ReplyMap, type Scalar } from './values';

/** One line of the cart, read from a "show_cart" entry. */
export interface CartItem extends ShowProduct {
  /** Gift units that come with the line; "0" for none. */
  bonus: Scalar;
  /** "0" lets a guest check out. */
  purchaseAllow: Scalar;
  amount: Scalar;
  limitedQuantity: Scalar;
  date: Scalar;
  maxPurchase: Scalar;
  measureName: Scalar;
  /** "0" for none. */
  measureId: Scalar;
  /** The chosen colour id. */
  color: Scalar;
}

function fromMap(map: ReplyMap): CartItem {
  const note = scalarOr(map, 'note', '');
  return {
    id: scalarOr(map, 'id', null),
    categoryId: scalarOr(map, 'category_id', ''),
    name: scalarOr(map, 'pname', ''),
    imageUrl: imageAddress(map, 'item_img'),
    price: scalarOr(map, 'price', ''),
    details: scalarOr(map, 'item_amount', ''),
    code: scalarOr(map, 'barcode', ''),
    otherImages: null,
    isRequire: '',
    noteName: scalarOr(map, 'note_name', null),
    video: '',
    note: String(note),
    measureDetails: [],
    colorImage: [],
    bonusName: '',
    showNote: '',
    bonus: scalarOr(map, 'bonus', ''),
    purchaseAllow: scalarOr(map, 'purchase_allow', ''),
    amount: scalarOr(map, 'amount', ''),
    limitedQuantity: scalarOr(map, 'limited_quantity', '0'),
    date: scalarOr(map, 'date', ''),
    maxPurchase: scalarOr(map, 'max_purchase', ''),
    measureName: scalarOr(map, 'measure_name', ''),
    measureId: scalarOr(map, 'measure_id', '0'),
    color: scalarOr(map, 'color', ''),
  };
}

export const CartItem = { fromMap };
