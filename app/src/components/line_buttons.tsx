import { Pressable, View } from 'react-native';
import { AppText } from '../ui/app_text';
import { scaleFor } from '../utils/scale_util';

export type LineButtonsProps = {
  width: number;
  first: { label: string; onPress: () => void; testID: string };
  second: { label: string; onPress: () => void; testID: string };
};

// Pure red under white text is 4.0:1; this red is 5.5:1.
const lineRed = '#D50000';

/** A red and a black button side by side with a thin light divider, as cart and wishlist lines have. */
export function LineButtons({ width, first, second }: LineButtonsProps) {
  const s = (v: number) => scaleFor(width, v);
  const caption = { color: '#fff', fontWeight: '700' as const, fontSize: s(12), textAlign: 'center' as const };
  const button = { flex: 1, height: s(38), alignItems: 'center' as const, justifyContent: 'center' as const };
  return (
    <View style={{ flexDirection: 'row', borderBottomStartRadius: 10, borderBottomEndRadius: 10, overflow: 'hidden' }}>
      <Pressable accessibilityRole="button" testID={first.testID} onPress={first.onPress} style={[button, { backgroundColor: lineRed }]}>
        <AppText numberOfLines={1} style={caption}>
          {first.label.toUpperCase()}
        </AppText>
      </Pressable>
      <View style={{ width: 1, backgroundColor: '#EDEDED' }} />
      <Pressable accessibilityRole="button" testID={second.testID} onPress={second.onPress} style={[button, { backgroundColor: '#000' }]}>
        <AppText numberOfLines={1} style={caption}>
          {second.label.toUpperCase()}
        </AppText>
      </Pressable>
    </View>
  );
}
