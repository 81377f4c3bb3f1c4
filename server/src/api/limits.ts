import type { FastifyRequest } from 'fastify';
import type { Config } from '../config.ts';
import type { SharedState } from '../db/shared_state.ts';
import { sharedThrottleStore } from '../lib/shared_throttle.ts';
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
}

export function makeLimits(cfg: Config, state: SharedState): Limits {
  const maxDelayMs = cfg.rateLimitMaxDelayMs;
  const auth = { windowMs: cfg.authRateLimitWindowMs, maxDelayMs };
  const orderWait = { windowMs: cfg.guestOrderWindowMs, maxDelayMs: Math.max(maxDelayMs, cfg.guestOrderWindowMs) };
  const make = (bucket: keyof Limits, o: Omit<ThrottleOptions, 'store'>): Throttle => new Throttle({ ...o, store: sharedThrottleStore(state, bucket) });
  return {
    auth: make('auth', { ...auth, max: cfg.authRateLimitMax }),
    account: make('account', { ...auth, max: cfg.accountRateLimitMax }),
    coupon: make('coupon', { ...auth, max: cfg.couponRateLimitMax }),
    guestWrites: make('guestWrites', { max: cfg.guestWriteRateMax, windowMs: cfg.guestWriteWindowMs, maxDelayMs }),
    guestOrdersByToken: make('guestOrdersByToken', { ...orderWait, max: cfg.guestOrderMaxPerToken }),
    guestOrdersByAddress: make('guestOrdersByAddress', { ...orderWait, max: cfg.guestOrderMaxPerAddress }),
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
