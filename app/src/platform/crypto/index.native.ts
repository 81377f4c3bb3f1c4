/*
 * Serves random bytes and SHA-256 digests on phones through expo-crypto.
 */
import * as ExpoCrypto from 'expo-crypto';
import type { Crypto } from './types';

export const crypto: Crypto = {
  randomBytes(count) {
    return ExpoCrypto.getRandomBytes(count);
  },
  async sha256Hex(text) {
    const digest = await ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: ExpoCrypto.CryptoEncoding.HEX,
    });
    // Lower case keeps digests textually equal to the web twin's toHex output.
    return digest.toLowerCase();
  },
};
