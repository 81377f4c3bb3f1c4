/*
 * Kills a server while many guests are ordering, starts it again on the same files and checks that
 * nothing it confirmed was lost or left half written. `placeOrdersUntilKilled` sends the orders,
 * stops the server partway and returns the orders whose confirmation reached the client. After the
 * restart these are compared with the database and with what each guest sees over HTTP. The run is
 * repeated for a single process and for several workers, and for a sudden kill as well as an
 * orderly stop.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { shop, writeShop } from './fixtures/shop.ts';
import { loadSeed } from '../src/seed/load.ts';
import { ensureMedia } from '../src/media.ts';
import { childrenOf, req, running, spawnServer as startProcess } from './helper.ts';

const post = async (url: string, fields: Record<string, string>): Promise<Record<string, unknown>> => {
  const res = await fetch(`${url}/store_api_v2.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });
  return (await res.json()) as Record<string, unknown>;
};

/**
 * Sixteen loops take guests from one list until the signal is sent. Only orders answered with
 * "Done" are returned, because only those were promised to the customer.
 */
async function placeOrdersUntilKilled(url: string, child: ChildProcess, guests: string[], signal: NodeJS.Signals): Promise<Map<string, string>> {
  const acknowledged = new Map<string, string>(); // order id -> guest
  let next = 0;
  let killed = false;
  const worker = async (): Promise<void> => {
    while (!killed && next < guests.length) {
      // Reading and raising `next` happens with no await between, so two loops cannot take the
      // same guest.
      const g = guests[next++]!;
      try {
        const r = await post(url, req.endOrder(g));
        if (r.status === 'Done') acknowledged.set(String(r.order_id), g);
        else throw new Error(`order refused: ${JSON.stringify(r)}`);
      } catch (err) {
        // `killed` is set before the signal is sent, so a failed request is excused only from then
        // on. Any failure before that ends the test.
        if (killed) return; // the connection died with the server
        throw err;
      }
      // 60 of the 300 orders are enough to be in full flow, and leave plenty still to be placed
      // when the signal arrives.
      if (acknowledged.size >= 60 && !killed) {
        killed = true;
        child.kill(signal);
      }
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
  assert.ok(killed, 'the server was killed mid-run');
  // The exit event fires once. If the process has already ended, waiting for it would hang, so
  // both ways of having ended are checked first.
  if (child.exitCode === null && child.signalCode === null) await new Promise((r) => child.once('exit', r));
  return acknowledged;
}

/** Until `ok` holds, for at most `ms`. */
async function until(ok: () => boolean, ms: number): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end;) {
    if (ok()) return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  // One last look after the time is up, for a condition that came true during the final pause.
  return ok();
}

// SIGKILL: nothing of the store's own closing runs. SIGTERM: the store closes its way, its
// workers first and then the thread that writes their orders.
for (const [workers, signal] of [
  [1, 'SIGKILL'],
  [4, 'SIGKILL'],
  [4, 'SIGTERM'],
] as const) {
  test(
    `a server of ${workers} process${workers > 1 ? 'es' : ''} stopped by ${signal} while placing orders restarts with every acknowledged order whole`,
    { timeout: 120_000 },
    async () => {
      const dir = mkdtempSync(join(tmpdir(), 'vaniqo-kill-'));
      const children: ChildProcess[] = [];
      try {
        const raw = shop();
        // Enough stock for all 300 carts, so no order is refused for lack of it and counted as a
        // failure.
        for (const p of raw.products as Array<Record<string, unknown>>) p.stock = 1_000_000;
        const seedDir = writeShop(raw, join(dir, 'seed'));
        const mediaDir = join(dir, 'media');
        await ensureMedia(mediaDir, loadSeed(seedDir).data, { useGenerator: false });
        // 300 guests on one address at once: the guest and connection limits would refuse most of them.
        const env = {
          DATABASE_PATH: join(dir, 'db.sqlite'),
          MEDIA_DIR: mediaDir,
          SEED_DIR: seedDir,
          GUEST_WRITE_RATE_MAX: '1000000',
          GUEST_ORDER_MAX_PER_ADDRESS: '1000000',
          MAX_CONNECTIONS_PER_ADDRESS: '10000',
          WORKERS: String(workers),
        };

        const first = await startProcess(env);
        // Recorded at once, so the cleanup at the end can stop the process even if a later step
        // throws.
        children.push(first.child);
        const guests = Array.from({ length: 300 }, (_, i) => `kill-guest-${i}`);
        // Three lines per cart, so a half-written order would show as missing lines.
        await Promise.all(
          guests.map(async (g) => {
            for (const [id, qty] of [
              ['1', '1'],
              ['2', '2'],
              ['3', '1'],
            ] as const)
              await post(first.url, req.addCart(g, id, qty));
          }),
        );
        // The process ids are collected while the primary is alive: once it is gone, its children
        // can no longer be found through it. A server of one process has no children, hence the 0.
        const workerPids = childrenOf(first.child.pid!);
        assert.equal(workerPids.length, workers > 1 ? workers : 0, 'the workers run under the primary');
        const acknowledged = await placeOrdersUntilKilled(first.url, first.child, guests, signal);
        if (signal === 'SIGTERM') assert.equal(first.child.exitCode, 0, 'the store closed cleanly');
        // The primary's end leaves no worker serving.
        assert.ok(await until(() => !workerPids.some(running), 5000), `workers still running: ${workerPids.filter(running).join(', ')}`);
        await assert.rejects(fetch(`${first.url}/store_api_v2.php`, { method: 'POST' }), 'nothing answers on the old address');

        // Started with the same settings, so it opens the database exactly as the first server
        // left it.
        const second = await startProcess(env);
        children.push(second.child);
        const db = new DatabaseSync(env.DATABASE_PATH, { readOnly: true });
        // Puts the line count stored with each order next to the lines that are really there. An
        // order written only in part would show two different numbers.
        const orders = db.prepare('SELECT id, line_count, (SELECT COUNT(*) FROM order_lines l WHERE l.order_id = o.id) AS lines FROM orders o').all() as Array<{
          id: number;
          line_count: number;
          lines: number;
        }>;
        db.close();
        const ids = new Set(orders.map((o) => String(o.id)));
        // Checked in this direction only. The database may hold more orders than were
        // acknowledged, since an order can be saved and its reply lost when the server stops.
        for (const id of acknowledged.keys()) assert.ok(ids.has(id), `acknowledged order ${id} survived`);
        // Every cart had three lines, so both numbers must be 3. Equality alone would also accept
        // an order that lost a line before it was counted.
        for (const o of orders) assert.deepEqual([o.lines, o.line_count], [3, 3], `order ${o.id} is whole`);
        // Each cart was either turned into an order or left as it was, never half of each.
        const ordered = new Set<string>();
        for (const g of guests) {
          const cart = (await post(second.url, req.showCart(g))).table as unknown[];
          const hist = (await post(second.url, req.showOrder(g))).table as unknown[];
          assert.ok(
            (cart.length === 3 && hist.length === 0) || (cart.length === 0 && hist.length === 1),
            `guest ${g}: cart ${cart.length}, orders ${hist.length}`,
          );
          if (hist.length) ordered.add(g);
        }
        for (const g of acknowledged.values()) assert.ok(ordered.has(g));
        // Each guest counted here has one order in the history, so equal totals mean that no order
        // in the database is without its guest.
        assert.equal(ordered.size, orders.length);
      } finally {
        // Only processes that are still running are killed, and before the directory is removed,
        // since they hold files in it.
        for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL');
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );
}
