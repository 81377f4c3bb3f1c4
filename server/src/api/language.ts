import type { SharedState } from '../db/shared_state.ts';
import { sha256 } from '../lib/passwords.ts';
import { type Fields } from './fields.ts';

export type Lang = 'ar' | 'en';

/** "language" "1" is English, anything else Arabic. */
export const langOf = (f: Fields): Lang => (f.str('language', 10) === '1' ? 'en' : 'ar');

export const t = (lang: Lang, ar: string, en: string): string => (lang === 'en' ? en : ar);

/** A row's text in the asked language (`name_ar` / `name_en`), Arabic when the other is missing. */
export const pick = (lang: Lang, r: object, base: string): string => {
  const o = r as Record<string, unknown>;
  return String(o[`${base}_${lang}`] ?? o[`${base}_ar`] ?? '');
};

// Several requests (the product, the cart changes) carry a token but no language.
// They answer in the language that the same token last asked in, whichever worker
// process heard it: the memory is in the shared state, by the token's hash, and
// keeps the `cap` most recently changed tokens.
export class LangMemory {
  private readonly state: SharedState;
  private readonly cap: number;
  private added = 0;
  constructor(state: SharedState, cap = 20_000) {
    this.state = state;
    this.cap = cap;
  }
  private known(hash: string): Lang | undefined {
    const lang = this.state.tokenLanguage(hash);
    return lang === undefined ? undefined : lang === 'en' ? 'en' : 'ar';
  }
  note(f: Fields): void {
    const token = f.token();
    if (token === null || !f.has('language')) return;
    const lang = langOf(f);
    const hash = sha256(token);
    // Most requests repeat the language they asked in before: a read, and no write.
    if (this.known(hash) === lang) return;
    this.state.setTokenLanguage(hash, lang, Date.now());
    if (++this.added >= Math.min(1000, this.cap)) {
      this.added = 0;
      this.state.pruneTokenLanguages(this.cap);
    }
  }
  of(f: Fields): Lang {
    if (f.has('language')) return langOf(f);
    const token = f.token();
    return (token !== null && this.known(sha256(token))) || 'ar';
  }
}
