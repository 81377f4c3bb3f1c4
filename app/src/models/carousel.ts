/* eslint-disable @typescript-eslint/no-redeclare -- each record type has a companion of the same name (Product.fromMap) */
import { imageAddress, scalarOr, type ReplyMap, type Scalar } from './values';

/** One slide or campaign of the home screen. */
export interface Carousel {
  /** Caption, passed as the title of the list it opens. */
  name: Scalar;
  /** The target id; what it names depends on `appgoto`. */
  proId: Scalar;
  imageUrl: string;
  /** "1" product, "2" style, "3" brand, "4" category, "5" company. */
  appgoto: Scalar;
}

function fromMap(map: ReplyMap): Carousel {
  return {
    name: scalarOr(map, 'name', ''),
    proId: scalarOr(map, 'pro_id', ''),
    imageUrl: imageAddress(map, 'item_img'),
    appgoto: scalarOr(map, 'appgoto', ''),
  };
}

export const Carousel = { fromMap };
