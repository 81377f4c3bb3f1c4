import type { Ctx, Reply } from './context.ts';
import { ApiError, Fields } from './fields.ts';

/** Where an order goes to be placed: this process, or the one process that writes orders. */
export interface OrderDesk {
  /** The end_order reply for the form, once the order (if any) is on disk. */
  place(form: Record<string, unknown>, address: string): Promise<Reply>;
}

/** Places one order inside the caller's transaction; a refusal is thrown as an ApiError. */
export type PlaceOrder = (ctx: Ctx, f: Fields, address: string) => Reply;

/** Orders written in one commit at most. */
const BATCH = 100;

interface Waiting {
  form: Record<string, unknown>;
  address: string;
  done(reply: Reply): void;
  fail(err: unknown): void;
}

// Group commit: an acknowledged order must be on the disk, and waiting for the disk takes
// longer than writing an order, so the orders that arrive while one commit is under way
// are written together in the next, each in a savepoint of its own: one order's refusal
// or failure undoes only its own writes. A reply goes out only after its commit.
// `around` wraps each batch too: the shared state's transaction, so that the batch's
// guest-order counts are committed once as well (always taken before the shop's lock,
// and nothing else takes the two locks together, so no two writers wait on each other).
export function batchingDesk(ctx: Ctx, placeOrder: PlaceOrder, around: <T>(fn: () => T) => T = (fn) => fn()): OrderDesk {
  let queue: Waiting[] = [];
  let scheduled = false;

  const flush = (): void => {
    scheduled = false;
    const batch = queue.slice(0, BATCH);
    queue = queue.slice(BATCH);
    if (queue.length > 0) schedule();
    const outcomes: Array<{ reply: Reply } | { err: unknown }> = [];
    try {
      around(() =>
        ctx.repos.transaction(() => {
          for (const w of batch) {
            try {
              outcomes.push({ reply: ctx.repos.transaction(() => placeOrder(ctx, new Fields(w.form), w.address)) });
            } catch (err) {
              outcomes.push(err instanceof ApiError ? { reply: { status: 'Error', msg: err.message, ...err.extra } } : { err });
            }
          }
        }),
      );
    } catch (err) {
      // The commit itself failed: no order of the batch was placed.
      for (const w of batch) w.fail(err);
      return;
    }
    batch.forEach((w, i) => {
      const o = outcomes[i]!;
      if ('reply' in o) w.done(o.reply);
      else w.fail(o.err);
    });
  };
  const schedule = (): void => {
    if (scheduled) return;
    scheduled = true;
    setImmediate(flush);
  };

  return {
    place: (form, address) =>
      new Promise<Reply>((done, fail) => {
        queue.push({ form, address, done, fail });
        schedule();
      }),
  };
}
