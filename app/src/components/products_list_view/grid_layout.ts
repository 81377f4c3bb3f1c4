// The grid's measures and, for the browser's grid, which rows to draw: the grid has two fixed
// columns and rows of one height, so the rows in view are arithmetic, not measured.

/** Space between rows and between the two columns. */
export const gridSpacing = 12;
/** Space around the grid. */
export const gridPadding = 10;
/** Content left below the visible part at which the next page is asked for. */
export const endReachedDistance = 250;

/** Width and least height of a grid cell on a screen `width` x `height`: width/height = 1.18 x width / height. */
export function gridCellSize(width: number, height: number): { width: number; height: number } {
  const cellWidth = (width - 2 * gridPadding - gridSpacing) / 2;
  const ratio = (1.18 * width) / Math.max(1, height);
  return { width: cellWidth, height: cellWidth / ratio };
}

/** Rows drawn past the visible ones: below (where a scroll usually goes) and above. */
export const rowsAhead = 2;
export const rowsBehind = 1;

export type RowWindow = { first: number; last: number };

/**
 * The rows to draw (first to last, inclusive; last < first when there are none) for a scroll
 * position `top` over a `viewport` high view, the rows starting `rowsTop` into the content, each
 * `rowHeight` high (the spacing below it included). The window is always as long as the most rows
 * a view can show plus those drawn beyond (fewer only in a shorter list), so that as it moves it
 * keeps the same drawn rows, each taking the place of another, and none is made or let go.
 */
export function rowWindow(p: { top: number; viewport: number; rowsTop: number; rowHeight: number; rows: number }): RowWindow {
  if (p.rows <= 0 || !(p.rowHeight > 0)) return { first: 0, last: -1 };
  const length = Math.ceil(Math.max(0, p.viewport) / p.rowHeight) + 1 + rowsBehind + rowsAhead;
  const firstSeen = Math.floor((p.top - p.rowsTop) / p.rowHeight);
  const first = Math.max(0, Math.min(firstSeen - rowsBehind, p.rows - length));
  return { first, last: Math.min(p.rows - 1, first + length - 1) };
}

/**
 * Which slot (a drawn row and its tiles) shows each row of the window `first`..`last`: rows still
 * drawn keep theirs, and a row coming in takes a slot that a row scrolled out left, so its tiles
 * are reused with the new products instead of being made anew.
 */
export function assignSlots(previous: ReadonlyMap<number, number>, first: number, last: number): Map<number, number> {
  const next = new Map<number, number>();
  const free: number[] = [];
  for (const [row, slot] of previous) {
    if (row >= first && row <= last) next.set(row, slot);
    else free.push(slot);
  }
  free.sort((a, b) => b - a);
  let fresh = 0;
  for (const slot of previous.values()) fresh = Math.max(fresh, slot + 1);
  for (let row = first; row <= last; row++) {
    if (next.has(row)) continue;
    next.set(row, free.pop() ?? fresh++);
  }
  return next;
}

/** Whether the content left below the visible part is short enough to ask for the next page. */
export function nearEnd(p: { top: number; viewport: number; contentHeight: number }): boolean {
  return p.contentHeight - (p.top + p.viewport) <= endReachedDistance;
}
