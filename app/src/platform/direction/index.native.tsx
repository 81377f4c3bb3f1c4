import { View } from 'react-native';
import type { ApplyDocumentLanguage, DirectionScopeProps } from './types';

/** On phones the direction style is enough. */
export function DirectionScope({ rtl, style, ...rest }: DirectionScopeProps) {
  return <View {...rest} style={[{ direction: rtl ? 'rtl' : 'ltr' }, style]} />;
}

/** A phone has no document to label. */
export const applyDocumentLanguage: ApplyDocumentLanguage = () => undefined;
