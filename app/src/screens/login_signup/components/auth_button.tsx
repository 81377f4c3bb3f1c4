/*
 * Draws a pressable black button whose size follows its label and the window width, and leaves the
 * action to the caller.
 */
import { Pressable, useWindowDimensions } from 'react-native';
import { AppText } from '../../../ui/app_text';

/** The black button of both forms. */
export function AuthButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  // Side padding follows the window, not the panel: at 440 wide each side takes 100.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => ({
        alignSelf: 'center',
        backgroundColor: '#000',
        opacity: pressed ? 0.8 : 1,
        borderRadius: 10,
        paddingHorizontal: width / 4.4,
        paddingVertical: 20,
        marginTop: 12,
      })}
    >
      <AppText style={{ color: '#fff', fontSize: 17, textAlign: 'center' }}>{label}</AppText>
    </Pressable>
  );
}
