// The browser's picture view. The bundler hands this module out for 'expo-image' on the web
// (metro.config.js): the sources keep that library's component, props and types, while the first
// download carries a plain <img> (the browser caches and decodes pictures itself) instead of the
// library's web layer (transitions, hashes, tint filters), which the app does not use.
// Drawn as the library draws it: a clipping box with the style, an <img> filling it, fitted by
// `contentFit`, lazy, the placeholder shown until the picture has loaded.
import { createElement, useState, type CSSProperties } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import type { ImageContentFit, ImageProps, ImageSource } from 'expo-image';

export type { ImageContentFit, ImageProps };

type AnySource = ImageProps['source'] | ImageProps['placeholder'];

/** The address of a source: a URL, a bundled asset ({ uri }) or the first of a list. */
function uriOf(source: AnySource): string | null {
  if (source === null || source === undefined) return null;
  if (typeof source === 'string') return source;
  if (Array.isArray(source)) return uriOf(source[0] as ImageSource | undefined);
  if (typeof source === 'object' && typeof (source as ImageSource).uri === 'string') return (source as ImageSource).uri ?? null;
  return null;
}

const filled: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };

function Picture({
  uri,
  fit,
  style,
  alt,
  onLoad,
  onError,
}: {
  uri: string;
  fit: ImageContentFit;
  style: CSSProperties;
  alt?: string;
  onLoad?: (e: { currentTarget: HTMLImageElement }) => void;
  onError?: () => void;
}) {
  return createElement('img', { src: uri, alt, loading: 'lazy', draggable: false, style: { objectFit: fit, ...filled, ...style }, onLoad, onError });
}

export function Image({
  source,
  placeholder,
  contentFit,
  placeholderContentFit,
  style,
  onLoad,
  onError,
  accessibilityLabel,
  alt,
  // What the browser does by itself (its cache, no transitions) or the app does not use.
  cachePolicy: _cachePolicy,
  recyclingKey: _recyclingKey,
  transition: _transition,
  ...boxProps
}: ImageProps) {
  const uri = uriOf(source);
  const placeholderUri = uriOf(placeholder);
  // The address whose picture has loaded: the placeholder steps aside for it, and only for it.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const flat = (StyleSheet.flatten(style) ?? {}) as CSSProperties;
  const showPlaceholder = placeholderUri !== null && loadedUri !== uri;
  return (
    <View {...(boxProps as ViewProps)} style={[{ overflow: 'hidden' }, style]}>
      {showPlaceholder ? <Picture uri={placeholderUri} fit={placeholderContentFit ?? 'scale-down'} style={flat} alt="" /> : null}
      {uri !== null ? (
        <Picture
          key={uri}
          uri={uri}
          fit={contentFit ?? 'cover'}
          style={showPlaceholder ? { ...flat, opacity: 0 } : flat}
          alt={accessibilityLabel ?? alt}
          onLoad={(e) => {
            setLoadedUri(uri);
            const img = e.currentTarget;
            onLoad?.({ source: { url: img.currentSrc, width: img.naturalWidth, height: img.naturalHeight, mediaType: null }, cacheType: 'none' });
          }}
          onError={() => onError?.({ error: `Failed to load image from url: ${uri}` })}
        />
      ) : null}
    </View>
  );
}
