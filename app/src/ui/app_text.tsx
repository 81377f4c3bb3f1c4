import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { isRtl, useLocale } from '../i18n';
import { fontFamilyForWeight, maxTextScale, tajawalFamilies } from './theme';

export type AppTextProps = TextProps & {
  /** Keep the text at its own size whatever the platform's text scale (text scale 1.0). */
  fixedScale?: boolean;
};

const directions = StyleSheet.create({
  rtl: { textAlign: 'right', writingDirection: 'rtl', color: '#000' },
  ltr: { textAlign: 'left', writingDirection: 'ltr', color: '#000' },
});

// One object per family: the weight is the family's own, so none is asked of the platform on top.
const families = new Map<string, TextStyle>(Object.values(tajawalFamilies).map((family) => [family, { fontFamily: family, fontWeight: undefined }]));

const noWeight = Symbol('no weight');
type Weight = TextStyle['fontWeight'] | typeof noWeight;
const weights = new WeakMap<object, Weight>();

/**
 * The weight a style asks for, the last one given winning, as flattening would find it; a style
 * object is looked at once (texts are drawn again and again with the same few styles).
 */
function weightOf(style: StyleProp<TextStyle>): Weight {
  if (style === null || typeof style !== 'object') return noWeight;
  if (Array.isArray(style)) {
    for (let i = style.length - 1; i >= 0; i--) {
      const w = weightOf(style[i] as StyleProp<TextStyle>);
      if (w !== noWeight) return w;
    }
    return noWeight;
  }
  let w = weights.get(style);
  if (w === undefined) {
    // A weight given as undefined still overrides an earlier one, as it does when flattened.
    w = 'fontWeight' in style ? (style as TextStyle).fontWeight : noWeight;
    weights.set(style, w);
  }
  return w;
}

/**
 * The base text of every screen: Tajawal in the weight asked for, aligned to the start of the
 * current writing direction, and following the platform's text scale only up to 1.15.
 */
export function AppText({ style, fixedScale, ...rest }: AppTextProps) {
  const locale = useLocale();
  const weight = weightOf(style);
  const family = fontFamilyForWeight(weight === noWeight ? undefined : weight);
  return (
    <Text
      {...rest}
      allowFontScaling={!fixedScale}
      maxFontSizeMultiplier={maxTextScale}
      style={[isRtl(locale) ? directions.rtl : directions.ltr, style, families.get(family)]}
    />
  );
}
