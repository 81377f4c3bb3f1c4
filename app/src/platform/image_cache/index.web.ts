import type { ImageCache } from './types';

// The browser owns its image cache; expo-image cannot clear it on the web.
export function createImageCache(): ImageCache {
  return {
    async clear() {},
  };
}
