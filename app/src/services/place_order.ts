// Placing an order from either checkout: one request at a time, and an outcome the screen can act
// on. Only a "Done" order leads to the confirmation; a refusal keeps the checkout as it was typed.
import { currencyAmount, readDecimal } from './amounts';
import { endOrder, type OrderFields, type OrderReply } from './cart_services';
import type { EmptyResult } from './store_api';

export type OrderOutcome =
  /** An order is already on its way: nothing more was sent. */
  | { kind: 'busy' }
  /** No connection: nothing was sent, the notice is showing. */
  | { kind: 'offline' }
  /** The connection broke after sending began: the dialog is closed and the customer told. */
  | { kind: 'failed' }
  /** The store took the order; `total` is the store's own order total. */
  | { kind: 'placed'; msg: string | null; total: string | null }
  /** The store refused it; its message, when it sent one. */
  | { kind: 'refused'; msg: string | null }
  /** The store answered with something unreadable: whether the order was taken is unknown. */
  | { kind: 'unreadable' };

export type OrderSender = (order: OrderFields) => Promise<false | EmptyResult | OrderReply>;

/** A total in its text form, whether the store sent it as text or as a number. */
function totalText(value: unknown): string | null {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Wraps a sender so that a second call while one is on its way sends nothing. */
export function orderPlacer(send: OrderSender): (order: OrderFields) => Promise<OrderOutcome> {
  let inFlight = false;
  return async (order) => {
    if (inFlight) return { kind: 'busy' };
    inFlight = true;
    try {
      let result: Awaited<ReturnType<OrderSender>>;
      try {
        result = await send(order);
      } catch (error) {
        console.debug(`order: ${String(error)}`);
        return { kind: 'unreadable' };
      }
      if (result === false) return { kind: 'offline' };
      if (!('status' in result)) return { kind: 'failed' };
      if (result.status === 'Done') return { kind: 'placed', msg: result.msg, total: totalText(result.total) };
      return { kind: 'refused', msg: result.msg };
    } finally {
      inFlight = false;
    }
  };
}

/** The confirmation's amounts from its route argument: [the store's total, the total the checkout showed]. */
export function confirmationTotals(arg: unknown): { store: string; shown: string; differs: boolean } | null {
  if (!Array.isArray(arg) || typeof arg[0] !== 'string' || arg[0] === '') return null;
  const storeNumber = readDecimal(arg[0]);
  const store = storeNumber === null ? arg[0] : currencyAmount(storeNumber);
  const shownNumber = typeof arg[1] === 'string' ? readDecimal(arg[1]) : null;
  const shown = shownNumber === null ? '' : currencyAmount(shownNumber);
  // The store keeps money to the cent; a difference below that is the same amount.
  const differs = storeNumber === null || shownNumber === null || Math.abs(storeNumber - shownNumber) >= 0.005;
  return { store, shown, differs };
}

/** The app's one order placer: a second tap while an order is on its way sends nothing. */
export const placeOrder = orderPlacer(endOrder);
