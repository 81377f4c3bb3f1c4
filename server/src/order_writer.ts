import { Worker } from 'node:worker_threads';
import type { Reply } from './api/context.ts';
import type { OrderDesk, OrderPlan } from './api/order_desk.ts';
import { awaitingOutcomes, perTurn, type Outcome } from './order_messages.ts';

/** To the writer's thread: orders to place, or the word to close its files. */
export type ToWriter = { kind: 'orders'; list: Array<{ id: number; plan: OrderPlan; address: string }> } | { kind: 'stop' };

/** From the writer's thread: its files are open, or what became of some orders. */
export type FromWriter = { kind: 'ready' } | { kind: 'outcomes'; list: Outcome[] };

/** How long `close` waits for the orders already handed over before the files close anyway. */
const DRAIN_MS = 5000;

export interface OrderWriter extends OrderDesk {
  /** Waits for the orders handed over so far, then closes the thread's files and ends it. */
  stop(): Promise<void>;
}

// The cluster's primary hands new connections to its workers, and a connection waits in
// its queue until the primary's event loop comes round. The orders of all workers are
// written in a thread of the primary, so that the primary's loop never stands still
// while a batch is written and synced: a new connection is handed over at once, and the
// workers' messages are read meanwhile. The thread opens the shop's database and the
// shared state itself; the primary keeps neither open.
// `onFailure` hears of a thread that stopped by itself: no order can be written any more.
export function startOrderWriter(onFailure: (err: unknown) => void): Promise<OrderWriter> {
  const thread = new Worker(new URL('./order_writer_thread.ts', import.meta.url));
  const waiting = awaitingOutcomes();
  let stopping = false;
  let gone: Error | null = null;
  let drained: (() => void) | null = null;

  // The orders of one turn go to the thread in one message.
  const send = perTurn<{ id: number; plan: OrderPlan; address: string }>((list) => thread.postMessage({ kind: 'orders', list } satisfies ToWriter));

  return new Promise<OrderWriter>((resolve, reject) => {
    let ready = false;
    // Told once, whether the thread failed or only ended; not when it ends as asked.
    const lost = (err: Error): void => {
      if (gone) return;
      gone = err;
      waiting.failAll(err);
      drained?.();
      if (!ready) reject(err);
      else if (!stopping) onFailure(err);
    };
    thread.on('message', (m: FromWriter) => {
      if (m.kind === 'ready') {
        ready = true;
        resolve(writer);
        return;
      }
      waiting.settle(m.list);
      if (waiting.size === 0) drained?.();
    });
    thread.on('error', lost);
    thread.on('exit', (code) => lost(new Error(`the order writer stopped (exit ${code})`)));

    const writer: OrderWriter = {
      place: (plan, address) =>
        new Promise<Reply>((done, fail) => {
          if (gone) return fail(gone);
          if (stopping) return fail(new Error('the store is closing'));
          send({ id: waiting.add(done, fail), plan, address });
        }),
      stop: async () => {
        stopping = true;
        if (waiting.size > 0) {
          await new Promise<void>((r) => {
            drained = r;
            setTimeout(r, DRAIN_MS).unref();
          });
        }
        if (gone) return;
        const ended = new Promise<void>((r) => thread.once('exit', () => r()));
        thread.postMessage({ kind: 'stop' } satisfies ToWriter);
        await ended;
      },
    };
  });
}
