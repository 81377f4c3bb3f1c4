// In-memory stand-in for MMKV under Jest, where no native storage exists.
type Value = string | number | boolean;

/**
 * The config is ignored: each call starts with an empty map, so two instances with the same id
 * share nothing.
 */
export function createMMKV(_config?: { id?: string }) {
  const values = new Map<string, Value>();
  const listeners = new Set<(key: string) => void>();
  // Listeners get only the key and must read the new value themselves.
  const changed = (key: string) => listeners.forEach((l) => l(key));
  return {
    set(key: string, value: Value) {
      values.set(key, value);
      changed(key);
    },
    // A value of another type counts as absent: after storing 1, getString gives undefined and
    // getNumber gives 1.
    getString: (key: string) => {
      const v = values.get(key);
      return typeof v === 'string' ? v : undefined;
    },
    getBoolean: (key: string) => {
      const v = values.get(key);
      return typeof v === 'boolean' ? v : undefined;
    },
    getNumber: (key: string) => {
      const v = values.get(key);
      return typeof v === 'number' ? v : undefined;
    },
    contains: (key: string) => values.has(key),
    remove(key: string) {
      const had = values.delete(key);
      // Removing an unknown key notifies no one.
      if (had) changed(key);
      return had;
    },
    getAllKeys: () => [...values.keys()],
    clearAll() {
      values.clear();
    },
    addOnValueChangedListener(listener: (key: string) => void) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
}

export type MMKV = ReturnType<typeof createMMKV>;
