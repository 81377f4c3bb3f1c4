// A product list reads the ids of its branch of the catalogue from the box. On the web build
// its URL carries them too (beside `?arg=`), so a shared link, a reload or a bookmark opens the
// list it names, not whatever the box held from earlier browsing.

/** The box keys each list route needs, in the order they stand in its URL. */
export const listRouteIds = {
  '/products': ['category_id'],
  '/thirdproducts': ['category_id', 'company_id'],
  '/finalproducts': ['category_id', 'company_id', 'style_id'],
  '/brandproducts': ['brand_id'],
} as const;

export type ListRoute = keyof typeof listRouteIds;
export type ListIdKey = (typeof listRouteIds)[ListRoute][number];
export type ListIds = { [K in ListIdKey]?: string };

export const listIdKeys: readonly ListIdKey[] = ['category_id', 'company_id', 'style_id', 'brand_id'];

export function isListRoute(name: string): name is ListRoute {
  return Object.prototype.hasOwnProperty.call(listRouteIds, name);
}

/** An id as it may stand in a URL or the box: a non-empty text, or a number in decimal. */
function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text.length > 0 ? text : undefined;
}

/** Every id `route` needs, read from `source` (route params or box values); null when one is missing. */
export function listIdsFrom(route: ListRoute, source: Readonly<Record<string, unknown>> | undefined): ListIds | null {
  const ids: ListIds = {};
  for (const key of listRouteIds[route]) {
    const id = idText(source?.[key]);
    if (id === undefined) return null;
    ids[key] = id;
  }
  return ids;
}
