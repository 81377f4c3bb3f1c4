import { Worker } from 'node:worker_threads';
import type { Connection } from './database.ts';

/** Log pages at which a commit copies the log back itself: SQLite's default, and while the thread runs. */
const OWN_PAGES = 1000;
const OWN_PAGES_WITH_THREAD = 10_000;
/** The least time between two of the thread's passes, and the longest without one (for other processes' commits). */
const GAP_MS = 5;
const IDLE_MS = 25;

const ownPages = (connections: Connection[], pages: number): void => {
  for (const c of connections) if (c.raw.isOpen) c.raw.exec(`PRAGMA wal_autocheckpoint = ${pages}`);
};

/**
 * For the connections of a process beside the one whose thread copies the logs back (a worker
 * beside its primary): at SQLite's default, each of their commits would copy what the thread has
 * not yet, whenever the log is long, as under a run of orders it is.
 */
export const leaveCheckpoints = (connections: Connection[]): void => ownPages(connections, OWN_PAGES_WITH_THREAD);

export interface Checkpointer {
  stop(): Promise<void>;
}

// In WAL mode a commit that finds the log past a length copies the log back into the file
// before it returns, and syncs both: 5–35 ms in which the process that writes orders
// answers none, and every order waiting for it waits that much longer. A thread of its own
// copies the logs of this process's files back a little at a time instead, beside the
// writer, and the writer's own checkpoints come ten times as seldom. They still come: they
// find little left to copy, and they let the log start over, which a checkpoint beside a
// busy writer can seldom do. Should the thread stop, the writer goes back to copying alone.
export function startCheckpointer(all: Connection[], onError: (err: unknown) => void): Checkpointer {
  // A database in memory has no log.
  const onDisk = all.map((c) => ({ c, path: c.raw.location() })).filter((x) => x.path);
  if (onDisk.length === 0) return { stop: () => Promise.resolve() };
  const connections = onDisk.map((x) => x.c);
  const signal = new SharedArrayBuffer(8);
  const shared = new Int32Array(signal);
  const thread = new Worker(new URL('./checkpoint_thread.ts', import.meta.url), {
    workerData: { paths: onDisk.map((x) => x.path), signal, gapMs: GAP_MS, idleMs: IDLE_MS },
  });
  leaveCheckpoints(connections);
  const committed = (): void => {
    Atomics.add(shared, 0, 1);
    Atomics.notify(shared, 0);
  };
  for (const c of connections) c.afterCommit = committed;
  thread.on('error', onError);
  const gone = new Promise<void>((resolve) =>
    thread.once('exit', () => {
      for (const c of connections) c.afterCommit = null;
      ownPages(connections, OWN_PAGES);
      resolve();
    }),
  );
  // The thread must not keep a store that is otherwise done from exiting.
  thread.unref();
  return {
    stop: () => {
      Atomics.store(shared, 1, 1);
      Atomics.notify(shared, 0);
      return gone;
    },
  };
}
