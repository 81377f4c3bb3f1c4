import type { SharedState } from '../db/shared_state.ts';
import { sha256 } from './passwords.ts';
import type { ThrottleEntry, ThrottleStore } from './throttle.ts';

/** Keys whose hashes are kept: more than the orders of a batch. */
const RECENT_HASHES = 256;

// A throttle's counts in the shared state, so that every worker process counts the
// same attempts. Keys are kept as hashes: some are tokens.
export function sharedThrottleStore(state: SharedState, bucket: string): ThrottleStore {
  // An attempt reads and then writes the same key, and the guest-order counts of a batch are
  // read as its orders come and written after it: a key's hash is made once.
  const hashes = new Map<string, string>();
  const hash = (key: string): string => {
    let h = hashes.get(key);
    if (h === undefined) {
      h = sha256(`${bucket}\n${key}`);
      if (hashes.size >= RECENT_HASHES) hashes.delete(hashes.keys().next().value!);
      hashes.set(key, h);
    }
    return h;
  };
  return {
    read: (key) => {
      const r = state.stmt('SELECT count, window_start, blocked_until, strikes FROM throttle WHERE bucket = ? AND key = ?').get(bucket, hash(key)) as
        { count: number; window_start: number; blocked_until: number; strikes: number } | undefined;
      return r && { count: Number(r.count), windowStart: Number(r.window_start), blockedUntil: Number(r.blocked_until), strikes: Number(r.strikes) };
    },
    write: (key, e: ThrottleEntry, now) => {
      state.write(
        `INSERT INTO throttle (bucket, key, count, window_start, blocked_until, strikes, seen) VALUES (?, ?, ?, ?, ?, ?, ?)
        ON CONFLICT (bucket, key) DO UPDATE SET count = excluded.count, window_start = excluded.window_start,
          blocked_until = excluded.blocked_until, strikes = excluded.strikes, seen = excluded.seen`,
        bucket,
        hash(key),
        e.count,
        e.windowStart,
        e.blockedUntil,
        e.strikes,
        now,
      );
    },
    remove: (key) => void state.write('DELETE FROM throttle WHERE bucket = ? AND key = ?', bucket, hash(key)),
    // Inside a transaction under way (a batch of orders) the read and the write already
    // hold the lock together: a savepoint of their own would only add two statements.
    atomic: (fn) => (state.inTransaction ? fn() : state.transaction(fn)),
    prune: (before, capacity) => {
      state.write('DELETE FROM throttle WHERE bucket = ? AND seen < ?', bucket, before);
      state.write(
        `DELETE FROM throttle WHERE bucket = ? AND key IN
        (SELECT key FROM throttle WHERE bucket = ? ORDER BY seen DESC LIMIT -1 OFFSET ?)`,
        bucket,
        bucket,
        capacity,
      );
    },
  };
}

/** A throttle store that one process alone writes, held in its memory over a shared one. */
export interface HeldThrottleStore extends ThrottleStore {
  /** Writes what changed since the last save to the shared store; kept for the next save when it fails. */
  save(): void;
  /** Drops what is held and not saved, as after a rollback: the next reads come from the shared store. */
  forget(): void;
}

// The guest-order counts are taken only by the process that writes orders, several
// orders at a time: it reads each key once from the shared store, then counts in memory,
// and saves the counts of a whole batch at once. A restart reads them back.
export function heldThrottleStore(shared: ThrottleStore): HeldThrottleStore {
  // In use order, oldest first; `e` undefined: the shared store has no count for the key.
  const held = new Map<string, { e: ThrottleEntry | undefined; seen: number }>();
  const changed = new Map<string, number>();
  let pruning: { before: number; capacity: number } | null = null;
  const hold = (key: string, e: ThrottleEntry | undefined, seen: number): void => {
    held.delete(key);
    held.set(key, { e, seen });
  };
  return {
    read: (key) => {
      const h = held.get(key);
      if (h) return h.e;
      const e = shared.read(key);
      hold(key, e, Date.now());
      return e;
    },
    write: (key, e, now) => {
      hold(key, e, now);
      changed.set(key, now);
    },
    remove: (key) => {
      const now = Date.now();
      hold(key, undefined, now);
      changed.set(key, now);
    },
    atomic: (fn) => fn(),
    prune: (before, capacity) => {
      for (const [key, h] of held) {
        if (held.size <= capacity && h.seen >= before) break;
        if (!changed.has(key)) held.delete(key);
      }
      pruning = { before, capacity };
    },
    save: () => {
      if (changed.size === 0 && !pruning) return;
      for (const [key, now] of changed) {
        const e = held.get(key)?.e;
        if (e) shared.write(key, e, now);
        else shared.remove(key);
      }
      if (pruning) shared.prune(pruning.before, pruning.capacity);
      changed.clear();
      pruning = null;
    },
    forget: () => {
      held.clear();
      changed.clear();
      pruning = null;
    },
  };
}
