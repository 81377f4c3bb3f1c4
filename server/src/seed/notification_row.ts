import type { Db } from '../db/database.ts';
import type { NotificationFields } from './types.ts';

/** A notification as its table keeps it. */
export interface NotificationRow extends NotificationFields {
  id: number;
  /** The chosen products, comma-separated ("" for none). */
  products: string;
}

// The columns written besides the id, each named as its field. A field added without its column fails the typecheck here.
const columns = [
  'title_ar',
  'title_en',
  'body_ar',
  'body_en',
  'start_date',
  'goto',
  'target_id',
  'products',
] as const satisfies readonly (keyof NotificationRow)[];
const everyField: Exclude<keyof NotificationRow, 'id' | (typeof columns)[number]> extends never ? true : never = true;
void everyField;
const insert = `INSERT INTO notifications (id, ${columns.join(', ')}) VALUES (?, ${columns.map(() => '?').join(', ')})`;

/** Writes one notification, under the seed's own id or, without one, the table's next. Yields its id. */
export function insertNotification(db: Db, n: Omit<NotificationRow, 'id'> & { id?: number }): number {
  return db.run(insert, n.id ?? null, ...columns.map((c) => n[c])).lastInsertRowid;
}
