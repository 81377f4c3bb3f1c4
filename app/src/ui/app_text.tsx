import { StyleSheet, Text, type TextProps } from 'react-native';
import { isRtl, useLocale } from '../i18n';
import { fontFamilyForWeight, maxTextScale } from './theme';

export type AppTextProps = TextProps & {
  /** Keep the text at its own size whatever the platform's text scale (text scale 1.0). */
  fixedScale?: boolean;
};

/**
 * The base text of every screen: Tajawal in the weight asked for, aligned to the start of the
 * current writing direction, and following the platform's text scale only up to 1.15.
 */
export function AppText({ style, fixedScale, ...rest }: AppTextProps) {
  const locale = useLocale();
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <Text
      {...rest}
      allowFontScaling={!fixedScale}
      maxFontSizeMultiplier={maxTextScale}
      style={[
        { textAlign: isRtl(locale) ? 'right' : 'left', writingDirection: isRtl(locale) ? 'rtl' : 'ltr', color: '#000' },
        style,
        { fontFamily: fontFamilyForWeight(flat.fontWeight), fontWeight: undefined },
      ]}
    />
  );
}
