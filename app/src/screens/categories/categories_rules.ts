// The rules of the categories screen, free of views: chips, which list the rows show, the count
// a row may print, and what a tap on a row writes and opens.
import { t, type Locale } from '../../i18n';
import { CategoryFilterItem, type CategoryItem } from '../../models/category';
import type { RouteName } from '../../navigation/routes';
import { isOffersEntry, type SelectionWrite } from '../../services/selection';

/** One chip per category, in the order received, none chosen. */
export function chipsFrom(categories: readonly CategoryItem[]): CategoryFilterItem[] {
  // The offers entry opens a list of its own; it has no companies to show under a chip.
  return categories.filter((c) => !isOffersEntry(c.id)).map(CategoryFilterItem.fromCategory);
}

/** Marks the chip at `index` as the only chosen one and gives its id as text ("" for no such chip). */
export function selectChip(chips: readonly CategoryFilterItem[], index: number): { chips: CategoryFilterItem[]; selectedCategoryId: string } {
  const chosen = chips[index];
  return {
    chips: chips.map((chip, i) => ({ ...chip, selected: i === index })),
    selectedCategoryId: chosen === undefined ? '' : String(chosen.id),
  };
}

/** Which level the row list shows: the categories until a chip is chosen, then that category's companies. */
export type RowLevel = 'category' | 'company';

export function rowLevel(selectedCategoryId: string): RowLevel {
  return selectedCategoryId === '' ? 'category' : 'company';
}

/** The count a row prints: only a count the store sent, never a made-up one. */
export function itemCountText(item: Pick<CategoryItem, 'itemCount'>, locale: Locale = 'en'): string | null {
  if (item.itemCount === null) return null;
  return `${item.itemCount} ${t(item.itemCount === 1 ? 'Item' : 'Items', locale)}`;
}

/** What a tap on a row does: the ids written into the box first, then the list it opens. */
export type RowTarget = { writes: readonly SelectionWrite[]; route: RouteName; arg: string };

/**
 * A category row opens its products; a company row (under a chosen chip) opens the company's
 * products, with the chip's category stored beside it so the style queries below read a matching pair.
 */
export function rowTarget(item: Pick<CategoryItem, 'id' | 'name'>, selectedCategoryId: string): RowTarget {
  const id = String(item.id);
  const name = String(item.name);
  if (rowLevel(selectedCategoryId) === 'category') {
    if (isOffersEntry(id)) return { writes: [], route: '/offers', arg: t('offers') };
    return { writes: [['category_id', id]], route: '/products', arg: name };
  }
  return {
    writes: [
      ['category_id', selectedCategoryId],
      ['company_id', id],
    ],
    route: '/thirdproducts',
    arg: name,
  };
}
