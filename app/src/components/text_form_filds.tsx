import { useState, type ReactNode } from 'react';
import { TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { t, useLocale, isRtl } from '../i18n';
import { fontFamilyForWeight } from '../ui/theme';
import { AppText } from '../ui/app_text';

/** Holds a field's text, like a text controller: the form reads `text` when it submits. */
export class TextController {
  text: string;
  constructor(text = '') {
    this.text = text;
  }
  setText(text: string): void {
    this.text = text;
  }
}

/** The signup form's rule: empty fails with "Please enter your <field>" (not translated); anything else passes. */
export function validateRequired(value: string, validator: string): string | null {
  return value.length === 0 ? `Please enter your ${validator}` : null;
}

export type TextFormFildSProps = {
  controller: TextController;
  labelText: string;
  icon: ReactNode;
  validator: string;
  textInputType: KeyboardTypeOptions;
  isObscure: boolean;
  suffix?: ReactNode;
  /** Set by the form when it validates; shows the field's message. */
  showErrors?: boolean;
  testID?: string;
};

export function TextFormFildS({ controller, labelText, icon, validator, textInputType, isObscure, suffix, showErrors, testID }: TextFormFildSProps) {
  const locale = useLocale();
  const [value, setValue] = useState(controller.text);
  const error = showErrors ? validateRequired(value, validator) : null;
  const ltrField = textInputType === 'phone-pad' || textInputType === 'number-pad' || textInputType === 'email-address';
  return (
    <View style={{ marginHorizontal: 15, marginVertical: 6 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: 10, paddingHorizontal: 10 }}>
        {icon}
        <TextInput
          testID={testID}
          accessibilityLabel={t(labelText, locale)}
          placeholder={t(labelText, locale)}
          placeholderTextColor="#000"
          value={value}
          onChangeText={(text) => {
            controller.setText(text);
            setValue(text);
          }}
          keyboardType={textInputType}
          returnKeyType="next"
          secureTextEntry={isObscure}
          style={{
            flex: 1,
            paddingVertical: 12,
            paddingHorizontal: 8,
            fontFamily: fontFamilyForWeight(400),
            color: '#000',
            textAlign: ltrField ? 'left' : isRtl(locale) ? 'right' : 'left',
            writingDirection: ltrField ? 'ltr' : undefined,
          }}
        />
        {suffix}
      </View>
      {error ? <AppText style={{ color: '#B00020', fontSize: 12, marginTop: 4 }}>{t(error, locale)}</AppText> : null}
    </View>
  );
}
