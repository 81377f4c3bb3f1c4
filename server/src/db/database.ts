import { DatabaseSync, type StatementSync, type SQLInputValue } from 'node:sqlite';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrate } from './schema.ts';

export type Row = Record<string, SQLInputValue>;

/** Distinct reads kept in memory between two writes. */
const READS_KEPT = 2000;

/** How long a statement waits for a lock another connection holds before it fails. */
const BUSY_TIMEOUT_MS = 5000;
/** Between two of a transaction's tries for the write lock. */
const LOCK_RETRY_MS = 0.2;
const pause = new Int32Array(new SharedArrayBuffer(4));

const isBusy = (err: unknown): boolean => {
  const code = (err as { errcode?: unknown } | null)?.errcode;
  return typeof code === 'number' && (code & 0xff) === 5; // SQLITE_BUSY, with its extended codes
};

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
  private readonly version: StatementSync;
  /** Commits of this connection, which its data_version does not count. */
  private ownCommits = 0;
  private readonly reads = new Map<string, Row[]>();
  private readsGeneration = -1;
  private versionAsked = false;
  private lastVersion = -1;
  private gen = 0;
  private genVersion = -1;
  private genOwn = -1;
  /** Called after each commit of a transaction of this connection (not after a lone write). */
  afterCommit: (() => void) | null = null;

  constructor(path: string, o: ConnectionOptions) {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.raw = new DatabaseSync(path, { enableForeignKeyConstraints: o.foreignKeys, timeout: BUSY_TIMEOUT_MS });
    this.raw.exec('PRAGMA journal_mode = WAL');
    this.raw.exec(`PRAGMA synchronous = ${o.synchronous}`);
    this.raw.exec(`PRAGMA busy_timeout = ${BUSY_TIMEOUT_MS}`);
    this.version = this.raw.prepare('PRAGMA data_version');
  }

  /** Whether a transaction of this connection is under way. */
  get inTransaction(): boolean {
    return this.depth > 0;
  }

  stmt(sql: string): StatementSync {
    let s = this.cache.get(sql);
    if (!s) {
      s = this.raw.prepare(sql);
      this.cache.set(sql, s);
    }
    return s;
  }

  /**
   * A number that changes whenever the file may have changed since it was last asked: by this
   * connection at once, by any other (SQLite's data_version) from the next turn of the event
   * loop on. What is kept in memory for the catalogue is kept for one generation.
   */
  generation(): number {
    // Asking SQLite costs about as much as a small read, so it is asked once per turn of the
    // event loop: what a request reads in one go, it reads as of one moment, and a request
    // that follows a reply (a customer's next tap) is always in a later turn.
    if (!this.versionAsked) {
      this.versionAsked = true;
      this.lastVersion = Number((this.version.get() as { data_version: number }).data_version);
      setImmediate(() => (this.versionAsked = false));
    }
    if (this.lastVersion !== this.genVersion || this.ownCommits !== this.genOwn) {
      this.gen++;
      this.genVersion = this.lastVersion;
      this.genOwn = this.ownCommits;
    }
    return this.gen;
  }

  /**
   * all(), answered from memory while the generation is the same as at the same read: the
   * catalogue is read far more often than it changes. The rows are shared: read them, never
   * change them.
   */
  cachedAll<T = Row>(sql: string, ...params: SQLInputValue[]): readonly T[] {
    if (this.depth > 0) return this.stmt(sql).all(...params) as T[];
    const g = this.generation();
    if (g !== this.readsGeneration) {
      this.reads.clear();
      this.readsGeneration = g;
    }
    const key = `${sql}\n${JSON.stringify(params)}`;
    let rows = this.reads.get(key);
    if (!rows) {
      rows = this.stmt(sql).all(...params) as Row[];
      if (this.reads.size >= READS_KEPT) this.reads.clear();
      this.reads.set(key, rows);
    }
    return rows as unknown as readonly T[];
  }

  /** Runs a writing statement (on its own, or in the transaction under way). */
  write(sql: string, ...params: SQLInputValue[]): { changes: number; lastInsertRowid: number } {
    const r = this.stmt(sql).run(...params);
    if (this.depth === 0) this.ownCommits++;
    return { changes: Number(r.changes), lastInsertRowid: Number(r.lastInsertRowid) };
  }

  /** Runs SQL text that may write. */
  exec(sql: string): void {
    this.raw.exec(sql);
    if (this.depth === 0) this.ownCommits++;
  }

  // BEGIN IMMEDIATE takes the write lock up front, so two processes sharing the file
  // (the store's workers, `npm run seed`) cannot both read a row and then both write it;
  // a second writer waits for the first instead of failing halfway. A transaction inside
  // another is a savepoint: when it fails, its own writes go and the outer one's stay,
  // so several orders can share one commit and still fail one by one.
  // The statements are prepared once like any other: a batch of orders runs several per order.
  transaction<T>(fn: () => T): T {
    const nested = this.depth > 0;
    const name = `t${this.depth}`;
    if (nested) this.stmt(`SAVEPOINT ${name}`).run();
    else this.beginWrite();
    this.depth++;
    let result: T;
    try {
      result = fn();
      this.stmt(nested ? `RELEASE ${name}` : 'COMMIT').run();
    } catch (err) {
      if (nested) {
        this.stmt(`ROLLBACK TO ${name}`).run();
        this.stmt(`RELEASE ${name}`).run();
      } else if (this.raw.isTransaction) this.stmt('ROLLBACK').run();
      throw err;
    } finally {
      this.depth--;
      if (this.depth === 0) this.ownCommits++;
    }
    // Outside the try: what follows a commit must never be taken for its failure.
    if (!nested) this.afterCommit?.();
    return result;
  }

  // SQLite's own wait for a lock (the busy timeout) sleeps in steps of 1, 2, 5, 10, 15, 20 and
  // 25 ms and more, so a transaction that finds the write lock taken waits for the end of a
  // step, not for the lock: with orders and cart writes coming together, a cart's write or a
  // batch of orders waited 100 ms and more for a lock held 1-5 ms at a time. A transaction
  // asks for the lock again every fraction of a millisecond instead, for as long as the busy
  // timeout would have waited; lone statements keep SQLite's wait.
  private beginWrite(): void {
    const begin = this.stmt('BEGIN IMMEDIATE');
    this.stmt('PRAGMA busy_timeout = 0').get();
    try {
      for (const end = Date.now() + BUSY_TIMEOUT_MS; ;) {
        try {
          begin.run();
          return;
        } catch (err) {
          if (!isBusy(err) || Date.now() >= end) throw err;
          Atomics.wait(pause, 0, 0, LOCK_RETRY_MS);
        }
      }
    } finally {
      this.stmt(`PRAGMA busy_timeout = ${BUSY_TIMEOUT_MS}`).get();
    }
  }

  close(): void {
    this.cache.clear();
    this.reads.clear();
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
    return this.write(sql, ...params);
  }
}
