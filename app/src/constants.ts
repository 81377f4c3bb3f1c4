// The shop's colour as styles take it, from the shop-wide values the box holds
// (services/shop_values.ts, each read once per run); those values are named here too, where the
// views have always found them.
import { color } from './services/shop_values';

export { priceCurrency, resetConstantsForTests, whatsappNumber } from './services/shop_values';

const defaultArgb = 0xff3c8bf0;

/** ARGB from a "0x"-prefixed hexadecimal text, or null for anything else. */
export function parseArgbText(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = /^0[xX]([0-9a-fA-F]{1,8})$/.exec(text.trim());
  return match?.[1] === undefined ? null : parseInt(match[1], 16) >>> 0;
}

/** ARGB from a "0x"-prefixed hexadecimal text; anything else gives the default colour. */
export function argbFromColorText(text: unknown): number {
  return parseArgbText(text) ?? defaultArgb;
}

/** A CSS colour for an ARGB value: "#rrggbb" when opaque, "#rrggbbaa" otherwise. */
export function cssFromArgb(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
  return a === 0xff ? rgb : rgb + hex(a);
}

/** The shop's main colour as a 32-bit ARGB number (default 0xFF3C8BF0). */
export function kMainBackgroundColorArgb(): number {
  return argbFromColorText(color());
}

/** The shop's main colour for styles ("#3c8bf0"). */
export function kMainBackgroundColor(): string {
  return cssFromArgb(kMainBackgroundColorArgb());
}

/** Every progress spinner's colour: the main colour. */
export function kCircularProgressIndicatorColor(): string {
  return kMainBackgroundColor();
}
