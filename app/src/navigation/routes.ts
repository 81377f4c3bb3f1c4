// The app's named routes and the kind of argument each screen reads.

export type ArgKind = 'none' | 'text' | 'number' | 'list' | 'order';

export const routeTable = {
  '/login': 'none',
  '/signup': 'none',
  '/home': 'none',
  '/cart': 'none',
  '/categories': 'none',
  '/products': 'text',
  '/walkthrough': 'none',
  '/show_product': 'text',
  '/my_account': 'none',
  '/orders': 'none',
  '/product_filter': 'none',
  '/payment': 'number',
  '/PaymentNoAccount': 'number',
  '/splash': 'none',
  '/congratulation': 'list',
  '/wishlist': 'none',
  '/order_screen': 'order',
  '/company': 'none',
  '/brandproducts': 'text',
  '/thirdproducts': 'text',
  '/finalproducts': 'text',
  '/searchproductsscreen': 'text',
  '/bottomNavBar': 'none',
  '/notifications': 'none',
  '/showNotificationProducts': 'text',
  '/EditAccount': 'list',
  '/Policies': 'none',
  '/offers': 'text',
  '/newproducts': 'text',
} as const satisfies Record<string, ArgKind>;

export type RouteName = keyof typeof routeTable;
export const routeNames = Object.keys(routeTable) as RouteName[];
export const initialRoute: RouteName = '/splash';

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeTable, name);
}

/** How an argument stands in a web URL (`?arg=`): a text as it is, a number in decimal, a list or record as JSON. */
export function stringifyArg(kind: ArgKind, value: unknown): string {
  if (value === undefined || value === null) return '';
  switch (kind) {
    case 'text':
      return String(value);
    case 'number':
      return String(Number(value));
    case 'list':
    case 'order':
      return JSON.stringify(value);
    default:
      return '';
  }
}

/** Reads an argument back from its URL form; a damaged value gives no argument rather than a crash. */
export function parseArg(kind: ArgKind, text: string): unknown {
  switch (kind) {
    case 'text':
      return text;
    case 'number': {
      const n = Number(text);
      return Number.isFinite(n) ? n : undefined;
    }
    case 'list': {
      try {
        const v: unknown = JSON.parse(text);
        return Array.isArray(v) ? v.map((x) => String(x)) : undefined;
      } catch {
        return undefined;
      }
    }
    case 'order': {
      try {
        const v: unknown = JSON.parse(text);
        return v !== null && typeof v === 'object' && !Array.isArray(v) ? v : undefined;
      } catch {
        return undefined;
      }
    }
    default:
      return undefined;
  }
}

/** URL path of a route on the web build: its name without the leading slash. */
export function routePath(name: RouteName): string {
  return name.slice(1);
}
