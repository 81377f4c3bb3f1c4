/** Where the interface language is remembered across restarts, apart from the shop's box. */
export interface LocaleMemory {
  readRememberedLocale(): string | null;
  rememberLocale(locale: string): void;
}
