/*
 * Posts forms and sends plain GETs to a running test server and checks the replies, in several
 * tests also against rows it reads or changes through the server's own database handle. One
 * server, started before the first test and closed after the last, serves the whole run, so carts,
 * orders and sessions pile up in it and cart tests take an unused guest token from fresh(). No
 * test waits for time to pass: sessions, orders and history rows get old timestamps through SQL,
 * and the next request or prune() call has to react to them.
 */
import { test, before, after, describe } from 'node:test';
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { randomBytes, scryptSync } from 'node:crypto';
import { startServer, req, type TestServer, type Json } from './helper.ts';
import { DEMO } from './fixtures/shop.ts';
import { prune } from '../src/maintenance.ts';

let s: TestServer;
/**
 * Only ever grows, so each fresh() call returns a token no earlier test here has used:
 * requests-guest-1, then requests-guest-2. A repeated token would bring an earlier test's cart
 * with it.
 */
let n = 0;
const fresh = (): string => `requests-guest-${++n}`;
before(async () => {
  s = await startServer();
});
after(() => s.close());

describe('placeholder tokens own nothing', () => {
  // Texts that clients produce when they print a missing value. If one were accepted as a guest
  // token, all clients sending it would share a single cart, so adding and ordering must fail and
  // the cart must read as empty.
  for (const token of ['NULL', 'Null', 'undefined', 'None', 'nil', 'NaN', '(null)', '[object Object]', 'false', '0', ' null ']) {
    test(`"${token}"`, async () => {
      const add = await s.post(req.addCart(token, '1', '1'));
      assert.equal(add.status, 'Error');
      assert.deepEqual((await s.post(req.showCart(token))).table, []);
      assert.equal((await s.post(req.endOrder(token))).status, 'Error');
    });
  }
});

describe('quantities and ids are decimal digits only', () => {
  // Many of these pass a plain Number() call: '0x10' gives 16, '1e1' gives 10 and ' 2 ' gives 2.
  // They are refused only if the text itself is checked before it is converted.
  const cases: Array<{ field: string; value: string }> = [
    ...['0x10', '0b11', '0o7', '1e1', '+5', '-0', ' 2 ', '2 ', '2.0', '٢', '1_0', ''].map((value) => ({ field: 'item_amount', value })),
    ...[' 1', '1 ', '+1', '0x1', '1e0', '01.0'].map((value) => ({ field: 'item_id', value })),
  ];
  for (const c of cases) {
    test(`${c.field} ${JSON.stringify(c.value)} is refused`, async () => {
      const g = fresh();
      // The computed key comes after the spread and replaces one valid value, so a refusal can
      // only be due to that field: for item_id ' 1' the amount is still '2'.
      const fields = { ...req.addCart(g, '1', '2'), [c.field]: c.value };
      assert.equal((await s.post(fields)).status, 'Error');
      assert.deepEqual((await s.post(req.showCart(g))).table, []);
    });
  }
  // '016' must come back as '16', not as 14, its value in octal, and '01' must name the same
  // product as '1'.
  test('plain digits are taken, leading zeros included', async () => {
    const g = fresh();
    assert.equal((await s.post(req.addCart(g, '01', '016'))).status, 'succes');
    assert.deepEqual(
      (await s.post(req.showCart(g))).table.map((l: Json) => [l.id, l.item_amount]),
      [['1', '16']],
    );
  });
});

describe('sessions expire', () => {
  const DAY = 86_400_000;
  const ago = (ms: number): string => new Date(Date.now() - ms).toISOString();
  // Defaults: 30 days idle, 180 days in all.
  const cases: Array<{ name: string; created: number; used: number | null; alive: boolean }> = [
    { name: 'a new session', created: 0, used: null, alive: true },
    { name: 'used 29 days ago', created: 100 * DAY, used: 29 * DAY, alive: true },
    { name: 'unused for 31 days', created: 31 * DAY, used: null, alive: false },
    { name: 'last used 31 days ago', created: 60 * DAY, used: 31 * DAY, alive: false },
    { name: 'older than 180 days, though used today', created: 181 * DAY, used: 0, alive: false },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.alive ? 'still signed in' : 'answers like an unknown token'}`, async () => {
      const token = await s.login();
      await s.post(req.addCart(token, '5', '1'));
      const db = s.app.store.db;
      // The highest rowid is the session that the login above has just created. This holds because
      // the tests run one after another; a login running in parallel could put its own row on top.
      const hash = db.all<{ token_hash: string }>('SELECT token_hash FROM sessions ORDER BY rowid DESC LIMIT 1')[0]!.token_hash;
      // A null last_used_at is a session never used since login, whose idle time then counts from
      // created_at: 31 days old and unused is expired, while 100 days old and used 29 days ago is
      // alive.
      db.run('UPDATE sessions SET created_at = ?, last_used_at = ? WHERE token_hash = ?', ago(c.created), c.used === null ? null : ago(c.used), hash);
      const profile = await s.post(req.profile(token));
      const cart = (await s.post(req.showCart(token))).table as Json[];
      if (c.alive) {
        assert.equal(profile.status, 'succes');
        assert.ok(cart.some((l) => l.id === '5'));
      } else {
        // The whole reply is compared with the one for a token that was never issued, so a client
        // cannot tell an expired session from an unknown one.
        assert.deepEqual(profile, await s.post(req.profile('a-token-nobody-has')));
        assert.deepEqual(cart, [], "the customer's cart is not reached");
        assert.equal(db.get('SELECT 1 AS x FROM sessions WHERE token_hash = ?', hash), undefined, 'the session is gone');
      }
    });
  }
  test('use refreshes the idle clock', async () => {
    const token = await s.login();
    const db = s.app.store.db;
    const hash = db.all<{ token_hash: string }>('SELECT token_hash FROM sessions ORDER BY rowid DESC LIMIT 1')[0]!.token_hash;
    // Ten days is inside the idle limit, so the session still works, yet far enough back that the
    // stamp read below can only come from the profile request.
    db.run('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?', ago(10 * DAY), hash);
    await s.post(req.profile(token));
    const used = db.get<{ last_used_at: string }>('SELECT last_used_at FROM sessions WHERE token_hash = ?', hash)!.last_used_at;
    assert.ok(Date.now() - Date.parse(used) < 60_000);
  });
});

test('a password hashed with older settings is rehashed at the next login', async () => {
  const salt = randomBytes(16);
  // The stored text holds N, r, p, salt and hash, separated by dollar signs. This one has p = 1;
  // the login must still accept it and store a new hash with p = 5, which it can do only then,
  // while it has the plain password.
  const old = `scrypt$16384$8$1$${salt.toString('base64')}$${scryptSync(DEMO.password, salt, 32, { N: 16384, r: 8, p: 1 }).toString('base64')}`;
  const db = s.app.store.db;
  db.run('UPDATE customers SET password_hash = ? WHERE username = ?', old, DEMO.username);
  await s.login();
  const now = db.get<{ password_hash: string }>('SELECT password_hash FROM customers WHERE username = ?', DEMO.username)!.password_hash;
  assert.match(now, /^scrypt\$16384\$8\$5\$/);
  await s.login(); // and the new hash opens the account
});

describe('an order whose reply was lost', () => {
  const placed = async (): Promise<{ g: string; first: Json }> => {
    const g = fresh();
    await s.post(req.addCart(g, '6', '2'));
    const first = await s.post(req.endOrder(g, { customer_mobile: '0522222222' }));
    assert.equal(first.status, 'Done');
    return { g, first };
  };
  const backdate = (orderId: string, ms: number): void => {
    s.app.store.db.run('UPDATE orders SET created_at = ? WHERE id = ?', new Date(Date.now() - ms).toISOString(), Number(orderId));
  };
  // The first order has emptied the cart, so a second end_order either gets the first reply again
  // or hears that the cart is empty. It is replayed for an order 5 seconds old with the same
  // mobile number, but not at age 0, after 10 minutes or with another number.
  const cases: Array<{ name: string; age: number; mobile: string; replayed: boolean }> = [
    { name: 'retried a few seconds later', age: 5000, mobile: '0522222222', replayed: true },
    { name: 'sent again at the same moment (a double tap)', age: 0, mobile: '0522222222', replayed: false },
    { name: 'retried after the window', age: 10 * 60_000, mobile: '0522222222', replayed: false },
    { name: 'followed by another order form', age: 5000, mobile: '0533333333', replayed: false },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.replayed ? 'answers with the placed order' : 'hears that the cart is empty'}`, async () => {
      const { g, first } = await placed();
      backdate(first.order_id, c.age);
      const count = Number(s.app.store.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM orders')!.n);
      const again = await s.post(req.endOrder(g, { customer_mobile: c.mobile }));
      if (c.replayed) assert.deepEqual(again, first);
      else assert.match(again.msg, /السلة فارغة/);
      assert.equal(Number(s.app.store.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM orders')!.n), count, 'no second order');
    });
  }
});

/**
 * Uses node:http, which sends the Host header it is given. A connection error rejects the promise,
 * so the test fails instead of hanging.
 */
function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  const u = new URL(s.url);
  return new Promise((resolve, reject) => {
    const r = request({ host: u.hostname, port: u.port, path, method: 'GET', headers }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => {
        body += c;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    r.on('error', reject);
    r.end();
  });
}

test('the product page never takes its links from the Host header', async () => {
  const page = await get('/product.php?lang=0&id=1', { Host: 'evil.example', 'X-Forwarded-Host': 'evil.example', 'X-Forwarded-Proto': 'https' });
  assert.doesNotMatch(page.body, /evil\.example/);
  assert.match(page.body, new RegExp(`<meta property="og:url" content="${s.url}/product.php\\?lang=0&amp;id=1">`));
  // The base URL is fixed when a server starts, so checking a configured one takes a second
  // server, closed in the finally block even when an assertion fails.
  const t = await startServer({ publicBaseUrl: 'https://shop.example' });
  try {
    const html = await (await fetch(`${t.url}/product.php?lang=1&id=1`)).text();
    assert.match(html, /<meta property="og:image" content="https:\/\/shop\.example\/images\/products\/1\.jpg">/);
    assert.match(html, /<meta property="og:url" content="https:\/\/shop\.example\/product\.php\?lang=1&amp;id=1">/);
  } finally {
    await t.close();
  }
});

test('every kind of reply tells browsers not to guess its type', async () => {
  // Mixes successes with refused and missing resources, because a header set only on the success
  // path would be absent from the others.
  const replies = [
    await s.postRaw('action=download&type=currency'),
    await s.postRaw('{}', { 'content-type': 'application/json' }),
    await fetch(`${s.url}/product.php?lang=0&id=1`),
    await fetch(`${s.url}/product.php?lang=0&id=999`),
    await fetch(`${s.url}/images/products/1.jpg`),
    await fetch(`${s.url}/no/such/file.js`),
    await fetch(`${s.url}/.well-known/assetlinks.json`),
  ];
  for (const r of replies) assert.equal(r.headers.get('x-content-type-options'), 'nosniff', r.url);
});

test('usage reports older than the retention are pruned', async () => {
  const db = s.app.store.db;
  const old = new Date(Date.now() - 91 * 86_400_000).toISOString();
  db.run("INSERT INTO login_history (owner, at) VALUES ('g:old', ?)", old);
  db.run("INSERT INTO item_history (owner, product_id, at) VALUES ('g:old', 1, ?)", old);
  await s.post({ action: 'upload', type: 'insert_loginHistory', token: 'recent-reporter' });
  // Called directly with the server's own repositories and settings, so nothing has to be waited
  // for. The report posted just before must survive it.
  prune(s.app.store.repos, s.app.store.cfg);
  assert.equal(db.get("SELECT 1 AS x FROM login_history WHERE owner = 'g:old'"), undefined);
  assert.equal(db.get("SELECT 1 AS x FROM item_history WHERE owner = 'g:old'"), undefined);
  assert.ok(db.get<{ n: number }>('SELECT COUNT(*) AS n FROM login_history')!.n >= 1, 'recent rows stay');
});
