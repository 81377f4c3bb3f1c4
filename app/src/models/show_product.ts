/* eslint-disable @typescript-eslint/no-redeclare -- each record type has a companion of the same name (Product.fromMap) */
import { storeMediaUrl } from '../config';
import { imageAddress, isReplyMap, scalarOr, type ReplyMap, type Scalar } from './values';

/** One colour option of a product. */
export interface ColorImage {
  colorId: Scalar;
  /** storeBaseUrl + "/0" when the colour has no picture of its own. */
  imageUrl: string;
  /** "#" and six hex digits; "#000000" when the store sends none. */
  color: Scalar;
}

function colorFromJson(map: ReplyMap): ColorImage {
  return {
    colorId: scalarOr(map, 'color_id', ''),
    imageUrl: imageAddress(map, 'image_id'),
    color: scalarOr(map, 'color', '#000000'),
  };
}

export const ColorImage = { fromJson: colorFromJson };

/**
 * One measure (size or selling unit) of one colour, kept as the store's map: "id", "color_id",
 * "measure_name", "image_id" (each text or number when present).
 */
export type MeasureDetail = Readonly<Record<string, Scalar>>;

/** The quantity picker's current value, as decimal text. */
export interface ProductQuantity {
  quantity: string;
}
export const ProductQuantity = {
  create: (quantity = '1'): ProductQuantity => ({ quantity }),
};

/** The full product of the product screen (also the base of cart and order lines). */
export interface ShowProduct {
  id: Scalar | null;
  categoryId: Scalar;
  name: Scalar;
  imageUrl: string;
  price: Scalar | null;
  /** The description; cart and order lines carry the line quantity here. */
  details: Scalar;
  /** "model_code", else "barcode"; null when the store sends neither. */
  code: Scalar | null;
  amount: Scalar;
  /** When the product is available again (free text). */
  date: Scalar | null;
  /** Further picture paths, relative to storeBaseUrl. */
  otherImages: string[] | null;
  limitedQuantity: Scalar;
  /** "0": no gift; anything else marks a special offer. */
  bonus: Scalar;
  /** "1": a note is required before adding to the cart. */
  isRequire: Scalar;
  /** The note's name as the store gives it; null when it gives none (shown as the word for "Notes"). */
  noteName: Scalar | null;
  /** YouTube id or link; "" for none. */
  video: Scalar;
  maxPurchase: Scalar;
  note: string;
  /** "0" when the store sends no list. */
  measureDetails: MeasureDetail[] | '0';
  /** "0" when the store sends no list. */
  colorImage: ColorImage[] | '0';
  bonusName: Scalar;
  /** "1" shows the note field. */
  showNote: Scalar;
}

function listOfMaps(value: unknown): ReplyMap[] | null {
  return Array.isArray(value) ? value.filter(isReplyMap) : null;
}

function measureFrom(map: ReplyMap): MeasureDetail {
  const out: Record<string, Scalar> = {};
  for (const [key, value] of Object.entries(map)) {
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) out[key] = value;
  }
  return out;
}

function fromMap(map: ReplyMap): ShowProduct {
  const modelCode = scalarOr(map, 'model_code', null);
  const otherImages = Array.isArray(map.other_images)
    ? map.other_images.filter((p): p is Scalar => typeof p === 'string' || typeof p === 'number').map(String)
    : null;
  const measures = listOfMaps(map.measure_details);
  const colours = listOfMaps(map.color_image);
  return {
    id: scalarOr(map, 'id', null),
    categoryId: scalarOr(map, 'category_id', ''),
    name: scalarOr(map, 'name', ''),
    imageUrl: imageAddress(map, 'item_img'),
    price: scalarOr(map, 'price', null),
    details: scalarOr(map, 'note0', ''),
    code: modelCode ?? scalarOr(map, 'barcode', null),
    amount: scalarOr(map, 'amount', ''),
    date: scalarOr(map, 'date', null),
    otherImages,
    limitedQuantity: scalarOr(map, 'limited_quantity', ''),
    bonus: scalarOr(map, 'bonus', ''),
    isRequire: scalarOr(map, 'is_require', ''),
    noteName: scalarOr(map, 'note_name', null),
    video: scalarOr(map, 'video', ''),
    maxPurchase: scalarOr(map, 'max_purchase', '0'),
    note: '',
    measureDetails: measures ? measures.map(measureFrom) : '0',
    colorImage: colours ? colours.map(colorFromJson) : '0',
    bonusName: scalarOr(map, 'bonus_name', ''),
    showNote: scalarOr(map, 'show_note', '1'),
  };
}

/** Addresses of the further pictures. */
function otherImageUrls(product: ShowProduct): string[] {
  return (product.otherImages ?? []).map((path) => storeMediaUrl(path));
}

export const ShowProduct = { fromMap, otherImageUrls };
