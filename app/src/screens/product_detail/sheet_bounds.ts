// Where the product sheet may stand: a share of the body's height, from 40 % (where it opens)
// up to 85 %. Kept apart from the view so the bounds are checked in plain tests.

export const sheetMin = 0.4;
export const sheetMax = 0.85;
export const sheetStart = sheetMin;

/** The share of the body a sheet of that share would cover, held within the bounds. */
export function clampSheet(fraction: number): number {
  if (!Number.isFinite(fraction)) return sheetStart;
  return Math.min(sheetMax, Math.max(sheetMin, fraction));
}

/** The sheet's share after a drag of `dy` pixels (down is positive) that began at `startFraction`. */
export function sheetAfterDrag(startFraction: number, dy: number, bodyHeight: number): number {
  if (!(bodyHeight > 0)) return clampSheet(startFraction);
  return clampSheet(startFraction - dy / bodyHeight);
}

/** The sheet's top edge, in pixels from the top of the body. */
export function sheetTop(fraction: number, bodyHeight: number): number {
  return bodyHeight * (1 - clampSheet(fraction));
}
