import type { AccountsRepo } from '../repos/accounts.ts';
import { sha256 } from '../lib/passwords.ts';
import type { Ctx } from './context.ts';
import { ApiError, type Fields } from './fields.ts';
import { type Lang, t } from './language.ts';

/** Who is asking: a signed-in customer (login token) or a guest (push token). */
export interface Caller {
  owner: string;
  customerId: number | null;
}

export function resolveCaller(accounts: AccountsRepo, token: string | null): Caller | null {
  if (token === null) return null;
  const h = sha256(token);
  const customerId = accounts.sessionCustomer(h);
  if (customerId !== undefined) return { owner: `c:${customerId}`, customerId };
  return { owner: `g:${h}`, customerId: null };
}

export function callerOf(ctx: Ctx, f: Fields): Caller | null {
  return resolveCaller(ctx.repos.accounts, f.token());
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
