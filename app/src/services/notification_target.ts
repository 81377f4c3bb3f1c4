// Where a tapped notification leads: rows "1" to "5" are the home slides' targets with the
// notification's title as the list title; "6" lists the products chosen for it.
import type { Notifications } from '../models/notifications';
import { gotoTarget, type GotoTarget } from './goto_target';
import { openProductList } from './selection';

export type NotificationTarget = GotoTarget;

export function notificationTarget(n: Pick<Notifications, 'goto' | 'proId' | 'title' | 'multPro'>): NotificationTarget | null {
  if (n.goto === '6') return { writes: [], route: '/showNotificationProducts', arg: n.multPro };
  return gotoTarget(n.goto, n.proId, n.title);
}

/** Acts on a tapped notification: the id writes first, then the route; any other kind does nothing. */
export async function openNotification(n: Notifications, open: Parameters<typeof openProductList>[3]): Promise<void> {
  console.debug(`goto: ${n.goto}`);
  const target = notificationTarget(n);
  if (!target) return;
  await openProductList(target.writes, target.route, target.arg, open);
}
