import { Pressable, View } from 'react-native';
import { kMainBackgroundColor } from '../constants';
import type { ProductSize } from '../models/product';
import { AppText } from '../ui/app_text';

export type SizeItemProps = {
  size: ProductSize;
  onTap: (id: number) => void;
  /** Disc diameter, already scaled. */
  diameter: number;
  /** Label font size, already scaled. */
  labelSize: number;
  /** Space after the disc, already scaled. */
  gap: number;
};

export const unselectedSizeFill = '#DADADA';

/** One size disc of the filter: the chosen one is filled with the shop colour. */
export function SizeItemComponent({ size, onTap, diameter, labelSize, gap }: SizeItemProps) {
  return (
    <Pressable
      role="radio"
      aria-checked={size.selected}
      aria-label={size.size}
      testID={`size-item-${size.id}`}
      onPress={() => onTap(size.id)}
      style={{ marginEnd: gap }}
    >
      <View
        testID={`size-disc-${size.id}`}
        style={{
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundColor: size.selected ? kMainBackgroundColor() : unselectedSizeFill,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {/* Labels stay at their size whatever the system text scale, so they fit the disc. */}
        <AppText fixedScale style={{ fontWeight: '600', fontSize: labelSize, textAlign: 'center' }}>
          {size.size}
        </AppText>
      </View>
    </Pressable>
  );
}
