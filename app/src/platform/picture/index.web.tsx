import { createElement, type CSSProperties } from 'react';
import { StyleSheet, type ImageStyle } from 'react-native';
import type { PictureProps } from './types';

// The box's own measures; a picture's style holds nothing else.
const boxKeys = [
  'width',
  'height',
  'maxWidth',
  'maxHeight',
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'margin',
  'alignSelf',
  'flex',
] as const;

function cssOf(style: ImageStyle | null | undefined, fit: PictureProps['contentFit']): CSSProperties {
  const css: Record<string, unknown> = { display: 'block', objectFit: fit, boxSizing: 'border-box' };
  for (const key of boxKeys) if (style?.[key] !== undefined) css[key] = style[key];
  return css as CSSProperties;
}

// A list hands every picture of a kind the same style object: its CSS is worked out once, and the
// same object lets the page skip the style when a reused cell shows another picture.
const known = new WeakMap<object, Map<string, CSSProperties>>();
function cachedCss(style: PictureProps['style'], fit: PictureProps['contentFit']): CSSProperties {
  if (style === null || typeof style !== 'object' || Array.isArray(style)) return cssOf(StyleSheet.flatten(style), fit);
  let byFit = known.get(style);
  if (!byFit) known.set(style, (byFit = new Map()));
  let css = byFit.get(fit);
  if (!css) byFit.set(fit, (css = cssOf(StyleSheet.flatten(style), fit)));
  return css;
}

/**
 * What a picture's element carries besides its address, test id and handlers: for `Picture`, and
 * for a caller that draws the element itself and sets its address from outside.
 */
export function pictureAttributes(style: PictureProps['style'], fit: PictureProps['contentFit'], eager = false) {
  return { loading: eager ? 'eager' : 'lazy', decoding: 'async', draggable: false, style: cachedCss(style, fit) } as const;
}

/**
 * The browser: one plain img element. expo-image draws a wrapper, a transition manager and a fresh
 * element for each address, which a scrolling grid pays for at every recycled tile; the browser
 * caches and decodes (off the main thread) by itself.
 */
export function Picture({ uri, style, contentFit, testID, alt, onError, eager = false }: PictureProps) {
  return createElement('img', {
    src: uri,
    alt,
    'data-testid': testID,
    onError,
    ...pictureAttributes(style, contentFit, eager),
  });
}
