import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import type { Config } from '../config.ts';
import { sha256 } from '../lib/passwords.ts';

export type Lang = 'ar' | 'en';
export type Reply = Record<string, unknown>;

/** A refusal the customer should read: becomes {"status":"Error","msg":...}. */
export class ApiError extends Error {
  readonly extra: Reply;
  constructor(msg: string, extra: Reply = {}) {
    super(msg);
    this.name = 'ApiError';
    this.extra = extra;
  }
}

const MAX_FIELD = 4096;

// The form as the app sends it: every value is text. A repeated field or a value
// of another shape is refused rather than guessed at.
export class Fields {
  private readonly o: Record<string, unknown>;
  constructor(o: unknown) {
    this.o = o && typeof o === 'object' && !Array.isArray(o) ? (o as Record<string, unknown>) : {};
  }
  has(k: string): boolean {
    return this.o[k] !== undefined;
  }
  str(k: string, max = MAX_FIELD): string | undefined {
    const v = this.o[k];
    if (v === undefined) return undefined;
    if (typeof v !== 'string') throw new ApiError(`field "${k}" must be sent once, as text`);
    if (v.length > max) throw new ApiError(`field "${k}" is too long (at most ${max} characters)`);
    return v;
  }
  text(k: string, max = MAX_FIELD): string {
    return this.str(k, max) ?? '';
  }
  required(k: string, msg: string, max = MAX_FIELD): string {
    const v = (this.str(k, max) ?? '').trim();
    if (v === '') throw new ApiError(msg);
    return v;
  }
  /** A positive whole-number id; throws with a clear message otherwise. */
  id(k: string): number {
    const v = this.str(k, 20);
    const n = parseId(v);
    if (n === null) throw new ApiError(`field "${k}" must be an id (a whole number), got ${JSON.stringify(v ?? null)}`);
    return n;
  }
  /** An id where "0", "null" and "" (or a missing field) stand for "any". */
  optionalId(k: string): number | null {
    const v = this.str(k, 20);
    if (v === undefined || v === '' || v === '0' || v === 'null') return null;
    const n = parseId(v);
    if (n === null) throw new ApiError(`field "${k}" must be an id (a whole number) or "0", got ${JSON.stringify(v)}`);
    return n;
  }
  lang(): Lang {
    return this.str('language', 10) === '1' ? 'en' : 'ar';
  }
  from(): number {
    const v = this.str('from', 12);
    if (v === undefined || v === '') return 0;
    if (!/^\d+$/.test(v) || Number(v) > 1_000_000) throw new ApiError(`field "from" must be a whole number of at least 0, got ${JSON.stringify(v)}`);
    return Number(v);
  }
}

export function parseId(v: string | undefined): number | null {
  if (v === undefined || !/^\s*\d{1,15}\s*$/.test(v)) return null;
  const n = Number(v);
  return n >= 1 ? n : null;
}

/** Who is asking: a signed-in customer (login token) or a guest (push token). */
export interface Caller {
  owner: string;
  customerId: number | null;
}

export interface Ctx {
  db: Db;
  cfg: Config;
  langs: LangMemory;
  /** false when the client address has used up its login/signup attempts. */
  rateLimit: (req: FastifyRequest) => Promise<boolean>;
}

export interface Request {
  f: Fields;
  http: FastifyRequest;
}

export type Handler = (ctx: Ctx, req: Request) => Reply | Promise<Reply>;

/** Missing, empty and the text "null" (an unset token) all mean "no token". */
export function tokenOf(f: Fields): string | null {
  const t = f.str('token', MAX_FIELD);
  if (t === undefined) return null;
  const s = t.trim();
  return s === '' || s === 'null' ? null : s;
}

export function resolveCaller(db: Db, token: string | null): Caller | null {
  if (token === null) return null;
  const h = sha256(token);
  const row = db.get<{ customer_id: number }>('SELECT customer_id FROM sessions WHERE token_hash = ?', h);
  if (row) return { owner: `c:${row.customer_id}`, customerId: Number(row.customer_id) };
  return { owner: `g:${h}`, customerId: null };
}

export function callerOf(ctx: Ctx, f: Fields): Caller | null {
  return resolveCaller(ctx.db, tokenOf(f));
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

export const t = (lang: Lang, ar: string, en: string): string => (lang === 'en' ? en : ar);

// Several requests (the product, the cart changes) carry a token but no language.
// They answer in the language that the same token last asked in.
export class LangMemory {
  private readonly m = new Map<string, Lang>();
  private readonly cap: number;
  constructor(cap = 20_000) {
    this.cap = cap;
  }
  note(f: Fields): void {
    const token = tokenOf(f);
    if (token === null || !f.has('language')) return;
    const lang = f.lang();
    if (this.m.get(token) === lang) return;
    this.m.delete(token);
    this.m.set(token, lang);
    if (this.m.size > this.cap) this.m.delete(this.m.keys().next().value!);
  }
  of(f: Fields): Lang {
    if (f.has('language')) return f.lang();
    const token = tokenOf(f);
    return (token !== null && this.m.get(token)) || 'ar';
  }
}

export const now = (): string => new Date().toISOString();
export const today = (): string => new Date().toISOString().slice(0, 10);

/** A row's text in the asked language (`name_ar` / `name_en`), Arabic when the other is missing. */
export const pick = (lang: Lang, r: Record<string, unknown>, base: string): string => String(r[`${base}_${lang}`] ?? r[`${base}_ar`] ?? '');
