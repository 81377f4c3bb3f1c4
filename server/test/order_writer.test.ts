/*
 * Runs the order writer beside a real store on the same database file. The store fills the carts
 * and makes the plans, the writer places them, and the orders are read back through the store's
 * own connection. The writer is started inside `withEnv`, which sets its `DATABASE_PATH`, and is
 * stopped before the store closes.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { prepareOrder } from '../src/api/orders.ts';
import { Fields } from '../src/api/fields.ts';
import { startOrderWriter } from '../src/order_writer.ts';
import { req, startServer } from './helper.ts';

/** The writer's thread reads its settings from the environment, as the store's primary has it. */
async function withEnv<T>(env: Record<string, string>, fn: () => Promise<T>): Promise<T> {
  // Keeps `undefined` for a key that was not set, so the restore can tell it from one that was
  // empty.
  const before = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    // The `await` matters: with a bare `return`, `finally` would put the environment back while
    // the writer is still starting.
    return await fn();
  } finally {
    for (const [k, v] of Object.entries(before)) {
      // Assigning `undefined` to an environment key would store the text 'undefined', so the key
      // is deleted.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

test('the order writer places the orders handed to it, each answered as its own, and ends when told', async () => {
  const s = await startServer();
  try {
    const guests = ['writer-guest-1', 'writer-guest-2'];
    for (const g of guests) await s.post(req.addCart(g, '3', '1'));
    const plans = guests.map((g) => prepareOrder(s.app.store, new Fields(req.endOrder(g))));
    const failures: unknown[] = [];
    const writer = await withEnv({ DATABASE_PATH: join(s.dir, 'db.sqlite') }, () => startOrderWriter((err) => failures.push(err)));

    // Both plans are handed over before either is answered, so a mix-up of replies would show in
    // the owner check below.
    const replies = await Promise.all(plans.map((p) => writer.place(p, '127.0.0.1')));
    assert.deepEqual(
      replies.map((r) => r.status),
      ['Done', 'Done'],
    );
    const owners = s.app.store.db.all<{ id: number; owner: string }>('SELECT id, owner FROM orders ORDER BY id');
    assert.deepEqual(
      replies.map((r) => owners.find((o) => String(o.id) === r.order_id)?.owner),
      plans.map((p) => p.caller.owner),
      'each reply names its own order',
    );

    await writer.stop();
    await assert.rejects(writer.place(plans[0]!, '127.0.0.1'), 'no order is taken once it has ended');
    assert.deepEqual(failures, [], 'an end that was asked for is no failure');
  } finally {
    await s.close();
  }
});

test('an order writer whose database cannot be opened does not start', async () => {
  const s = await startServer();
  try {
    const file = join(s.dir, 'not-a-folder');
    // A plain file stands where the path needs a folder, so no database can be opened beneath it.
    writeFileSync(file, '');
    await assert.rejects(withEnv({ DATABASE_PATH: join(file, 'db.sqlite') }, () => startOrderWriter(() => {})));
  } finally {
    await s.close();
  }
});
