// The test stand-in for the image cache: counts the clears.
import type { ImageCache } from './types';

export function createFakeImageCache(): ImageCache & { readonly clears: number } {
  let clears = 0;
  return {
    get clears() {
      return clears;
    },
    async clear() {
      clears += 1;
    },
  };
}
