/*
 * Checks that an order is judged when it is written and not when it is read, and that guest-order
 * counts survive batches and restarts. The first group runs a real server, makes a plan, changes
 * the cart or stock, hands the plan to the desk and then compares the reply, the orders table and
 * the cart. The middle tests need no server: a counting store and a fake context record which
 * calls reach them and in what order. The last test starts two servers in turn on one database
 * file.
 */
import { test, before, after, describe } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { prepareOrder } from '../src/api/orders.ts';
import { batchingDesk, type OrderPlan } from '../src/api/order_desk.ts';
import type { Ctx } from '../src/api/context.ts';
import { Fields } from '../src/api/fields.ts';
import { heldThrottleStore } from '../src/lib/shared_throttle.ts';
import { memoryThrottleStore, Throttle, type ThrottleStore } from '../src/lib/throttle.ts';
import { startServer, req, type TestServer, type Json } from './helper.ts';

// An order is read where its request arrives and written later, with the orders of other
// workers, by the one process that writes orders. What can change in between (the cart,
// the stock, other orders) must be judged as the writer finds it.
describe('an order read on arrival is placed as the cart stands when it is written', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  // Reads the owner's rows straight from the database, so whether an order was placed is judged
  // apart from what the reply says.
  const orders = (owner: string): Json[] => s.app.store.db.all('SELECT id, subtotal, line_count FROM orders WHERE owner = ?', owner);

  // `between` runs after the plan is made and before it is placed. A case with `msg` expects a
  // refusal; one without it expects an order with the given `subtotal` and `lines`.
  const cases: Array<{ name: string; cart: Array<[string, string]>; between(g: string): Promise<unknown>; msg?: string; subtotal?: number; lines?: number }> = [
    {
      name: 'an order of the same cart placed in between: the cart is empty',
      cart: [['3', '1']],
      between: (g) => s.post(req.endOrder(g)),
      msg: 'السلة فارغة',
    },
    {
      name: 'the stock sold to someone else in between: refused, the cart kept',
      cart: [['5', '60']],
      // Once the other guest has bought 50, the refusal must report 50 left, so the 60 in this
      // cart no longer fit.
      between: async () => {
        await s.post(req.addCart('desk-other', '5', '50'));
        return s.post(req.endOrder('desk-other'));
      },
      msg: 'كيكة رقم 5: الكمية المتاحة هي: 50 فقط',
    },
    {
      name: 'a line added in between: the order holds it',
      cart: [['3', '1']],
      // One of product 3 at 13 and two of product 4 at 14 make 13 + 28 = 41 on two lines, though
      // the cart held a single line when the plan was made.
      between: (g) => s.post(req.addCart(g, '4', '2')),
      subtotal: 13 + 2 * 14,
      lines: 2,
    },
  ];
  for (const [i, c] of cases.entries()) {
    test(c.name, async () => {
      // The cases share one server and its database, so each gets a guest of its own and cannot
      // see another case's cart or orders.
      const g = `desk-guest-${i}`;
      for (const [id, qty] of c.cart) assert.equal((await s.post(req.addCart(g, id, qty))).status, 'succes');
      const plan = prepareOrder(s.app.store, new Fields(req.endOrder(g)));
      const placedBefore = orders(plan.caller.owner).length;
      await c.between(g);
      // In the first case the guest's own order is placed in between, so one row is already there.
      // Counting again here keeps it from being mistaken for an order placed by the plan.
      const placedBetween = orders(plan.caller.owner).length;
      const reply = await s.app.store.orderDesk.place(plan, '127.0.0.1');
      const mine = orders(plan.caller.owner);
      if (c.msg) {
        assert.deepEqual([reply.status, reply.msg], ['Error', c.msg]);
        assert.equal(mine.length, placedBetween, 'no order placed');
        // The cart is compared only if the guest placed nothing in between. In the first case the
        // counts are 0 and then 1, the cart is rightly empty, and the check is skipped.
        if (placedBetween === placedBefore) assert.equal((await s.post(req.showCart(g))).table.length, c.cart.length, 'the cart stays');
      } else {
        assert.equal(reply.status, 'Done');
        const o = mine.find((x) => String(x.id) === reply.order_id)!;
        assert.deepEqual([o.subtotal, o.line_count], [c.subtotal, c.lines]);
        assert.equal((await s.post(req.showCart(g))).table.length, 0, 'the cart is emptied');
      }
    });
  }
});

describe('guest-order counts held by the order writer', () => {
  /** A shared store that counts what is asked of it. */
  const spied = (): { store: ThrottleStore; reads: string[]; writes: string[] } => {
    const inner = memoryThrottleStore();
    const reads: string[] = [];
    const writes: string[] = [];
    return {
      reads,
      writes,
      store: {
        ...inner,
        // These two stand after the spread and so replace the inner `read` and `write`. Each notes
        // the key, then hands the call on and returns its result unchanged.
        read: (k) => (reads.push(k), inner.read(k)),
        write: (k, e, now) => (writes.push(k), inner.write(k, e, now)),
      },
    };
  };
  // Two takes a minute for one key: a refused third take is how the tests below tell that earlier
  // ones were counted.
  const throttle = (store: ThrottleStore): Throttle => new Throttle({ max: 2, windowMs: 60_000, maxDelayMs: 60_000, store });

  test('a key is read from the shared store once and its counts saved once per batch', () => {
    const shared = spied();
    const held = heldThrottleStore(shared.store);
    const t = throttle(held);
    // Three takes but two reads: the second take of 'a' has to be answered from the held count.
    assert.deepEqual([t.take('a'), t.take('a'), t.take('b')], [true, true, true]);
    assert.deepEqual(shared.reads, ['a', 'b']);
    assert.deepEqual(shared.writes, [], 'nothing written before the batch is saved');
    held.save();
    assert.deepEqual(shared.writes, ['a', 'b']);
    held.save();
    assert.deepEqual(shared.writes, ['a', 'b'], 'an unchanged count is not written again');
    // The next writer (after a restart) reads the saved counts: 'a' has had its two.
    assert.equal(throttle(heldThrottleStore(shared.store)).take('a'), false);
  });

  test('counts of a batch that failed are forgotten, and read afresh', () => {
    const shared = spied();
    const held = heldThrottleStore(shared.store);
    const t = throttle(held);
    // One take is saved and a second is forgotten, which leaves 1 of 2 in the shared store. The
    // next take therefore passes and the one after it is refused.
    t.take('a');
    held.save();
    t.take('a');
    held.forget();
    assert.equal(t.take('a'), true, 'the forgotten attempt does not count');
    assert.equal(t.take('a'), false);
    // One read for the first take and one after `forget`. If `save` also dropped the held count,
    // there would be a third.
    assert.deepEqual(shared.reads, ['a', 'a']);
  });
});

test('a batch replies before its guest-order counts are saved, and they are saved before the next batch or the close', async () => {
  // Replies, saves and forgets go into one list as they happen, so comparing the list checks their
  // order.
  const log: string[] = [];
  // A batch's commit fails when it holds an order sent from the address "fail".
  let placed: string[] = [];
  // Depth of nested transactions. Only the outermost one empties `placed` or fails, so a
  // transaction inside a batch neither loses the addresses noted so far nor ends the batch.
  let depth = 0;
  const ctx = {
    repos: {
      transaction: <T>(fn: () => T): T => {
        const outer = depth++ === 0;
        if (outer) placed = [];
        try {
          const r = fn();
          // Thrown after `fn` has run, as when a commit fails with all orders of the batch already
          // written.
          if (outer && placed.includes('fail')) throw new Error('disk full');
          return r;
        } finally {
          // Must run after a throw too; otherwise the depth would stay at 1 and no later batch
          // would count as outermost.
          depth--;
        }
      },
    },
    limits: { guestOrderCounts: { save: () => log.push('save'), forget: () => log.push('forget') } },
  } as unknown as Ctx;
  const desk = batchingDesk(ctx, (_ctx, _plan, address) => (placed.push(address), { status: 'Done' }));
  // Both outcomes are logged and the promise resolves either way, so the `Promise.all` below does
  // not reject on the failing order.
  const place = (address: string): Promise<void> =>
    desk.place({} as OrderPlan, address).then(
      () => void log.push(`${address} replied`),
      () => void log.push(`${address} failed`),
    );
  const nextTurn = (): Promise<void> => new Promise((r) => setImmediate(r));

  await place('first');
  assert.deepEqual(log, ['first replied'], 'the reply does not wait for the save');
  await nextTurn();
  assert.deepEqual(log, ['first replied', 'save']);

  // 101 at once: a batch of 100, then one whose commit fails, written before the save's turn.
  log.length = 0;
  // The first batch has replied but not yet saved when the second is written. Its save has to come
  // before the `forget` of the second, or the counts of 100 placed orders would be dropped with
  // those of the failed one.
  await Promise.all([...Array.from({ length: 100 }, () => place('ok')), place('fail')]);
  assert.deepEqual(log.slice(100), ['save', 'forget', 'fail failed'], 'the failing batch forgets only its own counts');
  assert.equal(log.slice(0, 100).filter((l) => l === 'ok replied').length, 100);

  log.length = 0;
  await place('last');
  // Called before another turn of the event loop, while the save for 'last' is still waiting, so
  // the close itself has to run it.
  desk.close!();
  assert.deepEqual(log, ['last replied', 'save'], 'the close saves what is left');
});

test('guest-order counts outlive a restart of the store', async () => {
  // With one guest order allowed per token, the second server can refuse the next order only if it
  // finds the first server's count in the database file.
  const first = await startServer({ guestOrderMaxPerToken: 1 });
  const databasePath = join(first.dir, 'db.sqlite');
  try {
    await first.post(req.addCart('restart-guest', '3', '1'));
    assert.equal((await first.post(req.endOrder('restart-guest'))).status, 'Done');
  } finally {
    // Closes just the app, because the second server opens the database file in this server's
    // folder. `first.close()` follows once the second has ended.
    await first.app.close();
  }
  const second = await startServer({ guestOrderMaxPerToken: 1, databasePath });
  try {
    await second.post(req.addCart('restart-guest', '3', '1'));
    assert.equal((await second.post(req.endOrder('restart-guest'))).msg, 'طلبات كثيرة، برجاء المحاولة لاحقاً');
  } finally {
    await second.close();
    // The app is already closed by now, so a rejection of this second close is ignored.
    await first.close().catch(() => {});
  }
});
