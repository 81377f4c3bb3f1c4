import { DatabaseSync, type StatementSync, type SQLInputValue } from 'node:sqlite';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrate } from './schema.ts';

export type Row = Record<string, SQLInputValue>;

/** How a connection commits: FULL waits for the disk on every commit, NORMAL only at checkpoints. */
export interface ConnectionOptions {
  synchronous: 'FULL' | 'NORMAL';
  foreignKeys: boolean;
}

// A SQLite connection in WAL mode that several processes may share: readers never wait
// for the writer, and writers queue on the file's lock (busy timeout) instead of failing.
// Statements are prepared once and kept.
export class Connection {
  readonly raw: DatabaseSync;
  private readonly cache = new Map<string, StatementSync>();
  private depth = 0;

  constructor(path: string, o: ConnectionOptions) {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.raw = new DatabaseSync(path, { enableForeignKeyConstraints: o.foreignKeys, timeout: 5000 });
    this.raw.exec('PRAGMA journal_mode = WAL');
    this.raw.exec(`PRAGMA synchronous = ${o.synchronous}`);
    this.raw.exec('PRAGMA busy_timeout = 5000');
  }

  stmt(sql: string): StatementSync {
    let s = this.cache.get(sql);
    if (!s) {
      s = this.raw.prepare(sql);
      this.cache.set(sql, s);
    }
    return s;
  }

  // BEGIN IMMEDIATE takes the write lock up front, so two processes sharing the file
  // (the store's workers, `npm run seed`) cannot both read a row and then both write it;
  // a second writer waits for the first instead of failing halfway.
  transaction<T>(fn: () => T): T {
    if (this.depth > 0) return fn();
    this.raw.exec('BEGIN IMMEDIATE');
    this.depth++;
    try {
      const result = fn();
      this.raw.exec('COMMIT');
      return result;
    } catch (err) {
      if (this.raw.isTransaction) this.raw.exec('ROLLBACK');
      throw err;
    } finally {
      this.depth--;
    }
  }

  close(): void {
    this.cache.clear();
    if (this.raw.isOpen) this.raw.close();
  }
}

// The shop's database. node:sqlite is synchronous, so a handler that runs its
// statements without awaiting in between cannot interleave with another one of the
// same process; transactions keep other processes out and a crash from leaving
// half a write behind.
export class Db extends Connection {
  constructor(path: string) {
    // FULL: an order the store has acknowledged survives a power cut, not only a crash.
    super(path, { synchronous: 'FULL', foreignKeys: true });
    migrate(this.raw);
  }

  all<T = Row>(sql: string, ...params: SQLInputValue[]): T[] {
    return this.stmt(sql).all(...params) as T[];
  }

  get<T = Row>(sql: string, ...params: SQLInputValue[]): T | undefined {
    return this.stmt(sql).get(...params) as T | undefined;
  }

  run(sql: string, ...params: SQLInputValue[]): { changes: number; lastInsertRowid: number } {
    const r = this.stmt(sql).run(...params);
    return { changes: Number(r.changes), lastInsertRowid: Number(r.lastInsertRowid) };
  }

  exec(sql: string): void {
    this.raw.exec(sql);
  }
}
