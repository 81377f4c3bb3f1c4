import cluster, { type Worker } from 'node:cluster';
import type { FastifyInstance } from 'fastify';
import { buildApp, prepareStore } from './app.ts';
import type { OrderDesk, OrderPlan } from './api/order_desk.ts';
import type { Reply } from './api/context.ts';
import { loadConfig } from './config.ts';
import { Db } from './db/database.ts';
import { awaitingOutcomes, perTurn, type Outcome } from './order_messages.ts';
import { startOrderWriter } from './order_writer.ts';

const cfg = loadConfig(process.env);
const shownHost = cfg.host.includes(':') ? `[${cfg.host}]` : cfg.host;
// One line for people and for the scripts that start the server.
const announce = (port: number, workers: string): void =>
  console.log(`Vaniqo store listening on http://${shownHost}:${port} (database ${cfg.databasePath}, media ${cfg.mediaDir}${workers})`);

/** Closes on SIGINT/SIGTERM, running `close` once; gives up after 10 s. */
function onSignals(what: string, close: () => Promise<void>): void {
  let closing = false;
  const shutdown = async (signal: string): Promise<void> => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: closing ${what}`);
    const force = setTimeout(() => process.exit(1), 10_000);
    force.unref();
    try {
      await close();
      process.exit(0);
    } catch {
      process.exit(1);
    }
  };
  process.on('SIGINT', () => void shutdown('SIGINT'));
  process.on('SIGTERM', () => void shutdown('SIGTERM'));
}

async function listen(app: FastifyInstance): Promise<number> {
  try {
    await app.listen({ host: cfg.host, port: cfg.port });
  } catch (err) {
    console.error(`Vaniqo store could not listen on ${cfg.host}:${cfg.port}: ${(err as Error).message}`);
    await app.close();
    process.exit(1);
  }
  const addr = app.server.address();
  return typeof addr === 'object' && addr ? addr.port : cfg.port;
}

// One process serves everything.
async function single(): Promise<void> {
  const app = await buildApp({ ...cfg, logger: true });
  onSignals('the store', () => app.close());
  announce(await listen(app), '');
}

/** An order on its way to the primary, and the outcomes of a batch on their way back to a worker. */
type OrderMessage = { kind: 'order'; id: number; plan: OrderPlan; address: string } | { kind: 'outcomes'; list: Outcome[] };

const isOrderMessage = (m: unknown): m is OrderMessage =>
  typeof m === 'object' && m !== null && ((m as { kind?: unknown }).kind === 'order' || (m as { kind?: unknown }).kind === 'outcomes');

/** A worker reads what an order needs and hands it to the primary, whose order writer writes the orders of all workers together. */
function primaryDesk(): OrderDesk {
  const waiting = awaitingOutcomes();
  process.on('message', (m: unknown) => {
    if (isOrderMessage(m) && m.kind === 'outcomes') waiting.settle(m.list);
  });
  return {
    place: (plan, address) =>
      new Promise<Reply>((done, fail) => {
        process.send!({ kind: 'order', id: waiting.add(done, fail), plan, address } satisfies OrderMessage);
      }),
  };
}

// A worker serves requests over the database its primary prepared; the primary hands
// it connections in turn, and the primary's order writer writes its orders.
async function worker(): Promise<void> {
  const app = await buildApp({ ...cfg, logger: true, prepare: false, workers: cfg.workers, orderDesk: primaryDesk(), logsCopiedElsewhere: true });
  onSignals('the worker', () => app.close());
  // The primary is gone (killed, say): no worker serves on without it. Node's cluster
  // exits a worker whose channel closes; this makes it so whatever that default.
  process.once('disconnect', () => process.exit(0));
  await listen(app);
}

// The primary migrates and seeds the database and draws the media, once for all; then a
// thread of it writes the orders of all workers and prunes, and the workers serve. A worker
// that dies is replaced, unless they keep dying.
async function primary(): Promise<void> {
  const db = new Db(cfg.databasePath);
  const out = { log: (m: string) => console.log(m), warn: (m: string) => console.warn(m), error: (m: string) => console.error(m) };
  await prepareStore(db, cfg, out);
  db.close();
  let closing = false;
  const writer = await startOrderWriter((err) => {
    console.error('Vaniqo store: the order writer stopped; closing the store', err);
    if (closing) return;
    closing = true;
    void stopWorkers().finally(() => process.exit(1));
  });
  // The outcomes of a batch settle together: each worker hears its own in one message.
  const answer = perTurn<[Worker, Outcome]>((all) => {
    const byWorker = new Map<Worker, Outcome[]>();
    for (const [w, o] of all) {
      const list = byWorker.get(w);
      if (list) list.push(o);
      else byWorker.set(w, [o]);
    }
    for (const [w, list] of byWorker) if (w.isConnected()) w.send({ kind: 'outcomes', list } satisfies OrderMessage);
  });
  cluster.on('message', (w: Worker, m: unknown) => {
    if (!isOrderMessage(m) || m.kind !== 'order') return;
    writer.place(m.plan, m.address).then(
      (reply) => answer([w, { id: m.id, reply }]),
      () => answer([w, { id: m.id, failed: true }]),
    );
  });

  let started = 0;
  const stopWorkers = (): Promise<unknown> =>
    Promise.all(
      Object.values(cluster.workers ?? {}).map(
        (w) =>
          new Promise<void>((resolve) => {
            if (!w || w.isDead()) return resolve();
            w.once('exit', () => resolve());
            w.process.kill('SIGTERM');
          }),
      ),
    );
  const deaths: number[] = [];
  const fork = (): Worker => cluster.fork();
  const listening = new Promise<number>((resolve) => {
    cluster.on('listening', (_w, addr) => {
      if (++started === cfg.workers) resolve(addr.port);
    });
  });
  cluster.on('exit', (w, code, signal) => {
    if (closing) return;
    const now = Date.now();
    deaths.push(now);
    while (deaths.length && now - deaths[0]! > 60_000) deaths.shift();
    if (started < cfg.workers || deaths.length > cfg.workers * 3) {
      console.error(`Vaniqo store: worker ${w.process.pid} stopped (${signal ?? `exit ${code}`}); giving up`);
      // The others still hold the database open: the store is gone only once they are.
      closing = true;
      void stopWorkers().finally(() => process.exit(1));
      return;
    }
    console.error(`Vaniqo store: worker ${w.process.pid} stopped (${signal ?? `exit ${code}`}); starting another`);
    fork();
  });
  for (let i = 0; i < cfg.workers; i++) fork();

  onSignals('the store', async () => {
    closing = true;
    await stopWorkers();
    await writer.stop();
  });
  announce(await listening, `, ${cfg.workers} workers`);
}

if (cfg.workers <= 1) await single();
else if (cluster.isPrimary) await primary();
else await worker();
