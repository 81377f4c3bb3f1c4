import { getPorts, type BoxValue, type SecureStore } from '../platform/ports';
import { secretKeys, type BoxKey, type BoxValueOf, type TextBoxKey } from './box_keys';
import { asStored, asText } from './store_api';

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
  // What is stored may be of another kind than the key's (an old or damaged value): readers check it.
  async getValue(key: BoxKey): Promise<BoxValue | undefined> {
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

  async setValue<K extends BoxKey>(key: K, value: BoxValueOf<K>): Promise<void> {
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
export function readValue(key: BoxKey): Promise<BoxValue | undefined> {
  return new HiveHelper().getValue(key);
}

/** A stored text for a request that sends it as stored: absent or not text fails the request. */
export async function readStored(key: TextBoxKey): Promise<string> {
  return asStored(key, await readValue(key));
}

/** A stored value for a request that turns it into text first: absent goes out as "null". */
export async function readAsText(key: TextBoxKey): Promise<string> {
  return asText(await readValue(key));
}

/** The plain box's value right now (render-time readers: constants, badges); never a secret key. */
export function peekValue(key: Exclude<BoxKey, 'token'>): BoxValue | undefined {
  return getPorts().box.get(key);
}

/** The plain box's text right now, or undefined when absent or of another kind. */
export function peekText(key: Exclude<TextBoxKey, 'token'>): string | undefined {
  const value = peekValue(key);
  return typeof value === 'string' ? value : undefined;
}

/** Calls `listener` after every write of `key` to the plain box; returns the unsubscribe function. */
export function watchValue(key: Exclude<BoxKey, 'token'>, listener: () => void): () => void {
  return getPorts().box.subscribe((changed) => {
    if (changed === key) listener();
  });
}
