/*
 * Keeps the filter's size choice in local state and draws it as a radio group whose items report
 * their id through onTap.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { SizeItemComponent } from '../../../components/size_item';
import { ScaleUtil } from '../../../utils/scale_util';
import { initialSizes, selectOnly } from '../filter_rules';
import type { ProductSize } from '../../../models/product';
import { SectionTitle } from './section_title';

/** The size row: exactly one size is chosen at a time. */
export function SizesComponent() {
  const [sizes, setSizes] = useState<ProductSize[]>(initialSizes);
  // Size "M" starts chosen; a tap on "L", id 3, clears it and sets "L". Tapping the chosen size
  // again changes nothing visible.
  const updateSize = (id: number) => setSizes((list) => selectOnly(list, id));
  const s = ScaleUtil.scale;
  return (
    <View>
      <SectionTitle titleKey="Sizes" />
      <View style={{ flexDirection: 'row', marginTop: s(9) }} role="radiogroup">
        {sizes.map((size) => (
          <SizeItemComponent key={size.id} size={size} onTap={updateSize} diameter={s(45)} labelSize={s(16.6)} gap={s(9)} />
        ))}
      </View>
    </View>
  );
}
