import { View } from 'react-native';
import { AppText } from '../ui/app_text';
import { ScaleUtil } from '../utils/scale_util';

export type TextRowProps = { text: string; value: string; emphasised?: boolean; testID?: string };

/** A label at the start and its value at the end: grey, or black and larger when emphasised. */
export function TextRowComponent({ text, value, emphasised = false, testID }: TextRowProps) {
  const s = ScaleUtil.scale;
  const style = emphasised
    ? { color: '#000', fontWeight: '700' as const, fontSize: s(22.17) }
    : // The darkest of the quiet greys that still reads on white (4.5:1).
      { color: '#707070', fontWeight: '600' as const, fontSize: s(18.17) };
  return (
    <View testID={testID} style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4, columnGap: 8 }}>
      <AppText style={style}>{text}</AppText>
      <AppText testID={testID ? `${testID}-value` : undefined} style={[style, { flexShrink: 1, textAlign: 'auto' }]}>
        {value}
      </AppText>
    </View>
  );
}
