// The body of the checkpointer's thread (checkpointer.ts): a passive checkpoint of each file
// it was given soon after each commit of its process's writer, at most one every few
// milliseconds, and now and then without one (other processes' commits are not told). A
// passive checkpoint takes no lock that a reader or the writer waits for, and copies only what
// no reader still needs.
import { DatabaseSync } from 'node:sqlite';
import { workerData } from 'node:worker_threads';

const { paths, signal, gapMs, idleMs } = workerData as { paths: string[]; signal: SharedArrayBuffer; gapMs: number; idleMs: number };
// [0]: the writer's commits so far; [1]: 1 once the thread is to stop.
const shared = new Int32Array(signal);

const steps = paths.map((p) => {
  const db = new DatabaseSync(p, { timeout: 5000 });
  // FULL: the log is synced before its pages are copied, and the file after, as the
  // writer's own checkpoints do; the log may be started over only once the copy is safe.
  db.exec('PRAGMA synchronous = FULL');
  return { db, checkpoint: db.prepare('PRAGMA wal_checkpoint(PASSIVE)') };
});

const pause = new Int32Array(new SharedArrayBuffer(4));
let seen = Atomics.load(shared, 0);
while (Atomics.load(shared, 1) === 0) {
  Atomics.wait(shared, 0, seen, idleMs);
  seen = Atomics.load(shared, 0);
  for (const s of steps) s.checkpoint.get();
  Atomics.wait(pause, 0, 0, gapMs);
}
for (const s of steps) s.db.close();
