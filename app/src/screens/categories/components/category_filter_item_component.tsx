import { Pressable, View } from 'react-native';
import { AppText } from '../../../ui/app_text';
import { kMainBackgroundColor } from '../../../constants';
import { ScaleUtil } from '../../../utils/scale_util';

export type CategoryFilterItemProps = {
  title: string;
  selected: boolean;
  onTap: (index: number) => void;
  index: number;
};

/** One chip of the strip: bold with a bar under it as wide as its text when chosen. */
export function CategoryFilterItemComponent({ title, selected, onTap, index }: CategoryFilterItemProps) {
  const s = ScaleUtil.scale;
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      testID={`category-chip-${index}`}
      onPress={() => onTap(index)}
      style={{ height: s(46), justifyContent: 'center', paddingHorizontal: s(12) }}
    >
      {/* The column takes the width of its text, so the bar under it matches the text. */}
      <View style={{ alignSelf: 'center' }}>
        <AppText numberOfLines={1} style={selected ? { fontWeight: '700', fontSize: s(13.5) } : { fontSize: s(13.5) }}>
          {title}
        </AppText>
        {selected ? (
          <View testID="category-chip-bar" style={{ height: s(2), marginTop: s(4), alignSelf: 'stretch', backgroundColor: kMainBackgroundColor() }} />
        ) : null}
      </View>
    </Pressable>
  );
}
