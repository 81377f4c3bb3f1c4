/*
 * Opens two connections to one temporary database file and checks that a read kept by the first is
 * renewed after a write through either. Each write raises the stored number by one, so a stale
 * answer shows as the number before it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Db } from '../src/db/database.ts';

// The catalogue's reads are kept between requests; any write, from this connection or from
// another process's, must be seen by the next request (the next turn of the event loop).
const nextTurn = (): Promise<void> => new Promise((r) => setImmediate(r));

test('a kept read is read again after any write to the database', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'vaniqo-reads-'));
  const path = join(dir, 'db.sqlite');
  const reader = new Db(path);
  // Writes through this connection do not pass through `reader`, which has to notice them all the
  // same.
  const other = new Db(path);
  try {
    reader.exec("INSERT INTO kv (key, value) VALUES ('k', '0')");
    const value = (): string => String(reader.cachedAll<{ value: string }>('SELECT value FROM kv WHERE key = ?', 'k')[0]?.value);
    assert.equal(value(), '0');
    const writes: Array<[string, (v: string) => void]> = [
      ['this connection, one statement', (v) => reader.run("UPDATE kv SET value = ? WHERE key = 'k'", v)],
      ['this connection, a transaction', (v) => reader.transaction(() => reader.run("UPDATE kv SET value = ? WHERE key = 'k'", v))],
      ['another connection', (v) => other.run("UPDATE kv SET value = ? WHERE key = 'k'", v)],
      ['another connection, a transaction', (v) => other.transaction(() => other.run("UPDATE kv SET value = ? WHERE key = 'k'", v))],
    ];
    for (const [i, [how, write]] of writes.entries()) {
      // Reads just before the write, so an old value is there to be wrongly returned. For i = 1 it
      // is '1' here and must be '2' after the write.
      assert.equal(value(), String(i), `${how}: before`);
      write(String(i + 1));
      await nextTurn();
      assert.equal(value(), String(i + 1), how);
    }
  } finally {
    // Both connections are closed before the folder is removed, as some platforms refuse to delete
    // an open file.
    reader.close();
    other.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
