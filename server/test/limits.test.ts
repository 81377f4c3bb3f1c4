/*
 * Checks that the store slows down callers who ask too often and cuts off connections that stall.
 * The first test drives Throttle directly with a hand-set clock; the others start servers with low
 * limits and look at the replies. Client addresses are simulated with a forwarded-for header,
 * which counts only where trustProxy accepts the peer. The tests that share a server keep to
 * different addresses, accounts and tokens, because its counts live on from one test to the next.
 */
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { Throttle } from '../src/lib/throttle.ts';
import { startServer, req, loginFields, type TestServer, type Json } from './helper.ts';
import { DEMO } from './fixtures/shop.ts';

const TOO_MANY = 'محاولات كثيرة، برجاء المحاولة لاحقاً';
const WRONG = 'خطأ في بيانات الدخول';

test('a throttle makes a key wait longer each time it goes over, and forgives a quiet key', () => {
  // The throttle reads time through the `now` option, so the test moves the clock by assignment
  // and never sleeps.
  let now = 0;
  const th = new Throttle({ max: 2, windowMs: 1000, maxDelayMs: 3000, now: () => now });
  // Two takes pass per window and the third starts a wait. The one at 20 lasts 1000, to 1020; the
  // one at 1040 lasts 2000, to 3040; the one at 3060 is capped at 3000, to 6060. The refused tries
  // at 900, 2000 and 6059 do not lengthen the wait, and a take exactly at its end passes.
  const steps: Array<[at: number, allowed: boolean]> = [
    [0, true],
    [10, true],
    [20, false], // over: waits one window
    [900, false],
    [1020, true],
    [1030, true],
    [1040, false], // over again soon: waits two
    [2000, false],
    [3040, true],
    [3050, true],
    [3060, false], // and then the cap of three
    [6059, false],
    [6060, true],
    [9000, true],
    [9001, true],
    [9002, false], // quiet for two windows after the wait: one window again
  ];
  const got = steps.map(([at]) => {
    now = at;
    return th.take('k');
  });
  assert.deepEqual(
    got,
    steps.map(([, ok]) => ok),
  );
  // The refusal at 9002 waits until 10002; adding 2001 goes just past two windows of quiet.
  now = 9002 + 1000 + 2001; // quiet for two windows after the block
  assert.equal(th.take('k'), true);
  assert.equal(th.take('k'), true);
  assert.equal(th.take('k'), false);
  assert.equal(th.wait('k'), 1000, 'forgiven: the first wait again');
  assert.equal(th.take('other'), true, 'keys are counted apart');
});

/**
 * Without `forwardedFor` no header is sent, and the request counts under the address of the socket
 * itself.
 */
async function postFrom(t: TestServer, fields: Record<string, string>, forwardedFor?: string): Promise<Json> {
  const res = await t.postRaw(new URLSearchParams(fields).toString(), forwardedFor ? { 'x-forwarded-for': forwardedFor } : {});
  return (await res.json()) as Json;
}

describe('the client address behind a proxy', () => {
  // `apart` is the expected result: whether the header separates two clients that both connect
  // from 127.0.0.1. A trusted list that does not contain this peer behaves like no trust at all.
  const cases: Array<{ name: string; trustProxy: boolean | number | string[]; apart: boolean }> = [
    { name: 'no proxy trusted: the header is ignored, every client is the socket', trustProxy: false, apart: false },
    { name: 'the proxy by address', trustProxy: ['127.0.0.1'], apart: true },
    { name: 'the proxy by subnet', trustProxy: ['127.0.0.0/8'], apart: true },
    { name: 'one hop', trustProxy: 1, apart: true },
    { name: 'another proxy than the peer', trustProxy: ['10.0.0.1'], apart: false },
  ];
  for (const c of cases) {
    test(`${c.name}: clients are ${c.apart ? 'counted apart' : 'one count'}`, async () => {
      // A server for each case, so the counts begin at zero.
      const t = await startServer({ trustProxy: c.trustProxy, authRateLimitMax: 2 });
      try {
        for (let i = 0; i < 2; i++) assert.equal((await postFrom(t, loginFields('x@y.z', 'nope'), '203.0.113.1')).msg, WRONG);
        assert.equal((await postFrom(t, loginFields('x@y.z', 'nope'), '203.0.113.1')).msg, TOO_MANY, 'the first client is over');
        // The right password is used here, so a refusal can only come from the first client's
        // count.
        const other = await postFrom(t, loginFields(DEMO.username, DEMO.password), '203.0.113.2');
        assert.equal(other.status, c.apart ? 'succes' : 'Error', JSON.stringify(other));
      } finally {
        await t.close();
      }
    });
  }
});

describe('limits per account and per caller', () => {
  let t: TestServer;
  before(async () => {
    // The per-address login limit stays at 1000 so that the account limit of 3 is the one that
    // trips in the login test.
    t = await startServer({
      trustProxy: ['127.0.0.1'],
      authRateLimitMax: 1000,
      accountRateLimitMax: 3,
      couponRateLimitMax: 3,
      guestWriteRateMax: 3,
      guestOrderMaxPerToken: 1,
      guestOrderMaxPerAddress: 2,
    });
  });
  after(() => t.close());

  test('failed logins of one account count over every address, and the account waits', async () => {
    for (let i = 1; i <= 3; i++) assert.equal((await postFrom(t, loginFields(DEMO.username, 'guess'), `198.51.100.${i}`)).msg, WRONG);
    // With a limit of 3 the fourth failure still gets the plain wrong-login reply; the try after
    // it is the first one told to wait.
    assert.equal((await postFrom(t, loginFields(DEMO.username, 'guess'), '198.51.100.4')).msg, WRONG);
    const owner = await postFrom(t, loginFields(DEMO.username, DEMO.password), '198.51.100.99');
    assert.equal(owner.msg, TOO_MANY, 'even the right password waits until the delay is over');
    assert.equal((await postFrom(t, loginFields('plain@vaniqo.test', 'plain1234'), '198.51.100.5')).status, 'succes', 'other accounts are not held');
  });

  test('sign-ups of one user name are limited', async () => {
    // One user name from four addresses: the first creates the account, two are turned down as
    // duplicates, and the fourth meets the limit, which is checked on top of the duplicate rule.
    const signup = req.signUp({ email: 'same@v.t' });
    const codes = [];
    for (let i = 1; i <= 4; i++) codes.push((await postFrom(t, signup, `192.0.2.${i}`)).code);
    assert.deepEqual(codes, ['200', '409', '409', '429']);
  });

  test('check_cobon is limited per address', async () => {
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await postFrom(t, { action: 'download', type: 'check_cobon', cobon: `GUESS${i}` }, '192.0.2.50')).msg);
    assert.equal(statuses[3], TOO_MANY);
    assert.notEqual(statuses[2], TOO_MANY);
    // A real code from a second address still passes, so the count belongs to the address and not
    // to the operation as a whole.
    assert.equal((await postFrom(t, { action: 'download', type: 'check_cobon', cobon: 'SWEET20' }, '192.0.2.51')).status, 'succes');
  });

  test('guest writes are limited per address; a signed-in customer is not counted', async () => {
    const replies = [];
    // Every write uses a new guest token, so changing tokens does not avoid the count.
    for (let i = 1; i <= 4; i++) replies.push(await postFrom(t, req.addCart(`writer-${i}`, '1', '1'), '192.0.2.60'));
    assert.deepEqual(
      replies.map((r) => r.status),
      ['succes', 'succes', 'succes', 'Error'],
    );
    // A different kind of write is refused too: it shares the count with add_cart.
    assert.equal((await postFrom(t, { action: 'upload', type: 'insert_loginHistory', token: 'writer-9' }, '192.0.2.60')).status, 'Error');
    const token = (await postFrom(t, loginFields('plain@vaniqo.test', 'plain1234'), '192.0.2.60')).user.token as string;
    // Five writes exceed the guest limit of 3, from an address already over it, yet pass because
    // the token belongs to a customer.
    for (let i = 0; i < 5; i++) assert.equal((await postFrom(t, req.addCart(token, '2', String(i + 1)), '192.0.2.60')).status, 'succes');
  });

  test('guest orders are limited per token and per address', async () => {
    const order = async (g: string): Promise<Json> => {
      await postFrom(t, req.addCart(g, '3', '1'), `192.0.2.${70 + Number(g.slice(-1))}`); // the cart from elsewhere
      return postFrom(t, req.endOrder(g), '192.0.2.80');
    };
    assert.equal((await order('buyer-1')).status, 'Done');
    const again = await order('buyer-1');
    assert.equal(again.status, 'Error', 'one order per token');
    assert.equal((await order('buyer-2')).status, 'Done');
    assert.equal((await order('buyer-3')).status, 'Error', 'two per address');
    // A refused order must not empty the cart, so the guest can order later.
    assert.equal((await postFrom(t, req.showCart('buyer-3'))).table.length, 1, 'the cart stays');
  });
});

describe('slow and held connections', () => {
  let t: TestServer;
  const attackers: Socket[] = [];
  before(async () => {
    t = await startServer({ requestTimeoutMs: 1000, headersTimeoutMs: 500, connectionTimeoutMs: 1500, maxConnectionsPerAddress: 20 });
  });
  after(async () => {
    for (const a of attackers) a.destroy();
    await t.close();
  });

  test('bodies that never finish are cut off, and one address cannot hold every socket', { timeout: 20_000 }, async () => {
    const port = Number(new URL(t.url).port);
    const closed: Array<Promise<number>> = [];
    const started = Date.now();
    for (let i = 0; i < 60; i++) {
      // From another loopback address than the customer below.
      const sock = connect({ host: '127.0.0.1', port, localAddress: '127.0.0.2' });
      attackers.push(sock);
      // A socket error without a listener would be thrown and end the test run; resets are
      // expected here.
      sock.on('error', () => {});
      sock.resume(); // read what the server answers, so its close is seen
      // The listener is attached at once, so an early close is not missed. The promise yields the
      // milliseconds since the loop began.
      closed.push(new Promise((r) => sock.once('close', () => r(Date.now() - started))));
      // The header announces 60000 body bytes but only a few follow, so the request stays
      // unfinished.
      sock.write(`POST /store_api_v2.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 60000\r\n\r\naction=`);
      if (i % 2) sock.write('download'); // half trickle a little, half go silent
    }
    await new Promise((r) => setTimeout(r, 200));
    const customer = await t.post({ action: 'download', type: 'currency' });
    assert.equal(customer.status, 'succes', 'a customer is served meanwhile');
    const times = await Promise.all(closed);
    // 60 sockets less the cap of 20 leaves at least 40 that must close early, well before the
    // shortest timeout of 500 ms.
    assert.ok(times.filter((ms) => ms < 300).length >= 40, 'sockets beyond the per-address cap are refused at once');
    assert.ok(Math.max(...times) < 5000, `every held socket is closed within the timeouts (${Math.max(...times)} ms)`);
  });
});
