/*
 * Draws the filter's brand list and remembers which brands are chosen. The list component owns the
 * state, while a row only draws its brand and reports the id when pressed. The toggle then yields
 * a new array with that brand flipped, and the rows redraw from it.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { AppText } from '../../../ui/app_text';
import { ScaleUtil } from '../../../utils/scale_util';
import type { Brand } from '../../../models/product';
import { initialBrands, toggleSelected } from '../filter_rules';

type BrandsItemProps = { brand: Brand; updateBrands: (id: number) => void };

/** One brand row: the caption, a check at its end when chosen, a thin line under it. */
export function BrandsItemComponent({ brand, updateBrands }: BrandsItemProps) {
  const s = ScaleUtil.scale;
  return (
    <Pressable
      role="checkbox"
      aria-checked={brand.selected}
      aria-label={brand.name.toUpperCase()}
      testID={`brand-item-${brand.id}`}
      onPress={() => updateBrands(brand.id)}
      style={{ borderBottomWidth: 1, borderBottomColor: '#E5E5E5', paddingVertical: s(10) }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <AppText style={{ flex: 1, fontSize: s(13), fontWeight: brand.selected ? '700' : '600', color: brand.selected ? '#000' : '#707070' }}>
          {brand.name.toUpperCase()}
        </AppText>
        <Ionicons
          name="checkmark"
          size={s(18)}
          color={brand.selected ? '#000' : 'transparent'}
          testID={brand.selected ? `brand-check-${brand.id}` : undefined}
        />
      </View>
    </Pressable>
  );
}

/** The brand list: as many brands as the customer likes, none included; scrolls within its height. */
export function BrandsItemsListView({ maxHeight }: { maxHeight: number }) {
  // The function itself is passed, so React calls it for the first render only; a freshly mounted
  // list starts again with brand 1 chosen.
  const [brands, setBrands] = useState<Brand[]>(initialBrands);
  // The updater works on the latest list, so two quick taps both count. Starting from brand 1, a
  // tap on 3 leaves 1 and 3 chosen, and a second tap on 1 leaves 3 alone.
  const updateBrands = (id: number) => setBrands((list) => toggleSelected(list, id));
  return (
    <ScrollView style={{ maxHeight }} nestedScrollEnabled testID="brands-list">
      {brands.map((brand) => (
        <BrandsItemComponent key={brand.id} brand={brand} updateBrands={updateBrands} />
      ))}
    </ScrollView>
  );
}
