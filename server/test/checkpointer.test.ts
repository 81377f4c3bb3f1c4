import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startCheckpointer } from '../src/db/checkpointer.ts';
import { Db } from '../src/db/database.ts';

const pause = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
const ownPages = (db: Db): number => Number(db.get<{ wal_autocheckpoint: number }>('PRAGMA wal_autocheckpoint')!.wal_autocheckpoint);

function withDb(fn: (db: Db, path: string) => Promise<void>): () => Promise<void> {
  return async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vaniqo-checkpoints-'));
    const path = join(dir, 'db.sqlite');
    const db = new Db(path);
    try {
      await fn(db, path);
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  };
}

const writeSome = (db: Db, from: number): void =>
  db.transaction(() => {
    for (let i = from; i < from + 200; i++) db.run('INSERT INTO kv (key, value) VALUES (?, ?)', `k${i}`, 'x'.repeat(500));
  });

test(
  'the thread copies the log back after the writer commits, and the writer copies alone again once it stops',
  { timeout: 10_000 },
  withDb(async (db, path) => {
    const errors: unknown[] = [];
    const checkpoints = startCheckpointer([db], (err) => errors.push(err));
    assert.equal(ownPages(db), 10_000, 'the writer leaves the copying to the thread');
    // New pages stay in the log until they are copied back: only then does the file grow.
    const size = (): number => statSync(path).size;
    const before = size();
    writeSome(db, 0);
    // The file grows page by page as a checkpoint copies them: wait for all of them, not the first.
    const grown = (): boolean => size() > before + 100_000;
    for (let i = 0; i < 250 && !grown(); i++) await pause(20);
    assert.ok(grown(), `the file grew from ${before} to ${size()} bytes`);
    await checkpoints.stop();
    assert.equal(ownPages(db), 1000);
    writeSome(db, 1000);
    assert.equal(db.get<{ n: number }>('SELECT COUNT(*) AS n FROM kv WHERE key LIKE ?', 'k%')!.n, 400);
    assert.deepEqual(errors, []);
  }),
);

test(
  'a thread that cannot open the files reports it, and the writer copies its log alone',
  { timeout: 10_000 },
  withDb(async (db, path) => {
    // The directory gone: the writer still holds its file open, the thread cannot open it.
    rmSync(join(path, '..'), { recursive: true, force: true });
    let failed: (err: unknown) => void = () => {};
    const error = new Promise<unknown>((r) => (failed = r));
    const checkpoints = startCheckpointer([db], (err) => failed(err));
    assert.match(String(await error), /open/i);
    await checkpoints.stop();
    assert.equal(ownPages(db), 1000);
  }),
);
