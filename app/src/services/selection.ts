// Handing a choice to the product list that opens next: the list's query reads the ids back
// from the box when it runs, so they are written first and the list opens after.
import type { RouteName } from '../navigation/routes';
import { HiveHelper, peekText } from './hive_helper';
import { isListRoute, listIdKeys, listIdsFrom, listRouteIds, type ListIds, type ListRoute } from '../navigation/list_links';

/** The keys that carry a choice from one screen to the list it opens. */
export type SelectionKey = 'category_id' | 'company_id' | 'style_id' | 'brand_id';
export type SelectionWrite = readonly [key: SelectionKey, value: string];

/** The id the store gives its offers entry among the categories: it opens the offers list, not a category. */
export const offersEntryId = '-1';

export function isOffersEntry(id: unknown): boolean {
  return String(id) === offersEntryId;
}

/**
 * Writes the ids (started in order, none awaited alone), then opens the route with its argument
 * and, for a list of a branch or a brand, the ids it reads (its web URL carries them, so a reload
 * or a shared link opens the same list). A write that fails still opens the list: it then shows
 * what the box held before.
 */
export async function openProductList(
  writes: readonly SelectionWrite[],
  route: RouteName,
  arg: string,
  open: (route: RouteName, arg: string, ids?: ListIds) => void,
): Promise<void> {
  const box = new HiveHelper();
  await Promise.all(writes.map(([key, value]) => box.setValue(key, value))).catch(() => undefined);
  if (!isListRoute(route)) return open(route, arg);
  open(route, arg, storedListIds(route) ?? undefined);
}

/** The ids a list route reads, as the box holds them now; null when one was never stored. */
export function storedListIds(route: ListRoute): ListIds | null {
  return listIdsFrom(route, Object.fromEntries(listRouteIds[route].map((key) => [key, peekText(key)])));
}

/** Writes the ids a list was opened with (from its URL), before its queries read them. */
export async function applyListIds(ids: ListIds): Promise<void> {
  const box = new HiveHelper();
  await Promise.all(listIdKeys.flatMap((key) => (ids[key] === undefined ? [] : [box.setValue(key, ids[key])])));
}
