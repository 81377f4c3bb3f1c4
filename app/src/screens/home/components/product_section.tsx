import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../ui/app_text';
import { useMirror } from '../../../components/mirror';
import { ProductList } from '../../../components/product_item';
import { productKey } from '../../../components/products_list_view';
import { t } from '../../../i18n';
import type { CategoryItem } from '../../../models/category';
import type { Product } from '../../../models/product';
import { openRoute } from '../../../navigation/navigator';
import type { AsyncState } from '../../../ui/use_async';
import { Divider, LoadingBox } from './loading_box';

/** Height of the box holding a strip, and the space above the strip inside it. */
const stripBoxHeight = 250;
const stripTop = 10;
const cellGap = 8;
/** Cells are 1.5 times as high as they are wide. */
export const stripCellHeight = stripBoxHeight - stripTop - cellGap;
export const stripCellWidth = stripCellHeight / 1.5;

/** A horizontal strip of row tiles; in Arabic the first product stands on the right. */
export function ProductStrip({ products, section }: { products: readonly Product[]; section: CategoryItem }) {
  const mirror = useMirror();
  const renderItem = useCallback(
    ({ item }: { item: Product }) => (
      <View style={{ width: stripCellWidth + cellGap, height: stripCellHeight + cellGap, paddingHorizontal: cellGap / 2, paddingBottom: cellGap }}>
        <View style={[{ flex: 1 }, mirror.cell]}>
          <ProductList section={section} product={item} />
        </View>
      </View>
    ),
    [mirror.cell, section],
  );
  return (
    <FlashList
      horizontal
      data={products}
      extraData={mirror.rtl}
      keyExtractor={productKey}
      renderItem={renderItem}
      showsHorizontalScrollIndicator={false}
      bounces
      style={[{ height: stripCellHeight + cellGap }, mirror.list]}
      contentContainerStyle={{ paddingHorizontal: cellGap / 2 }}
    />
  );
}

export type ProductSectionProps = {
  query: AsyncState<Product[]>;
  section: CategoryItem;
  /** The argument "show more" opens "/newproducts" with. */
  moreArg: '0' | '1';
};

/** A product section of the home screen: its title and "show more", the strip in a soft box, a divider. */
export function ProductSection({ query, section, moreArg }: ProductSectionProps) {
  if (query.error !== undefined) {
    return (
      <AppText testID={`section-${moreArg}-error`} style={{ padding: 10, textAlign: 'center' }}>
        {query.error}
      </AppText>
    );
  }
  if (query.data === undefined) return <LoadingBox testID={`section-${moreArg}-loading`} />;
  return (
    <View testID={`section-${moreArg}`}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 8 }}>
        <AppText accessibilityRole="header" style={{ fontWeight: '700', fontSize: 17 }}>
          {String(section.name)}
        </AppText>
        <Pressable accessibilityRole="button" testID={`show-more-${moreArg}`} onPress={() => openRoute('/newproducts', moreArg)} hitSlop={8}>
          <AppText style={{ fontSize: 13 }}>{t('show more')}</AppText>
        </Pressable>
      </View>
      <View
        style={{
          height: stripBoxHeight,
          borderRadius: 24,
          backgroundColor: '#fff',
          paddingTop: stripTop,
          boxShadow: [{ offsetX: 0, offsetY: 8, blurRadius: 8, spreadDistance: 1, color: '#EEEEEE' }],
        }}
      >
        <ProductStrip products={query.data} section={section} />
      </View>
      <Divider />
    </View>
  );
}
