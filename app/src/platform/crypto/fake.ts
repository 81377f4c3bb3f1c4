import { crypto as webCrypto } from './index.web';
import type { Crypto } from './types';

/** The real digest, and random bytes that a test may script (`queue`); unscripted draws are secure random. */
export function createFakeCrypto(): Crypto & { readonly queue: number[]; readonly draws: number[] } {
  const queue: number[] = [];
  const draws: number[] = [];
  return {
    queue,
    draws,
    randomBytes(count) {
      const bytes = webCrypto.randomBytes(count);
      for (let i = 0; i < count && queue.length > 0; i++) bytes[i] = queue.shift()!;
      draws.push(count);
      return bytes;
    },
    sha256Hex: (text) => webCrypto.sha256Hex(text),
  };
}
