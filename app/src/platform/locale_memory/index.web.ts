import type { LocaleMemory } from './types';
// The interface language is remembered apart from the shop's box, like a localisation library's own setting.
const key = 'vaniqo.locale';

function readRememberedLocale(): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function rememberLocale(locale: string): void {
  try {
    globalThis.localStorage?.setItem(key, locale);
  } catch {
    // Private mode or full storage: the choice holds for this run only.
  }
}

export const localeMemory = { readRememberedLocale, rememberLocale } satisfies LocaleMemory;
