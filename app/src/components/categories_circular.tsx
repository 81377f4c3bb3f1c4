/*
 * Lays out a list of items as rows of tappable rounded pictures and turns a tap into navigation.
 * The caller's mode decides where a tap leads: circleTarget maps the item and mode to an optional
 * selection write, a route and a text argument, and openCircle hands all three to openProductList
 * along with openRoute. rowsOf cuts the list into rows before drawing. The component keeps no
 * state, so a choice reaches the next screen only through that write and argument.
 */
import { Pressable, View, useWindowDimensions } from 'react-native';
import { kMainBackgroundColor } from '../constants';
import { t } from '../i18n';
import type { CategoryItem } from '../models/category';
import { openRoute } from '../navigation/navigator';
import type { RouteName } from '../navigation/routes';
import { isOffersEntry, openProductList, type SelectionWrite } from '../services/selection';
import { scaleFor } from '../utils/scale_util';
import { AppText } from '../ui/app_text';
import { StoreImage } from './store_image';

/**
 * A new mode needs its own case in circleTarget: nothing follows the switch there, so an unhandled
 * mode would return undefined.
 */
export type CirclesMode = 'home' | 'sub' | 'final';

/**
 * Used both to cut the rows and to count the fillers of a short one: 6 items give a second row of
 * 2 circles and 2 empty cells.
 */
export const circleColumns = 4;
const rowGap = 1;
const columnGap = 10;
const margin = 5;

/** What a circle does when tapped: the box key it writes first (if any) and the route it opens. */
export function circleTarget(item: Pick<CategoryItem, 'id' | 'name'>, mode: CirclesMode): { write?: SelectionWrite; route: RouteName; arg: string } {
  // Selection writes and route arguments are passed on as text, so an id of 7 becomes '7'.
  const id = String(item.id);
  const name = String(item.name);
  switch (mode) {
    case 'home':
      // The offers entry is no category, so it writes no selection, and its argument is the
      // translated label instead of the item's name.
      if (isOffersEntry(id)) return { route: '/offers', arg: t('offers') };
      // An item with id 12 named "Bags" gives the write ['category_id', '12'], the route /products
      // and the argument "Bags"; the other modes differ only in key and route.
      return { write: ['category_id', id], route: '/products', arg: name };
    case 'sub':
      return { write: ['company_id', id], route: '/thirdproducts', arg: name };
    case 'final':
      return { write: ['style_id', id], route: '/finalproducts', arg: name };
  }
}

async function openCircle(item: CategoryItem, mode: CirclesMode): Promise<void> {
  const target = circleTarget(item, mode);
  await openProductList(target.write ? [target.write] : [], target.route, target.arg, openRoute);
}

/** Groups `items` into rows of `size`. */
export function rowsOf<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  // slice stops at the end of the list, so 10 items in rows of 4 give 4, 4 and 2, and an empty
  // list gives no rows. The size must be above zero, or i would never advance.
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/** The circle grid of categories, companies or styles: four to a row, scrolling with its screen. */
export function CategoriesCircular({ categories, mode }: { categories: readonly CategoryItem[]; mode: CirclesMode }) {
  const { width } = useWindowDimensions();
  const s = (v: number) => scaleFor(width, v);
  // Must stay below the hook call above, because hooks have to run on each render, whether or not
  // there are items.
  if (categories.length === 0) return null;
  return (
    <View style={{ margin }} testID={`circles-${mode}`}>
      {rowsOf(categories, circleColumns).map((row, r) => (
        <View key={r} style={{ flexDirection: 'row', height: s(155), marginTop: r === 0 ? 0 : rowGap, columnGap }}>
          {row.map((item, c) => (
            <Pressable
              key={`${String(item.id)}-${c}`}
              accessibilityRole="button"
              accessibilityLabel={String(item.name)}
              testID={`circle-${String(item.id)}`}
              onPress={() => void openCircle(item, mode)}
              style={{ flex: 1, alignItems: 'center' }}
            >
              <View
                style={{
                  width: '100%',
                  maxWidth: 100,
                  aspectRatio: 1,
                  borderRadius: 20,
                  borderWidth: 2,
                  borderColor: kMainBackgroundColor(),
                  overflow: 'hidden',
                }}
              >
                {/* The home's circles stand at the top of the first screen. */}
                <StoreImage uri={item.imageUrl} style={{ width: '100%', height: '100%', borderRadius: 18 }} contentFit="cover" eager={mode === 'home'} />
              </View>
              <View style={{ height: 5 }} />
              <AppText numberOfLines={2} style={{ textAlign: 'center', fontSize: s(15), fontWeight: mode === 'home' ? '700' : '400' }}>
                {String(item.name)}
              </AppText>
            </Pressable>
          ))}
          {/* A short last row keeps the cells of the rows above. */}
          {Array.from({ length: circleColumns - row.length }, (_, i) => (
            <View key={`gap-${i}`} style={{ flex: 1 }} />
          ))}
        </View>
      ))}
    </View>
  );
}
