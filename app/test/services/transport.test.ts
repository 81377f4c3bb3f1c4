/*
 * Runs the store API calls of the service modules against fake ports and checks what is sent, what
 * reaches the parser and what the caller gets back. In the tests that make calls, setUp first
 * installs new fakes and fills the box; the test then prepares replies or failures where it needs
 * them, calls the operation and reads what the fakes recorded. That order matters, because the
 * operations get ports and stored values from the installation, not as arguments. The action table
 * is checked on its own, without fakes.
 */
import { storeApiUrl } from '../../src/config';
import { connectionFailure } from '../../src/platform/fakes';
import { addToCart, addToCartX, endOrder, removeFromCart } from '../../src/services/cart_services';
import { fetchCartItems } from '../../src/services/fetch_cart_items';
import { fetchCategories, fetchCompanyWithId, fetchStyleWithId } from '../../src/services/fetch_categories';
import { fetchNewCollectionProducts, fetchPopular, fetchRelated } from '../../src/services/fetch_new_collection';
import { fetchOffers } from '../../src/services/fetch_offers';
import {
  fetchBrandProducts,
  fetchMultProducts,
  fetchProduct,
  fetchProductsWithCategoryId,
  fetchProductsWithCompanyId,
  fetchProductsWithStyleId,
  fetchSearchProducts,
} from '../../src/services/fetch_products';
import { fetchCampaings, fetchSlides } from '../../src/services/fetch_sliders';
import { fetchWishListItems } from '../../src/services/fetch_wishlist_items';
import { badRecordMessage, noTableMessage, notJsonMessage } from '../../src/services/parsers';
import { send_item_history } from '../../src/services/send_history_item';
import { send_login_history } from '../../src/services/send_login_history';
import { actionTable, connectionFailedMessage, emptySuccessReply, emptyTableReply, type FrameLetter } from '../../src/services/store_api';
import { addToWishlist } from '../../src/services/wishlist_services';
import { checkConnectionTest, checkInternet } from '../../src/utils/internet_check';
import { reply, setUp } from '../support/harness';

const product = { id: '7', price: '12.5' };
/**
 * Here id and price are numbers, which must arrive as the texts '9' and '3'. Calls pass the object
 * with "as never" to get past the parameter type.
 */
const cartLine = { id: 9, price: 3, measureId: '4', color: '2' };

describe('the action table', () => {
  test('lists every operation once, with the frames the store API uses', () => {
    expect(actionTable).toHaveLength(43);
    expect(new Set(actionTable.map((r) => r.operation)).size).toBe(43);
    const frames = actionTable.reduce<Record<string, number>>((n, r) => ({ ...n, [r.frame]: (n[r.frame] ?? 0) + 1 }), {});
    // The counts add up to the 43 rows: 19 + 1 + 1 + 2 + 8 + 10 + 2. Because of satisfies, a
    // letter added to or removed from FrameLetter fails the type check here until the counts
    // follow.
    expect(frames).toEqual({ L: 19, N: 1, S: 1, T: 2, D: 8, A: 10, R: 2 } satisfies Record<FrameLetter, number>);
    // The comparison depends on order, so this list follows the order of the rows. Being guarded
    // decides what a refused connection does: the guarded cart and order calls tested below
    // resolve to an empty object, while the unguarded ones reject.
    expect(actionTable.filter((r) => r.guarded).map((r) => r.operation)).toEqual([
      'fetch_profile_data',
      'shouldSignup',
      'shouldCobon',
      'login',
      'signup',
      'addToCart',
      'addToCartX',
      'endOrder',
      'updateProfile',
    ]);
  });

  test('keeps both fallback replies byte for byte', () => {
    expect(emptyTableReply).toBe('{' + '"table": []' + '}');
    // Comparing hex makes a difference in the leading space or in the Arabic letters visible in a
    // failure, where printed text could look the same. The spelling "succes" is the one the other
    // replies here use as well, so it must not be corrected on one side alone.
    expect(Buffer.from(emptySuccessReply, 'utf8').toString('hex')).toBe(
      Buffer.from(' {"status":"succes","note":[["\u0627\u0644\u0631\u0642\u0645","\u0627\u0644\u0627\u0633\u0645"]],"table":[]}', 'utf8').toString('hex'),
    );
  });
});

// The two fallbacks both parse to an empty list, so the result alone cannot show which was used.
// One operation may use both: fetchCartItems hands over emptyTableReply when offline but
// emptySuccessReply when the store answers "Error".
describe('list downloads: offline and "Error" fallbacks', () => {
  // [name, call, reply when online (null = offline), text handed to the parser]
  const cases: [string, () => Promise<unknown[]>, string | null, string][] = [
    ['fetchPopular offline', fetchPopular, null, emptySuccessReply],
    ['fetchCategories offline', fetchCategories, null, emptyTableReply],
    ['fetchCartItems offline', fetchCartItems, null, emptyTableReply],
    ['fetchOffers on "Error"', () => fetchOffers(0), reply({ status: 'Error' }), emptyTableReply],
    ['fetchCompanyWithId on "Error"', () => fetchCompanyWithId('3'), reply({ status: 'Error' }), emptySuccessReply],
    ['fetchStyleWithId on "Error"', fetchStyleWithId, reply({ status: 'Error' }), emptySuccessReply],
    ['fetchCartItems on "Error"', fetchCartItems, reply({ status: 'Error' }), emptySuccessReply],
    ['fetchRelated on "Error"', () => fetchRelated('2'), reply({ status: 'Error' }), emptySuccessReply],
    ['fetchProduct on "Error"', () => fetchProduct('2'), reply({ status: 'Error' }), emptyTableReply],
    ['fetchSearchProducts on "Error"', () => fetchSearchProducts(0, 'cake'), reply({ status: 'Error' }), emptyTableReply],
    ['fetchOffers on an escaped "Error"', () => fetchOffers(0), '{"status":"\\u0045rror","table":[{"id":"1"}]}', emptyTableReply],
    ['fetchWishListItems on "Error"', fetchWishListItems, reply({ status: 'Error', table: [{ id: 1 }] }), emptyTableReply],
    ['fetchWishListItems on another status', fetchWishListItems, reply({ status: 'Done', table: [{ id: 1 }] }), emptyTableReply],
    ['fetchWishListItems without a status', fetchWishListItems, reply({ table: [{ id: 1 }] }), emptyTableReply],
  ];

  // The status is compared after JSON decoding: in the escaped case a search for "Error" in the
  // raw text would find nothing, yet the record with id 1 is dropped. For fetchWishListItems a
  // status of "Done", or no status at all, also empties the list.
  test.each(cases)('%s yields an empty list', async (_name, call, online, parsed) => {
    const fakes = await setUp({ values: { language: '0', token: 't', category_id: '1', company_id: '2' }, online: online !== null });
    if (online !== null) fakes.http.otherwise(online);
    await expect(call()).resolves.toEqual([]);
    expect(fakes.http.requests).toHaveLength(online === null ? 0 : 1);
    // The parser still runs exactly once when there is nothing to read, and it gets the fallback
    // text, not the store's own reply.
    expect(fakes.parseWorker.calls.map((c) => c.text)).toEqual([parsed]);
  });

  // These are the opposite cases, where the record must survive. fetchCategories and fetchSlides
  // ignore the status, and fetchOffers looks at the status field alone, so a product named "Error
  // cake" does not empty the list.
  test.each([
    ['fetchCategories keeps an "Error" reply (no status test)', fetchCategories, { status: 'Error', table: [{ id: '1', name: 'Cakes', item_img: 'c.png' }] }],
    [
      'fetchSlides keeps an "Error" reply (no status test)',
      fetchSlides,
      { status: 'Error', table: [{ name: 'A', pro_id: 1, item_img: 's.png', appgoto: '1' }] },
    ],
    ['fetchOffers keeps a reply that mentions "Error" only in a record', () => fetchOffers(0), { status: 'succes', table: [{ id: '1', name: 'Error cake' }] }],
    ['fetchWishListItems keeps a "succes" reply', fetchWishListItems, { status: 'succes', table: [{ id: '1', name: 'Tart' }] }],
  ])('%s', async (_name, call, body) => {
    const fakes = await setUp();
    fakes.http.otherwise(reply(body));
    await expect(call()).resolves.toHaveLength(1);
  });

  test('records are parsed in the worker: only the reply text goes in', async () => {
    const fakes = await setUp({ values: { language: '0', token: 't', category_id: '1' } });
    const body = reply({ status: 'succes', table: [{ id: '1' }, { id: '2' }] });
    fakes.http.otherwise(body);
    await expect(fetchProductsWithCategoryId(0)).resolves.toHaveLength(2);
    // The exact match proves that the call carries the parser's name and the untouched reply text,
    // with no records already decoded on the calling side.
    expect(fakes.parseWorker.calls).toEqual([{ parser: 'products', text: body }]);
  });

  test('the search sends even when the probe says offline', async () => {
    const fakes = await setUp({ online: false });
    await fetchSearchProducts(0, 'x');
    expect(fakes.http.requests).toHaveLength(1);
    // Zero probes means the search does not ask about the connection at all, rather than asking
    // and ignoring the answer.
    expect(fakes.reachability.probes).toBe(0);
  });
});

describe('bad replies fail with a readable error', () => {
  // A list such as [1,2] is valid JSON, so it gets past the first check and fails for lack of a
  // "table". One bad entry fails the whole list: the good record with id 1 that stands before 'x'
  // is not returned.
  test.each([
    ['not JSON', '<html>502 Bad Gateway</html>', notJsonMessage],
    ['JSON without "table"', reply({ status: 'succes' }), noTableMessage],
    ['a "table" that is not a list', reply({ table: { id: 1 } }), noTableMessage],
    ['a "table" entry that is not a record', reply({ table: [{ id: 1 }, 'x'] }), badRecordMessage],
    ['a JSON list instead of an object', '[1,2]', noTableMessage],
  ])('a list reply that is %s', async (_label, body, message) => {
    const fakes = await setUp();
    fakes.http.otherwise(body);
    await expect(fetchCategories()).rejects.toThrow(message);
  });

  test.each([
    ['a status-tested list', () => fetchOffers(0)],
    ['the cart add', () => addToCart(product, '1', '0', '0', '')],
  ])('a reply that is not JSON fails %s (its dialog closed)', async (_label, call) => {
    const fakes = await setUp();
    fakes.http.otherwise('Fatal error');
    await expect(call()).rejects.toThrow(notJsonMessage);
    expect(fakes.ui.openProgressDialogs).toBe(0);
  });
});

describe('stored values: as text vs as stored', () => {
  // An absent value does not stop these calls: it is turned into the four letters null and sent.
  // The next table holds the calls that refuse instead, and the same key can fall on either side,
  // as token does for fetchPopular and fetchOffers.
  test.each([
    ['fetchCategories', 'token', fetchCategories],
    ['fetchNewCollectionProducts', 'token', () => fetchNewCollectionProducts(0, '0')],
    ['fetchPopular', 'token', fetchPopular],
    ['fetchProduct', 'token', () => fetchProduct('5')],
    ['fetchProductsWithStyleId', 'style_id', () => fetchProductsWithStyleId(0)],
    ['send_login_history', 'token', send_login_history],
    ['addToWishlist', 'token', () => addToWishlist('5')],
    [
      'endOrder',
      'token',
      () => endOrder({ firstName: 'a', mobile: '1', cityId: '2', address: '', cost: '5', total: '10', note: '', discount: '0', discountId: '' }),
    ],
  ] as const)('%s sends an absent "%s" as the text "null"', async (_name, key, call) => {
    // In the token cases only language is stored. In the style_id case the token is present but
    // category_id and company_id are missing too, and the request must still go out.
    const fakes = await setUp({ values: { language: '0', ...(key === 'token' ? {} : { token: 't' }) } });
    fakes.http.otherwise(reply({ status: 'succes', table: [] }));
    await call();
    expect(fakes.http.requests).toHaveLength(1);
    expect(fakes.http.requests[0].form[key]).toBe('null');
  });

  test.each([
    ['fetchOffers', 'token', () => fetchOffers(0)],
    ['fetchCartItems', 'token', fetchCartItems],
    ['fetchWishListItems', 'token', fetchWishListItems],
    ['fetchSearchProducts', 'token', () => fetchSearchProducts(0, 'x')],
    ['fetchProductsWithCategoryId', 'category_id', () => fetchProductsWithCategoryId(0)],
    ['fetchCategories', 'language', fetchCategories],
    ['addToCart', 'token', () => addToCart(product, '1', '0', '0', '')],
    ['removeFromCart', 'token', () => removeFromCart('3')],
  ] as const)('%s fails before sending while "%s" is not stored', async (_name, key, call) => {
    // Built anew for each case because the next line deletes from it; a shared object would lose
    // more keys with every case.
    const values: Record<string, string> = { language: '0', token: 't', category_id: '1' };
    delete values[key];
    const fakes = await setUp({ values });
    await expect(call()).rejects.toThrow(`"${key}" is not stored`);
    expect(fakes.http.requests).toHaveLength(0);
    expect(fakes.ui.openProgressDialogs).toBe(0);
  });

  // Presence is not enough: the boolean true gives a different message from an absent value and is
  // not converted to the text "true".
  test('a stored boolean where text must be sent fails too', async () => {
    const fakes = await setUp({ values: { language: '0', token: 't', category_id: true } });
    await expect(fetchProductsWithCategoryId(0)).rejects.toThrow('"category_id" is not text');
    expect(fakes.http.requests).toHaveLength(0);
  });

  // Unlike the cart calls above, a missing token is swallowed here and the promise resolves, and
  // unlike send_login_history no 'null' is sent in its place.
  test('send_item_history without a token sends nothing and does not throw', async () => {
    const fakes = await setUp({ values: { language: '0' } });
    await expect(send_item_history('5')).resolves.toBeUndefined();
    expect(fakes.http.requests).toHaveLength(0);
  });
});

// Page numbers become record offsets in the from field. The company, style, brand and offer lists
// step by 24, so page 3 of a style starts at 72; fetchMultProducts and fetchNewCollectionProducts
// step by 6, so page 2 of the new products starts at 12. In addToCart a measure rules out the
// colour: measure '4' with colour '9' sends an empty color, while an empty measure sends
// measure_id '0' and color '9'. addToCartX sends both.
describe('fields, in the order sent', () => {
  // The ids differ from one another, so a field filled from the wrong key shows up in the
  // comparison. fetchCompanyWithId uses the stored category 3 when no id is given; with 11 passed,
  // 11 is sent.
  const values = { language: '1', token: 'tok', category_id: '3', company_id: '4', style_id: '5', brand_id: '6' };
  // [name, call, expected fields]
  const cases: [string, () => Promise<unknown>, [string, string][]][] = [
    [
      'fetchCategories',
      fetchCategories,
      [
        ['action', 'download'],
        ['type', 'category'],
        ['token', 'tok'],
        ['language', '1'],
      ],
    ],
    [
      'fetchCompanyWithId(given id)',
      () => fetchCompanyWithId(11),
      [
        ['action', 'download'],
        ['type', 'company'],
        ['category_id', '11'],
        ['language', '1'],
      ],
    ],
    [
      'fetchCompanyWithId()',
      () => fetchCompanyWithId(),
      [
        ['action', 'download'],
        ['type', 'company'],
        ['category_id', '3'],
        ['language', '1'],
      ],
    ],
    [
      'fetchStyleWithId',
      fetchStyleWithId,
      [
        ['action', 'download'],
        ['type', 'style'],
        ['category_id', '3'],
        ['company_id', '4'],
        ['language', '1'],
      ],
    ],
    [
      'fetchProductsWithCategoryId(0)',
      () => fetchProductsWithCategoryId(0),
      [
        ['action', 'download'],
        ['type', 'products'],
        ['token', 'tok'],
        ['category_id', '3'],
        ['from', '0'],
        ['language', '1'],
      ],
    ],
    [
      'fetchProductsWithCompanyId(1)',
      () => fetchProductsWithCompanyId(1),
      [
        ['action', 'download'],
        ['type', 'products'],
        ['token', 'tok'],
        ['category_id', '3'],
        ['company_id', '4'],
        ['from', '24'],
        ['language', '1'],
      ],
    ],
    [
      'fetchProductsWithStyleId(3)',
      () => fetchProductsWithStyleId(3),
      [
        ['action', 'download'],
        ['type', 'products'],
        ['token', 'tok'],
        ['category_id', '3'],
        ['company_id', '4'],
        ['style_id', '5'],
        ['from', '72'],
        ['language', '1'],
      ],
    ],
    [
      'fetchBrandProducts(2)',
      () => fetchBrandProducts(2),
      [
        ['action', 'download'],
        ['type', 'products'],
        ['token', 'tok'],
        ['from', '48'],
        ['brand_id', '6'],
        ['language', '1'],
      ],
    ],
    [
      'fetchSearchProducts(0, word)',
      () => fetchSearchProducts(0, 'كعك & tea'),
      [
        ['action', 'download'],
        ['type', 'search'],
        ['word', 'كعك & tea'],
        ['token', 'tok'],
        ['from', '0'],
        ['language', '1'],
      ],
    ],
    [
      'fetchOffers(1)',
      () => fetchOffers(1),
      [
        ['action', 'download'],
        ['type', 'offers'],
        ['token', 'tok'],
        ['from', '24'],
        ['language', '1'],
      ],
    ],
    [
      'fetchMultProducts(1)',
      () => fetchMultProducts(1, '3,8'),
      [
        ['action', 'download'],
        ['type', 'products'],
        ['token', 'tok'],
        ['mult_pro', '3,8'],
        ['from', '6'],
      ],
    ],
    [
      'fetchSlides',
      fetchSlides,
      [
        ['action', 'download'],
        ['type', 'slidshow'],
      ],
    ],
    [
      'fetchCampaings',
      fetchCampaings,
      [
        ['action', 'download'],
        ['type', 'campaigns'],
        ['language', '1'],
      ],
    ],
    [
      'fetchNewCollectionProducts(2, "1")',
      () => fetchNewCollectionProducts(2, '1'),
      [
        ['action', 'download'],
        ['type', 'new_products'],
        ['token', 'tok'],
        ['language', '1'],
        ['limit', '1'],
        ['from', '12'],
      ],
    ],
    [
      'fetchPopular',
      fetchPopular,
      [
        ['action', 'download'],
        ['type', 'popular'],
        ['token', 'tok'],
        ['language', '1'],
        ['limit', '0'],
        ['from', '0'],
      ],
    ],
    [
      'fetchRelated',
      () => fetchRelated(8),
      [
        ['action', 'download'],
        ['type', 'related'],
        ['cat_id', '8'],
        ['token', 'tok'],
        ['language', '1'],
      ],
    ],
    [
      'fetchProduct (no language)',
      () => fetchProduct('42'),
      [
        ['action', 'download'],
        ['type', 'show_product'],
        ['token', 'tok'],
        ['pro_id', '42'],
      ],
    ],
    [
      'fetchCartItems',
      fetchCartItems,
      [
        ['action', 'download'],
        ['type', 'show_cart'],
        ['token', 'tok'],
        ['language', '1'],
      ],
    ],
    [
      'fetchWishListItems',
      fetchWishListItems,
      [
        ['action', 'download'],
        ['type', 'wishlist'],
        ['token', 'tok'],
        ['language', '1'],
      ],
    ],
    [
      'addToCart with a measure',
      () => addToCart(product, '2', 'no nuts', '4', '9'),
      [
        ['action', 'upload'],
        ['type', 'add_cart'],
        ['token', 'tok'],
        ['item_id', '7'],
        ['item_amount', '2'],
        ['item_price', '12.5'],
        ['note', 'no nuts'],
        ['measure_id', '4'],
        ['color', ''],
      ],
    ],
    [
      'addToCart without a measure',
      () => addToCart(product, '1', '0', '', '9'),
      [
        ['action', 'upload'],
        ['type', 'add_cart'],
        ['token', 'tok'],
        ['item_id', '7'],
        ['item_amount', '1'],
        ['item_price', '12.5'],
        ['note', '0'],
        ['measure_id', '0'],
        ['color', '9'],
      ],
    ],
    [
      'addToCartX',
      () => addToCartX(cartLine as never, '3', '4', '2'),
      [
        ['action', 'upload'],
        ['type', 'add_cart'],
        ['token', 'tok'],
        ['item_id', '9'],
        ['item_amount', '3'],
        ['item_price', '3'],
        ['note', '0'],
        ['measure_id', '4'],
        ['color', '2'],
      ],
    ],
    [
      'removeFromCart',
      () => removeFromCart(9),
      [
        ['action', 'upload'],
        ['type', 'delete_cart'],
        ['token', 'tok'],
        ['item_id', '9'],
      ],
    ],
    [
      'addToWishlist',
      () => addToWishlist(5),
      [
        ['action', 'upload'],
        ['type', 'save_fav'],
        ['token', 'tok'],
        ['id', '5'],
        ['language', '1'],
      ],
    ],
    [
      'endOrder',
      () =>
        endOrder({
          firstName: 'Mona',
          mobile: '0100',
          cityId: '2',
          address: 'Nile st',
          cost: '15.0',
          total: '115.0',
          note: 'ring',
          discount: '0.0',
          discountId: '',
        }),
      [
        ['action', 'upload'],
        ['type', 'end_order'],
        ['token', 'tok'],
        ['first_name', 'Mona'],
        ['customer_mobile', '0100'],
        ['customer_city', '2'],
        ['customer_addreess', 'Nile st'],
        ['cost', '15.0'],
        ['total', '115.0'],
        ['note', 'ring'],
        ['discount', '0.0'],
        ['discount_id', ''],
      ],
    ],
    [
      'send_login_history',
      send_login_history,
      [
        ['action', 'upload'],
        ['type', 'insert_loginHistory'],
        ['token', 'tok'],
      ],
    ],
    [
      'send_item_history',
      () => send_item_history('42'),
      [
        ['action', 'upload'],
        ['type', 'insert_itemHistory'],
        ['token', 'tok'],
        ['item_id', '42'],
      ],
    ],
  ];

  test.each(cases)('%s', async (_name, call, fields) => {
    const fakes = await setUp({ values });
    // This one reply answers whatever is asked, so an operation that sends a further request can
    // still finish; only the first request is checked.
    fakes.http.otherwise(reply({ status: 'succes', table: [] }));
    await call();
    expect(fakes.http.requests[0].url).toBe(storeApiUrl);
    // The whole list of pairs is compared, so a field that is missing, extra or moved fails the
    // case.
    expect(fakes.http.requests[0].fields).toEqual(fields);
  });
});

describe('user actions: offline, connection failures', () => {
  test.each([
    ['addToCart', () => addToCart(product, '1', '0', '0', '')],
    ['addToCartX', () => addToCartX(cartLine as never, '2', '0', '')],
    ['removeFromCart', () => removeFromCart('1')],
    ['endOrder', () => endOrder({ firstName: '', mobile: '', cityId: '', address: '', cost: '', total: '', note: '', discount: '', discountId: '' })],
  ])('%s offline shows the notice, sends nothing and returns false', async (_name, call) => {
    const fakes = await setUp({ online: false });
    // Offline gives false, while a refused connection on a guarded call gives an empty object, so
    // a caller can tell the two apart.
    await expect(call()).resolves.toBe(false);
    expect(fakes.ui.offlineNotices).toBe(1);
    expect(fakes.http.requests).toHaveLength(0);
    // No dialog may be opened at all, so the connection check has to come before the dialog.
    expect(fakes.ui.progressOpened).toBe(0);
  });

  // connectionFailedMessage() runs while this table is built, before any setUp, so its text has to
  // be the same then as during the test.
  test.each([
    ['addToCart (with dialog)', () => addToCart(product, '1', '0', '0', ''), 'add_cart', [connectionFailedMessage()]],
    [
      'endOrder (with dialog)',
      () => endOrder({ firstName: '', mobile: '', cityId: '', address: '', cost: '', total: '', note: '', discount: '', discountId: '' }),
      'end_order',
      [connectionFailedMessage()],
    ],
    ['addToCartX (no dialog)', () => addToCartX(cartLine as never, '2', '0', ''), 'add_cart', []],
  ])('a refused connection during %s returns the empty object and leaves no spinner', async (_name, call, type, messages) => {
    const fakes = await setUp();
    fakes.http.on(type, connectionFailure);
    await expect(call()).resolves.toEqual({});
    expect(fakes.ui.openProgressDialogs).toBe(0);
    // A guarded call hides the error from its caller, so the message is the user's sign of it;
    // addToCartX, which opens no dialog, stays silent.
    expect(fakes.ui.messages).toEqual(messages);
  });

  // Showing a message and rejecting are separate: addToWishlist does both, while removeFromCart
  // rejects without telling the user.
  test.each([
    ['removeFromCart (not guarded)', () => removeFromCart('1'), 'delete_cart', []],
    ['addToWishlist (not guarded, with dialog)', () => addToWishlist('1'), 'save_fav', [connectionFailedMessage()]],
  ])('a refused connection during %s fails the operation', async (_name, call, type, messages) => {
    const fakes = await setUp();
    fakes.http.on(type, connectionFailure);
    await expect(call()).rejects.toMatchObject({ name: 'ConnectionFailure' });
    expect(fakes.ui.openProgressDialogs).toBe(0);
    expect(fakes.ui.messages).toEqual(messages);
  });

  test('a list download whose connection fails after the probe fails with that error', async () => {
    const fakes = await setUp();
    // setUp leaves the probe connected, so the request is made and then fails. The empty fallback
    // belongs to the offline probe; a failure after it must reach the caller.
    fakes.http.otherwise(connectionFailure);
    await expect(fetchCategories()).rejects.toMatchObject({ name: 'ConnectionFailure' });
  });

  test('the progress dialog is open while the request runs and closed before the reply is read', async () => {
    const fakes = await setUp();
    const openWhileSending: number[] = [];
    // The handler runs in the middle of the request, so it is the place to see whether the dialog
    // is open at that moment.
    fakes.http.on('add_cart', () => {
      openWhileSending.push(fakes.ui.openProgressDialogs);
      return reply({ status: 'succes', msg: 'added' });
    });
    fakes.http.on('show_cart', reply({ status: 'succes', table: [] }));
    await addToCart(product, '1', '0', '0', '');
    expect(openWhileSending).toEqual([1]);
    const kinds = fakes.ui.events.map((e) => e.kind);
    // Events are kept in order, so the first close must stand ahead of the first message;
    // otherwise the spinner would still be up when the result is shown.
    expect(kinds.indexOf('progress-close')).toBeLessThan(kinds.indexOf('message'));
  });
});

describe('connectivity checks', () => {
  // Of these three, only "disconnected" counts as offline; "unknown" lets requests go on.
  test.each([
    ['connected', true, 0],
    ['unknown', true, 0],
    ['disconnected', false, 1],
  ] as const)('probe %s: checkConnectionTest %s, checkInternet shows %d notice(s)', async (status, online, notices) => {
    const fakes = await setUp();
    fakes.reachability.set(status);
    await expect(checkConnectionTest()).resolves.toBe(online);
    await expect(checkInternet()).resolves.toBe(online);
    // Both checks have run by now, so a count of 1 when disconnected shows that just one of them,
    // checkInternet, opens a notice.
    expect(fakes.ui.offlineNotices).toBe(notices);
  });

  test('a probe that throws counts as connected', async () => {
    const fakes = await setUp();
    // The probe is replaced on the fakes that setUp has installed, so this must come after setUp.
    // An error in the probe itself is swallowed and does not block requests.
    fakes.reachability.probe = () => Promise.reject(new Error('module missing'));
    await expect(checkConnectionTest()).resolves.toBe(true);
  });

  test('two failed checks in a row open two notices', async () => {
    const fakes = await setUp({ online: false });
    await checkInternet();
    // addToCart makes its own check, so a second notice opens even though the first check has just
    // shown one.
    await addToCart(product, '1', '0', '0', '');
    expect(fakes.ui.offlineNotices).toBe(2);
  });
});
