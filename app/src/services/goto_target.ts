// Where a home slide or a notification leads, by its goto kind ("1" to "5"): the box writes to
// make first, the route to open and its argument (the list's title, or the product's id).
import type { RouteName } from '../navigation/routes';
import type { SelectionWrite } from './selection';

export type GotoTarget = { writes: readonly SelectionWrite[]; route: RouteName; arg: string };

/** The target of goto kinds "1" to "5"; null for any other kind. */
export function gotoTarget(goto: string, id: string, title: string): GotoTarget | null {
  switch (goto) {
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
        arg: title,
      };
    case '3':
      return { writes: [['brand_id', id]], route: '/brandproducts', arg: title };
    case '4':
      return { writes: [['category_id', id]], route: '/products', arg: title };
    case '5':
      return {
        writes: [
          ['category_id', '0'],
          ['company_id', id],
        ],
        route: '/thirdproducts',
        arg: title,
      };
    default:
      return null;
  }
}
