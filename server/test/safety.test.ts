/*
 * Sends requests that are malformed, conflicting or aimed at somebody else's data, and checks both
 * the reply and what the server has stored afterwards. Most tests share one server and look into
 * its database through s.app.store.db, so a test that alters the schema has to put it back. Tests
 * that need other settings, such as a low login limit or provider passwords, start a server of
 * their own and close it in a finally block. Paths with dot segments go through rawGet(), because
 * fetch would rewrite them before sending.
 */
import { test, before, after, describe } from 'node:test';
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { startServer, req, type TestServer, type Json } from './helper.ts';
import { DEMO } from './fixtures/shop.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

describe("every read and write is the caller's own", () => {
  // Owner A holds a cart line, a wishlist entry and an order; each case lets a
  // stranger B try something on them and then checks that A's state is unchanged.
  let a: string;
  // Set by the hook below. The read-orders attempt looks for exactly this id in the stranger's
  // list.
  let orderId: string;
  let strangers = 0;
  let b = '';
  // Joins A's cart, wishlist, orders and profile into one string, so a single comparison notices a
  // change in any of them. It reads with A's own token, which also shows that A's session survived
  // the attempt.
  const snapshot = async (): Promise<string> =>
    JSON.stringify([
      (await s.post(req.showCart(a))).table,
      (await s.post(req.wishlist(a))).table,
      (await s.post(req.showOrder(a))).table,
      (await s.post(req.profile(a))).table,
    ]);

  before(async () => {
    // The order of these calls matters. Placing the order empties the cart, so product 3 is added
    // afterwards to leave A with an order and an open cart line. The attempts below name products
    // 3 and 4 because those are what A holds.
    a = await s.login();
    await s.post(req.addCart(a, '2', '1'));
    const o = await s.post(req.endOrder(a));
    orderId = o.order_id as string;
    await s.post(req.addCart(a, '3', '2'));
    await s.post(req.saveFav(a, '4'));
  });

  // The fields are functions because b is still empty when this array is built; each is called
  // only after its test has chosen a stranger. An entry without sees makes no demand on the reply,
  // since B may do the same thing to data of its own.
  const attempts: Array<{ name: string; fields: () => Record<string, string>; sees?: (r: Json) => void }> = [
    { name: 'read the cart', fields: () => req.showCart(b), sees: (r) => assert.deepEqual(r.table, []) },
    { name: 'read the wishlist', fields: () => req.wishlist(b), sees: (r) => assert.deepEqual(r.table, []) },
    { name: 'read the orders', fields: () => req.showOrder(b), sees: (r) => assert.ok(!r.table.some((o: Json) => o.id === orderId)) },
    { name: 'read the profile', fields: () => req.profile(b), sees: (r) => assert.equal(r.status, 'Error') },
    { name: 'remove the cart line', fields: () => ({ action: 'upload', type: 'delete_cart', token: b, item_id: '3' }) },
    { name: "set the line's quantity", fields: () => req.addCart(b, '3', '9') },
    { name: 'toggle the wishlist entry', fields: () => req.saveFav(b, '4') },
    { name: 'place an order', fields: () => req.endOrder(b) },
    {
      name: 'edit the profile',
      fields: () => ({ action: 'upload', type: 'edit_profile', token: b, first_name: 'X', mobile: '0500000009', city_id: '2', p_password: 'hacked1' }),
    },
    { name: 'delete the account', fields: () => ({ action: 'upload', type: 'activity_account', token: b }) },
    { name: "use the customer's user name as a token", fields: () => req.showCart(DEMO.username), sees: (r) => assert.deepEqual(r.table, []) },
  ];

  for (const c of attempts) {
    test(`a stranger cannot ${c.name}`, async () => {
      // A new token for each attempt keeps B's own leftovers out of the next one. With a shared
      // token, the order attempt would buy the line that the quantity attempt had put in B's cart.
      b = `stranger-push-token-${++strangers}`;
      const was = await snapshot();
      const r = await s.post(c.fields());
      c.sees?.(r);
      assert.equal(await snapshot(), was);
    });
  }

  test("a login does not bring the device's guest cart into the account or out of it", async () => {
    const push = 'device-push-token-xyz';
    // The push token doubles as a guest token here: the cart is filled under it first, then the
    // login sends the same text as notification_token. Product 7 must stay with the guest, and
    // product 3, put in A's cart by the set-up, must not appear there.
    await s.post(req.addCart(push, '7', '1'));
    const r = await s.post({
      username: DEMO.username,
      password: DEMO.password,
      action: 'login',
      android_id: 'd',
      notification_token: push,
      login_type: '0',
      name: '',
    });
    const t = r.user.token as string;
    assert.ok(!(await s.post(req.showCart(t))).table.some((l: Json) => l.id === '7'));
    assert.ok(!(await s.post(req.showCart(push))).table.some((l: Json) => l.id === '3'));
  });
});

test('amounts sent by the app are ignored', async () => {
  const g = 'tamper-guest';
  await s.post(req.addCart(g, '10', '1', '0', '0', '', '0.01'));
  assert.equal((await s.post(req.showCart(g))).table[0].price, '20');
  // As a number, '-1e309' overflows to minus infinity. The delivery price must come out as the
  // ordinary 30 for this city all the same.
  const price = await s.post({ action: 'download', type: 'delevery_price', city_id: '2', order_total: '-1e309' });
  assert.equal(price.cost, 30);
  const r = await s.post(req.endOrder(g, { customer_city: '2', cost: '0', total: '0.01', discount: '20', discount_id: '0' }));
  const o = s.app.store.db.get('SELECT subtotal, discount, delivery, total FROM orders WHERE id = ?', Number(r.order_id))!;
  // The stored amounts follow from the shop's own prices: 20 for the goods, no discount, 30 for
  // delivery, so 50 in total. The cost of 0, the total of 0.01 and the discount of 20 sent with
  // the order leave no trace.
  assert.deepEqual([o.subtotal, o.discount, o.delivery, o.total], [20, 0, 30, 50]);
});

test('two end_order of the same cart at once make one order', async () => {
  const g = 'race-guest';
  await s.post(req.addCart(g, '11', '2'));
  await s.post(req.addCart(g, '12', '1'));
  const count = (): number => Number(s.app.store.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM orders')!.n);
  // Hides the imported before hook inside this test; here it is the number of orders already made
  // by earlier tests on the shared server.
  const before = count();
  // All eight posts are started before any reply is awaited, so they compete for the same cart.
  // Exactly one may answer Done, and the order count must rise by one.
  const replies = await Promise.all(Array.from({ length: 8 }, () => s.post(req.endOrder(g))));
  assert.equal(replies.filter((r) => r.status === 'Done').length, 1);
  assert.equal(count(), before + 1);
  const id = replies.find((r) => r.status === 'Done')!.order_id;
  // Two lines, one for each product, show that the winning request took the whole cart. The two
  // units of product 11 are a single line.
  assert.equal(s.app.store.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM order_lines WHERE order_id = ?', Number(id))!.n, 2);
});

test('input that could change SQL or patterns is only ever data', async () => {
  // '%' and '_' are wildcards in a SQL LIKE pattern. Taken as such they would match nearly every
  // product, so the empty table shows that they are searched for as ordinary characters.
  for (const word of ["%' OR 1=1 --", '%', '_', "'; DROP TABLE products; --"]) {
    const r = await s.post({ action: 'download', type: 'search', word, token: 'x', from: '0', language: '0' });
    assert.deepEqual(r, { status: 'succes', table: [] }, word);
  }
  const code = await s.post({ action: 'download', type: 'check_cobon', cobon: "' OR '1'='1" });
  assert.equal(code.status, 'Error');
  // The search words included a DROP TABLE statement, so this makes sure the table is still there
  // and has rows.
  assert.ok(s.app.store.db.get('SELECT 1 AS x FROM products LIMIT 1'));
});

/**
 * Where status is left out, the HTTP status is not checked. The msg pattern is, and for a bad
 * field it must name that field, so a refusal for some other reason does not pass.
 */
const malformed: Array<{ name: string; body: string; type?: string; status?: number; msg: RegExp }> = [
  { name: 'an unknown operation', body: 'action=download&type=everything', msg: /unknown operation/ },
  { name: 'no action', body: 'type=category', msg: /"action"/ },
  { name: 'no type', body: 'action=download', msg: /"type"/ },
  { name: 'a repeated field', body: 'action=download&type=show_product&token=t&pro_id=1&pro_id=2', msg: /"pro_id"/ },
  { name: 'a non-numeric id', body: 'action=download&type=show_product&token=t&pro_id=abc', msg: /"pro_id"/ },
  { name: 'a negative page', body: 'action=download&type=offers&token=t&from=-24&language=0', msg: /"from"/ },
  { name: 'a field far too long', body: `action=download&type=search&token=t&from=0&word=${'a'.repeat(300)}`, msg: /"word"/ },
  {
    name: 'a JSON body',
    body: '{"action":"download","type":"show_product","pro_id":[1]}',
    type: 'application/json',
    status: 415,
    msg: /x-www-form-urlencoded/,
  },
  { name: 'an unknown body type', body: 'action=download', type: 'text/plain', status: 415, msg: /x-www-form-urlencoded/ },
  { name: 'a body over the size limit', body: `action=download&type=search&word=${'a'.repeat(70_000)}`, status: 413, msg: /too large/ },
];

for (const c of malformed) {
  test(`a request with ${c.name} gets a clear "Error"`, async () => {
    const res = await s.postRaw(c.body, c.type ? { 'content-type': c.type } : {});
    if (c.status) assert.equal(res.status, c.status);
    // Parsing comes after the status check, so replies with status 413 or 415 must carry the same
    // JSON shape as the rest.
    const r = (await res.json()) as Json;
    assert.equal(r.status, 'Error');
    assert.match(r.msg, c.msg);
  });
}

test('an internal failure answers a plain "Error" with no stack or SQL', async () => {
  // Takes away a table that the currency request depends on, which makes an otherwise valid
  // request fail inside the server. The finally block renames it back, as the tests below use the
  // same database.
  s.app.store.db.exec('ALTER TABLE kv RENAME TO kv_moved');
  try {
    const res = await s.postRaw('action=download&type=currency');
    const text = await res.text();
    assert.equal(res.status, 500);
    assert.deepEqual(JSON.parse(text), { status: 'Error', msg: 'The store could not answer this request' });
    assert.doesNotMatch(text, /kv|SELECT|sqlite|at .*\.ts/i);
  } finally {
    s.app.store.db.exec('ALTER TABLE kv_moved RENAME TO kv');
  }
});

/**
 * URL parsing, as fetch does it, turns '/../db.sqlite' into '/db.sqlite' before anything is sent.
 * node:http passes the path on as written, so the server itself has to deal with the dots.
 */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  const u = new URL(s.url);
  return new Promise((resolve, reject) => {
    const r = request({ host: u.hostname, port: u.port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => {
        body += c;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    r.on('error', reject);
    r.end();
  });
}

test('media paths cannot leave the media folder', async () => {
  // An ordinary picture must load first; otherwise the refusals below could merely mean that no
  // media are served at all.
  assert.equal((await rawGet('/images/products/1.jpg')).status, 200);
  for (const p of ['/../db.sqlite', '/images/../../db.sqlite', '/%2e%2e/db.sqlite', '/..%2fdb.sqlite', '/images/%2e%2e/%2e%2e/seed/accounts.json']) {
    const r = await rawGet(p);
    assert.notEqual(r.status, 200, p);
    // The body is checked as well as the status: an SQLite database file begins with the words
    // "SQLite format".
    assert.doesNotMatch(r.body, /SQLite format|password/, p);
  }
});

test('CORS answers the configured app origins only', async () => {
  const ask = (origin: string): Promise<Response> =>
    fetch(`${s.url}/store_api_v2.php`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
  assert.equal((await ask('http://localhost:8081')).headers.get('access-control-allow-origin'), 'http://localhost:8081');
  // A null here means the header is absent, and a browser then keeps the reply from the calling
  // page.
  assert.equal((await ask('http://evil.example')).headers.get('access-control-allow-origin'), null);
});

test('login and signup are rate-limited per client, other operations are not', async () => {
  // Has its own server because the used-up allowance would otherwise block the logins of other
  // tests.
  const t = await startServer({ authRateLimitMax: 3, authRateLimitWindowMs: 60_000 });
  try {
    const bad = { username: 'x@y.z', password: 'nope', action: 'login', android_id: '', notification_token: 'null', login_type: '0', name: '' };
    const replies = [];
    for (let i = 0; i < 3; i++) replies.push(await t.post(bad));
    assert.ok(replies.every((r) => r.msg === 'خطأ في بيانات الدخول'));
    // The right password on the fourth try must be refused too, and with another message than a
    // wrong password gets, so the customer is not told that the password is wrong.
    const limited = await t.post({ ...bad, username: DEMO.username, password: DEMO.password });
    assert.equal(limited.status, 'Error');
    assert.notEqual(limited.msg, 'خطأ في بيانات الدخول');
    // This client's first signup, refused because the three logins have already used up the
    // allowance that both operations share.
    const signup = await t.post(req.signUp());
    assert.notEqual(signup.code, '200');
    for (let i = 0; i < 10; i++) assert.equal((await t.post({ action: 'download', type: 'currency' })).status, 'succes');
  } finally {
    await t.close();
  }
});

describe('social login', () => {
  const social = (t: TestServer, username: string, password: string, name = 'Social User'): Promise<Json> =>
    t.post({ username, password, action: 'login', android_id: 'd', notification_token: 'null', login_type: '1', name });

  test('is refused while no provider password is configured', async () => {
    const r = await social(s, 'someone@mail.test', '');
    assert.equal(r.status, 'Error');
    const r2 = await social(s, 'someone@mail.test', 'anything');
    assert.equal(r2.status, 'Error');
  });

  test('checks the provider password, and never opens a password account', async () => {
    const t = await startServer({ facebookLoginPassword: 'Fb12345678', appleLoginPassword: '1234567' });
    try {
      const cases: Array<[string, string, string]> = [
        ['new@mail.test', 'Fb12345678', 'succes'],
        ['apple@mail.test', '1234567', 'succes'],
        ['new@mail.test', 'Fb12345678', 'succes'], // the same account again
        ['other@mail.test', 'wrong', 'Error'],
        [DEMO.username, 'Fb12345678', 'Error'], // a password account
      ];
      for (const [user, pw, status] of cases) assert.equal((await social(t, user, pw)).status, status, `${user} / ${pw}`);
      const n = t.app.store.db.get<{ n: number }>("SELECT COUNT(*) AS n FROM customers WHERE login_kind = 'social'")!.n;
      assert.equal(n, 2);
      const r = await social(t, 'new@mail.test', 'Fb12345678');
      assert.equal(r.user.username, 'Social User');
      const form = await t.post({
        username: 'new@mail.test',
        password: 'Fb12345678',
        action: 'login',
        android_id: '',
        notification_token: 'null',
        login_type: '0',
        name: '',
      });
      assert.equal(form.status, 'Error', 'the provider password is no password for the login form');
    } finally {
      await t.close();
    }
  });
});

test('login tokens are random and stored only as hashes', async () => {
  const t1 = await s.login();
  const t2 = await s.login();
  assert.notEqual(t1, t2);
  // 64 hexadecimal digits are 32 bytes. Both tokens are then looked for in every session row, not
  // just in the newest.
  assert.match(t1, /^[0-9a-f]{64}$/);
  const rows = s.app.store.db.all<{ token_hash: string }>('SELECT token_hash FROM sessions');
  assert.ok(rows.every((r) => r.token_hash !== t1 && r.token_hash !== t2));
});
