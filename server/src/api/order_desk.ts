import type { CityRow } from '../repos/settings.ts';
import type { Caller } from './caller.ts';
import type { Ctx, Reply } from './context.ts';
import { ApiError } from './fields.ts';
import type { Lang } from './language.ts';

/**
 * An order as read where its request arrived (`prepareOrder`): plain data, so that it can
 * travel to the process that writes orders.
 */
export interface OrderPlan {
  lang: Lang;
  caller: Caller;
  firstName: string;
  mobile: string;
  address: string;
  note: string;
  /** The coupon ticket as sent ("discount_id"). */
  couponText: string;
  /** The signed-in customer's own discount; null for a guest (or an account gone since its login). */
  customerPercent: number | null;
  /** Where the order goes: the city named, else the customer's; null when neither is known. */
  city: (Pick<CityRow, 'delivery_price' | 'free_delivery_over'> & { id: number; name_ar: string }) | null;
}

/** Where an order goes to be placed: this process, or the one process that writes orders. */
export interface OrderDesk {
  /** The end_order reply for the order, once the order (if any) is on disk. */
  place(plan: OrderPlan, address: string): Promise<Reply>;
  /** Saves what the last batch left to save, before the store's files close. */
  close?(): void;
}

/** Places one order inside the caller's transaction; a refusal is thrown as an ApiError. */
export type PlaceOrder = (ctx: Ctx, plan: OrderPlan, address: string) => Reply;

/** Orders written in one commit at most. */
const BATCH = 100;

interface Waiting {
  plan: OrderPlan;
  address: string;
  done(reply: Reply): void;
  fail(err: unknown): void;
}

// Group commit: an acknowledged order must be on the disk, and waiting for the disk takes
// longer than writing an order, so the orders that arrive while one commit is under way
// are written together in the next, each in a savepoint of its own: one order's refusal
// or failure undoes only its own writes. A reply goes out only after its commit.
// The guest-order counts the batch took are saved after it, in one go, inside `around`
// (the shared state's transaction); should the batch fail, they are forgotten with it.
// They are saved once the batch's replies are on their way (no reply waits for them; only
// this process reads them before a restart), and before the next batch counts on top.
export function batchingDesk(ctx: Ctx, placeOrder: PlaceOrder, around: <T>(fn: () => T) => T = (fn) => fn()): OrderDesk {
  let queue: Waiting[] = [];
  let scheduled = false;
  const counts = ctx.limits.guestOrderCounts;
  let unsaved = false;

  const saveCounts = (): void => {
    if (!unsaved) return;
    unsaved = false;
    // The orders are on disk whatever happens to the counts: a count that cannot be saved
    // now stays held here and goes with the next batch.
    try {
      around(() => counts.save());
    } catch (err) {
      console.error('the guest-order counts could not be saved', err);
    }
  };

  const flush = (): void => {
    scheduled = false;
    // A failing batch forgets what it counted: the batch before must not lose its counts with it.
    saveCounts();
    const batch = queue.slice(0, BATCH);
    queue = queue.slice(BATCH);
    if (queue.length > 0) schedule();
    const outcomes: Array<{ reply: Reply } | { err: unknown }> = [];
    try {
      ctx.repos.transaction(() => {
        for (const w of batch) {
          try {
            outcomes.push({ reply: ctx.repos.transaction(() => placeOrder(ctx, w.plan, w.address)) });
          } catch (err) {
            outcomes.push(err instanceof ApiError ? { reply: { status: 'Error', msg: err.message, ...err.extra } } : { err });
          }
        }
      });
    } catch (err) {
      // The commit itself failed: no order of the batch was placed, nor counted.
      counts.forget();
      for (const w of batch) w.fail(err);
      return;
    }
    unsaved = true;
    // Settled promises answer in this turn's microtasks; the save comes in the next turn.
    setImmediate(saveCounts);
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
    place: (plan, address) =>
      new Promise<Reply>((done, fail) => {
        queue.push({ plan, address, done, fail });
        schedule();
      }),
    close: saveCounts,
  };
}
