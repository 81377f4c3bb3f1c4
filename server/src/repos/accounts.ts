/*
 * Keeps customers, their login sessions and two usage logs in SQLite. The functions that
 * sqliteAccounts returns hold no state of their own; they share one db, and all that lasts is in
 * its tables. Sessions are found by token hash, customers by id or username, and log rows carry an
 * owner string instead of a customer id. Times come from the caller as text and are compared as
 * text, so they must share one format whose alphabetical order is time order.
 */
import type { Db } from '../db/database.ts';
import type { Provider } from '../lib/social_tokens.ts';

export type LoginKind = 'password' | 'social';

export interface SessionRow {
  customer_id: number;
  created_at: string;
  /** NULL until the session is first refreshed. */
  last_used_at: string | null;
}

export interface CustomerRow {
  id: number;
  username: string;
  /**
   * Null while no password is stored: create accepts null, and setPassword can fill it in later.
   */
  password_hash: string | null;
  login_kind: LoginKind;
  first_name: string;
  mobile: string;
  city_id: number | null;
  /**
   * This repository only reads the discount and can_edit; create does not name them, so a new row
   * gets whatever the table gives by default.
   */
  discount: number;
  can_edit: number;
  /** The provider that made a social account; NULL for password accounts (and social ones from before). */
  provider: Provider | null;
  provider_subject: string | null;
}

export interface NewCustomer {
  username: string;
  passwordHash: string | null;
  loginKind: LoginKind;
  provider: Provider | null;
  providerSubject: string | null;
  firstName: string;
  mobile: string;
  cityId: number | null;
  createdAt: string;
}

export interface AccountsRepo {
  /** The session of a token (by its hash). */
  session(tokenHash: string): SessionRow | undefined;
  touchSession(tokenHash: string, at: string): void;
  endSession(tokenHash: string): void;
  /** Deletes sessions created before `createdBefore` or last used before `usedBefore`. */
  pruneSessions(createdBefore: string, usedBefore: string): void;
  /** Opens a session and drops the customer's oldest beyond `keep`. */
  openSession(customerId: number, tokenHash: string, deviceId: string, at: string, keep: number): void;
  /** Ends every session of the customer except the one given. */
  endOtherSessions(customerId: number, keepTokenHash: string): void;
  byUsername(username: string): CustomerRow | undefined;
  byId(id: number): CustomerRow | undefined;
  usernameTaken(username: string): boolean;
  create(c: NewCustomer): number;
  updateProfile(id: number, firstName: string, mobile: string, cityId: number | null): void;
  setPassword(id: number, hash: string): void;
  /** Records the provider (and its id of the person) of a social account. */
  bindProvider(id: number, provider: Provider, subject: string | null): void;
  /** Deletes the account with its sessions; orders stay, detached. */
  remove(id: number): void;

  recordLogin(owner: string, at: string): void;
  recordItemView(owner: string, productId: number, at: string): void;
  forgetHistory(owner: string): void;
  /** Deletes usage-report rows from before `before`. */
  pruneReports(before: string): void;
}

/**
 * Keep this list in step with CustomerRow. The type argument of db.get checks nothing at run time,
 * so a column missing here would read as undefined without a compile error.
 */
const CUSTOMER_COLS = 'id, username, password_hash, login_kind, first_name, mobile, city_id, discount, can_edit, provider, provider_subject';

export function sqliteAccounts(db: Db): AccountsRepo {
  return {
    session: (h) => db.get<SessionRow>('SELECT customer_id, created_at, last_used_at FROM sessions WHERE token_hash = ?', h),
    // An update, never an insert: a session that has ended in the meantime matches no row and is
    // not brought back.
    touchSession: (h, at) => {
      db.run('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?', at, h);
    },
    endSession: (h) => {
      db.run('DELETE FROM sessions WHERE token_hash = ?', h);
    },
    // The two limits work independently, and either one is enough to delete. A session never
    // refreshed has no last use, and comparing NULL would never match, so its creation time stands
    // in. With createdBefore at day 10 and usedBefore at day 30, a session created on day 12 and
    // never refreshed goes, while one created on day 12 and used on day 35 stays.
    pruneSessions: (createdBefore, usedBefore) => {
      db.run('DELETE FROM sessions WHERE created_at < ? OR COALESCE(last_used_at, created_at) < ?', createdBefore, usedBefore);
    },
    openSession: (customerId, h, deviceId, at, keep) => {
      // One transaction, so a failing cleanup also takes back the new session and the customer is
      // not left above the limit.
      db.transaction(() => {
        db.run('INSERT INTO sessions (token_hash, customer_id, created_at, device_id) VALUES (?, ?, ?, ?)', h, customerId, at, deviceId);
        // Runs after the insert, so the new session counts towards the limit: with keep = 3 and
        // three sessions already open, the fourth pushes out the oldest. The rowid settles equal
        // creation times in favour of the later row. A keep of 0 would delete the new session too.
        db.run(
          `DELETE FROM sessions WHERE customer_id = ? AND token_hash NOT IN
          (SELECT token_hash FROM sessions WHERE customer_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
          customerId,
          customerId,
          keep,
        );
      });
    },
    // The customer id limits the delete, so other customers' sessions are untouched. If the hash
    // given belongs to none of this customer's sessions, they all end.
    endOtherSessions: (customerId, keep) => {
      db.run('DELETE FROM sessions WHERE customer_id = ? AND token_hash <> ?', customerId, keep);
    },
    byUsername: (username) => db.get<CustomerRow>(`SELECT ${CUSTOMER_COLS} FROM customers WHERE username = ?`, username),
    byId: (id) => db.get<CustomerRow>(`SELECT ${CUSTOMER_COLS} FROM customers WHERE id = ?`, id),
    usernameTaken: (username) => db.get('SELECT 1 AS x FROM customers WHERE username = ?', username) !== undefined,
    // Yields the id SQLite gave the new row.
    create: (c) =>
      db.run(
        `INSERT INTO customers (username, password_hash, login_kind, provider, provider_subject, first_name, mobile, city_id, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        c.username,
        c.passwordHash,
        c.loginKind,
        c.provider,
        c.providerSubject,
        c.firstName,
        c.mobile,
        c.cityId,
        c.createdAt,
      ).lastInsertRowid,
    updateProfile: (id, firstName, mobile, cityId) => {
      db.run('UPDATE customers SET first_name = ?, mobile = ?, city_id = ? WHERE id = ?', firstName, mobile, cityId, id);
    },
    // Also switches the login kind, so a social account becomes a password account here. Its
    // provider and subject stay stored.
    setPassword: (id, hash) => {
      db.run("UPDATE customers SET password_hash = ?, login_kind = 'password' WHERE id = ?", hash, id);
    },
    // A null subject keeps the one already stored: binding with null after 'abc' leaves 'abc',
    // while binding with 'xyz' replaces it. The provider is overwritten either way.
    bindProvider: (id, provider, subject) => {
      db.run('UPDATE customers SET provider = ?, provider_subject = COALESCE(?, provider_subject) WHERE id = ?', provider, subject, id);
    },
    // The statement names customers alone; what happens to rows that refer to the customer is up
    // to the database schema.
    remove: (id) => {
      db.run('DELETE FROM customers WHERE id = ?', id);
    },

    recordLogin: (owner, at) => {
      db.run('INSERT INTO login_history (owner, at) VALUES (?, ?)', owner, at);
    },
    recordItemView: (owner, productId, at) => {
      db.run('INSERT INTO item_history (owner, product_id, at) VALUES (?, ?, ?)', owner, productId, at);
    },
    forgetHistory: (owner) => {
      db.run('DELETE FROM login_history WHERE owner = ?', owner);
      db.run('DELETE FROM item_history WHERE owner = ?', owner);
    },
    // Both logs share one cutoff, and a row stamped exactly at it stays.
    pruneReports: (before) => {
      db.run('DELETE FROM login_history WHERE at < ?', before);
      db.run('DELETE FROM item_history WHERE at < ?', before);
    },
  };
}
