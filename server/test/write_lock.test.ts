import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { Db } from '../src/db/database.ts';

// Another connection (another process of the store, here a thread) holds the write lock for a
// while: a transaction that asks meanwhile gets it once it is free, and a lone statement after
// it still waits for a lock as SQLite's busy timeout does.
test('a transaction that finds the write lock held waits for it, and lone statements keep their wait', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'vaniqo-lock-'));
  const path = join(dir, 'db.sqlite');
  const db = new Db(path);
  const holder = new Worker(
    `const { DatabaseSync } = require('node:sqlite');
    const { parentPort, workerData } = require('node:worker_threads');
    const db = new DatabaseSync(workerData);
    db.exec('BEGIN IMMEDIATE');
    parentPort.postMessage('held');
    setTimeout(() => { db.exec('COMMIT'); db.close(); parentPort.postMessage('free'); }, 150);`,
    { eval: true, workerData: path },
  );
  try {
    await new Promise((r) => holder.once('message', r));
    const id = db.transaction(() => db.run("INSERT INTO login_history (owner, at) VALUES ('lock-test', '2026-12-21')").lastInsertRowid);
    assert.ok(id > 0, 'written once the lock was free');
    assert.equal(db.get<{ at: string }>("SELECT at FROM login_history WHERE owner = 'lock-test'")?.at, '2026-12-21');
    assert.equal(db.get<{ timeout: number }>('PRAGMA busy_timeout')?.timeout, 5000);
  } finally {
    await holder.terminate();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
