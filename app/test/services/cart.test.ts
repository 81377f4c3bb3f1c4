/*
 * Covers the cart and wishlist calls and what they leave behind: the count under "cartIndicator",
 * the messages shown and the progress dialogs. An accepted add goes out as add_cart and then reads
 * the cart with show_cart, and that read is what refreshes the count. A test therefore scripts
 * both replies and compares the request types in order. Only a real answer from the store may
 * change the count.
 */
import { CartItem } from '../../src/models/cart_item';
import { Product } from '../../src/models/product';
import { addToCart, addToCartX } from '../../src/services/cart_services';
import { fetchCartItems } from '../../src/services/fetch_cart_items';
import { addToWishlist } from '../../src/services/wishlist_services';
import { reply, setUp } from '../support/harness';

/**
 * Builds a cart reply of n lines with ids from "1" to n, so the expected count is simply n as
 * text.
 */
const cartReply = (n: number) =>
  reply({ status: 'succes', table: Array.from({ length: n }, (_, i) => ({ id: String(i + 1), pname: `P${i}`, price: '5', item_amount: '1' })) });

describe('fetchCartItems keeps "cartIndicator"', () => {
  test.each([
    ['three lines', true, cartReply(3), '3'],
    ['an empty cart', true, cartReply(0), '0'],
  ])('%s writes its count', async (_case, online, body, count) => {
    // The count starts at "9", a value no row expects, so a pass proves that it was written. The
    // empty cart has to write "0" and not skip the write.
    const fakes = await setUp({ values: { language: '0', token: 't', cartIndicator: '9' }, online });
    fakes.http.on('show_cart', body);
    const items = await fetchCartItems();
    expect(String(items.length)).toBe(count);
    expect(fakes.box.get('cartIndicator')).toBe(count);
    expect(fakes.box.changes).toContain('cartIndicator');
  });

  // The empty list standing in for an answer says nothing of the cart: the badges keep their count.
  test.each([
    ['an "Error" reply', true, reply({ status: 'Error' })],
    ['offline', false, null],
  ])('%s leaves the count as the last real read wrote it', async (_case, online, body) => {
    // The same "9" must survive here, and the change list below shows that it was not even
    // rewritten with the same value.
    const fakes = await setUp({ values: { language: '0', token: 't', cartIndicator: '9' }, online });
    if (body) fakes.http.on('show_cart', body);
    expect(await fetchCartItems()).toEqual([]);
    expect(fakes.box.get('cartIndicator')).toBe('9');
    expect(fakes.box.changes).not.toContain('cartIndicator');
  });

  test('a failed read leaves the count alone', async () => {
    const fakes = await setUp({ values: { language: '0', token: 't', cartIndicator: '2' } });
    fakes.http.on('show_cart', 'oops');
    // Unlike an "Error" reply or being offline, which give an empty list, an unreadable reply
    // rejects, so the caller has to handle it.
    await expect(fetchCartItems()).rejects.toThrow();
    expect(fakes.box.get('cartIndicator')).toBe('2');
  });
});

describe('addToCart and addToCartX replies', () => {
  // The columns are the messages, the request types in order and the count afterwards. Only an
  // accepted add reads the cart, so after an "Error" the count stays "0" and show_cart is missing.
  test.each([
    [
      "an accepted add shows the store's msg and reads the cart once",
      reply({ status: 'succes', msg: 'تمت الاضافة' }),
      ['تمت الاضافة'],
      ['add_cart', 'show_cart'],
      '2',
    ],
    ['an "Error" reply says so in the interface\'s language and leaves the cart unread', reply({ status: 'Error', msg: 'x' }), ['حدث خطأ'], ['add_cart'], '0'],
    ['a reply without a msg text shows nothing', reply({ status: 'succes' }), [], ['add_cart', 'show_cart'], '2'],
    ['a numeric msg is shown as text', reply({ status: 'succes', msg: 5 }), ['5'], ['add_cart', 'show_cart'], '2'],
  ])('%s', async (_case, body, messages, types, indicator) => {
    const fakes = await setUp({ values: { language: '0', token: 't', cartIndicator: '0' } });
    fakes.http.on('add_cart', body);
    // Scripted in every row, so the "Error" row proves that the cart was left unread by choice and
    // not for lack of a reply.
    fakes.http.on('show_cart', cartReply(2));
    await expect(addToCart(Product.fromMap({ id: '1', price: '5' }), '1', '0', '0', '')).resolves.toBeUndefined();
    expect(fakes.ui.messages).toEqual(messages);
    expect(fakes.http.requests.map((r) => r.form.type)).toEqual(types);
    expect(fakes.box.get('cartIndicator')).toBe(indicator);
    expect(fakes.ui.progressOpened).toBe(1);
    expect(fakes.ui.openProgressDialogs).toBe(0);
  });

  test('a failed cart read after an accepted add does not fail the add', async () => {
    const fakes = await setUp();
    fakes.http.on('add_cart', reply({ status: 'succes', msg: 'ok' }));
    // The add itself was accepted, so the rejection of the follow-up read must be swallowed.
    // Otherwise the customer would see a failure for an item that is in the cart.
    fakes.http.on('show_cart', 'not json');
    await expect(addToCart({ id: 1, price: 2 }, '1', '0', '0', '')).resolves.toBeUndefined();
  });

  test.each([
    ['"Error"', reply({ status: 'Error' }), ['حدث خطأ']],
    ['success', reply({ status: 'succes', msg: 'updated' }), []],
  ])('a quantity change answered with %s shows %j, without a dialog', async (_case, body, messages) => {
    const fakes = await setUp();
    fakes.http.on('add_cart', body);
    // A quantity change is quieter than an add: no progress dialog, and the store's msg "updated"
    // is not shown. Only an error speaks up.
    await addToCartX(CartItem.fromMap({ id: '4', price: '3' }), '2', '0', '');
    expect(fakes.ui.messages).toEqual(messages);
    expect(fakes.ui.progressOpened).toBe(0);
  });
});

describe('addToWishlist toggles', () => {
  // The boolean is the new state of the item. Only "Done" together with the msg "delete from
  // wishlist" gives false; the same msg under another status, or none, gives true and shows
  // nothing.
  test.each([
    // The store's two wire words are shown in the customer's language (Arabic here).
    ['"Done" + added', { status: 'Done', msg: 'added to wishlist' }, true, ['تمت الإضافة إلى المفضلة']],
    ['"Done" + removed', { status: 'Done', msg: 'delete from wishlist' }, false, ['تم الحذف من المفضلة']],
    ['"Done" + another msg', { status: 'Done', msg: 'saved' }, true, ['saved']],
    ['"Done" without a msg', { status: 'Done' }, true, []],
    ['another status', { status: 'Error', msg: 'delete from wishlist' }, true, []],
    ['no status', { msg: 'delete from wishlist' }, true, []],
  ])('%s', async (_case, body, result, messages) => {
    const fakes = await setUp();
    fakes.http.on('save_fav', reply(body));
    await expect(addToWishlist('5')).resolves.toBe(result);
    expect(fakes.ui.messages).toEqual(messages);
    expect(fakes.ui.progressOpened).toBe(1);
    expect(fakes.ui.openProgressDialogs).toBe(0);
  });

  test('runs without a connectivity check', async () => {
    const fakes = await setUp({ online: false });
    fakes.http.on('save_fav', reply({ status: 'Done', msg: 'added to wishlist' }));
    await expect(addToWishlist('5')).resolves.toBe(true);
    // The fake counts connectivity probes, so zero proves that the check was skipped and did not
    // merely come out well.
    expect(fakes.reachability.probes).toBe(0);
    expect(fakes.ui.offlineNotices).toBe(0);
  });
});
