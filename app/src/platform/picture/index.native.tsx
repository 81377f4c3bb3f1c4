import { Image } from 'expo-image';
import type { PictureProps } from './types';

/** Phones: expo-image, cached on the device; a reused list cell shows its new picture at once. */
export function Picture({ uri, style, contentFit, testID, alt, onError, eager = false }: PictureProps) {
  return (
    <Image
      testID={testID}
      accessibilityLabel={alt}
      source={{ uri }}
      recyclingKey={uri}
      cachePolicy="memory-disk"
      priority={eager ? 'high' : 'normal'}
      contentFit={contentFit}
      transition={0}
      style={style}
      onError={onError}
    />
  );
}
