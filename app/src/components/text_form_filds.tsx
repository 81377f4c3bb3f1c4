import { useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Keyboard, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { t, useLocale, isRtl } from '../i18n';
import { fontFamilyForWeight, maxTextScale } from '../ui/theme';
import { AppText } from '../ui/app_text';
import { caretToEnd } from './caret';
import { useFieldChain } from './field_chain';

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

/** Where the label stands: inside the empty field, or small above the text once there is text or a caret. */
const labelResting = { top: 18, fontSize: 16 } as const;
const labelFloating = { top: 6, fontSize: 12 } as const;

/**
 * The labelled field of the forms. The label floats above the text instead of vanishing, the
 * keyboard's "next" moves to the screen's next field, a tap puts the caret at the end, and the
 * text follows the platform's text scale only up to 1.15.
 */
export function TextFormFildS({ controller, labelText, icon, validator, textInputType, isObscure, suffix, showErrors, testID }: TextFormFildSProps) {
  const locale = useLocale();
  const [value, setValue] = useState(controller.text);
  const [focused, setFocused] = useState(false);
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const next = useFieldChain(() => input.current);
  const error = showErrors ? validateRequired(value, validator) : null;
  const ltrField = textInputType === 'phone-pad' || textInputType === 'number-pad' || textInputType === 'email-address';
  const label = t(labelText, locale);
  const floating = focused || value.length > 0;
  const toEnd = () => caretToEnd(input.current, controller.text.length);
  return (
    <View style={{ marginHorizontal: 15, marginVertical: 6 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: 10, paddingHorizontal: 10, minHeight: 56 }}>
        {icon}
        <View style={{ flex: 1, alignSelf: 'stretch', justifyContent: 'flex-end' }}>
          <AppText
            testID={testID ? `${testID}-label` : undefined}
            numberOfLines={1}
            pointerEvents="none"
            style={{ position: 'absolute', start: 8, end: 8, color: '#000', ...(floating ? labelFloating : labelResting) }}
          >
            {label}
          </AppText>
          <TextInput
            ref={input}
            testID={testID}
            accessibilityLabel={label}
            value={value}
            onChangeText={(text) => {
              controller.setText(text);
              setValue(text);
            }}
            onFocus={() => {
              setFocused(true);
              toEnd();
            }}
            onBlur={() => setFocused(false)}
            // Phones report the tap itself; the browser through the responder the field takes.
            onPressOut={toEnd}
            onStartShouldSetResponder={() => true}
            onResponderRelease={toEnd}
            keyboardType={textInputType}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => {
              if (!next()) Keyboard.dismiss();
            }}
            secureTextEntry={isObscure}
            maxFontSizeMultiplier={maxTextScale}
            style={{
              paddingTop: 24,
              paddingBottom: 8,
              paddingHorizontal: 8,
              fontSize: 16,
              fontFamily: fontFamilyForWeight(400),
              color: '#000',
              textAlign: ltrField ? 'left' : isRtl(locale) ? 'right' : 'left',
              writingDirection: ltrField ? 'ltr' : undefined,
            }}
          />
        </View>
        {suffix}
      </View>
      {error ? <AppText style={{ color: '#B00020', fontSize: 12, marginTop: 4 }}>{t(error, locale)}</AppText> : null}
    </View>
  );
}
