/*
 * Exercises the product page's logic without rendering it: choosing options, checking an add to
 * the cart, sheet limits, video and WhatsApp links, and the wishlist heart. The option functions
 * take a state and return the next one, starting from getSize, so the tests chain them as a
 * customer would tap. The heart tests instead go through fake ports and share module state, which
 * has to be reset before each of them.
 */
import { storeBaseUrl } from '../../src/config';
import { ShowProduct } from '../../src/models/show_product';
import {
  checkProductAdd,
  chooseColor,
  chooseMeasure,
  closeOptionImage,
  getSize,
  showsMeasureChips,
  showsSwatches,
  requiredNoteMessage,
  stockMessage,
  videoIdOf,
  whatsappLink,
} from '../../src/services/product_detail_rules';
import { heartState, resetHeartsForTests, toggleHeart } from '../../src/services/wishlist_hearts';
import { clampSheet, sheetAfterDrag, sheetMax, sheetMin, sheetStart, sheetTop } from '../../src/screens/product_detail/sheet_bounds';
import { connectionFailure } from '../support/ports';
import { reply, setUp } from '../support/harness';

/**
 * The map is spread last, so a row may replace the default id or price as well as add fields.
 */
const product = (map: Record<string, unknown>) => ShowProduct.fromMap({ id: '4', price: '10', ...map });

// Two colours with two measures each; the second colour and measure 12 have pictures of their own.
const options = product({
  color_image: [
    { color_id: '7', image_id: '0', color: '#fff8e7' },
    { color_id: '8', image_id: 'images/c8.jpg', color: '#F4C2C2' },
  ],
  measure_details: [
    { id: '11', color_id: '7', measure_name: 'S', image_id: '0' },
    { id: '12', color_id: '7', measure_name: 'L', image_id: 'images/m12.jpg' },
    { id: '13', color_id: '8', measure_name: 'S', image_id: '0' },
    { id: 14, color_id: 8, measure_name: 'L', image_id: 0 },
  ],
});

describe('getSize and the option choices', () => {
  test('the first colour and its first measure are chosen; codes read "0xff"', () => {
    // The first colour, "7", selects measures 11 and 12 by their color_id, and 11 is chosen as the
    // first of them. In the codes "#" gives way to "0xff" and the letter case is kept.
    const state = getSize(options);
    expect(state).toMatchObject({
      selectedColorId: '7',
      selectedMeasureId: '11',
      colorCodes: ['0xfffff8e7', '0xffF4C2C2'],
      showColors: true,
      showMeasures: true,
      showOptionImage: false,
    });
    expect(state.colorMeasures.map((m) => m.id)).toEqual(['11', '12']);
    expect(showsSwatches(state)).toBe(true);
    expect(showsMeasureChips(state)).toBe(true);
  });

  test.each([
    [
      'no colours',
      { color_image: [], measure_details: [{ id: '1', color_id: '1' }] },
      { showColors: false, showMeasures: false, selectedColorId: '', selectedMeasureId: '' },
      false,
      false,
    ],
    ['no colour list at all', {}, { showColors: false, showMeasures: false }, false, false],
    [
      'one colour: no swatches, its id still chosen',
      { color_image: [{ color_id: 5, image_id: '0' }], measure_details: [] },
      { selectedColorId: '5', showMeasures: false },
      false,
      false,
    ],
    [
      'a colour without measures: no chips, no measure',
      { color_image: [{ color_id: '5' }, { color_id: '6' }], measure_details: [{ id: '1', color_id: '6' }] },
      { selectedColorId: '5', selectedMeasureId: '' },
      true,
      false,
    ],
  ])('%s', (_case, map, expected, swatches, chips) => {
    // The flags in the state and the two show functions are checked separately: a single colour is
    // still chosen as "5", although there is nothing to pick between and no swatches appear.
    const state = getSize(product(map));
    expect(state).toMatchObject(expected);
    expect(showsSwatches(state)).toBe(swatches);
    expect(showsMeasureChips(state)).toBe(chips);
  });

  test('a colour with a picture shows it and brings its measures; one without keeps the area; close returns to the slider', () => {
    const start = getSize(options);
    // Colour "8" has a picture, so the option image opens with its address, and the measure moves
    // from 11 to 13 because 11 belongs to the other colour.
    const second = chooseColor(start, options, start.colorImages[1]);
    expect(second).toMatchObject({ selectedColorId: '8', selectedMeasureId: '13', showOptionImage: true, optionImageUrl: `${storeBaseUrl}/images/c8.jpg` });
    // The ids go through String because record 14 has a numeric id; its color_id, the number 8,
    // must still match the text "8".
    expect(second.colorMeasures.map((m) => String(m.id))).toEqual(['13', '14']);
    const closed = closeOptionImage(second);
    expect(closed.showOptionImage).toBe(false);
    // The image area was closed just before, and this colour's image_id is "0", so it stays closed
    // while colour and measure go back to "7" and "11".
    const first = chooseColor(closed, options, start.colorImages[0]);
    expect(first).toMatchObject({ selectedColorId: '7', selectedMeasureId: '11', showOptionImage: false });
  });

  test.each([
    ['a measure with a picture shows it', '12', true, `${storeBaseUrl}/images/m12.jpg`],
    ['a measure whose picture is "0" keeps the area', '11', false, `${storeBaseUrl}/0`],
    ['a numeric 0 picture reads as none too', '14', false, `${storeBaseUrl}/0`],
    ['an unknown measure changes only the choice', '99', false, `${storeBaseUrl}/0`],
  ])('%s', (_case, id, shown, url) => {
    // Each row starts from a fresh getSize state, whose image address already ends in "/0"; that
    // is why the unknown measure 99 also expects this address while its id is still taken over.
    const state = chooseMeasure(getSize(options), options, id);
    expect(state.selectedMeasureId).toBe(id);
    expect(state.showOptionImage).toBe(shown);
    expect(state.optionImageUrl).toBe(url);
  });
});

describe('"Add to cart" checks', () => {
  test.each([
    ['ar', 'الرجاء ادخال $&', 'الرجاء ادخال ملاحظات', 'العدد اكبر من الكمية المتاحة و الكمية المتاحة هي: 2فقطوسوف يكون متوفر في تاريخ 2026-02-01'],
    ['en', 'Please enter $&', 'Please enter Notes', 'More than the stock: only 2 available, back on 2026-02-01'],
  ] as const)('the refusals in %s (a store text is kept as it is, an unnamed note reads "Notes")', (locale, note, unnamedNote, stockText) => {
    // "$&" has a special meaning in the replacement text of String.replace, where it inserts the
    // matched part. Using it as the note name proves that a store's text arrives literally.
    expect(requiredNoteMessage('$&', locale)).toBe(note);
    expect(requiredNoteMessage(null, locale)).toBe(unnamedNote);
    expect(stockMessage('2', '2026-02-01', locale)).toBe(stockText);
  });
  // With a null date the message ends after the stock figure; the rows below that have no date
  // expect this form.
  const stock = stockMessage('2', null);
  // The checks run in a fixed order: stock, then purchase limit, then required note. With amount
  // 1, limit 1 and quantity 2 both of the first two would refuse, and the stock message wins.
  // Stock counts when limited_quantity is "1"; with "0" a quantity of 6 passes an amount of 2 and
  // is stopped by the limit of 5, which the message prints as "5.0".
  test.each([
    ['over the stock of a limited product', { amount: '2', limited_quantity: '1' }, '3', '', { message: stock }],
    [
      'the stock message carries the date when there is one',
      { amount: 2, limited_quantity: 1, date: '2026-02-01' },
      '3',
      '',
      { message: 'العدد اكبر من الكمية المتاحة و الكمية المتاحة هي: 2فقطوسوف يكون متوفر في تاريخ 2026-02-01' },
    ],
    [
      'an unlimited product passes the stock to the limit',
      { amount: '2', limited_quantity: '0', max_purchase: '5' },
      '6',
      '',
      { message: 'لا يمكن اختيار اكثر من 5.0' },
    ],
    ['"0" means no limit', { amount: '2', limited_quantity: '0', max_purchase: '0' }, '6', '', null],
    ['stock is checked before the limit', { amount: '1', limited_quantity: '1', max_purchase: '1' }, '2', '', { message: stockMessage('1', null) }],
    ['a required note, even with the field hidden', { is_require: '1', show_note: '0', note_name: 'الاسم' }, '1', '', { message: 'الرجاء ادخال الاسم' }],
    ['a required note given', { is_require: '1' }, '1', 'Sara', null],
    ['the limit comes before the note', { max_purchase: '1', is_require: '1' }, '2', '', { message: 'لا يمكن اختيار اكثر من 1.0' }],
    ['a quantity that is not a number', {}, 'abc', '', { messageKey: 'Enter a valid quantity' }],
    ['an empty quantity', {}, '', '', { messageKey: 'Enter a valid quantity' }],
    ['a quantity below one', {}, '0', '', { messageKey: 'Enter a valid quantity' }],
    ['a stock that is not a number on a limited product', { amount: 'many', limited_quantity: '1' }, '1', '', { messageKey: 'Stock data unreadable' }],
    ['a stock that is not a number does not matter when unlimited', { amount: '', limited_quantity: '0' }, '1', '', null],
    ['a limit that is not a number', { max_purchase: 'x' }, '1', '', { messageKey: 'Stock data unreadable' }],
  ])('%s', (_case, map, quantity, note, refusal) => {
    const check = checkProductAdd(product(map), quantity, note);
    // A refusal carries either a finished message, which may contain store text or figures, or a
    // messageKey; comparing the whole object makes sure the other one is not set as well.
    expect(check).toEqual(refusal === null ? { ok: true } : { ok: false, ...refusal });
  });
});

describe('the sheet stays between 40 % and 85 % of the body', () => {
  test.each([
    ['opens at 40 %', sheetStart, 0, 0.4],
    ['a drag up by a quarter of the body', sheetStart, -250, 0.65],
    ['a drag far up stops at 85 %', sheetStart, -5000, sheetMax],
    ['a drag down from the start stays at 40 %', sheetStart, 300, sheetMin],
    ['a drag down from the top', sheetMax, 250, 0.6],
  ])('%s', (_case, start, dy, expected) => {
    // Moving up is a negative dy, so the share of the body grows by -dy / height: from 0.4, a drag
    // of -250 on 1000 gives 0.65, and from 0.85 a drag of 250 gives 0.6. Closeness is enough
    // because these are floating-point sums.
    expect(sheetAfterDrag(start, dy, 1000)).toBeCloseTo(expected);
  });

  test('odd inputs fall back inside the bounds', () => {
    expect(clampSheet(Number.NaN)).toBe(sheetStart);
    // A body height of 0, as before the layout is measured, leaves the share as it was; dividing
    // by it would give an infinite value.
    expect(sheetAfterDrag(0.5, 100, 0)).toBe(0.5);
    // The top edge is the part of the body left above the sheet: 500 * (1 - 0.4) = 300. A share of
    // 2 is first limited to 0.85, which leaves 75.
    expect(sheetTop(0.4, 500)).toBeCloseTo(300);
    expect(sheetTop(2, 500)).toBeCloseTo(75);
  });
});

describe('video and WhatsApp', () => {
  test.each([
    ['vaniqoCake1', 'vaniqoCake1'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=3', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['', ''],
    ['https://vimeo.com/123', ''],
    ['short', ''],
  ])('%j gives the id %j', (video, id) => {
    // A bare id of eleven characters is taken as it is, and from a YouTube address the id is cut
    // out without what follows, such as "&t=3". Anything else gives an empty string, not null.
    expect(videoIdOf(video)).toBe(id);
  });

  test('the message carries the name and the link, encoded', () => {
    // The name contains "&" and the link has its own query, so unencoded text would be cut at the
    // first "&" and the rest read as further parameters.
    expect(whatsappLink('2010', 'كيكة & شاي', 'http://s/product.php?lang=0&id=4')).toBe(
      `whatsapp://send?phone=2010&text=${encodeURIComponent('كيكة & شاي - http://s/product.php?lang=0&id=4')}`,
    );
  });
});

describe("each product's own heart", () => {
  const wishlist = (...ids: string[]) => reply({ status: 'succes', table: ids.map((id) => ({ id, name: `P${id}`, price: '1' })) });
  // Both toggle replies share the status "Done"; they differ in msg alone.
  const toggleReply = (msg: string) => reply({ status: 'Done', msg });

  // The last toggles are remembered outside the tests, so without this reset a heart set in one
  // test could decide the answer in the next.
  beforeEach(() => resetHeartsForTests());

  test("read from the customer's wishlist: A saved, B not", async () => {
    const fakes = await setUp({ values: { language: '0', token: 't', signedIn: true } });
    fakes.http.on('wishlist', wishlist('1'));
    expect(await heartState('1')).toBe(true);
    expect(await heartState('2')).toBe(false);
  });

  test('adding A leaves B outlined', async () => {
    const fakes = await setUp({ values: { language: '0', token: 't', signedIn: true } });
    // This set plays the store's saved list: save_fav flips an id in it and the wishlist reply is
    // built from it, so the two requests agree with each other.
    const saved = new Set<string>();
    fakes.http.on('save_fav', (r) =>
      saved.has(r.form.id) ? (saved.delete(r.form.id), toggleReply('delete from wishlist')) : (saved.add(r.form.id), toggleReply('added to wishlist')),
    );
    // A function is registered rather than a fixed reply, so the list is rebuilt from the set at
    // each request and shows the toggles made since.
    fakes.http.on('wishlist', () => wishlist(...saved));
    expect(await toggleHeart('1')).toBe(true);
    expect(await heartState('2')).toBe(false);
    expect(await heartState('1')).toBe(true);
    expect(await toggleHeart('1')).toBe(false);
    expect(await heartState('1')).toBe(false);
  });

  test("when the wishlist cannot be read, the product's last toggle stands", async () => {
    const fakes = await setUp({ values: { language: '0', token: 't', signedIn: true } });
    fakes.http.on('save_fav', toggleReply('added to wishlist'));
    // Toggling still succeeds here and only the wishlist request fails. Product 1 then keeps the
    // true from its toggle, while product 2, never toggled, falls back to false.
    fakes.http.on('wishlist', connectionFailure);
    await toggleHeart('1');
    expect(await heartState('1')).toBe(true);
    expect(await heartState('2')).toBe(false);
  });

  test('a guest sees an outlined heart and a tap opens the login', async () => {
    const fakes = await setUp({ values: { language: '0', token: 't' } });
    expect(await heartState('1')).toBe(false);
    // Null is distinct from true and false: the heart was not changed, because the guest is sent
    // to the login before any request goes out.
    expect(await toggleHeart('1')).toBeNull();
    expect(fakes.ui.navigations).toEqual([{ route: '/login', arg: undefined }]);
    expect(fakes.http.requests).toEqual([]);
  });
});
