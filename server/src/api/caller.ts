import { sha256 } from '../lib/passwords.ts';
import type { Ctx } from './context.ts';
import { ApiError, type Fields } from './fields.ts';
import { type Lang, t } from './language.ts';

/** Who is asking: a signed-in customer (login token) or a guest (push token). */
export interface Caller {
  owner: string;
  customerId: number | null;
}

/** Whether a session has run past its lifetime or its idle time, at `now` (ms). */
export function sessionExpired(s: { created_at: string; last_used_at: string | null }, now: number, idleSeconds: number, maxSeconds: number): boolean {
  const created = Date.parse(s.created_at);
  const used = Date.parse(s.last_used_at ?? s.created_at);
  return !(now - created < maxSeconds * 1000) || !(now - used < idleSeconds * 1000);
}

// A login token names its customer while the session lives; an expired one is
// dropped and from then on answers like any unknown token: as a guest of its own.
export function resolveCaller(ctx: Ctx, token: string | null): Caller | null {
  if (token === null) return null;
  const h = sha256(token);
  const accounts = ctx.repos.accounts;
  const s = accounts.session(h);
  if (s) {
    const now = Date.now();
    const { sessionIdleSeconds: idle, sessionMaxSeconds: max } = ctx.cfg;
    if (sessionExpired(s, now, idle, max)) {
      accounts.endSession(h);
    } else {
      // Refreshed in steps of a twentieth of the idle time, not on every request.
      if (now - Date.parse(s.last_used_at ?? s.created_at) >= idle * 50) accounts.touchSession(h, new Date(now).toISOString());
      return { owner: `c:${s.customer_id}`, customerId: Number(s.customer_id) };
    }
  }
  return { owner: `g:${h}`, customerId: null };
}

export function callerOf(ctx: Ctx, f: Fields): Caller | null {
  return resolveCaller(ctx, f.token());
}

export function requireCaller(ctx: Ctx, f: Fields, lang: Lang): Caller {
  const c = callerOf(ctx, f);
  if (!c) throw new ApiError(t(lang, 'لم يتم ارسال رمز المستخدم', 'The request carries no token'));
  return c;
}

export function requireCustomer(ctx: Ctx, f: Fields, lang: Lang): Caller & { customerId: number } {
  const c = requireCaller(ctx, f, lang);
  if (c.customerId === null) throw new ApiError(t(lang, 'برجاء تسجيل الدخول اولاً', 'Please log in first'));
  return c as Caller & { customerId: number };
}
