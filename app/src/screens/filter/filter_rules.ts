// The filter's choices and the rules of its controls, kept free of views so they run in Node.
import { Brand, ProductColor, ProductSize } from '../../models/product';

/** The price slider's range: whole amounts from 0 to 1000. */
export const priceRange = { min: 0, max: 1000, step: 1 } as const;

type Selectable = { id: number; selected: boolean };

/** A tap on a brand flips that brand alone; any number of brands may be chosen, none included. */
export function toggleSelected<T extends Selectable>(items: readonly T[], id: number): T[] {
  return items.map((item) => (item.id === id ? { ...item, selected: !item.selected } : item));
}

/** A tap on a colour or size makes it the only chosen one; an unknown id leaves the choice as it was. */
export function selectOnly<T extends Selectable>(items: readonly T[], id: number): T[] {
  if (!items.some((item) => item.id === id)) return [...items];
  return items.map((item) => ({ ...item, selected: item.id === id }));
}

function snap(value: number): number {
  if (!Number.isFinite(value)) return Number.NaN;
  const stepped = Math.round((value - priceRange.min) / priceRange.step) * priceRange.step + priceRange.min;
  return Math.min(priceRange.max, Math.max(priceRange.min, stepped));
}

/**
 * What the slider keeps from a drag: both values on a step inside the range, the lower one first.
 * A value that is not a number leaves that handle where it was.
 */
export function boundRange(next: readonly [number, number], previous: readonly [number, number]): [number, number] {
  const a = snap(next[0]);
  const b = snap(next[1]);
  const lower = Number.isNaN(a) ? previous[0] : a;
  const upper = Number.isNaN(b) ? previous[1] : b;
  return lower <= upper ? [lower, upper] : [upper, lower];
}

/** The label above a handle: the currency text straight followed by the value's integer part. */
export function priceLabel(currency: string, value: number): string {
  return `${currency}${Math.trunc(value)}`;
}

/** The starting choices each time the filter opens: brand 1, the first colour and size "M". */
export function initialBrands(): Brand[] {
  return ['VANIQO', 'LA CREME', 'SUCRE', 'DOLCE', 'CACAO', 'MIEL'].map((name, i) => Brand.create(i + 1, name, i === 0));
}

export function initialColors(): ProductColor[] {
  return [
    ProductColor.create(1, '0xff87887c', true),
    ProductColor.create(2, '0xffe60036'),
    ProductColor.create(3, '0xfff88d3f'),
    ProductColor.create(4, '0xff0793ff'),
  ];
}

export function initialSizes(): ProductSize[] {
  return [ProductSize.create(1, 'S'), ProductSize.create(2, 'M', true), ProductSize.create(3, 'L'), ProductSize.create(4, 'XL')];
}
