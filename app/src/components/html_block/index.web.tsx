import { createElement, useMemo } from 'react';
import { View } from 'react-native';
import { isRtl, useLocale } from '../../i18n';
import { sanitizeHtml } from '../../ui/html/sanitize';
import { fontFamilyForWeight } from '../../ui/theme';
import type { HtmlBlockProps } from './types';

/** A store HTML fragment, cleaned by the app's sanitiser, as formatted text. */
export function HtmlBlock({ html, centred = false, fontSize = 14, testID }: HtmlBlockProps) {
  const locale = useLocale();
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <View testID={testID}>
      {createElement('div', {
        dir: isRtl(locale) ? 'rtl' : 'ltr',
        style: { fontFamily: fontFamilyForWeight(400), fontSize, lineHeight: 1.6, color: '#000', textAlign: centred ? 'center' : 'start', overflowWrap: 'anywhere' },
        dangerouslySetInnerHTML: { __html: clean },
      })}
    </View>
  );
}
