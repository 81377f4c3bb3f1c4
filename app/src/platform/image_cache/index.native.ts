/*
 * Empties expo-image's memory and disk caches together, rejecting if either clear rejects.
 */
import { Image } from 'expo-image';
import type { ImageCache } from './types';

export function createImageCache(): ImageCache {
  return {
    async clear() {
      await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
    },
  };
}
