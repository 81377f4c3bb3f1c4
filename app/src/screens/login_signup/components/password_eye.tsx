import { Ionicons } from '@expo/vector-icons';
import { Pressable } from 'react-native';
import { t } from '../../../i18n';

/** The eye at the end of a password field: shows or hides what was typed. */
export function PasswordEye({ visible, onToggle, testID }: { visible: boolean; onToggle: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(visible ? 'Hide password' : 'Show password')}
      accessibilityState={{ checked: visible }}
      testID={testID}
      onPress={onToggle}
      hitSlop={8}
      style={{ padding: 6 }}
    >
      <Ionicons name={visible ? 'eye-off' : 'eye'} size={22} color="#000" />
    </Pressable>
  );
}
