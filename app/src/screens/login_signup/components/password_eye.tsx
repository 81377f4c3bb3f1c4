import { Ionicons } from '@expo/vector-icons';
import { Pressable } from 'react-native';
import { t } from '../../../i18n';
import { minTarget } from '../../../ui/touch_target';

/** The eye at the end of a password field: shows or hides what was typed. */
export function PasswordEye({ visible, onToggle, testID }: { visible: boolean; onToggle: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(visible ? 'Hide password' : 'Show password')}
      accessibilityState={{ checked: visible }}
      testID={testID}
      onPress={onToggle}
      // Drawn 22 wide: its box gives it the least touch area on every platform (the browser ignores hit slop).
      style={{ minWidth: minTarget, minHeight: minTarget, alignItems: 'center', justifyContent: 'center' }}
    >
      <Ionicons name={visible ? 'eye-off' : 'eye'} size={22} color="#000" />
    </Pressable>
  );
}
