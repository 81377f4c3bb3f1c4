import { getPorts, type BoxValue, type SecureStore } from '../platform/ports';

/** Box keys holding secrets: kept in the secure store, never in the plain box. */
export const secretKeys: ReadonlySet<string> = new Set(['token']);

interface SecretState {
  loaded: boolean;
  value: string | undefined;
  /** Writes in flight, in the order started. */
  chain: Promise<void>;
}

// One state per secure store: the value last written is visible at once to later reads, even
// while the keystore write is still running.
const secretStates = new WeakMap<SecureStore, Map<string, SecretState>>();

function secretState(store: SecureStore, key: string): SecretState {
  let byKey = secretStates.get(store);
  if (!byKey) {
    byKey = new Map();
    secretStates.set(store, byKey);
  }
  let state = byKey.get(key);
  if (!state) {
    state = { loaded: false, value: undefined, chain: Promise.resolve() };
    byKey.set(key, state);
  }
  return state;
}

/**
 * Access to the box "user". Plain keys go to the box; "token" goes to the secure store (the
 * keystore on Android and iOS, the box's own storage in the browser), so the login token is
 * never written to the plain box file on a phone.
 */
export class HiveHelper {
  async getValue(key: string): Promise<BoxValue | undefined> {
    if (!secretKeys.has(key)) return getPorts().box.get(key);
    const store = getPorts().secureStore;
    const state = secretState(store, key);
    if (!state.loaded) {
      await state.chain;
      if (!state.loaded) {
        const value = await store.getItem(key);
        if (!state.loaded) {
          state.value = value ?? undefined;
          state.loaded = true;
        }
      }
    }
    return state.value;
  }

  async setValue(key: string, value: BoxValue): Promise<void> {
    if (!secretKeys.has(key)) return getPorts().box.set(key, value);
    if (typeof value !== 'string') throw new TypeError(`"${key}" holds text only`);
    const store = getPorts().secureStore;
    const state = secretState(store, key);
    state.loaded = true;
    state.value = value;
    const write = state.chain.catch(() => undefined).then(() => store.setItem(key, value));
    state.chain = write.catch(() => undefined);
    return write;
  }
}

/** Shorthand for `new HiveHelper().getValue(key)`. */
export function readValue(key: string): Promise<BoxValue | undefined> {
  return new HiveHelper().getValue(key);
}
