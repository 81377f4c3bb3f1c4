// Shop-wide values derived from the box "user", each read once per run at its first use: a
// colour, currency or number fetched later shows from the next start (or the first use after it).
import { boxKeys } from './services/box_keys';
import { peekText } from './services/hive_helper';

export const defaultColorText = boxKeys.color.absent;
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

interface Snapshot {
  color?: string;
  currency?: string;
  whatsapp?: string;
}
let snapshot: Snapshot = {};

function once<K extends keyof Snapshot>(key: K, read: () => string): string {
  const cached = snapshot[key];
  if (cached !== undefined) return cached;
  const value = read();
  snapshot = { ...snapshot, [key]: value };
  return value;
}

/** The text under "color", or "0xff3c8bf0". */
export function color(): string {
  return once('color', () => peekText('color') ?? defaultColorText);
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

/** The text shown before prices, "" when the shop sent none. */
export function priceCurrency(): string {
  return once('currency', () => peekText('currency') ?? '');
}

/** The shop's WhatsApp number, "" when the shop sent none. */
export function whatsappNumber(): string {
  return once('whatsapp', () => peekText('whatsapp') ?? '');
}

/** Forgets the values read so far, as a new run would; for tests. */
export function resetConstantsForTests(): void {
  snapshot = {};
}
