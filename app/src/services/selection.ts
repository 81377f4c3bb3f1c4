// Handing a choice to the product list that opens next: the list's query reads the ids back
// from the box when it runs, so they are written first and the list opens after.
import type { RouteName } from '../navigation/routes';
import { HiveHelper } from './hive_helper';

/** The keys that carry a choice from one screen to the list it opens. */
export type SelectionKey = 'category_id' | 'company_id' | 'style_id' | 'brand_id';
export type SelectionWrite = readonly [key: SelectionKey, value: string];

/** The id the store gives its offers entry among the categories: it opens the offers list, not a category. */
export const offersEntryId = '-1';

export function isOffersEntry(id: unknown): boolean {
  return String(id) === offersEntryId;
}

/**
 * Writes the ids (started in order, none awaited alone), then opens the route with its argument.
 * A write that fails still opens the list: it then shows what the box held before.
 */
export async function openProductList(
  writes: readonly SelectionWrite[],
  route: RouteName,
  arg: string,
  open: (route: RouteName, arg: string) => void,
): Promise<void> {
  const box = new HiveHelper();
  await Promise.all(writes.map(([key, value]) => box.setValue(key, value))).catch(() => undefined);
  open(route, arg);
}
