/*
 * Exercises the cart, wishlist and ordering calls of the store's HTTP API against one running
 * server, and reads that server's database directly where a reply alone would not prove what was
 * stored. Requests come from the builders in `req`, go through `s.post`, and the cart is read back
 * with `lines` to see their effect. The server, its products and its stock are shared by the
 * tests, so a test that changes a product row has to put it back. Carts belong to a token, which
 * is why nearly every test begins with a token of its own. Refusals are kept as tables, and a loop
 * turns each row into a separate test.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startServer, req, type TestServer, type Json } from './helper.ts';

let s: TestServer;
let n = 0;
/**
 * The counter goes up on every call, so no two calls in this process give the same token and a
 * test starts with an empty cart. With process id 4711 the first two are guest-4711-1 and
 * guest-4711-2.
 */
const freshGuest = (): string => `guest-${process.pid}-${++n}`;

before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * Reads the cart back through the API, so the assertions see what a client would see. Callers
 * index into the result and compare it whole, so they rely on the order of the lines as well as
 * their content.
 */
const lines = async (token: string): Promise<Json[]> => (await s.post(req.showCart(token))).table as Json[];

test('add_cart: a tile adds a line, the cart picker sets its quantity, the product screen adds to it', async () => {
  const g = freshGuest();
  assert.equal((await s.post(req.addCart(g, '1', '2'))).status, 'succes');
  assert.deepEqual(
    (await lines(g)).map((l) => [l.id, l.item_amount, l.note]),
    [['1', '2', '']],
  );
  await s.post(req.addCart(g, '1', '5')); // note "0" on an existing line sets it
  assert.equal((await lines(g))[0].item_amount, '5');
  // With a real note the quantity is added to the line instead of replacing it: 5 + 3 = 8. The
  // note is stored on the same line, so the cart still has one line for the product.
  await s.post(req.addCart(g, '1', '3', 'بدون سكر'));
  const l = (await lines(g))[0];
  assert.deepEqual([l.item_amount, l.note], ['8', 'بدون سكر']);
  await s.post(req.addCart(g, '1', '1')); // setting the quantity keeps the note
  assert.deepEqual([(await lines(g))[0].item_amount, (await lines(g))[0].note], ['1', 'بدون سكر']);
});

test("add_cart: options are the catalogue's, and a measure brings its colour", async () => {
  const g = freshGuest();
  // The colour is sent empty here and the line must come back with colour 1, filled in from
  // measure 2.
  const r = await s.post(req.addCart(g, '31', '1', 'Happy birthday', '2', ''));
  assert.equal(r.status, 'succes', JSON.stringify(r));
  // The other way round: colour 2 with measure "0", meaning no measure. The options differ from
  // the first line's, so the product gets a second line instead of a larger quantity on the first.
  await s.post(req.addCart(g, '31', '1', 'Plain', '0', '2'));
  const ls = await lines(g);
  assert.deepEqual(
    ls.map((l) => [l.measure_id, l.color, l.measure_name, l.note, l.bonus]),
    [
      ['2', '1', 'كبير', 'Happy birthday', '2'],
      ['0', '2', '', 'Plain', '2'],
    ],
  );
  assert.equal(ls[0].item_img, 'images/products/31-red.jpg', 'a colour with its own picture shows it');
  // The cart picker sends the line's own options back with note "0".
  await s.post(req.addCart(g, '31', '2', '0', ls[0].measure_id, ls[0].color));
  // Only the line whose measure and colour both match is set to 2. The other line of the same
  // product keeps its 1.
  assert.deepEqual(
    (await lines(g)).map((l) => l.item_amount),
    ['2', '1'],
  );
});

/**
 * `fields` is a function because the guest token exists only once the test runs. Rows without
 * `msg` only require an error with some text; rows with it pin the reason, so that a refusal on
 * other grounds does not pass.
 */
const refusals: Array<{ name: string; fields: (g: string) => Record<string, string>; msg?: RegExp }> = [
  { name: 'more than the stock of a limited product', fields: (g) => req.addCart(g, '32', '1'), msg: /الكمية المتاحة هي: 0 فقط/ },
  { name: 'more than max_purchase', fields: (g) => req.addCart(g, '31', '4', 'x', '1'), msg: /لا يمكن اختيار اكثر من 3/ },
  { name: 'a required note left out', fields: (g) => req.addCart(g, '31', '1', '0', '1'), msg: /الرجاء ادخال النص على الكيكة/ },
  { name: 'a product with colours, none chosen', fields: (g) => req.addCart(g, '31', '1', 'x', '0', '') },
  { name: 'a colour whose measures were not chosen', fields: (g) => req.addCart(g, '31', '1', 'x', '0', '1') },
  { name: 'a measure of another product', fields: (g) => req.addCart(g, '1', '1', 'x', '2', '') },
  { name: 'a colour of another product', fields: (g) => req.addCart(g, '1', '1', 'x', '0', '1') },
  { name: 'an inactive product', fields: (g) => req.addCart(g, '34', '1') },
  { name: 'an unknown product', fields: (g) => req.addCart(g, '999', '1') },
  { name: 'quantity 0', fields: (g) => req.addCart(g, '1', '0') },
  { name: 'quantity -1', fields: (g) => req.addCart(g, '1', '-1') },
  { name: 'quantity 1.5', fields: (g) => req.addCart(g, '1', '1.5') },
  { name: 'quantity abc', fields: (g) => req.addCart(g, '1', 'abc') },
  { name: 'item_id not a number', fields: (g) => req.addCart(g, "1' OR '1'='1", '1') },
  { name: 'no token', fields: () => req.addCart('null', '1', '1') },
];

for (const c of refusals) {
  test(`add_cart refuses ${c.name}`, async () => {
    const g = freshGuest();
    const r = await s.post(c.fields(g));
    assert.equal(r.status, 'Error');
    assert.equal(typeof r.msg, 'string');
    if (c.msg) assert.match(r.msg, c.msg);
    // A refusal must leave no trace: a line written before the check failed would show up here.
    assert.deepEqual(await lines(g), [], 'nothing was added');
  });
}

test('stock and purchase limits count every line of the product', async () => {
  const g = freshGuest();
  await s.post(req.addCart(g, '31', '2', 'a', '1'));
  // Either request alone is within the limit of 3 and they make separate lines, since the measures
  // differ. Only the sum over the product, 2 + 2 = 4, goes over it.
  const r = await s.post(req.addCart(g, '31', '2', 'b', '2'));
  assert.equal(r.status, 'Error');
  assert.match(r.msg, /3/);
});

test("delete_cart removes every line of the product and only the caller's", async () => {
  const g = freshGuest();
  const other = freshGuest();
  await s.post(req.addCart(g, '31', '1', 'a', '1'));
  await s.post(req.addCart(g, '31', '1', 'b', '2'));
  await s.post(req.addCart(g, '2', '1'));
  // The second guest holds the same product with the same options, so a delete that matched on the
  // product without the token would empty this cart too.
  await s.post(req.addCart(other, '31', '1', 'a', '1'));
  // No measure or colour is sent: the product id alone has to take out both of the lines added
  // above, and product 2 has to stay.
  const r = await s.post({ action: 'upload', type: 'delete_cart', token: g, item_id: '31' });
  assert.equal(r.status, 'succes');
  assert.deepEqual(
    (await lines(g)).map((l) => l.id),
    ['2'],
  );
  assert.equal((await lines(other)).length, 1);
});

test('save_fav toggles with the exact words, and wishlist lists the products', async () => {
  const g = freshGuest();
  // The same call adds the product and, sent again further down, removes it. The reply's `msg` is
  // the only thing that tells the two apart, hence the comparison of the whole reply.
  assert.deepEqual(await s.post(req.saveFav(g, '5')), { status: 'Done', msg: 'added to wishlist' });
  await s.post(req.saveFav(g, '6', '1'));
  const w = await s.post(req.wishlist(g, '1'));
  assert.equal(w.status, 'succes');
  // Sorted before comparing, so the test does not depend on the order in which the wishlist
  // returns its products.
  assert.deepEqual(w.table.map((p: Json) => p.id).sort(), ['5', '6']);
  assert.equal(w.table.find((p: Json) => p.id === '5').name, 'Cake number 5');
  assert.deepEqual(await s.post(req.saveFav(g, '5')), { status: 'Done', msg: 'delete from wishlist' });
  assert.deepEqual(
    (await s.post(req.wishlist(g))).table.map((p: Json) => p.id),
    ['6'],
  );
  assert.equal((await s.post(req.saveFav(g, '999'))).status, 'Error');
});

test('end_order: the store computes every amount and ignores the ones sent', async () => {
  const token = await s.login();
  await s.post(req.addCart(token, '1', '2')); // 11 each
  await s.post(req.addCart(token, '31', '1', 'Happy', '1')); // 100
  // Read after the cart is filled and before the order is placed, so the difference checked below
  // comes from the order alone.
  const before = s.app.store.db.get<{ stock: number; sold: number }>('SELECT stock, sold FROM products WHERE id = 31')!;
  // Personal discount 10 %, coupon 20 % on what is left, delivery 15 to city 1:
  // 122 - 12.2 = 109.8; coupon 21.96; total 15 + 87.84 = 102.84; discount 34.16.
  const checked = await s.post({ action: 'download', type: 'check_cobon', cobon: 'SWEET20' });
  // The amounts sent are far from the right ones on purpose: if any of them were used, the stored
  // figures below would differ. Only the coupon ticket and the city may influence the result.
  const r = await s.post(req.endOrder(token, { cost: '0.0', total: '1.0', discount: '500.0', discount_id: checked.table[0].id, customer_city: '1' }));
  assert.equal(r.status, 'Done', JSON.stringify(r));
  assert.equal(typeof r.msg, 'string');
  const o = s.app.store.db.get('SELECT * FROM orders WHERE id = ?', Number(r.order_id))!;
  // The discount column holds both reductions together, 12.2 + 21.96 = 34.16. `line_count` is 2
  // because it counts cart lines, not the three pieces in them.
  assert.deepEqual([o.subtotal, o.discount, o.delivery, o.total, o.coupon_id, o.line_count], [122, 34.16, 15, 102.84, 1, 2]);
  assert.deepEqual(await lines(token), [], 'the cart is empty after the order');
  const after = s.app.store.db.get<{ stock: number; sold: number }>('SELECT stock, sold FROM products WHERE id = 31')!;
  // Compared with the earlier reading instead of fixed numbers, so orders placed by other tests do
  // not matter. One piece of product 31 was bought: stock goes down by one and sold goes up by
  // one.
  assert.deepEqual([after.stock, after.sold], [before.stock - 1, before.sold + 1]);

  const hist = await s.post(req.showOrder(token, '1'));
  assert.equal(hist.status, 'succes');
  // Looked up by id because the demo account's history may hold other orders too.
  const mine = hist.table.find((x: Json) => x.id === r.order_id);
  assert.deepEqual(
    { total: mine.total, c_telephone: mine.c_telephone, status_name: mine.status_name },
    { total: '102.84', c_telephone: '0500000001', status_name: 'Under review' },
  );
  for (const k of ['id', 'order_date', 'total', 'c_telephone', 'c_address', 'order_details', 'status_name']) assert.ok(k in mine, k);
  // The price is that of one piece: product 1 shows 11 with an amount of 2, not 22.
  assert.deepEqual(
    mine.order_details.map((l: Json) => [l.id, l.pname, l.price, l.item_amount, l.barcode]),
    [
      ['1', 'Cake number 1', '11', '2', 'B1'],
      ['31', 'Strawberry cake', '100', '1', 'S31'],
    ],
  );
});

test('end_order for a guest: no personal discount, free delivery above the threshold', async () => {
  const g = freshGuest();
  await s.post(req.addCart(g, '30', '13')); // 40 x 13 = 520, over 500
  const r = await s.post(req.endOrder(g, { customer_city: '1', cost: '15.0' }));
  assert.equal(r.status, 'Done');
  const o = s.app.store.db.get('SELECT subtotal, discount, delivery, total, customer_id FROM orders WHERE id = ?', Number(r.order_id))!;
  // City 1 costs 15 in the order above, so the 0 here comes from the threshold and not from the
  // city. A guest's order is stored with a null customer.
  assert.deepEqual([o.subtotal, o.discount, o.delivery, o.total, o.customer_id], [520, 0, 0, 520, null]);
});

/**
 * `setup` fills the cart and `fields` builds the order afterwards, both for the same guest, so
 * each row can be wrong in one respect while the rest of the order is ordinary.
 */
const orderRefusals: Array<{ name: string; setup: (g: string) => Promise<unknown>; fields: (g: string) => Record<string, string>; msg?: RegExp }> = [
  { name: 'an empty cart', setup: async () => {}, fields: (g) => req.endOrder(g), msg: /السلة فارغة/ },
  {
    name: 'an expired coupon',
    setup: (g) => s.post(req.addCart(g, '1', '1')),
    fields: (g) => req.endOrder(g, { discount_id: '2' }),
    msg: /كود الخصم غير فعال/,
  },
  { name: 'an inactive coupon', setup: (g) => s.post(req.addCart(g, '1', '1')), fields: (g) => req.endOrder(g, { discount_id: '3' }) },
  { name: 'an unknown city for a guest', setup: (g) => s.post(req.addCart(g, '1', '1')), fields: (g) => req.endOrder(g, { customer_city: '' }) },
  { name: 'no name', setup: (g) => s.post(req.addCart(g, '1', '1')), fields: (g) => req.endOrder(g, { first_name: ' ' }) },
  { name: 'no phone', setup: (g) => s.post(req.addCart(g, '1', '1')), fields: (g) => req.endOrder(g, { customer_mobile: '' }) },
  { name: 'a guest ordering a members-only product', setup: (g) => s.post(req.addCart(g, '33', '1')), fields: (g) => req.endOrder(g) },
];

for (const c of orderRefusals) {
  test(`end_order refuses ${c.name} and keeps the cart`, async () => {
    const g = freshGuest();
    await c.setup(g);
    // Taken after the setup and compared in full after the refusal, so a changed quantity or note
    // would be noticed as well as a missing line.
    const before = await lines(g);
    // Counts the whole table, which works because the tests of a file run one after another and
    // nothing else places orders in between.
    const orders = (): number => Number(s.app.store.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM orders')!.n);
    const count = orders();
    const r = await s.post(c.fields(g));
    assert.equal(r.status, 'Error');
    if (c.msg) assert.match(r.msg, c.msg);
    assert.deepEqual(await lines(g), before);
    assert.equal(orders(), count, 'no order was written');
  });
}

test('a members-only product makes the whole cart ask for a login', async () => {
  const g = freshGuest();
  await s.post(req.addCart(g, '1', '1'));
  assert.equal((await lines(g))[0].purchase_allow, '0');
  await s.post(req.addCart(g, '33', '1'));
  // Product 1 showed "0" while it was alone. Adding the members-only product turns the flag on its
  // line to "1" too, because the cart can only be ordered as a whole.
  assert.deepEqual(
    (await lines(g)).map((l) => l.purchase_allow),
    ['1', '1'],
  );
});

test('a signed-in customer with no city chosen orders to the profile city', async () => {
  const token = await s.login();
  await s.post(req.addCart(token, '2', '1'));
  // The city arrives as the text "null", not as a missing field. It has to count as no choice, so
  // that the profile's city 1 and its delivery price of 15 are used.
  const r = await s.post(req.endOrder(token, { customer_city: 'null' }));
  assert.equal(r.status, 'Done');
  const o = s.app.store.db.get('SELECT city_id, delivery FROM orders WHERE id = ?', Number(r.order_id))!;
  assert.deepEqual([o.city_id, o.delivery], [1, 15]);
});

test('stock is checked again when the order is placed', async () => {
  const g = freshGuest();
  await s.post(req.addCart(g, '31', '2', 'x', '1'));
  // Changed behind the API's back after the cart accepted two pieces, so only a check made while
  // placing the order can notice that one is left.
  s.app.store.db.run('UPDATE products SET stock = 1 WHERE id = 31');
  try {
    const r = await s.post(req.endOrder(g));
    assert.equal(r.status, 'Error');
    assert.match(r.msg, /Strawberry cake|كيكة الفراولة/);
  } finally {
    // Product 31 is used throughout the file, so its stock is put back even when an assertion
    // above throws.
    s.app.store.db.run('UPDATE products SET stock = 5 WHERE id = 31');
  }
});
