import type { BoxStore, BoxValue, RawTextStore } from './types';

// Each value is stored as one text with a kind mark in front, so a stored "true" and a stored true
// never read back as each other, and a value written by anything else reads as absent.
const TEXT = 's:';
const BOOL_TRUE = 'b:1';
const BOOL_FALSE = 'b:0';

export function encodeBoxValue(value: BoxValue): string {
  if (typeof value === 'boolean') return value ? BOOL_TRUE : BOOL_FALSE;
  return TEXT + value;
}

export function decodeBoxValue(stored: unknown): BoxValue | undefined {
  if (typeof stored !== 'string') return undefined;
  if (stored === BOOL_TRUE) return true;
  if (stored === BOOL_FALSE) return false;
  if (stored.startsWith(TEXT)) return stored.slice(TEXT.length);
  return undefined;
}

/** A box over any raw text store; the native, web and test boxes differ only in `raw`. */
export function createEnvelopeBox(raw: RawTextStore): BoxStore {
  const listeners = new Set<(key: string) => void>();
  return {
    get(key) {
      try {
        return decodeBoxValue(raw.read(key));
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      if (typeof value !== 'string' && typeof value !== 'boolean') {
        return Promise.reject(new TypeError(`The box keeps texts and booleans only (key "${key}")`));
      }
      // Written synchronously: writes land in the order they were started and are visible to the next read.
      try {
        raw.write(key, encodeBoxValue(value));
      } catch (error) {
        return Promise.reject(error);
      }
      for (const listener of [...listeners]) {
        try {
          listener(key);
        } catch {
          // A failing listener must not stop the others or the write.
        }
      }
      return Promise.resolve();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** An in-memory raw store, for tests and for platforms without persistent storage. */
export function createMemoryTextStore(initial?: Iterable<readonly [string, string]>): RawTextStore & {
  readonly entries: Map<string, string>;
} {
  const entries = new Map<string, string>(initial ?? []);
  return {
    entries,
    read: (key) => entries.get(key),
    write: (key, text) => {
      entries.set(key, text);
    },
  };
}
