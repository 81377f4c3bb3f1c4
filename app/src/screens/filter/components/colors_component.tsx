/*
 * Keeps the filter's colour choice in local state and draws it as a radio group whose items report
 * their id through onTap.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { ColorItemComponent } from '../../../components/color_item';
import { ScaleUtil } from '../../../utils/scale_util';
import { initialColors, selectOnly } from '../filter_rules';
import type { ProductColor } from '../../../models/product';
import { SectionTitle } from './section_title';

/** The colour row: exactly one colour is chosen at a time. */
export function ColorsComponent() {
  const [colors, setColors] = useState<ProductColor[]>(initialColors);
  // With colour 1 chosen, a tap on 3 clears 1 and sets 3. Tapping the chosen colour again keeps
  // it, so the row never ends up empty.
  const updateColor = (id: number) => setColors((list) => selectOnly(list, id));
  const s = ScaleUtil.scale;
  return (
    <View>
      <SectionTitle titleKey="Colors" />
      <View style={{ flexDirection: 'row', marginTop: s(9) }} role="radiogroup">
        {colors.map((color) => (
          <ColorItemComponent key={color.id} color={color} onTap={updateColor} diameter={s(45)} checkSize={s(25)} gap={s(9)} />
        ))}
      </View>
    </View>
  );
}
