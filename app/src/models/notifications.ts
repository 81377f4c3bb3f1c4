/* eslint-disable @typescript-eslint/no-redeclare -- each record type has a companion of the same name (Notifications.fromMap) */
import type { ReplyMap } from './values';

/** One of the shop's notifications as the store lists it. */
export interface Notifications {
  title: string;
  body: string;
  /** Shown as received. */
  startDate: string;
  /** The kind of target: "1" product, "2" style, "3" brand, "4" category, "5" company, "6" chosen products. */
  goto: string;
  /** The target id. */
  proId: string;
  /** The notification's product list, passed on as text to the products query. */
  multPro: string;
}

/** A value as received, as text; "" when the key is missing or null (or holds no scalar). */
function textOf(map: ReplyMap, key: string): string {
  const value = map[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function fromMap(map: ReplyMap): Notifications {
  return {
    title: textOf(map, 'title'),
    body: textOf(map, 'body'),
    startDate: textOf(map, 'start_date'),
    goto: textOf(map, 'goto'),
    proId: textOf(map, 'pro_id'),
    multPro: textOf(map, 'mult_pro'),
  };
}

export const Notifications = { fromMap };
