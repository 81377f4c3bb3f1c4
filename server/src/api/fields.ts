/** A refusal the customer should read: becomes {"status":"Error","msg":...}. */
export class ApiError extends Error {
  readonly extra: Record<string, unknown>;
  constructor(msg: string, extra: Record<string, unknown> = {}) {
    super(msg);
    this.name = 'ApiError';
    this.extra = extra;
  }
}

export const MAX_FIELD = 4096;

// What clients send for a value they do not have; as tokens they would make every
// such client one shared guest.
const PLACEHOLDERS = new Set(['null', 'undefined', 'none', 'nil', 'nan', '(null)', '<null>', '[object object]', 'false', 'true', '0', '-1']);

// The form as the app sends it: every value is text. A repeated field or a value
// of another shape is refused rather than guessed at.
export class Fields {
  private readonly o: Record<string, unknown>;
  constructor(o: unknown) {
    this.o = o && typeof o === 'object' && !Array.isArray(o) ? (o as Record<string, unknown>) : {};
  }
  /** The form as received, to hand on to another process. */
  values(): Record<string, unknown> {
    return this.o;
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
  /** The caller's token; missing, empty and the placeholders of an unset value all mean none. */
  token(): string | null {
    const t = this.str('token', MAX_FIELD);
    if (t === undefined) return null;
    const s = t.trim();
    return s === '' || PLACEHOLDERS.has(s.toLowerCase()) ? null : s;
  }
  from(): number {
    const v = this.str('from', 12);
    if (v === undefined || v === '') return 0;
    if (!/^\d+$/.test(v) || Number(v) > 1_000_000) throw new ApiError(`field "from" must be a whole number of at least 0, got ${JSON.stringify(v)}`);
    return Number(v);
  }
}

export function parseId(v: string | undefined): number | null {
  if (v === undefined || !/^\d{1,15}$/.test(v)) return null;
  const n = Number(v);
  return n >= 1 ? n : null;
}
