import { useSyncExternalStore } from 'react';
import { localeMemory } from '../platform/locale_memory';
import { tables } from './tables';
import type { Locale } from './tables/types';

export type { Locale, TranslationKey } from './tables/types';

const fallbackLocale: Locale = 'ar';

function isLocale(value: unknown): value is Locale {
  return value === 'ar' || value === 'en';
}

let current: Locale = fallbackLocale;
/** The locale asked for last: a switch whose table arrives after a newer choice is dropped. */
let wanted: Locale = fallbackLocale;
const listeners = new Set<() => void>();

/**
 * Restores the locale remembered across restarts ("ar" when nothing, or nothing valid, is
 * remembered) and calls `ready` once its table is at hand: at once when it is, after fetching it
 * otherwise. A table that cannot be fetched starts this run in "ar".
 */
export function initLocalization(ready: (locale: Locale) => void): void {
  const remembered = localeMemory.readRememberedLocale();
  const locale = isLocale(remembered) ? remembered : fallbackLocale;
  wanted = locale;
  const start = (l: Locale) => {
    current = l;
    ready(l);
  };
  if (tables.ready[locale]) start(locale);
  else
    tables.load(locale).then(
      () => start(locale),
      () => start(fallbackLocale),
    );
}

/** Fetches the tables not bundled with the app when it is idle, so the first switch is immediate. */
export function preloadLocales(): void {
  tables.preload();
}

export function currentLocale(): Locale {
  return current;
}

export function isRtl(locale: Locale = current): boolean {
  return locale === 'ar';
}

function apply(locale: Locale): void {
  localeMemory.rememberLocale(locale);
  current = locale;
  listeners.forEach((l) => l());
}

/**
 * Switches the whole interface at once and remembers the choice for the next start. Where the
 * table is not at hand yet, the switch happens when it arrives; a failed fetch leaves the language as it was.
 * `onSwitch` runs just before the switch, and only if it happens.
 */
export function setLocale(locale: Locale, onSwitch?: () => void): void {
  if (!isLocale(locale)) return;
  wanted = locale;
  const switchNow = () => {
    onSwitch?.();
    apply(locale);
  };
  if (tables.ready[locale]) {
    switchNow();
    return;
  }
  tables.load(locale).then(
    () => {
      if (wanted === locale) switchNow();
    },
    () => undefined,
  );
}

/** Looks a key up in the current language's table only; an unknown key shows as itself. */
export function t(key: string, locale: Locale = current): string {
  const table = tables.ready[locale] as Record<string, string | undefined> | undefined;
  return (table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined) ?? key;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The current locale; components using it re-render on every switch. */
export function useLocale(): Locale {
  return useSyncExternalStore(subscribe, currentLocale, currentLocale);
}
