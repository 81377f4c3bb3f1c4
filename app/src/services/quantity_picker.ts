// The quantity picker's rules: Arabic-Indic digits become ASCII as they are typed; "-" stops only
// at the exact text "1"; there is no upper bound (owners check stock and limits).

const arabicIndicZero = 0x0660;

/** Replaces each Arabic-Indic digit (U+0660..U+0669) by its ASCII digit; Persian digits stay. */
export function replaceFarsiNumber(text: string): string {
  let out = text;
  for (let d = 0; d <= 9; d += 1) out = out.split(String.fromCharCode(arabicIndicZero + d)).join(String(d));
  return out;
}

function wholeNumber(text: string): number | null {
  return /^[+-]?\d+$/.test(text.trim()) ? parseInt(text.trim(), 10) : null;
}

/** The first text: initialIndex + 1, or "1". */
export function pickerStart(initialIndex?: number | null): string {
  return initialIndex === undefined || initialIndex === null ? '1' : String(initialIndex + 1);
}

/** "+": the next value, or null (nothing changes) when the field holds no whole number. */
export function pickerIncrement(fieldText: string): string | null {
  const v = wholeNumber(replaceFarsiNumber(fieldText));
  return v === null ? null : String(v + 1);
}

/** "-": the previous value; null when the text is exactly "1" or holds no whole number. */
export function pickerDecrement(fieldText: string): string | null {
  if (fieldText === '1') return null;
  const v = wholeNumber(replaceFarsiNumber(fieldText));
  return v === null ? null : String(v - 1);
}

/** What a keystroke leaves in the field (and reports): the converted text. */
export function pickerTyped(fieldText: string): string {
  return replaceFarsiNumber(fieldText);
}
