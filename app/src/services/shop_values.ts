// Shop-wide values derived from the box "user", each read once per run at its first use: a
// colour, currency or number fetched later shows from the next start (or the first use after it).
import { boxKeys } from './box_keys';
import { peekText } from './hive_helper';

export const defaultColorText = boxKeys.color.absent;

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
