/*
 * Checks how loose maps received from the store become typed records for products, categories,
 * slides, product pages and cart lines. Each table row pairs a received map with the fields
 * expected after parsing, which pins the defaults for missing, null or wrongly typed values. Rows
 * compared with `toMatchObject` name just the fields they care about, while those compared with
 * `toEqual` also fail on a further defined field. The parsing needs no harness set-up, so the rows
 * do not depend on one another or on their order.
 */
import { storeBaseUrl } from '../../src/config';
import { CartItem } from '../../src/models/cart_item';
import { Carousel } from '../../src/models/carousel';
import { CategoryFilterItem, CategoryItem } from '../../src/models/category';
import { Product } from '../../src/models/product';
import { ColorImage, ShowProduct } from '../../src/models/show_product';
import { isNoPicture } from '../../src/models/values';

/**
 * A missing picture, the text "0" and a value of the wrong kind all end in this address, so one
 * comparison covers every "no picture" case. It is built from `storeBaseUrl`, which keeps the rows
 * valid for whichever store address is configured.
 */
const noPicture = `${storeBaseUrl}/0`;

// The two "no" markers differ: "0.0" hides a discount but "0" does not, while "0" hides an old
// price but "0.0" does not. Swapping or merging them would show or hide the wrong badge.
describe('Product.fromMap', () => {
  // [case, reply entry, expected fields (subset)]
  test.each([
    ['discount "0.0" is the "no" marker', { discount: '0.0' }, { discount: 'no' }],
    ['discount "0" stays a value', { discount: '0' }, { discount: '0' }],
    ['discount 0.0 as a JSON number is not the text "0.0"', { discount: 0 }, { discount: 0 }],
    ['old_price "0" is the "no" marker', { old_price: '0' }, { oldPrice: 'no' }],
    ['old_price "0.0" stays a value', { old_price: '0.0' }, { oldPrice: '0.0' }],
    ['missing discount and old price hide both', {}, { discount: 'no', oldPrice: 'no' }],
    [
      'missing keys take their defaults',
      {},
      { id: '', name: '', price: '', amount: '', limitedQuantity: '', isRequire: '', barcode: '', maxPurchase: '0', imageUrl: noPicture },
    ],
    ['numbers stay numbers', { id: 12, amount: 3, limited_quantity: 1, price: 9.5 }, { id: 12, amount: 3, limitedQuantity: 1, price: 9.5 }],
    ['the picture is under the store address', { item_img: 'uploads/p1.jpg' }, { imageUrl: `${storeBaseUrl}/uploads/p1.jpg` }],
    [
      'values of unexpected kinds take the default instead of crashing',
      { id: { x: 1 }, name: ['a'], price: true, amount: null, max_purchase: {}, item_img: [], discount: false },
      { id: '', name: '', price: '', amount: '', maxPurchase: '0', imageUrl: noPicture, discount: 'no' },
    ],
  ])('%s', (_case, map, expected) => {
    // The comparison is strict about kinds, so 0 and '0' differ. That is how the rows prove that a
    // numeric id 12 stays a number and that a discount of 0 is not turned into the text marker.
    expect(Product.fromMap(map)).toMatchObject(expected);
  });
});

describe('CategoryItem, CategoryFilterItem and Carousel', () => {
  test.each([
    [
      'a category with a picture',
      { id: '3', name: 'Cakes', item_img: 'c/3.png' },
      { id: '3', name: 'Cakes', imageUrl: `${storeBaseUrl}/c/3.png`, itemCount: null },
    ],
    ['"0" marks no picture', { id: 4, name: 'Tarts', item_img: '0' }, { id: 4, imageUrl: noPicture }],
    ['a missing picture reads the same as "0"', { id: 5, name: 'x' }, { imageUrl: noPicture }],
  ])('%s', (_case, map, expected) => {
    // One parsed item feeds both assertions, because the filter entry is made from the category
    // and not from the map. An id received as the number 4 therefore has to be the number 4 in
    // both records.
    const item = CategoryItem.fromMap(map);
    expect(item).toMatchObject(expected);
    // A filter entry starts unselected and carries neither the picture nor the item count; either
    // of them with a value would fail `toEqual`.
    expect(CategoryFilterItem.fromCategory(item)).toEqual({ id: item.id, name: item.name, selected: false });
  });

  // "0" resolves to the store address plus "/0", and "0.png" to the same text plus ".png". A test
  // on the beginning of the address would take the second, a real picture, for no picture.
  test('"no picture" is recognised by its whole address', () => {
    expect(isNoPicture(CategoryItem.fromMap({ item_img: '0' }).imageUrl)).toBe(true);
    expect(isNoPicture(CategoryItem.fromMap({ item_img: '0.png' }).imageUrl)).toBe(false);
  });

  // The number 15 and the text '2' keep the kinds they came in, so code that compares a slide's
  // target must allow for both. The received id and category_id are not carried over.
  test('a slide keeps its target as received', () => {
    expect(Carousel.fromMap({ id: 1, name: 'Eid', pro_id: 15, item_img: 's.jpg', appgoto: '2', category_id: '0' })).toEqual({
      name: 'Eid',
      proId: 15,
      imageUrl: `${storeBaseUrl}/s.jpg`,
      appgoto: '2',
    });
  });
});

// Missing values fall back in three ways: to null, to '' or to a text such as '0' or '1'. Callers
// may tell these apart, so changing one default to another changes what counts as missing.
describe('ShowProduct.fromMap', () => {
  test.each([
    [
      'defaults for a bare entry',
      {},
      {
        id: null,
        categoryId: '',
        name: '',
        price: null,
        details: '',
        code: null,
        amount: '',
        date: null,
        otherImages: null,
        limitedQuantity: '',
        bonus: '',
        isRequire: '',
        noteName: null,
        video: '',
        maxPurchase: '0',
        note: '',
        measureDetails: '0',
        colorImage: '0',
        bonusName: '',
        showNote: '1',
      },
    ],
    [
      'present values, even "" or 0, are kept',
      { note_name: '', show_note: 0, max_purchase: '3', bonus: '' },
      { noteName: '', showNote: 0, maxPurchase: '3', bonus: '' },
    ],
    ['null counts as missing', { note_name: null, show_note: null }, { noteName: null, showNote: '1' }],
    ['code from barcode when model_code is null', { model_code: null, barcode: 'B-1' }, { code: 'B-1' }],
    ['code from model_code when both are there', { model_code: 'M-9', barcode: 'B-1' }, { code: 'M-9' }],
    ['"note0" is the description', { note0: 'Chocolate layers' }, { details: 'Chocolate layers' }],
    ['exactly one "/" between store and picture', { item_img: 'items/a.png' }, { imageUrl: `${storeBaseUrl}/items/a.png` }],
    ['other pictures stay paths', { other_images: ['a.png', 'b.png', 7, null] }, { otherImages: ['a.png', 'b.png', '7'] }],
    ['option lists that are not lists read as missing', { measure_details: 'x', color_image: { a: 1 } }, { measureDetails: '0', colorImage: '0' }],
    [
      'measures stay maps of their scalar values',
      { measure_details: [{ id: '1', color_id: '2', measure_name: 'Large', image_id: '0', junk: {} }, 'bad'] },
      { measureDetails: [{ id: '1', color_id: '2', measure_name: 'Large', image_id: '0' }] },
    ],
  ])('%s', (_case, map, expected) => {
    // Defaults replace missing and null values but not empty ones: a `show_note` of 0 stays 0,
    // while null becomes '1'. Testing for truthiness instead would turn that 0 into '1' and fail
    // here.
    expect(ShowProduct.fromMap(map)).toMatchObject(expected);
  });

  test.each([
    [
      'a colour with its own picture',
      { color_id: '5', image_id: 'col/5.png', color: '#ff0000' },
      { colorId: '5', imageUrl: `${storeBaseUrl}/col/5.png`, color: '#ff0000' },
    ],
    ['a colour without "color" is black, without a picture "/0"', { color_id: '6', image_id: '0' }, { colorId: '6', imageUrl: noPicture, color: '#000000' }],
    ['a bare colour', {}, { colorId: '', imageUrl: noPicture, color: '#000000' }],
  ])('ColorImage: %s', (_case, map, expected) => {
    expect(ColorImage.fromJson(map)).toEqual(expected);
    // The same map goes through `ColorImage` alone and inside a product's `color_image` list. Both
    // results must be equal, so the picture and black defaults have to hold on either path.
    expect(ShowProduct.fromMap({ color_image: [map] }).colorImage).toEqual([expected]);
  });

  // The product keeps further pictures as bare paths, and the address is added here at the moment
  // of use. Resolving them in `fromMap` as well would put the store address in twice.
  test('the further pictures resolve under the store address', () => {
    expect(ShowProduct.otherImageUrls(ShowProduct.fromMap({ other_images: ['x/1.jpg'] }))).toEqual([`${storeBaseUrl}/x/1.jpg`]);
  });
});

// A cart line reads other keys than a product does: the name comes from `pname`, `details` holds
// the ordered quantity from `item_amount`, and `code` is the barcode. Its defaults differ too, for
// example `limitedQuantity` is '0' here and '' on a `Product`, so the parsers cannot be swapped.
describe('CartItem.fromMap', () => {
  test.each([
    [
      'a full line',
      {
        id: '3',
        category_id: '1',
        pname: 'Cheesecake',
        item_img: 'p.png',
        price: '10',
        item_amount: '2',
        barcode: 'C1',
        note_name: 'Message',
        note: 'Happy birthday',
        bonus: '1',
        purchase_allow: '0',
        amount: '5',
        limited_quantity: '1',
        date: '2025-01-01',
        max_purchase: '4',
        measure_name: 'Large',
        measure_id: '7',
        color: '2',
      },
      {
        id: '3',
        categoryId: '1',
        name: 'Cheesecake',
        imageUrl: `${storeBaseUrl}/p.png`,
        price: '10',
        details: '2',
        code: 'C1',
        noteName: 'Message',
        note: 'Happy birthday',
        bonus: '1',
        purchaseAllow: '0',
        amount: '5',
        limitedQuantity: '1',
        date: '2025-01-01',
        maxPurchase: '4',
        measureName: 'Large',
        measureId: '7',
        color: '2',
      },
    ],
    [
      'a bare line takes the cart defaults',
      {},
      {
        id: null,
        name: '',
        price: '',
        details: '',
        code: '',
        noteName: null,
        note: '',
        bonus: '',
        purchaseAllow: '',
        amount: '',
        limitedQuantity: '0',
        date: '',
        maxPurchase: '',
        measureName: '',
        measureId: '0',
        color: '',
      },
    ],
    ['"name" is not the cart\'s key: "pname" is', { name: 'Ignored' }, { name: '' }],
  ])('%s', (_case, map, expected) => {
    expect(CartItem.fromMap(map)).toMatchObject(expected);
  });
});
