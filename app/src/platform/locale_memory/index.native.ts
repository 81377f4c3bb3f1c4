import type { LocaleMemory } from './types';
import { createMMKV } from 'react-native-mmkv';

// The interface language is remembered apart from the shop's box, like a localisation library's own setting.
let storage: ReturnType<typeof createMMKV> | undefined;
function store() {
  storage ??= createMMKV({ id: 'locale' });
  return storage;
}

function readRememberedLocale(): string | null {
  try {
    return store().getString('locale') ?? null;
  } catch {
    return null;
  }
}

function rememberLocale(locale: string): void {
  try {
    store().set('locale', locale);
  } catch {
    // The choice holds for this run only.
  }
}

export const localeMemory = { readRememberedLocale, rememberLocale } satisfies LocaleMemory;
