// The test stand-in for the secure store: a Map.
import type { SecureStore } from './types';

export function createFakeSecureStore(): SecureStore & { readonly items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    async getItem(key) {
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      items.set(key, value);
    },
    async deleteItem(key) {
      items.delete(key);
    },
  };
}
