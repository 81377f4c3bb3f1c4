import type { Messaging } from './types';

const INSTALLATION_KEY = 'vaniqo:installation-id';

function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(buf);
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser build has no FCM: its "registration token" is a random installation id (128 bits,
 * hex) kept in localStorage, so a guest's cart and wishlist survive reloads. Message streams stay silent.
 */
export function createMessaging(): Messaging {
  let memoryId: string | null = null;
  return {
    async getToken() {
      try {
        const stored = localStorage.getItem(INSTALLATION_KEY);
        if (stored && /^[0-9a-f]{32,}$/.test(stored)) return stored;
        const id = randomHex(16);
        localStorage.setItem(INSTALLATION_KEY, id);
        return id;
      } catch {
        memoryId ??= randomHex(16);
        return memoryId;
      }
    },
    async subscribeToTopic() {},
    async getInitialMessage() {
      return null;
    },
    onMessage() {
      return () => {};
    },
    onNotificationOpened() {
      return () => {};
    },
  };
}
