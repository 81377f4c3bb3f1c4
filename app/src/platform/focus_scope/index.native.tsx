import { View } from 'react-native';
import type { FocusScopeProps } from './types';

/** On the phone the screen reader keeps to a modal view by itself; its escape gesture closes it. */
export function FocusScope({ label, onEscape, ...rest }: FocusScopeProps) {
  return <View {...rest} accessibilityViewIsModal accessibilityLabel={label} onAccessibilityEscape={onEscape} />;
}
