import { View, type ViewProps } from 'react-native';
import type { ApplyDocumentLanguage, DirectionScopeProps } from './types';

/**
 * In the browser, start and end styles (marginStart, end, ...) follow the nearest element's `dir`,
 * not the CSS direction, so the scope sets both.
 */
export function DirectionScope({ rtl, style, ...rest }: DirectionScopeProps) {
  const dir = rtl ? 'rtl' : 'ltr';
  const props = { ...rest, dir, style: [{ direction: dir }, style] } as ViewProps;
  return <View {...props} />;
}

/** Portals (dialogs, snack bars) and the browser's own UI read the document's direction and language. */
export const applyDocumentLanguage: ApplyDocumentLanguage = (language, rtl, title) => {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = language;
  document.title = title;
};
