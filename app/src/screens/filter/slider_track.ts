// Where a touch on the price track lands, for the browser's own slider: the value under a point
// of the track, and which handle a touch there moves.
import { boundRange, priceRange } from './filter_rules';

/** The value under `offset` pixels from the track's left edge; inverted tracks run high to low. */
export function valueAtOffset(offset: number, width: number, inverted: boolean): number {
  const fraction = width > 0 ? Math.min(1, Math.max(0, offset / width)) : 0;
  const along = inverted ? 1 - fraction : fraction;
  return priceRange.min + along * (priceRange.max - priceRange.min);
}

/** Where a value stands on the track, as a fraction of its width from the left edge. */
export function offsetFraction(value: number, inverted: boolean): number {
  const fraction = (value - priceRange.min) / (priceRange.max - priceRange.min);
  return inverted ? 1 - fraction : fraction;
}

/** The handle a touch at `value` takes: the nearer one (the lower on a tie). */
export function handleFor(value: number, range: readonly [number, number]): 0 | 1 {
  const [lower, upper] = range;
  if (value < lower) return 0;
  if (value > upper) return 1;
  // Both handles on one spot: take the one that still has room to move.
  if (lower === upper) return upper >= priceRange.max ? 0 : 1;
  return value - lower <= upper - value ? 0 : 1;
}

/** How many steps an arrow key moves a focused handle; the side keys follow the track as drawn. */
export function keySteps(key: string | undefined, inverted: boolean): number {
  switch (key) {
    case 'ArrowUp':
      return 1;
    case 'ArrowDown':
      return -1;
    case 'ArrowRight':
      return inverted ? -1 : 1;
    case 'ArrowLeft':
      return inverted ? 1 : -1;
    default:
      return 0;
  }
}

/** The range after `handle` moves to `value`: snapped, kept inside, the handles never crossing. */
export function moveHandle(range: readonly [number, number], handle: 0 | 1, value: number): [number, number] {
  const next: [number, number] = handle === 0 ? [Math.min(value, range[1]), range[1]] : [range[0], Math.max(value, range[0])];
  return boundRange(next, range);
}
