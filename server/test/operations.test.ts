/*
 * Runs the store's operations over HTTP and compares the replies with what the seeded demo shop
 * should give. One server serves nearly the whole suite; simple operations are rows in two tables
 * that loops turn into tests, and longer flows such as sign-up or a password change have tests of
 * their own. Because the database is shared, a test that changes the demo account puts it back,
 * and the usage-report test relies on rows written by earlier ones. The settings test starts a
 * server of its own.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startServer, req, type TestServer, type Json } from './helper.ts';

// Each operation's main path, with the fields in the order the app sends them and
// the reply keys the app reads.

let s: TestServer;
/**
 * Filled in by the before hook, so it is still undefined while the tables below are being built.
 */
let token: string; // signed in
const guest = 'push-token-guest-1';

before(async () => {
  s = await startServer();
  // This session stays in use for the whole run, so it has to outlive the logins and profile
  // changes made by later tests.
  token = await s.login();
});
after(() => s.close());

/**
 * Keys that must be present in every product of a list; the values are checked separately.
 */
const PRODUCT_KEYS = ['id', 'name', 'item_img', 'price', 'discount', 'amount', 'old_price', 'limited_quantity', 'is_require', 'barcode', 'max_purchase'];
const LEVEL_KEYS = ['id', 'name', 'item_img'];
const BANNER_KEYS = ['id', 'name', 'pro_id', 'item_img', 'appgoto', 'category_id', 'company_id'];
const CITY_KEYS = ['id', 'name', 'note'];

/**
 * Tests presence only: a null or empty value passes, and extra keys are allowed. The message
 * prints the whole record to show what came instead.
 */
const hasKeys = (rec: Json, keys: string[]): void => {
  for (const k of keys) assert.ok(k in rec, `record lacks "${k}": ${JSON.stringify(rec)}`);
};
/**
 * Keeps the order of the reply, so comparing the result also checks the sorting.
 */
const ids = (r: Json): string[] => (r.table as Json[]).map((x) => x.id as string);

/**
 * `fields` is a function because the rows are built at load time, before `token` has a value;
 * calling it inside the test reads the token then.
 */
interface ListCase {
  name: string;
  fields: () => Record<string, string>;
  keys: string[];
  /**
   * Optional, for rows where a successful status and the right keys are enough.
   */
  check?: (r: Json) => void;
}

const lists: ListCase[] = [
  {
    name: 'category',
    fields: () => ({ action: 'download', type: 'category', token: 'null', language: '0' }),
    keys: LEVEL_KEYS,
    check: (r) => {
      // The last entry, with id -1, is the offers entry rather than a stored category.
      assert.deepEqual(ids(r), ['1', '2', '-1']);
      // Each level says how many products a customer can see in it; the offers entry has no count.
      assert.equal(r.table[0].count, 30);
      assert.equal('count' in r.table[2], false);
    },
  },
  {
    name: 'company',
    fields: () => ({ action: 'download', type: 'company', category_id: '1', language: '1' }),
    keys: LEVEL_KEYS,
    // Language 1 returns the English names; the order of the list is checked along with them.
    check: (r) =>
      assert.deepEqual(
        r.table.map((x: Json) => x.name),
        ['Occasions', 'Everyday'],
      ),
  },
  {
    name: 'style',
    fields: () => ({ action: 'download', type: 'style', category_id: '1', company_id: '1', language: '0' }),
    keys: LEVEL_KEYS,
    check: (r) => assert.deepEqual(ids(r), ['1']),
  },
  {
    name: 'products by category, page 0',
    // The category holds 30 products, so the first page is full at 24.
    fields: () => ({ action: 'download', type: 'products', token: guest, category_id: '1', from: '0', language: '0' }),
    keys: PRODUCT_KEYS,
    check: (r) => assert.equal(r.table.length, 24),
  },
  {
    name: 'products by category, page 1',
    // `from` is an offset in records, not a page number: 24 skips the first page and leaves the
    // last 6 of 30.
    fields: () => ({ action: 'download', type: 'products', token: guest, category_id: '1', from: '24', language: '0' }),
    keys: PRODUCT_KEYS,
    check: (r) => assert.deepEqual(ids(r), ['25', '26', '27', '28', '29', '30']),
  },
  {
    name: 'products by company',
    fields: () => ({ action: 'download', type: 'products', token: guest, category_id: '1', company_id: '2', from: '0', language: '0' }),
    keys: PRODUCT_KEYS,
    check: (r) => assert.equal(r.table.length, 10),
  },
  {
    name: 'products by style from a banner (levels above "0")',
    // A level sent as "0" means no filter on that level. Taken as a real id it would match no
    // product, and the list would come back empty.
    fields: () => ({ action: 'download', type: 'products', token: guest, category_id: '0', company_id: '0', style_id: '1', from: '0', language: '0' }),
    keys: PRODUCT_KEYS,
    check: (r) => assert.equal(r.table.length, 10),
  },
  {
    name: 'products by brand',
    fields: () => ({ action: 'download', type: 'products', token: guest, from: '0', brand_id: '1', language: '0' }),
    keys: PRODUCT_KEYS,
    check: (r) => assert.equal(r.table.length, 15),
  },
  {
    name: 'products of a notification, 6 a page',
    // The reply follows the order of `mult_pro`, so 31 comes first even though its id is the
    // highest. Eight ids at 6 a page leave two for the next page.
    fields: () => ({ action: 'download', type: 'products', token: guest, mult_pro: '31,1,2,3,4,5,6,7', from: '0' }),
    keys: PRODUCT_KEYS,
    check: (r) => assert.deepEqual(ids(r), ['31', '1', '2', '3', '4', '5']),
  },
  {
    name: 'products of a notification, page 1',
    fields: () => ({ action: 'download', type: 'products', token: guest, mult_pro: '31,1,2,3,4,5,6,7', from: '6' }),
    keys: PRODUCT_KEYS,
    check: (r) => assert.deepEqual(ids(r), ['6', '7']),
  },
  {
    name: 'search by English name',
    // The word is all capitals while the product is named "Strawberry cake", so matching must
    // ignore case.
    fields: () => ({ action: 'download', type: 'search', word: 'STRAWBERRY', token: guest, from: '0', language: '1' }),
    keys: PRODUCT_KEYS,
    check: (r) =>
      assert.deepEqual(
        r.table.map((x: Json) => x.name),
        ['Strawberry cake'],
      ),
  },
  {
    name: 'search by Arabic name, taa marbuta typed as haa',
    // The typed word ends in haa where the correct spelling has taa marbuta; the search has to
    // treat the two letters as equal for this to find the cake.
    fields: () => ({ action: 'download', type: 'search', word: 'الفراوله', token: guest, from: '0', language: '0' }),
    keys: PRODUCT_KEYS,
    check: (r) => assert.deepEqual(ids(r), ['31']),
  },
  {
    name: 'offers',
    fields: () => ({ action: 'download', type: 'offers', token: guest, from: '0', language: '0' }),
    keys: PRODUCT_KEYS,
    // The order matters here: 33 before 2, so the list is not sorted by ascending id.
    check: (r) => assert.deepEqual(ids(r), ['33', '2']),
  },
  {
    name: 'slidshow',
    fields: () => ({ action: 'download', type: 'slidshow' }),
    keys: BANNER_KEYS,
    // No language is sent, and the banner name comes back in Arabic. Ids and the goto value are
    // texts, not numbers.
    check: (r) =>
      assert.deepEqual(r.table[1], { id: '2', name: 'منتج', pro_id: '31', item_img: 'images/slides/2.jpg', appgoto: '1', category_id: '0', company_id: '0' }),
  },
  {
    name: 'campaigns',
    fields: () => ({ action: 'download', type: 'campaigns', language: '1' }),
    keys: BANNER_KEYS,
    check: (r) => assert.equal(r.table[0].appgoto, '2'),
  },
  {
    name: 'new products on the home screen',
    // With limit 0 the reply is the ten highest ids, newest first.
    fields: () => ({ action: 'download', type: 'new_products', token: guest, language: '0', limit: '0', from: '0' }),
    keys: PRODUCT_KEYS,
    check: (r) => assert.deepEqual(ids(r), ['30', '29', '28', '27', '26', '25', '24', '23', '22', '21']),
  },
  {
    name: 'new products, show-more page 1',
    // With limit 1 the same ten products are paged: skipping 6 of 30 down to 21 leaves 24 to 21.
    // Paging does not reach past the ten to product 20.
    fields: () => ({ action: 'download', type: 'new_products', token: guest, language: '0', limit: '1', from: '6' }),
    keys: PRODUCT_KEYS,
    check: (r) => assert.deepEqual(ids(r), ['24', '23', '22', '21']),
  },
  {
    name: 'popular',
    fields: () => ({ action: 'download', type: 'popular', token: guest, language: '0', limit: '0', from: '0' }),
    keys: PRODUCT_KEYS,
    check: (r) => assert.equal(r.table[0].id, '30'),
  },
  {
    name: 'related',
    fields: () => ({ action: 'download', type: 'related', cat_id: '2', token: guest, language: '0' }),
    keys: PRODUCT_KEYS,
    // Sorted first, so only the set of products is checked and not their order. The ids all have
    // two digits, so sorting as text is fine.
    check: (r) => assert.deepEqual(ids(r).sort(), ['31', '32', '33']),
  },
  {
    name: 'notifications (started ones only)',
    fields: () => ({ action: 'download', type: 'notifications', token: guest, language: '0' }),
    keys: [
      'id',
      'title',
      'body',
      'customer_id',
      'selling_price_id',
      'city_id',
      'all_customer',
      'alive',
      'start_date',
      'goto',
      'pro_id',
      'category_id',
      'mult_pro',
    ],
    // Exactly one row may come back: a seeded notification that has not started would raise the
    // count.
    check: (r) => {
      assert.equal(r.table.length, 1);
      assert.equal(r.table[0].mult_pro, '31,1,2');
      assert.equal(r.table[0].goto, '6');
    },
  },
  {
    name: 'city for signup',
    fields: () => ({ action: 'download', type: 'city', language: '1' }),
    keys: CITY_KEYS,
    // The second city is compared whole, with its name and note in English.
    check: (r) => assert.deepEqual(r.table[1], { id: '2', name: 'Jeddah', note: 'Two days' }),
  },
  { name: 'city with token', fields: () => ({ action: 'download', type: 'city', token, language: '0' }), keys: CITY_KEYS },
];

// The tests are registered while the module loads; their bodies run after the before hook has
// started the server and logged in.
for (const c of lists) {
  test(`list: ${c.name}`, async () => {
    const r = await s.post(c.fields());
    assert.equal(r.status, 'succes');
    assert.ok(Array.isArray(r.table));
    // An empty table would pass this loop without checking anything, so rows that expect records
    // also count or compare them in `check`.
    for (const rec of r.table) hasKeys(rec, c.keys);
    c.check?.(r);
  });
}

// Numbers travel as texts in fixed forms: the price is "40" without decimals, while the discount
// is "20.0" with one. The figures agree, as 50 less 20 percent is 40. Strict comparison makes a
// JSON number 40 fail.
test('product records carry the text forms the app tests', async () => {
  const r = await s.post({ action: 'download', type: 'offers', token: guest, from: '0', language: '1' });
  assert.deepEqual(r.table[0], {
    id: '33',
    name: 'Eid cookies',
    item_img: 'images/products/33.jpg',
    price: '40',
    discount: '20.0',
    amount: '0',
    old_price: '50',
    limited_quantity: '0',
    is_require: '0',
    barcode: '',
    max_purchase: '0',
  });
  // No discount is "0.0" and no old price "0": the app hides both for exactly these texts.
  assert.equal(r.table[1].discount, '0.0');
  assert.equal(r.table[1].old_price, '0');
  const opt = await s.post({ action: 'download', type: 'related', cat_id: '2', token: guest, language: '0' });
  // Looked up by id, since the order of related products is not part of the check.
  const p31 = opt.table.find((x: Json) => x.id === '31');
  assert.equal(p31.is_require, '1', 'a product with options opens the product screen from a tile');
});

test('show_product gives the whole product with its options', async () => {
  // Needed before the next call: show_product sends no language, and the reply uses the one this
  // token last asked with. Earlier tests left the guest on Arabic, so without this line the names
  // below would come back in Arabic.
  await s.post({ action: 'download', type: 'offers', token: guest, from: '0', language: '1' }); // this token asks in English
  const r = await s.post({ action: 'download', type: 'show_product', token: guest, pro_id: '31' });
  assert.equal(r.status, 'succes');
  const p = r.table[0];
  // Only the listed keys are copied out for the comparison, so further keys in the reply do not
  // make it fail.
  assert.deepEqual(
    {
      id: p.id,
      category_id: p.category_id,
      name: p.name,
      price: p.price,
      model_code: p.model_code,
      barcode: p.barcode,
      amount: p.amount,
      limited_quantity: p.limited_quantity,
      bonus: p.bonus,
      is_require: p.is_require,
      note_name: p.note_name,
      max_purchase: p.max_purchase,
      show_note: p.show_note,
      bonus_name: p.bonus_name,
      other_images: p.other_images,
      date: p.date,
    },
    {
      id: '31',
      category_id: '2',
      name: 'Strawberry cake',
      price: '100',
      model_code: 'M-31',
      barcode: 'S31',
      amount: '5',
      limited_quantity: '1',
      bonus: '2',
      is_require: '1',
      note_name: 'Text on the cake',
      max_purchase: '3',
      show_note: '1',
      bonus_name: 'Gift',
      other_images: ['images/products/31-b.jpg'],
      date: null,
    },
  );
  // These must be present, but their values are left open here.
  hasKeys(p, ['item_img', 'note0', 'video', 'rating', 'discount', 'old_price', 'is_new']);
  // The colour has its own picture and a hex value; `color_id` is what ties the sizes below to it.
  assert.deepEqual(p.color_image[0], { color_id: '1', image_id: 'images/products/31-red.jpg', name0: 'Red', color: '#ff0000' });
  assert.deepEqual(
    p.measure_details.map((m: Json) => [m.id, m.color_id, m.measure_name, m.image_id]),
    [
      ['1', '1', 'Small', '0'],
      ['2', '1', 'Large', '0'],
    ],
  );
  // Product 34 is inactive. The reply is still a success with an empty table, so a client has to
  // test the table and not the status.
  const gone = await s.post({ action: 'download', type: 'show_product', token: guest, pro_id: '34' });
  assert.deepEqual(gone, { status: 'succes', table: [] }, 'an inactive product is not shown');
  const back = await s.post({ action: 'download', type: 'show_product', token: guest, pro_id: '32' });
  // A product with a date gives it as a text of year, month and day, where product 31 gave null.
  assert.equal(back.table[0].date, '2025-09-01');
});

/**
 * Unlike ListCase this makes no assumption about the reply: `table` may be an array, an object or
 * a plain text, so each row checks the status itself where it matters.
 */
interface OneCase {
  name: string;
  fields: () => Record<string, string>;
  expect: (r: Json) => void;
}

const singles: OneCase[] = [
  {
    name: 'currency',
    // Neither token nor language is needed for this one.
    fields: () => ({ action: 'download', type: 'currency' }),
    expect: (r) => assert.deepEqual(r.table[0], { currency: 'ر.س', whatsapp: '966500000000', color: '#3c8bf0' }),
  },
  {
    name: 'company_profile',
    fields: () => ({ action: 'download', type: 'company_profile', language: '1' }),
    expect: (r) =>
      assert.deepEqual(r.table[0], {
        name: 'Vaniqo',
        facebook: 'https://facebook.com/vaniqo',
        twitter: '',
        youtube: '',
        whatsapp: '966500000000',
        c_profile: '<p>About the shop</p>',
      }),
  },
  {
    name: 'privacy_policy',
    fields: () => ({ action: 'download', type: 'privacy_policy', language: '0' }),
    // Language 0 selects the Arabic text; the HTML arrives as stored in the seed, tags included.
    expect: (r) => assert.deepEqual(r.table[0], { privacy_policy: '<p>خصوصية</p>' }),
  },
  {
    name: 'check_creat_account',
    fields: () => ({ action: 'download', type: 'check_creat_account' }),
    // Here `table` is a single object, not an array with one record.
    expect: (r) => assert.deepEqual(r.table, { account_allow: '1' }),
  },
  { name: 'check_show_cobon', fields: () => ({ action: 'download', type: 'check_show_cobon' }), expect: (r) => assert.equal(r.table, '1') },
  {
    name: 'check_cobon accepts a code in any case',
    // The code is typed with spaces around it and in small letters; it is trimmed and matched
    // without regard to case, and the reply gives the stored spelling.
    fields: () => ({ action: 'download', type: 'check_cobon', cobon: ' sweet20 ' }),
    expect: (r) => {
      assert.equal(r.status, 'succes');
      assert.deepEqual([r.table[0].percent, r.table[0].code], ['20', 'SWEET20']);
      // A fixed row id such as "1" would fail this pattern of 64 hex digits.
      assert.match(r.table[0].id, /^[0-9a-f]{64}$/, 'the id is a ticket for this check, which the order hands back');
    },
  },
  {
    name: 'delevery_price: cost is a JSON number',
    fields: () => ({ action: 'download', type: 'delevery_price', city_id: '2', order_total: '120.0' }),
    // The whole reply is compared, so a cost sent as the text "30" would fail.
    expect: (r) => assert.deepEqual(r, { status: 'succes', cost: 30 }),
  },
  {
    name: 'delevery_price: free above the city threshold',
    // The order total decides: at 500 the first city costs nothing, and the reply is the number 0
    // rather than a missing field.
    fields: () => ({ action: 'download', type: 'delevery_price', city_id: '1', order_total: '500.0' }),
    expect: (r) => assert.equal(r.cost, 0),
  },
  {
    name: 'profile',
    // Reads the demo customer as seeded, which is why the edit_profile test restores name, mobile,
    // city and password when it is done.
    fields: () => ({ action: 'download', type: 'profile', token, language: '0' }),
    expect: (r) => {
      assert.equal(r.status, 'succes');
      assert.equal(r.required_note_order, '0');
      // The discount keeps its decimal, "10.0", the same text form as in product records.
      assert.deepEqual(r.table[0], {
        first_name: 'عميل',
        customer_email: 'demo@vaniqo.test',
        customer_mobile: '0500000000',
        city_id: '1',
        discount: '10.0',
        c_policy: '<p>سياسة</p>',
        edit_account: '0',
      });
    },
  },
  {
    name: 'insert_loginHistory',
    // A guest token is enough; the row this writes is counted by the usage-report test further
    // down.
    fields: () => ({ action: 'upload', type: 'insert_loginHistory', token: guest }),
    expect: (r) => assert.equal(r.status, 'succes'),
  },
  {
    name: 'insert_itemHistory',
    // Product 3 is the id that the usage-report test looks for.
    fields: () => ({ action: 'upload', type: 'insert_itemHistory', token: guest, item_id: '3' }),
    expect: (r) => assert.equal(r.status, 'succes'),
  },
];

// Here `expect` does all the checking; the loop adds no status test of its own.
for (const c of singles) {
  test(`operation: ${c.name}`, async () => c.expect(await s.post(c.fields())));
}

// Reads the tables directly through the app, since the replies only said that the reports were
// accepted. It needs the two insert rows above to have run first, and tests for at least one row
// because other requests may add more.
test('usage reports are stored', () => {
  const n = (sql: string): number => Number(s.app.store.db.get<{ n: number }>(sql)!.n);
  assert.ok(n('SELECT COUNT(*) AS n FROM login_history') >= 1);
  assert.ok(n('SELECT COUNT(*) AS n FROM item_history WHERE product_id = 3') >= 1);
});

// The type is spelled "City" with a capital here, unlike the POST operation, and no token is sent.
// The note setting comes along in the same reply, outside the table.
test('the guest checkout reads its regions with a GET', async () => {
  const res = await fetch(`${s.url}/store_api_v2.php?action=download&type=City`);
  const r = (await res.json()) as Json;
  assert.equal(r.status, 'succes');
  assert.equal(r.required_note_order, '0');
  assert.deepEqual(r.table[0], { id: '1', name: 'الرياض', note: 'يوم' });
  // The GET route is limited: a type that works by POST is refused here.
  const other = (await (await fetch(`${s.url}/store_api_v2.php?action=download&type=category`)).json()) as Json;
  assert.equal(other.status, 'Error');
});

test('signup, then login with the new account', async () => {
  const fields = req.signUp({ first_name: 'Mona', email: 'mona@vaniqo.test', mobile: '0555555555', city: '2' });
  const r = await s.post(fields);
  assert.equal(r.code, '200');
  // The same fields again must be turned down with a readable message and without a 200 code, as
  // the user name is taken.
  const again = await s.post(fields);
  assert.notEqual(again.code, '200');
  assert.equal(typeof again.msg, 'string');
  const t = await s.login('mona@vaniqo.test', 'secret99');
  // The session token is 64 hex digits.
  assert.match(t, /^[0-9a-f]{64}$/);
  const p = await s.post(req.profile(t));
  assert.equal(p.table[0].city_id, '2');
  // Looks into the database, since no reply shows the stored form: the password must be kept as a
  // scrypt hash, with the plain text nowhere in it.
  const row = s.app.store.db.get<{ password_hash: string }>("SELECT password_hash FROM customers WHERE username = 'mona@vaniqo.test'")!;
  assert.match(row.password_hash, /^scrypt\$/);
  assert.ok(!row.password_hash.includes('secret99'));
});

test('login answers "succes" with the user token and name', async () => {
  const r = await s.post({
    username: 'demo@vaniqo.test',
    password: 'demo1234',
    action: 'login',
    android_id: 'a1',
    notification_token: 'null',
    login_type: '0',
    name: '',
  });
  assert.equal(r.status, 'succes');
  // Sorted because the key order is free; a further key in the user object would fail the
  // comparison.
  assert.deepEqual(Object.keys(r.user).sort(), ['token', 'username']);
  // The `username` in the reply is the customer's display name, not the name used to log in.
  assert.equal(r.user.username, 'عميل');
  const bad = await s.post({
    username: 'demo@vaniqo.test',
    password: 'wrong',
    action: 'login',
    android_id: 'a1',
    notification_token: 'null',
    login_type: '0',
    name: '',
  });
  assert.equal(bad.status, 'Error');
  // A failed login must leave out the user object altogether, not send an empty one.
  assert.equal('user' in bad, false);
});

test('edit_profile changes the profile and a new password', async () => {
  const t = await s.login();
  // Two values mean "leave as it is": city 0 keeps city 1, and an empty password keeps the old
  // one, which the default login below depends on.
  const r = await s.post({ action: 'upload', type: 'edit_profile', token: t, first_name: 'عميل جديد', mobile: '0599999999', city_id: '0', p_password: '' });
  assert.equal(r.status, 'Done');
  const p = await s.post(req.profile(t));
  assert.deepEqual([p.table[0].first_name, p.table[0].customer_mobile, p.table[0].city_id], ['عميل جديد', '0599999999', '1']);
  // A second session of the same customer, opened before the password change to see what becomes
  // of it.
  const other = await s.login(); // another device
  const pw = await s.post({ action: 'upload', type: 'edit_profile', token: t, first_name: 'عميل', mobile: '0500000000', city_id: '2', p_password: 'newpass1' });
  assert.equal(pw.status, 'Done');
  // The helper throws on failure, so this call alone proves that the new password works.
  await s.login('demo@vaniqo.test', 'newpass1');
  assert.equal((await s.post(req.profile(other))).status, 'Error', 'a new password signs out the other devices');
  assert.equal((await s.post(req.profile(t))).status, 'succes', 'but not the device that changed it');
  // Puts the demo customer back to name, mobile, city and password as seeded. Without it, later
  // logins with the default password would fail.
  await s.post({ action: 'upload', type: 'edit_profile', token: t, first_name: 'عميل', mobile: '0500000000', city_id: '1', p_password: 'demo1234' });
});

test('activity_account deletes the account; its token becomes a stranger', async () => {
  // A throwaway customer is used so that the demo account survives. The city is left empty, which
  // sign-up accepts.
  await s.post(req.signUp({ first_name: 'Gone', email: 'gone@vaniqo.test', mobile: '0555555556', city: '' }));
  const t = await s.login('gone@vaniqo.test', 'secret99');
  // Something has to be in the cart, or the empty cart checked below would prove nothing.
  await s.post(req.addCart(t, '1', '1'));
  const r = await s.post({ action: 'upload', type: 'activity_account', token: t });
  assert.equal(r.status, 'succes');
  // The old token now behaves like one never seen: the profile is refused, while the cart request
  // still answers, with an empty table as for a new guest.
  assert.equal((await s.post(req.profile(t))).status, 'Error');
  assert.deepEqual((await s.post(req.showCart(t))).table, []);
  const login = await s.post({
    username: 'gone@vaniqo.test',
    password: 'secret99',
    action: 'login',
    android_id: '',
    notification_token: 'null',
    login_type: '0',
    name: '',
  });
  // The user name and password of the deleted account no longer log in.
  assert.equal(login.status, 'Error');
});

test('the shop settings switch sign-up, coupons and the order note', async () => {
  const raw = (await import('./fixtures/shop.ts')).shop();
  // Only the three switches change; the spread keeps the other settings of the demo shop. They are
  // part of the seed, so this needs a server of its own.
  raw.settings = { ...(raw.settings as object), account_allow: false, show_coupon: false, required_note_order: true };
  const t = await startServer({ raw });
  try {
    assert.deepEqual((await t.post({ action: 'download', type: 'check_creat_account' })).table, { account_allow: '0' });
    assert.equal((await t.post({ action: 'download', type: 'check_show_cobon' })).table, '0');
    const signup = await t.post(req.signUp());
    // The switch is enforced by the sign-up operation itself, not just reported by
    // check_creat_account.
    assert.notEqual(signup.code, '200');
    const regions = (await (await fetch(`${t.url}/store_api_v2.php?action=download&type=City`)).json()) as Json;
    assert.equal(regions.required_note_order, '1');
    // An order needs a cart, so the guest adds one product first.
    await t.post(req.addCart('settings-guest', '1', '1'));
    // With the note required an empty one refuses the order. The same cart then goes through with
    // a note, so the refusal did not use it up.
    assert.equal((await t.post(req.endOrder('settings-guest', { note: '' }))).status, 'Error');
    assert.equal((await t.post(req.endOrder('settings-guest', { note: 'ring twice' }))).status, 'Done');
  } finally {
    await t.close();
  }
});
