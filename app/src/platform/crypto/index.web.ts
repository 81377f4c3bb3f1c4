import { toHex, type Crypto } from './types';

/** Web Crypto: `subtle` exists only in a secure context (https, or localhost). */
export const crypto: Crypto = {
  randomBytes(count) {
    return globalThis.crypto.getRandomValues(new Uint8Array(count));
  },
  async sha256Hex(text) {
    const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
    return toHex(new Uint8Array(digest));
  },
};
