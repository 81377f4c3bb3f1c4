import { useCallback } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { TouchArea } from '../../../platform/touch_area';
import { targetSlop } from '../../../ui/touch_target';
import { AppText } from '../../../ui/app_text';
import { HorizontalStrip } from '../../../components/horizontal_strip';
import { ProductList, productKey, TileQuantitiesScope } from '../../../components/product_item';
import { t } from '../../../i18n';
import type { CategoryItem } from '../../../models/category';
import type { Product } from '../../../models/product';
import { openRoute } from '../../../navigation/navigator';
import type { StoreListState } from '../../../ui/use_store_list';
import { LoadFailure } from '../../../components/load_failure';
import { Divider, LoadingBox } from './loading_box';

/** Height of the box holding a strip, and the space above the strip inside it. */
const stripBoxHeight = 250;
const stripTop = 10;
const cellGap = 8;
/** Cells are 1.5 times as high as they are wide. */

// The link's text is about 16 high: the slop gives it the platform's least touch area (48 on
// Android, 44 elsewhere) without moving the title row.
const showMoreSlop = { ...targetSlop(Infinity, 16), left: 8, right: 8 };
export const stripCellHeight = stripBoxHeight - stripTop - cellGap;
export const stripCellWidth = stripCellHeight / 1.5;

/** The tiles a strip as wide as the window shows, and the one beyond them. */
function tilesInView(windowWidth: number): number {
  return Math.ceil(windowWidth / (stripCellWidth + cellGap)) + 1;
}

/**
 * A horizontal strip of row tiles; in Arabic the first product stands on the right. A strip in
 * the window draws the tiles in view with the row, one below it a single tile, and the rest come
 * once the page has painted.
 */
export function ProductStrip({ products, section }: { products: readonly Product[]; section: CategoryItem }) {
  const { width } = useWindowDimensions();
  const renderItem = useCallback(
    ({ item }: { item: Product }) => (
      <View style={{ width: stripCellWidth + cellGap, height: stripCellHeight + cellGap, paddingHorizontal: cellGap / 2, paddingBottom: cellGap }}>
        <ProductList section={section} product={item} />
      </View>
    ),
    [section],
  );
  return (
    <TileQuantitiesScope>
      <HorizontalStrip
        data={products}
        keyExtractor={productKey}
        renderItem={renderItem}
        style={{ height: stripCellHeight + cellGap }}
        contentContainerStyle={{ paddingHorizontal: cellGap / 2 }}
        initialNumToRender={tilesInView(width)}
      />
    </TileQuantitiesScope>
  );
}

export type ProductSectionProps = {
  query: StoreListState<Product>;
  section: CategoryItem;
  /** The argument "show more" opens "/newproducts" with. */
  moreArg: '0' | '1';
};

/**
 * A product section of the home screen: its title and "show more", the strip in a soft box, a
 * divider. A strip that could not load says so in its box, with a retry.
 */
export function ProductSection({ query, section, moreArg }: ProductSectionProps) {
  if (query.data === undefined && !query.failed) return <LoadingBox testID={`section-${moreArg}-loading`} />;
  return (
    <View testID={`section-${moreArg}`}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 8 }}>
        <AppText accessibilityRole="header" style={{ fontWeight: '700', fontSize: 17 }}>
          {String(section.name)}
        </AppText>
        <Pressable accessibilityRole="button" testID={`show-more-${moreArg}`} onPress={() => openRoute('/newproducts', moreArg)} hitSlop={showMoreSlop}>
          <TouchArea slop={showMoreSlop} />
          <AppText style={{ fontSize: 13 }}>{t('show more')}</AppText>
        </Pressable>
      </View>
      <View
        style={{
          height: stripBoxHeight,
          borderRadius: 24,
          backgroundColor: '#fff',
          paddingTop: stripTop,
          justifyContent: query.data === undefined ? 'center' : undefined,
          boxShadow: [{ offsetX: 0, offsetY: 8, blurRadius: 8, spreadDistance: 1, color: '#EEEEEE' }],
        }}
      >
        {query.data === undefined ? (
          <LoadFailure testID={`section-${moreArg}-failed`} onRetry={query.retry} />
        ) : (
          <ProductStrip products={query.data} section={section} />
        )}
      </View>
      <Divider />
    </View>
  );
}
