import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { isRtl, useLocale } from '../i18n';
import { AppText } from '../ui/app_text';
import { fontFamilyForWeight } from '../ui/theme';
import { minTarget } from '../ui/touch_target';

export type FormFieldProps = {
  /** The caption above the field, already in the interface's language. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hint?: string;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  /** An eye button that flips `secure`. */
  onToggleSecure?: () => void;
  toggleLabel?: string;
  multiline?: boolean;
  icon?: ReactNode;
  /** False where a caption above already names the field; the label still names it for screen readers. */
  caption?: boolean;
  testID?: string;
} & Pick<TextInputProps, 'onFocus' | 'onBlur'>;

/** A caption and a grey field, as the checkout and account forms draw them. Phone fields stay left to right. */
export function FormField({
  label,
  value,
  onChangeText,
  hint,
  keyboardType = 'default',
  secure = false,
  onToggleSecure,
  toggleLabel,
  multiline = false,
  icon,
  caption = true,
  testID,
  onFocus,
  onBlur,
}: FormFieldProps) {
  const locale = useLocale();
  const ltr = keyboardType === 'phone-pad' || keyboardType === 'number-pad';
  return (
    <View style={{ marginBottom: 12 }}>
      {caption ? <AppText style={{ fontSize: 15, fontWeight: '600', marginBottom: 6 }}>{label}</AppText> : null}
      <View style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: '#F5F5F5', borderRadius: 10, paddingHorizontal: 10 }}>
        {icon}
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor="#9E9E9E"
          keyboardType={keyboardType}
          secureTextEntry={secure}
          multiline={multiline}
          onFocus={onFocus}
          onBlur={onBlur}
          style={{
            flex: 1,
            minHeight: multiline ? 70 : 46,
            paddingVertical: 10,
            paddingHorizontal: 6,
            fontFamily: fontFamilyForWeight(400),
            fontSize: 15,
            color: '#000',
            textAlign: ltr ? 'left' : isRtl(locale) ? 'right' : 'left',
            writingDirection: ltr ? 'ltr' : undefined,
            textAlignVertical: multiline ? 'top' : 'center',
          }}
        />
        {onToggleSecure ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={toggleLabel}
            onPress={onToggleSecure}
            // The eye is drawn 22 wide: its box gives it the least touch area on every platform.
            style={{ minWidth: minTarget, minHeight: minTarget, alignItems: 'center', justifyContent: 'center' }}
          >
            <Ionicons name={secure ? 'eye-off' : 'eye'} size={22} color={secure ? 'rgba(0,0,0,0.2)' : 'rgba(0,0,0,0.4)'} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
