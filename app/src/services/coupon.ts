// The discount-code check behind the checkout's dialog.
import { isReplyMap } from '../models/values';
import { isConnectionFailure } from '../platform/ports';
import { readDecimal } from './amounts';
import { directRequest } from './store_api';

export type CouponResult =
  /** No connection: nothing was sent, the dialog stays open. */
  | { kind: 'offline' }
  /** The connection broke on the way. */
  | { kind: 'failed' }
  | { kind: 'accepted'; percent: number; id: string }
  /** The store refused the code, or answered with nothing usable. */
  | { kind: 'refused' };

/** Reads a check_cobon reply: "succes" with a first record whose "percent" is a number. */
export function readCouponReply(reply: unknown): CouponResult {
  if (!isReplyMap(reply) || reply.status !== 'succes' || !Array.isArray(reply.table)) return { kind: 'refused' };
  const first: unknown = reply.table[0];
  if (!isReplyMap(first)) return { kind: 'refused' };
  const percent = readDecimal(first.percent);
  const id = first.id;
  // A percentage that is not a number would turn every amount into NaN; take it as no code.
  if (percent === null || (typeof id !== 'string' && typeof id !== 'number')) return { kind: 'refused' };
  return { kind: 'accepted', percent, id: String(id) };
}

export async function checkCoupon(code: string): Promise<CouponResult> {
  let reply: unknown;
  try {
    reply = await directRequest('showSellingPriceItem', () => [['cobon', code]]);
  } catch (error) {
    if (isConnectionFailure(error)) return { kind: 'failed' };
    return { kind: 'refused' };
  }
  if (reply === false) return { kind: 'offline' };
  return readCouponReply(reply);
}
