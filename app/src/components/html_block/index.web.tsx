/*
 * Sanitises a store's HTML and places it in a real div, leaving the formatting to the browser.
 * Clicks inside bubble up to one handler on that div, which takes over WhatsApp links and leaves
 * other links to the browser.
 */
import { createElement, useMemo } from 'react';
import { View } from 'react-native';
import { isRtl, useLocale } from '../../i18n';
import { getPorts } from '../../platform/ports';
import { whatsappWebLink } from '../../platform/share/types';
import { sanitizeHtml } from '../../ui/html/sanitize';
import { fontFamilyForWeight } from '../../ui/theme';
import type { HtmlBlockProps } from './types';

// A browser cannot open whatsapp: links; the share port opens the same chat on WhatsApp's web page.
function openWhatsappLinks(event: { target: unknown; preventDefault(): void }): void {
  const target = event.target as { closest?: (selector: string) => { getAttribute(name: string): string | null } | null };
  // A click can land on an element inside the link, such as bold text, so the nearest enclosing
  // link is looked up.
  const href = target.closest?.('a[href]')?.getAttribute('href') ?? '';
  if (whatsappWebLink(href) === null) return;
  // Without this the browser would also follow the link itself.
  event.preventDefault();
  void getPorts().share.openUrl(href);
}

/** A store HTML fragment, cleaned by the app's sanitiser, as formatted text. */
export function HtmlBlock({ html, centred = false, fontSize = 14, testID }: HtmlBlockProps) {
  const locale = useLocale();
  // The div's inner HTML is set without any filtering by React, so only this cleaned string may go
  // there.
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <View testID={testID}>
      {createElement('div', {
        dir: isRtl(locale) ? 'rtl' : 'ltr',
        style: {
          fontFamily: fontFamilyForWeight(400),
          fontSize,
          lineHeight: 1.6,
          color: '#000',
          textAlign: centred ? 'center' : 'start',
          overflowWrap: 'anywhere',
        },
        dangerouslySetInnerHTML: { __html: clean },
        onClick: openWhatsappLinks,
      })}
    </View>
  );
}
