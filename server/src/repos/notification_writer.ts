import type { Db } from '../db/database.ts';
import type { NotificationFields } from '../seed/types.ts';

/** What a new notification names, by its "goto" kind. */
export type TargetKind = 'product' | 'style' | 'brand' | 'category' | 'company';

export interface NewNotification extends NotificationFields {
  /** The chosen products, comma-separated ("" for none). */
  products: string;
}

/** Writing the shop's notifications (the notify command); reading them is the settings repository's. */
export interface NotificationWriter {
  exists(kind: TargetKind, id: number): boolean;
  /** Adds the notification; yields its id. */
  add(n: NewNotification): number;
}

const tables: Record<TargetKind, string> = {
  product: 'products',
  style: 'styles',
  brand: 'brands',
  category: 'categories',
  company: 'companies',
};

// The columns written, each named as its field. A field added without its column fails the typecheck here.
const columns = [
  'title_ar',
  'title_en',
  'body_ar',
  'body_en',
  'start_date',
  'goto',
  'target_id',
  'products',
] as const satisfies readonly (keyof NewNotification)[];
const everyField: Exclude<keyof NewNotification, (typeof columns)[number]> extends never ? true : never = true;
void everyField;
const insert = `INSERT INTO notifications (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;

export function sqliteNotificationWriter(db: Db): NotificationWriter {
  return {
    exists: (kind, id) => db.get(`SELECT 1 AS x FROM ${tables[kind]} WHERE id = ?`, id) !== undefined,
    add: (n) => db.run(insert, ...columns.map((c) => n[c])).lastInsertRowid,
  };
}
