import type en from '../../../assets/lang/en.json';

export type Locale = 'ar' | 'en';
export type TranslationKey = keyof typeof en;
/** One language's texts; every table has every key of the English one (a missing key is a compile error). */
export type Table = Record<TranslationKey, string>;

export interface Tables {
  /** The tables at hand now, without waiting. */
  ready: Partial<Record<Locale, Table>>;
  /** Fetches a table that is not at hand and keeps it in `ready`. */
  load(locale: Locale): Promise<Table>;
  /** Fetches the tables not at hand once the app has nothing else to do. */
  preload(): void;
}
