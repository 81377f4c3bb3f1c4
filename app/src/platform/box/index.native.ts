import { createMMKV } from 'react-native-mmkv';
import { createEnvelopeBox } from './envelope';
import type { BoxStore } from './types';

/** The box "user" in MMKV. Only this instance writes it, so its own listeners see every change. */
export function createBox(): BoxStore {
  const mmkv = createMMKV({ id: 'user' });
  return createEnvelopeBox({
    read: (key) => mmkv.getString(key),
    write: (key, text) => mmkv.set(key, text),
  });
}
