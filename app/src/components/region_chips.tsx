/*
 * Draws a wrapping row of region names that acts as a radio group. It keeps no state of its own:
 * the owner passes the chosen id in, a tap hands that region's id back through `onSelect`, and the
 * highlight moves only once the owner renders again with a new `selectedId`.
 */
import { Pressable, View } from 'react-native';
import { kMainBackgroundColor } from '../constants';
import type { City } from '../models/city';
import { AppText } from '../ui/app_text';

export type RegionChipsProps = { regions: readonly City[]; selectedId: string | null; onSelect: (id: string) => void };

/** One chip per region, one chosen at a time. */
export function RegionChips({ regions, selectedId, onSelect }: RegionChipsProps) {
  return (
    <View accessibilityRole="radiogroup" testID="region-chips" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 }}>
      {regions.map((region) => {
        // A null `selectedId`, or one that matches no region, leaves every chip unchecked.
        const selected = region.id === selectedId;
        return (
          <Pressable
            key={region.id}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            accessibilityLabel={region.name}
            testID="region-chip"
            onPress={() => onSelect(region.id)}
            style={{ paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, backgroundColor: selected ? kMainBackgroundColor() : '#EDEDED' }}
          >
            <AppText style={{ fontSize: 14, fontWeight: selected ? '700' : '400' }}>{region.name}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}
