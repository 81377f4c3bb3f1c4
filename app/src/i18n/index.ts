import { useSyncExternalStore } from 'react';
import ar from '../../assets/lang/ar.json';
import en from '../../assets/lang/en.json';
import { localeMemory } from '../platform/locale_memory';

export type TranslationKey = keyof typeof en;
export type Locale = 'ar' | 'en';

// The Arabic table is checked against the English one, so a missing key is a compile error.
const tables: Record<Locale, Record<TranslationKey, string>> = {
  en,
  ar: ar satisfies Record<TranslationKey, string>,
};

const fallbackLocale: Locale = 'ar';

function isLocale(value: unknown): value is Locale {
  return value === 'ar' || value === 'en';
}

let current: Locale = fallbackLocale;
const listeners = new Set<() => void>();

/** Restores the locale remembered across restarts; "ar" when nothing (or nothing valid) is remembered. */
export function initLocalization(): Locale {
  const remembered = localeMemory.readRememberedLocale();
  current = isLocale(remembered) ? remembered : fallbackLocale;
  return current;
}

export function currentLocale(): Locale {
  return current;
}

export function isRtl(locale: Locale = current): boolean {
  return locale === 'ar';
}

/** Switches the whole interface at once and remembers the choice for the next start. */
export function setLocale(locale: Locale): void {
  if (!isLocale(locale)) return;
  localeMemory.rememberLocale(locale);
  if (locale === current) {
    listeners.forEach((l) => l());
    return;
  }
  current = locale;
  listeners.forEach((l) => l());
}

/** Looks a key up in the current language's table only; an unknown key shows as itself. */
export function t(key: string, locale: Locale = current): string {
  const table = tables[locale] as Record<string, string | undefined>;
  return (Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined) ?? key;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The current locale; components using it re-render on every switch. */
export function useLocale(): Locale {
  return useSyncExternalStore(subscribe, currentLocale, currentLocale);
}
