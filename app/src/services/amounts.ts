import { priceCurrency } from './shop_values';

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A store value read as a decimal number (text or number); null when it is not one. */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return decimalPattern.test(text) ? Number(text) : null;
}

/** The shortest decimal form, always with a fractional part: 5 -> "5.0", 25.5 -> "25.5". */
export function formatAmount(amount: number): string {
  const text = String(amount);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A computed amount after the currency text: "EGP 25.0". */
export function currencyAmount(amount: number): string {
  return `${priceCurrency()} ${formatAmount(amount)}`;
}

/** A price as the store sent it after the currency text: "EGP 12.50". */
export function currencyText(price: unknown): string {
  return `${priceCurrency()} ${price === null || price === undefined ? '' : String(price)}`;
}
