import { Connection } from './database.ts';

// What the store's processes must agree on between requests but need not keep for
// long: rate-limit counters, the language each token last asked in, Apple identity
// tokens already spent. It lives in a file of its own beside the shop's database, so
// that its many small writes neither wait for the shop's write lock (an order holds
// it while its commit reaches the disk) nor hold it up. A power cut may lose the
// last moments of it (synchronous NORMAL), never the shop's data.
const VERSION = 1;
const TABLES = ['throttle', 'token_language', 'spent_identity'];
const SCHEMA = `
  CREATE TABLE throttle (
    bucket TEXT NOT NULL,
    key TEXT NOT NULL,
    count INTEGER NOT NULL,
    window_start INTEGER NOT NULL,
    blocked_until INTEGER NOT NULL,
    strikes INTEGER NOT NULL,
    seen INTEGER NOT NULL,
    PRIMARY KEY (bucket, key)
  ) WITHOUT ROWID;
  CREATE INDEX throttle_seen ON throttle(bucket, seen);
  CREATE TABLE token_language (
    token_hash TEXT PRIMARY KEY,
    lang TEXT NOT NULL,
    seen INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX token_language_seen ON token_language(seen);
  CREATE TABLE spent_identity (
    id TEXT PRIMARY KEY,
    expires INTEGER NOT NULL
  ) WITHOUT ROWID;
`;

/** The file beside the shop's database that holds the shared state. */
export const sharedStatePath = (databasePath: string): string => (databasePath === ':memory:' ? ':memory:' : `${databasePath}-state`);

export class SharedState extends Connection {
  constructor(path: string) {
    super(path, { synchronous: 'NORMAL', foreignKeys: false });
    this.transaction(() => {
      const v = Number((this.raw.prepare('PRAGMA user_version').get() as { user_version: number }).user_version);
      if (v === VERSION) return;
      // Nothing here is worth more than a restart: an older layout is replaced whole.
      for (const t of TABLES) this.raw.exec(`DROP TABLE IF EXISTS ${t}`);
      this.raw.exec(SCHEMA);
      this.raw.exec(`PRAGMA user_version = ${VERSION}`);
    });
  }

  /** The language a token (by its hash) last asked in. */
  tokenLanguage(hash: string): string | undefined {
    return this.cachedAll<{ lang: string }>('SELECT lang FROM token_language WHERE token_hash = ?', hash)[0]?.lang;
  }

  setTokenLanguage(hash: string, lang: string, now: number): void {
    this.write(
      'INSERT INTO token_language (token_hash, lang, seen) VALUES (?, ?, ?) ON CONFLICT (token_hash) DO UPDATE SET lang = excluded.lang, seen = excluded.seen',
      hash,
      lang,
      now,
    );
  }

  /** Keeps the `cap` most recently changed tokens' languages. */
  pruneTokenLanguages(cap: number): void {
    this.write('DELETE FROM token_language WHERE token_hash IN (SELECT token_hash FROM token_language ORDER BY seen DESC LIMIT -1 OFFSET ?)', cap);
  }

  /** Marks a one-time proof as used until `expires` (s); false when it had been used already. */
  spend(id: string, expires: number, now: number): boolean {
    this.write('DELETE FROM spent_identity WHERE expires < ?', now);
    return this.write('INSERT INTO spent_identity (id, expires) VALUES (?, ?) ON CONFLICT (id) DO NOTHING', id, expires).changes === 1;
  }
}
