import { View, type ViewProps } from 'react-native';
import { isRtl, useLocale } from '../i18n';

/**
 * A view laid out in the current writing direction. In the browser, start and end styles
 * (marginStart, end, ...) follow the nearest element's `dir`, not the CSS direction, so the
 * scope sets both.
 */
export function DirectionScope({ style, ...rest }: ViewProps) {
  const dir = isRtl(useLocale()) ? 'rtl' : 'ltr';
  const props = { ...rest, dir, style: [{ direction: dir }, style] } as ViewProps;
  return <View {...props} />;
}
