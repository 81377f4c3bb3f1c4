import type { SharedState } from '../db/shared_state.ts';
import { sha256 } from './passwords.ts';
import type { ThrottleEntry, ThrottleStore } from './throttle.ts';

// A throttle's counts in the shared state, so that every worker process counts the
// same attempts. Keys are kept as hashes: some are tokens.
export function sharedThrottleStore(state: SharedState, bucket: string): ThrottleStore {
  // An attempt reads and then writes the same key: its hash is made once.
  let last = { key: '', hash: '' };
  const hash = (key: string): string => {
    if (last.key !== key || last.hash === '') last = { key, hash: sha256(`${bucket}\n${key}`) };
    return last.hash;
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
