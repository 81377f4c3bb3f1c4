import { createEnvelopeBox, createMemoryTextStore } from './envelope';
import type { BoxStore, RawTextStore } from './types';

/** The box's keys in localStorage: "user:<key>". */
export const boxStoragePrefix = 'user:';
const PREFIX = boxStoragePrefix;

export function localStorageOrNull(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage can be blocked (privacy settings); the app then keeps its state for this page only.
    return null;
  }
}

/** The box "user" in localStorage under keys "user:<key>"; change events are those of this page. */
export function createBox(): BoxStore {
  const storage = localStorageOrNull();
  const raw: RawTextStore = storage
    ? {
        read: (key) => storage.getItem(PREFIX + key) ?? undefined,
        write: (key, text) => storage.setItem(PREFIX + key, text),
      }
    : createMemoryTextStore();
  return createEnvelopeBox(raw);
}
