import { Ionicons } from '@expo/vector-icons';
import { Pressable, View } from 'react-native';
import type { ProductColor } from '../models/product';
import { cssFromArgb, parseArgbText } from '../constants';

export type ColorItemProps = {
  color: ProductColor;
  onTap: (id: number) => void;
  /** Disc diameter, already scaled. */
  diameter: number;
  /** Size of the check icon, already scaled. */
  checkSize: number;
  /** Space after the disc, already scaled. */
  gap: number;
};

// A colour text that is not "0x…" still draws a disc, in a neutral grey, rather than breaking the row.
const fallbackFill = '#DADADA';

/** One colour disc of the filter; the chosen one carries a white check. */
export function ColorItemComponent({ color, onTap, diameter, checkSize, gap }: ColorItemProps) {
  const argb = parseArgbText(color.color);
  return (
    <Pressable
      role="radio"
      aria-checked={color.selected}
      aria-label={color.color}
      testID={`color-item-${color.id}`}
      onPress={() => onTap(color.id)}
      style={{ marginEnd: gap }}
    >
      <View
        style={{
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundColor: argb === null ? fallbackFill : cssFromArgb(argb),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {color.selected ? <Ionicons name="checkmark" size={checkSize} color="#fff" testID={`color-check-${color.id}`} /> : null}
      </View>
    </Pressable>
  );
}
