import type { Reply } from './api/context.ts';

/** What became of an order written elsewhere: its reply, or none (it could not be written). */
export type Outcome = { id: number; reply: Reply } | { id: number; failed: true };

/**
 * Collects what is handed over in one turn (until its microtasks are done) and passes it on in
 * one go: the orders, or the outcomes, of one batch travel in one message.
 */
export function perTurn<T>(flush: (items: T[]) => void): (item: T) => void {
  let items: T[] = [];
  return (item) => {
    if (items.length === 0)
      queueMicrotask(() => {
        const all = items;
        items = [];
        flush(all);
      });
    items.push(item);
  };
}

/** Orders sent to be written elsewhere, each waiting under its id for its outcome. */
export function awaitingOutcomes(): {
  /** The id under which the order's outcome will come. */
  add(done: (r: Reply) => void, fail: (e: Error) => void): number;
  settle(list: Outcome[]): void;
  failAll(err: Error): void;
  readonly size: number;
} {
  const waiting = new Map<number, { done(r: Reply): void; fail(e: Error): void }>();
  let next = 0;
  return {
    add: (done, fail) => {
      const id = ++next;
      waiting.set(id, { done, fail });
      return id;
    },
    settle: (list) => {
      for (const o of list) {
        const w = waiting.get(o.id);
        waiting.delete(o.id);
        if ('reply' in o) w?.done(o.reply);
        else w?.fail(new Error('the order could not be written'));
      }
    },
    failAll: (err) => {
      for (const w of waiting.values()) w.fail(err);
      waiting.clear();
    },
    get size() {
      return waiting.size;
    },
  };
}
