// Counts attempts per key in a fixed window. A key that goes over `max` must wait;
// each further excess soon after doubles the wait (up to `maxDelayMs`), and a key
// that stays quiet for a window starts afresh: a growing delay, never a lock.
export interface ThrottleEntry {
  count: number;
  windowStart: number;
  blockedUntil: number;
  strikes: number;
}

/** Where the counts live: this process's memory, or a store every process shares. */
export interface ThrottleStore {
  read(key: string): ThrottleEntry | undefined;
  write(key: string, e: ThrottleEntry, now: number): void;
  remove(key: string): void;
  /** Runs `fn` with no other process changing the counts in between. */
  atomic<T>(fn: () => T): T;
  /** Drops keys unused since `before`, and the least recently used beyond `capacity`. */
  prune(before: number, capacity: number): void;
}

export interface ThrottleOptions {
  max: number;
  windowMs: number;
  maxDelayMs: number;
  /** Keys kept at most; the least recently used go first. */
  capacity?: number;
  now?: () => number;
  /** Default: this process's memory. */
  store?: ThrottleStore;
}

/** Counts in a Map, most recently used last. */
export function memoryThrottleStore(): ThrottleStore {
  const m = new Map<string, ThrottleEntry & { seen: number }>();
  return {
    read: (key) => m.get(key),
    write: (key, e, now) => {
      m.delete(key);
      m.set(key, { ...e, seen: now });
    },
    remove: (key) => void m.delete(key),
    atomic: (fn) => fn(),
    prune: (before, capacity) => {
      for (const [k, e] of m) {
        if (m.size <= capacity && e.seen >= before) break;
        m.delete(k);
      }
    },
  };
}

/** Attempts between two prunings of a store. */
const PRUNE_EVERY = 1000;

export class Throttle {
  private readonly o: Required<Omit<ThrottleOptions, 'store'>>;
  private readonly store: ThrottleStore;
  private sincePrune = 0;

  constructor(o: ThrottleOptions) {
    const { store, ...rest } = o;
    this.o = { capacity: 100_000, now: Date.now, ...rest };
    this.store = store ?? memoryThrottleStore();
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  wait(key: string): number {
    const e = this.store.read(key);
    if (!e) return 0;
    return Math.max(0, e.blockedUntil - this.o.now());
  }

  /** Counts one attempt; answers the wait it causes (0 while within the limit). */
  hit(key: string): number {
    return this.store.atomic(() => this.count(key, this.store.read(key)));
  }

  /** Takes one attempt when the key is not waiting: false when it must wait. */
  take(key: string): boolean {
    return this.store.atomic(() => {
      const e = this.store.read(key);
      return !(e && e.blockedUntil > this.o.now()) && this.count(key, e) === 0;
    });
  }

  forget(key: string): void {
    this.store.remove(key);
  }

  private count(key: string, seen: ThrottleEntry | undefined): number {
    const now = this.o.now();
    let e = seen;
    if (!e || now - Math.max(e.windowStart, e.blockedUntil) >= this.o.windowMs * (e.strikes > 0 ? 2 : 1)) {
      // Quiet for a window (two after a block): the key starts afresh.
      e = { count: 0, windowStart: now, blockedUntil: 0, strikes: 0 };
    } else if (now - e.windowStart >= this.o.windowMs) {
      e = { ...e, count: 0, windowStart: now };
    } else {
      e = { ...e };
    }
    e.count++;
    let delay = 0;
    if (e.count > this.o.max) {
      e.strikes++;
      delay = Math.min(this.o.windowMs * 2 ** (e.strikes - 1), this.o.maxDelayMs);
      e.blockedUntil = now + delay;
      e.count = 0;
      e.windowStart = e.blockedUntil;
    }
    this.store.write(key, e, now);
    if (++this.sincePrune >= PRUNE_EVERY || this.o.capacity < PRUNE_EVERY) {
      this.sincePrune = 0;
      // A key quiet this long would start afresh anyway.
      this.store.prune(now - 2 * this.o.windowMs - this.o.maxDelayMs, this.o.capacity);
    }
    return delay;
  }
}
