import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { ScaleUtil } from '../utils/scale_util';
import { AppText } from '../ui/app_text';

export type RoundedButtonProps = { height: number; width: number; text: string; color?: string };

/**
 * The black pill button. It has no tap action: callers wrap it in a tap area.
 * It scales its sizes itself, so sizes callers already scaled shrink twice on narrow screens.
 */
export function RoundedButton({ height, width, text, color = '#000' }: RoundedButtonProps) {
  const h = ScaleUtil.scale(height);
  return (
    <View
      style={{
        height: h,
        maxWidth: ScaleUtil.scale(width),
        width: '100%',
        backgroundColor: color,
        borderRadius: h / 2,
        alignItems: 'center',
        justifyContent: 'center',
        alignSelf: 'center',
      }}
    >
      <AppText numberOfLines={1} style={{ color: '#fff', fontWeight: '700', fontSize: ScaleUtil.scale(11), textAlign: 'center' }}>
        {text.toUpperCase()}
      </AppText>
    </View>
  );
}

export type FormButtonProps = { label: string; onPress: () => void; testID: string; busy: boolean; style?: StyleProp<ViewStyle> };

/** A form's full-width pill that sends it: named by its text, and busy while its request is under way. */
export function FormButton({ label, onPress, testID, busy, style }: FormButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ busy }} testID={testID} onPress={onPress} style={style}>
      <RoundedButton height={48} width={300} text={label} />
    </Pressable>
  );
}
