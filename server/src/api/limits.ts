import type { FastifyRequest } from 'fastify';
import type { Config } from '../config.ts';
import type { SharedState } from '../db/shared_state.ts';
import { heldThrottleStore, sharedThrottleStore } from '../lib/shared_throttle.ts';
import { Throttle, type ThrottleOptions } from '../lib/throttle.ts';
import { ApiError } from './fields.ts';
import { type Lang, t } from './language.ts';

/** The store's rate limits, each counted per key in the state all worker processes share. */
export interface Limits {
  /** Login and sign-up attempts per client address. */
  auth: Throttle;
  /** Failed logins per account, and sign-ups per user name, from any address. */
  account: Throttle;
  /** check_cobon per address and per token. */
  coupon: Throttle;
  /** Cart, wishlist and usage-report writes of guests, per address. */
  guestWrites: Throttle;
  guestOrdersByToken: Throttle;
  guestOrdersByAddress: Throttle;
  /**
   * The two guest-order counts, held in the memory of the process that places orders (no
   * other takes them) and saved to the shared state once per batch of orders.
   */
  guestOrderCounts: { save(): void; forget(): void };
}

export function makeLimits(cfg: Config, state: SharedState): Limits {
  const maxDelayMs = cfg.rateLimitMaxDelayMs;
  const auth = { windowMs: cfg.authRateLimitWindowMs, maxDelayMs };
  const orderWait = { windowMs: cfg.guestOrderWindowMs, maxDelayMs: Math.max(maxDelayMs, cfg.guestOrderWindowMs) };
  const make = (bucket: keyof Limits, o: Omit<ThrottleOptions, 'store'>): Throttle => new Throttle({ ...o, store: sharedThrottleStore(state, bucket) });
  const byToken = heldThrottleStore(sharedThrottleStore(state, 'guestOrdersByToken'));
  const byAddress = heldThrottleStore(sharedThrottleStore(state, 'guestOrdersByAddress'));
  return {
    auth: make('auth', { ...auth, max: cfg.authRateLimitMax }),
    account: make('account', { ...auth, max: cfg.accountRateLimitMax }),
    coupon: make('coupon', { ...auth, max: cfg.couponRateLimitMax }),
    guestWrites: make('guestWrites', { max: cfg.guestWriteRateMax, windowMs: cfg.guestWriteWindowMs, maxDelayMs }),
    guestOrdersByToken: new Throttle({ ...orderWait, max: cfg.guestOrderMaxPerToken, store: byToken }),
    guestOrdersByAddress: new Throttle({ ...orderWait, max: cfg.guestOrderMaxPerAddress, store: byAddress }),
    guestOrderCounts: {
      save: () => {
        byToken.save();
        byAddress.save();
      },
      forget: () => {
        byToken.forget();
        byAddress.forget();
      },
    },
  };
}

export const tooManyText = (lang: Lang): string => t(lang, 'محاولات كثيرة، برجاء المحاولة لاحقاً', 'Too many attempts, please try again later');

/** The client's address: the socket's, or the trusted proxy's report of it (TRUST_PROXY). */
export const clientAddress = (http: FastifyRequest): string => http.ip;

/** Refuses a guest's write when its address has written too much lately; customers are not counted. */
export function guardGuestWrite(limits: Limits, http: FastifyRequest, caller: { customerId: number | null }, lang: Lang): void {
  if (caller.customerId !== null) return;
  if (!limits.guestWrites.take(clientAddress(http))) throw new ApiError(tooManyText(lang));
}
