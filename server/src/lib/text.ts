// Search folds the spellings customers mix up: hamza forms of alef, taa marbuta and
// haa, alef maqsura and yaa, diacritics and tatweel, plus letter case.
export function foldForSearch(s: string): string {
  return s
    .toLowerCase()
    .normalize('NFKC')
    .replace(/[\u064B-\u0652\u0670\u0640]/g, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(/\s+/g, ' ')
    .trim();
}

export function escapeLike(s: string): string {
  return s.replace(/[\\%_]/g, (c) => '\\' + c);
}

// Amounts go out as text; this is the shortest form that reads back as the same
// number, with ".0" on whole numbers (the app tests "0.0" for "no discount").
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

// Prices and stock go out as plain decimal text ("120", "12.5").
export function plainText(n: number): string {
  return String(n);
}

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** Money rounded to the cent, as the store stores and reports it. */
export function money(n: number): number {
  return Math.round(n * 100) / 100;
}
