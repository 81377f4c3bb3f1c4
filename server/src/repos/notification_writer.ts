import type { Db } from '../db/database.ts';

/** What a new notification names, by its "goto" kind. */
export type TargetKind = 'product' | 'style' | 'brand' | 'category' | 'company';

export interface NewNotification {
  title_ar: string;
  title_en: string;
  body_ar: string;
  body_en: string;
  start_date: string;
  goto: number;
  target_id: number;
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

export function sqliteNotificationWriter(db: Db): NotificationWriter {
  return {
    exists: (kind, id) => db.get(`SELECT 1 AS x FROM ${tables[kind]} WHERE id = ?`, id) !== undefined,
    add: (n) =>
      db.run(
        'INSERT INTO notifications (title_ar, title_en, body_ar, body_en, start_date, goto, target_id, products) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        n.title_ar,
        n.title_en,
        n.body_ar,
        n.body_en,
        n.start_date,
        n.goto,
        n.target_id,
        n.products,
      ).lastInsertRowid,
  };
}
