import { randomBytes, scrypt, scryptSync, timingSafeEqual, createHash, type ScryptOptions } from 'node:crypto';

// scrypt with N=2^14, r=8, p=5: one of OWASP's minimum settings of equal cost. It
// keeps 16 MiB per check (2^17 with p=1 would need 128 MiB per concurrent login)
// and costs a few hundred milliseconds. Older hashes name their own parameters and
// are upgraded at the next good login (see needsRehash).
const N = 16384,
  R = 8,
  P = 5,
  KEYLEN = 32;

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEYLEN, { N, r: R, p: P }));
}

function scryptAsync(password: string, salt: Buffer, keylen: number, opts: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keylen, opts, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt, KEYLEN, { N, r: R, p: P }));
}

// A fixed hash to check against when the user name is unknown, so the reply takes
// as long as for a wrong password and does not reveal which names exist.
const dummyHash = hashPasswordSync(randomBytes(12).toString('hex'));

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? dummyHash).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltB64, keyB64] = parts as [string, string, string, string, string, string];
  const key = Buffer.from(keyB64, 'base64');
  const got = await scryptAsync(password, Buffer.from(saltB64, 'base64'), key.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: 64 * 1024 * 1024,
  });
  return stored !== null && timingSafeEqual(got, key);
}

/** Whether a stored hash was made with other parameters than today's. */
export function needsRehash(stored: string): boolean {
  const parts = stored.split('$');
  return (
    parts[0] !== 'scrypt' ||
    Number(parts[1]) !== N ||
    Number(parts[2]) !== R ||
    Number(parts[3]) !== P ||
    Buffer.from(parts[5] ?? '', 'base64').length !== KEYLEN
  );
}

export function newToken(): string {
  return randomBytes(32).toString('hex');
}

// One request hashes its token more than once (for its language, then for its caller): the
// last hash is kept, so the second is free.
let lastInput: string | undefined;
let lastHash = '';

export function sha256(s: string): string {
  if (s !== lastInput) {
    lastHash = createHash('sha256').update(s, 'utf8').digest('hex');
    lastInput = s;
  }
  return lastHash;
}

/** Compares two secrets in time independent of where they differ. */
export function sameSecret(a: string, b: string): boolean {
  const ha = createHash('sha256').update(a).digest();
  const hb = createHash('sha256').update(b).digest();
  return timingSafeEqual(ha, hb) && a.length === b.length;
}
