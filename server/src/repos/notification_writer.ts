import type { Db } from '../db/database.ts';
import { insertNotification, type NotificationRow } from '../seed/notification_row.ts';

/** What a new notification names, by its "goto" kind. */
export type TargetKind = 'product' | 'style' | 'brand' | 'category' | 'company';

/** A notification to add; the table gives its id. */
export type NewNotification = Omit<NotificationRow, 'id'>;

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
    add: (n) => insertNotification(db, n),
  };
}
