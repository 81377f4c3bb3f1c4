import { decodeBoxValue, encodeBoxValue } from '../box/envelope';
import { boxStoragePrefix as PREFIX, localStorageOrNull as storage } from '../box/index.web';
import type { SecureStore } from './types';

// Browsers have no keystore: the web build keeps secrets in the box's own storage (localStorage,
// key "user:<key>", same envelope), which is what the box would do with them anyway. Anything
// stronger would need a server-side session, which the store API does not have.
export function createSecureStore(): SecureStore {
  const memory = new Map<string, string>();
  return {
    async getItem(key) {
      const s = storage();
      const value = decodeBoxValue(s ? s.getItem(PREFIX + key) : memory.get(key));
      return typeof value === 'string' ? value : null;
    },
    async setItem(key, value) {
      const s = storage();
      if (s) s.setItem(PREFIX + key, encodeBoxValue(value));
      else memory.set(key, encodeBoxValue(value));
    },
    async deleteItem(key) {
      const s = storage();
      if (s) s.removeItem(PREFIX + key);
      else memory.delete(key);
    },
  };
}
