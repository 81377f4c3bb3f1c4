import { View, type ViewProps } from 'react-native';
import { isRtl, useLocale } from '../i18n';

/** A view laid out in the current writing direction; on phones the direction style is enough. */
export function DirectionScope({ style, ...rest }: ViewProps) {
  const rtl = isRtl(useLocale());
  return <View {...rest} style={[{ direction: rtl ? 'rtl' : 'ltr' }, style]} />;
}
