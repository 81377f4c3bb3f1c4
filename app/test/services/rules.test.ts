/*
 * Checks the shop's buying rules: reading and printing amounts, accepting or refusing quantities,
 * totals, checkout routing, wishlist moves and the quantity picker. Pure rules are called directly
 * with records built from small maps, and a refusal comes back as a result holding its message.
 * Rules that send requests or open screens run after `setUp`, whose fakes record requests,
 * messages and navigations for the assertions. Stored values such as the sign-in state go into
 * `setUp`, and replies are registered before the action that needs them.
 */
import { CartItem } from '../../src/models/cart_item';
import { Product } from '../../src/models/product';
import { currencyAmount, currencyText, formatAmount, readDecimal } from '../../src/services/amounts';
import {
  addFunc,
  availableQuantityMessage,
  cartBonusText,
  cartLineInitialIndex,
  cartStockMessage,
  cartTotal,
  cartTotalText,
  checkCartQuantity,
  checkTileAdd,
  checkWishlistAdd,
  invalidQuantityMessage,
  invalidStockMessage,
  moveCartLineToWishlist,
  onChangeQty,
  placeOrderTarget,
  purchaseLimitMessage,
  tileCartButton,
  wishlistAddFun,
  wishlistDiscountText,
  wishlistHeart,
} from '../../src/services/cart_rules';
import { pickerDecrement, pickerIncrement, pickerStart, pickerTyped, replaceFarsiNumber } from '../../src/services/quantity_picker';
import { reply, setUp } from '../support/harness';

/**
 * The row's map is spread last, so it can override the id and price. Going through `fromMap` means
 * that an omitted field takes its parsed default: without `max_purchase` a product has '0', which
 * stands for no limit.
 */
const product = (map: Record<string, unknown>) => Product.fromMap({ id: '1', price: '10', ...map });
/**
 * An omitted `max_purchase` becomes '' on a cart line, not '0' as on a product, and the cart check
 * has to read both as no limit.
 */
const line = (map: Record<string, unknown>) => CartItem.fromMap({ id: '2', price: '10', item_amount: '1', ...map });

describe('numbers and amounts', () => {
  // null is the single answer for text that is not a plain decimal. JavaScript's `Number` would
  // turn '' into 0 and '0x10' into 16, so using it alone would let an empty field pass as a
  // quantity of zero.
  test.each([
    ['5', 5],
    [' 2.5 ', 2.5],
    ['.5', 0.5],
    ['1e2', 100],
    [7, 7],
    ['', null],
    ['abc', null],
    ['1,5', null],
    ['0x10', null],
    [null, null],
    [Number.NaN, null],
  ])('readDecimal(%p) is %p', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });

  // Whole amounts gain ".0" and other values keep JavaScript's own text, with no rounding: 0.1 +
  // 0.2 prints all its digits. 1e21 already prints with an exponent and gets no ".0" after it.
  test.each([
    [5, '5.0'],
    [25.5, '25.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('formatAmount(%p) is %p', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });

  // A number is formatted, so 25 becomes "25.0", but a price text such as '12.50' is passed
  // through with its last zero. The currency comes from the stored settings, so `setUp` has to run
  // first.
  test('prices carry the currency and a blank', async () => {
    await setUp({ values: { currency: 'EGP' } });
    expect(currencyAmount(25)).toBe('EGP 25.0');
    expect(currencyText('12.50')).toBe('EGP 12.50');
  });
});

describe("the tile's add rules", () => {
  // Two gates apply in turn: the stock, if the product is limited, and then the purchase limit.
  // With a stock of 3 and a quantity of 4, a limited product is refused, while an unlimited one
  // goes on and passes because its limit is '0'. The stock must still be a number for an unlimited
  // product, as the empty stock row shows.
  test.each([
    ['within stock and limit', { amount: '3', limited_quantity: '1', max_purchase: '5' }, '2', null],
    ['over the stock of a limited product', { amount: '3', limited_quantity: '1', max_purchase: '0' }, '4', availableQuantityMessage('3')],
    ['limited as the number 1', { amount: 3, limited_quantity: 1 }, '4', availableQuantityMessage(3)],
    ['over the stock of an unlimited product goes on to the limit', { amount: '3', limited_quantity: '0', max_purchase: '0' }, '4', null],
    ['over the purchase limit', { amount: '9', max_purchase: '2' }, '3', purchaseLimitMessage(2)],
    ['"0" means no purchase limit', { amount: '99', max_purchase: '0' }, '50', null],
    ['a numeric 0 limit is not the text "0"', { amount: '99', max_purchase: 0 }, '1', purchaseLimitMessage(0)],
    ['an empty quantity field', { amount: '3' }, '', invalidQuantityMessage()],
    ['letters in the quantity field', { amount: '3' }, 'abc', invalidQuantityMessage()],
    ['an empty stock', { amount: '' }, '1', invalidStockMessage()],
    ['a limit that is not a number', { amount: '3', max_purchase: 'many' }, '1', invalidStockMessage()],
  ])('%s', (_case, map, quantity, message) => {
    const check = checkTileAdd(product(map), quantity);
    // A null message in a row stands for an accepted quantity. Since `toEqual` is used, an
    // accepted result must not carry a message.
    expect(check).toEqual(message === null ? { ok: true } : { ok: false, message });
  });

  // The stock is inserted as received, '3', whereas the limit is printed as a decimal, so 2 reads
  // "2.0". Without a locale argument the text is Arabic.
  test('messages read as the shop writes them, and in English in the English interface', () => {
    expect(availableQuantityMessage('3')).toBe('الكمية المتاحة هي: 3 فقط');
    expect(purchaseLimitMessage(2)).toBe('لا يمكن اختيار اكثر من 2.0');
    expect(availableQuantityMessage('3', 'en')).toBe('Only 3 available');
    expect(purchaseLimitMessage(2, 'en')).toBe('You cannot choose more than 2.0');
    expect(cartStockMessage('2', '1/2/2026', 'en')).toBe('More than the stock: only 2 available, back on 1/2/2026');
  });

  // The refused row asks for 2 with a stock of 1, so the check has to come before the request.
  // After a successful add the cart is loaded again, hence `show_cart` as the second request.
  test.each([
    ['a refused add shows its message and sends nothing', { amount: '1', limited_quantity: '1', is_require: '0' }, '2', [] as string[], 1],
    ['an allowed add sends note "0", measure "0" and no colour', { amount: '5', is_require: '0' }, '2', ['add_cart', 'show_cart'], 0],
  ])('%s', async (_case, map, quantity, types, messages) => {
    const fakes = await setUp();
    fakes.http.on('add_cart', reply({ status: 'succes' }));
    await addFunc(product(map), quantity);
    expect(fakes.http.requests.map((r) => r.form.type)).toEqual(types);
    expect(fakes.ui.messages).toHaveLength(messages);
    // A refused add leaves the request list empty, so the first request may be read only for rows
    // that expect one.
    if (types.length) expect(fakes.http.requests[0].form).toMatchObject({ item_amount: quantity, note: '0', measure_id: '0', color: '' });
  });

  // Just the text '0' adds directly; an empty value counts as needing a choice and opens the
  // product page. A stock of 5 and a quantity of 1 keep the stock check from interfering.
  test.each([
    ['"0" adds at once', '0', 'add_cart'],
    ['"1" opens the product', '1', null],
    ['an empty value opens the product', '', null],
  ])('is_require %s', async (_case, isRequire, type) => {
    const fakes = await setUp();
    await tileCartButton(product({ amount: '5', is_require: isRequire }), '1');
    // An add is followed by further requests, so the comparison stops at the first one.
    expect(fakes.http.requests.map((r) => r.form.type).slice(0, 1)).toEqual(type ? [type] : []);
    expect(fakes.ui.navigations).toEqual(type ? [] : [{ route: '/show_product', arg: '1' }]);
  });

  test.each([
    ['signed in: toggles', true, ['save_fav'], []],
    ['a guest: opens the login', undefined, [], [{ route: '/login', arg: undefined }]],
    ['signedIn stored as the text "true" is not signed in', 'true', [], [{ route: '/login', arg: undefined }]],
  ])('the heart, %s', async (_case, signedIn, types, navigations) => {
    // For the row without a sign-in state the key is left out altogether, which differs from
    // storing false. Sign-in requires the boolean true, so the stored text 'true' still leads to
    // the login.
    const fakes = await setUp({ values: { language: '0', token: 't', ...(signedIn === undefined ? {} : { signedIn }) } });
    fakes.http.on('save_fav', reply({ status: 'Done', msg: 'added to wishlist' }));
    await wishlistHeart('1');
    expect(fakes.http.requests.map((r) => r.form.type)).toEqual(types);
    expect(fakes.ui.navigations).toEqual(navigations);
  });
});

describe("a cart line's quantity change", () => {
  // Unlike the tile check, this one skips the stock of an unlimited line completely, so a missing
  // stock does not block it. A limited line needs a stock number, and the refusal includes the
  // date on which the product is back, or just a trailing blank if there is none.
  test.each([
    ['within stock and limit', { amount: '5', limited_quantity: '1', max_purchase: '4' }, '3', null],
    ['over the stock, with the date', { amount: '2', limited_quantity: '1', date: '1/2/2026' }, '3', cartStockMessage('2', '1/2/2026')],
    [
      'over the stock, without a date',
      { amount: '2', limited_quantity: '1' },
      '3',
      'العدد اكبر من الكمية المتاحة و الكمية المتاحة هي: 2 فقط وسوف يكون متوفر في تاريخ  ',
    ],
    ['over the limit', { amount: '9', max_purchase: '5' }, '6', 'لا يمكن اختيار اكثر من 5.0'],
    ['a line without max_purchase has no limit', { amount: '9' }, '60', null],
    ['an unlimited line ignores a missing stock', { limited_quantity: '0', max_purchase: '0' }, '2', null],
    ['a limited line without a stock number', { limited_quantity: '1', amount: '' }, '2', invalidStockMessage()],
    ['letters', {}, 'x', invalidQuantityMessage()],
  ])('%s', (_case, map, quantity, message) => {
    expect(checkCartQuantity(line(map), quantity)).toEqual(message === null ? { ok: true } : { ok: false, message });
  });

  // The line has a stock of 9, but `limited_quantity` defaults to '0', so the stock does not
  // count. A quantity of 30 is therefore refused by the limit of 5. An empty field is a normal
  // state while typing, which is why it is dropped without a message.
  test.each([
    ["an allowed change is sent with the line's measure and colour", '3', true, 1, []],
    ['a refused change sends nothing and says why', '30', false, 0, ['لا يمكن اختيار اكثر من 5.0']],
    ['an emptied field (mid-edit) sends nothing and says nothing', '', false, 0, []],
  ])('%s', async (_case, quantity, sent, requests, messages) => {
    const fakes = await setUp();
    fakes.http.on('add_cart', reply({ status: 'succes' }));
    // The returned boolean tells whether the change was sent. The measure 7 and colour 3 go in as
    // numbers and must leave as text in the form.
    await expect(onChangeQty(line({ amount: '9', max_purchase: '5', measure_id: 7, color: 3 }), quantity)).resolves.toBe(sent);
    expect(fakes.http.requests).toHaveLength(requests);
    if (requests) expect(fakes.http.requests[0].form).toMatchObject({ item_amount: quantity, note: '0', measure_id: '7', color: '3' });
    expect(fakes.ui.messages).toEqual(messages);
  });

  // `save_fav` is a toggle, so sending it for a saved product would remove it. The wishlist is
  // therefore read first, and the toggle is skipped if the product is there. If the list cannot be
  // read, the toggle's answer decides: "delete from wishlist" means it was saved, and a second
  // toggle puts it back. The cart line is deleted last, so the product is saved before it leaves
  // the cart.
  test.each([
    ['not saved yet: toggled in, then the line goes', true, [], ['added to wishlist'], ['wishlist', 'save_fav', 'delete_cart'], []],
    ['saved already: not toggled out, the line goes', true, [{ id: '2', name: 'x' }], [], ['wishlist', 'delete_cart'], []],
    [
      'the wishlist unreadable and the toggle took it out: toggled back in',
      true,
      null,
      ['delete from wishlist', 'added to wishlist'],
      ['wishlist', 'save_fav', 'save_fav', 'delete_cart'],
      [],
    ],
    ['a guest: the login', false, [], [], [], ['/login']],
  ] as const)('move to wishlist, %s', async (_case, signedIn, saved, toggles, types, routes) => {
    const fakes = await setUp({ values: { language: '0', token: 't', signedIn } });
    fakes.http.on('wishlist', saved === null ? 'not json' : reply({ status: 'succes', table: saved }));
    // The rows are read-only, so a copy is made for `shift` to use up. Each toggle request takes
    // the next answer, which lets the first report a removal and the second an addition.
    const answers = [...toggles];
    fakes.http.on('save_fav', () => reply({ status: 'Done', msg: answers.shift() ?? 'added to wishlist' }));
    await moveCartLineToWishlist(line({}));
    expect(fakes.http.requests.map((r) => r.form.type)).toEqual(types);
    expect(fakes.ui.navigations.map((n) => n.route)).toEqual(routes);
  });

  // The index is the whole part of the quantity minus one: '3.7' gives 3 and then 2. An unreadable
  // quantity gives undefined, from which the picker starts at '1'.
  test.each([
    ['2', 1],
    ['1', 0],
    ['3.7', 2],
    ['', undefined],
  ])('a line of quantity %p starts its picker at index %p', (quantity, index) => {
    expect(cartLineInitialIndex(line({ item_amount: quantity }))).toBe(index);
  });

  // The count may arrive as text or as a number and reads the same either way. A bonus of '0'
  // gives null, meaning there is nothing to show.
  test.each([
    ['2', 'ar', 'بالاضافة الى 2 هدية'],
    [2, 'ar', 'بالاضافة الى 2 هدية'],
    ['2', 'en', 'Gifts included: 2'],
    ['0', 'ar', null],
  ] as const)('bonus %p in %s', (bonus, locale, text) => {
    expect(cartBonusText(bonus, locale)).toBe(text);
  });
});

describe('cart total and "Place order"', () => {
  // Two lines give 2 × 10 + 1 × 5.5 = 25.5. A line whose price cannot be read adds nothing;
  // multiplying it in would make the whole total NaN.
  test.each([
    [
      'two lines',
      [
        { item_amount: '2', price: '10' },
        { item_amount: '1', price: '5.5' },
      ],
      25.5,
      '25.5',
    ],
    ['one line of a whole amount', [{ item_amount: '1', price: '7' }], 7, '7.0'],
    ['numbers from the store', [{ item_amount: 3, price: 2.5 }], 7.5, '7.5'],
    ['no lines', [], 0, '0.0'],
    [
      'a line whose price is not a number adds nothing',
      [
        { item_amount: '2', price: 'n/a' },
        { item_amount: '1', price: '4' },
      ],
      4,
      '4.0',
    ],
  ])('%s', (_case, maps, total, text) => {
    const items = maps.map((m) => CartItem.fromMap(m));
    expect(cartTotal(items)).toBe(total);
    expect(cartTotalText(items)).toBe(text);
  });

  // Being signed in settles the target before the lines are looked at. For a guest the first
  // line's `purchase_allow` decides, with '0' allowing a purchase without an account, and an empty
  // cart leads nowhere. The third argument travels on to both payment routes, but not to the
  // login.
  test.each([
    ['a signed-in customer checks out', true, ['1'], { route: '/payment', arg: 12 }],
    ['a signed-in customer with an empty cart still goes to checkout', true, [], { route: '/payment', arg: 12 }],
    ['an allowed guest', false, ['0'], { route: '/PaymentNoAccount', arg: 12 }],
    ['a guest who is not allowed', false, ['1'], { route: '/login' }],
    ['a guest with an empty cart', false, [], null],
    ['the first line decides', false, ['1', '0'], { route: '/login' }],
  ])('%s', (_case, signedIn, allows, target) => {
    const items = allows.map((a) => CartItem.fromMap({ purchase_allow: a }));
    expect(placeOrderTarget(items, signedIn, 12)).toEqual(target);
  });
});

describe('the wishlist line', () => {
  // A product that needs a choice is sent to its page before its stock is considered. Otherwise a
  // single unit is checked, so a stock of 0 refuses a limited product and leaves an unlimited one
  // alone.
  test.each([
    ['is_require "1" opens the product', { is_require: '1', amount: '5' }, 'open-product'],
    ['no stock on a limited product', { is_require: '0', amount: '0', limited_quantity: '1' }, { ok: false, message: availableQuantityMessage('0') }],
    ['no stock on an unlimited product adds one', { is_require: '0', amount: '0', limited_quantity: '0' }, { ok: true }],
    ['stock that is not a number on a limited product', { is_require: '0', amount: '', limited_quantity: '1' }, { ok: false, message: invalidStockMessage() }],
  ])('%s', (_case, map, result) => {
    expect(checkWishlistAdd(product(map))).toEqual(result);
  });

  // Adding to the cart must not send `save_fav`: as a toggle it would take the product out of the
  // wishlist.
  test('"Add to cart" adds one unit and keeps the product in the wishlist', async () => {
    const fakes = await setUp();
    fakes.http.on('add_cart', reply({ status: 'succes', msg: 'ok' }));
    await wishlistAddFun(product({ is_require: '0', amount: '4' }));
    expect(fakes.http.requests[0].form).toMatchObject({ type: 'add_cart', item_amount: '1', note: '0', measure_id: '0', color: '' });
    expect(fakes.http.requests.map((r) => r.form.type)).not.toContain('save_fav');
  });

  // The percentage goes through the decimal format, so '10' prints as "10.0". 'no' is the marker
  // that product parsing sets for an absent discount, and it yields no text.
  test.each([
    ['10', 'ar', '10.0% خصم'],
    ['12.5', 'ar', '12.5% خصم'],
    ['12.5', 'en', '12.5% off'],
    ['no', 'en', null],
  ] as const)('discount %p in %s', (discount, locale, text) => {
    expect(wishlistDiscountText(discount, locale)).toBe(text);
  });
});

describe('the quantity picker', () => {
  // The digits ٠ to ٩ (U+0660 to U+0669) are converted, while '۳' (U+06F3) is a separate character
  // and stays. Other letters are kept as well, so the result is not guaranteed to be a number.
  test.each([
    ['٣', '3'],
    ['١٢', '12'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۳', '۳'],
    ['a٥b', 'a5b'],
  ])('replaceFarsiNumber(%p) is %p', (text, converted) => {
    expect(replaceFarsiNumber(text)).toBe(converted);
    expect(pickerTyped(text)).toBe(converted);
  });

  // The index counts from zero and the quantity from one. This undoes the subtraction made for a
  // cart line: quantity '2' gives index 1, which starts the picker at '2' again.
  test.each([
    [undefined, '1'],
    [2, '3'],
    [0, '1'],
  ])('starts at initialIndex %p + 1 = %p', (index, text) => {
    expect(pickerStart(index)).toBe(text);
  });

  // Eastern digits are converted before counting, so '٥' steps to '6' or '4'. null means that
  // there is no new value, as for an empty field, a fraction, letters or "-" at '1'.
  test.each([
    ['9', '10', '8'],
    ['1', '2', null],
    ['0', '1', '-1'],
    ['٥', '6', '4'],
    ['', null, null],
    ['2.5', null, null],
    ['x', null, null],
  ])('at %p, "+" gives %p and "-" gives %p', (text, plus, minus) => {
    expect(pickerIncrement(text)).toBe(plus);
    expect(pickerDecrement(text)).toBe(minus);
  });
});
