/*
 * Draws a store's HTML as native views. The renderer parses the markup, and while it builds its
 * tree the visitor sanitises elements and a second hook decides which nodes to leave out. A
 * pressed link goes out through the share port.
 */
import RenderHtml, { type Element } from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { isRtl, useLocale } from '../../i18n';
import { isAllowedHref } from '../../ui/html/policy';
import { ignoreDomNode, sanitizeElement } from '../../ui/html/tree_hooks';
import { getPorts } from '../../platform/ports';
import { fontFamilyForWeight } from '../../ui/theme';
import type { HtmlBlockProps } from './types';

/**
 * Kept outside the component so that each render hands the renderer the same object.
 */
const domVisitors = { onElement: (element: Element) => sanitizeElement(element) };

/** A store HTML fragment drawn natively; the renderer's tree is cut down by the app's policy first. */
export function HtmlBlock({ html, centred = false, fontSize = 14, testID }: HtmlBlockProps) {
  const locale = useLocale();
  const { width } = useWindowDimensions();
  // The memo keeps one source object while html is unchanged, so other re-renders give no cause to
  // parse again.
  const source = useMemo(() => ({ html: typeof html === 'string' ? html : '' }), [html]);
  return (
    <RenderHtml
      source={source}
      contentWidth={width}
      ignoreDomNode={(node) => ignoreDomNode(node as never)}
      domVisitors={domVisitors}
      baseStyle={{ fontFamily: fontFamilyForWeight(400), fontSize, color: '#000', textAlign: centred ? 'center' : isRtl(locale) ? 'right' : 'left' }}
      systemFonts={[fontFamilyForWeight(400), fontFamilyForWeight(700)]}
      renderersProps={{
        a: {
          onPress: (_event, href) => {
            // The policy is asked again at the press; a refused address does nothing.
            if (isAllowedHref(href)) void getPorts().share.openUrl(href);
          },
        },
      }}
      defaultTextProps={{ testID }}
    />
  );
}
