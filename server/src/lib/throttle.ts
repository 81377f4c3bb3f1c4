// Counts attempts per key in a fixed window. A key that goes over `max` must wait;
// each further excess soon after doubles the wait (up to `maxDelayMs`), and a key
// that stays quiet for a window starts afresh: a growing delay, never a lock.
interface Entry {
  count: number;
  windowStart: number;
  blockedUntil: number;
  strikes: number;
}

export interface ThrottleOptions {
  max: number;
  windowMs: number;
  maxDelayMs: number;
  /** Keys kept at most; the least recently used go first. */
  capacity?: number;
  now?: () => number;
}

export class Throttle {
  private readonly m = new Map<string, Entry>();
  private readonly o: Required<ThrottleOptions>;

  constructor(o: ThrottleOptions) {
    this.o = { capacity: 100_000, now: Date.now, ...o };
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  wait(key: string): number {
    const e = this.m.get(key);
    if (!e) return 0;
    return Math.max(0, e.blockedUntil - this.o.now());
  }

  /** Counts one attempt; answers the wait it causes (0 while within the limit). */
  hit(key: string): number {
    const now = this.o.now();
    let e = this.m.get(key);
    if (e) this.m.delete(key);
    if (!e || now - Math.max(e.windowStart, e.blockedUntil) >= this.o.windowMs * (e.strikes > 0 ? 2 : 1)) {
      // Quiet for a window (two after a block): the key starts afresh.
      e = { count: 0, windowStart: now, blockedUntil: 0, strikes: 0 };
    } else if (now - e.windowStart >= this.o.windowMs) {
      e.count = 0;
      e.windowStart = now;
    }
    this.m.set(key, e);
    if (this.m.size > this.o.capacity) this.m.delete(this.m.keys().next().value!);
    e.count++;
    if (e.count <= this.o.max) return 0;
    e.strikes++;
    const delay = Math.min(this.o.windowMs * 2 ** (e.strikes - 1), this.o.maxDelayMs);
    e.blockedUntil = now + delay;
    e.count = 0;
    e.windowStart = e.blockedUntil;
    return delay;
  }

  /** Takes one attempt when the key is not waiting: false when it must wait. */
  take(key: string): boolean {
    if (this.wait(key) > 0) return false;
    return this.hit(key) === 0;
  }

  forget(key: string): void {
    this.m.delete(key);
  }
}
