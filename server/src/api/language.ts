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
// They answer in the language that the same token last asked in.
export class LangMemory {
  private readonly m = new Map<string, Lang>();
  private readonly cap: number;
  constructor(cap = 20_000) {
    this.cap = cap;
  }
  note(f: Fields): void {
    const token = f.token();
    if (token === null || !f.has('language')) return;
    const lang = langOf(f);
    if (this.m.get(token) === lang) return;
    this.m.delete(token);
    this.m.set(token, lang);
    if (this.m.size > this.cap) this.m.delete(this.m.keys().next().value!);
  }
  of(f: Fields): Lang {
    if (f.has('language')) return langOf(f);
    const token = f.token();
    return (token !== null && this.m.get(token)) || 'ar';
  }
}
