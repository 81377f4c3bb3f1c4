// Where a tapped notification leads: rows "1" to "5" are the home slides' targets with the
// notification's title as the list title; "6" lists the products chosen for it.
import type { Notifications } from '../models/notifications';
import type { RouteName } from '../navigation/routes';
import { openProductList, type SelectionWrite } from './selection';

export type NotificationTarget = { writes: readonly SelectionWrite[]; route: RouteName; arg: string };

export function notificationTarget(n: Pick<Notifications, 'goto' | 'proId' | 'title' | 'multPro'>): NotificationTarget | null {
  const id = n.proId;
  switch (n.goto) {
    case '1':
      return { writes: [], route: '/show_product', arg: id };
    case '2':
      return {
        writes: [
          ['category_id', '0'],
          ['company_id', '0'],
          ['style_id', id],
        ],
        route: '/finalproducts',
        arg: n.title,
      };
    case '3':
      return { writes: [['brand_id', id]], route: '/brandproducts', arg: n.title };
    case '4':
      return { writes: [['category_id', id]], route: '/products', arg: n.title };
    case '5':
      return {
        writes: [
          ['category_id', '0'],
          ['company_id', id],
        ],
        route: '/thirdproducts',
        arg: n.title,
      };
    case '6':
      return { writes: [], route: '/showNotificationProducts', arg: n.multPro };
    default:
      return null;
  }
}

/** Acts on a tapped notification: the id writes first, then the route; any other kind does nothing. */
export async function openNotification(n: Notifications, open: Parameters<typeof openProductList>[3]): Promise<void> {
  console.debug(`goto: ${n.goto}`);
  const target = notificationTarget(n);
  if (!target) return;
  await openProductList(target.writes, target.route, target.arg, open);
}
