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

/** Where the grid stands: its scroll position, its view's height and the rows' measures. */
export type GridPlace = { top: number; viewport: number; rowsTop: number; rowHeight: number; rows: number };

/** Whether two windows draw the same rows. */
export const sameWindow = (a: RowWindow, b: RowWindow) => a.first === b.first && a.last === b.last;

/** The row at the top of the view (before the first or past the last when the view is). */
const rowAtTop = (p: GridPlace) => Math.floor((p.top - p.rowsTop) / p.rowHeight);

/**
 * The rows to draw (first to last, inclusive; last < first when there are none) for a scroll
 * position `top` over a `viewport` high view, the rows starting `rowsTop` into the content, each
 * `rowHeight` high (the spacing below it included). The window is always as long as the most rows
 * a view can show plus those drawn beyond (fewer only in a shorter list), so that as it moves it
 * keeps the same drawn rows, each taking the place of another, and none is made or let go.
 */
export function rowWindow(p: GridPlace): RowWindow {
  if (p.rows <= 0 || !(p.rowHeight > 0)) return { first: 0, last: -1 };
  const length = Math.ceil(Math.max(0, p.viewport) / p.rowHeight) + 1 + rowsBehind + rowsAhead;
  const first = Math.max(0, Math.min(rowAtTop(p) - rowsBehind, p.rows - length));
  return { first, last: Math.min(p.rows - 1, first + length - 1) };
}

/**
 * The rows at least partly in view (first to last, inclusive; none above the rows' start is
 * counted), with `spare` more on either side where there are any.
 */
export function rowsInView(p: GridPlace, spare = 0): RowWindow {
  if (p.rows <= 0 || !(p.rowHeight > 0)) return { first: 0, last: -1 };
  const first = Math.min(p.rows - 1, Math.max(0, rowAtTop(p)));
  const last = Math.min(p.rows - 1, Math.ceil((p.top + Math.max(0, p.viewport) - p.rowsTop) / p.rowHeight) - 1);
  return last < first ? { first: 0, last: -1 } : { first: Math.max(0, first - spare), last: Math.min(p.rows - 1, last + spare) };
}

/** The least time between two rows taken one at a time: a reused row's work takes a few frames. */
export const rowStepMs = 70;

const covers = (w: RowWindow, rows: RowWindow) => rows.last < rows.first || (w.first <= rows.first && w.last >= rows.last);

/**
 * The window to draw now, on the way from the `drawn` one to the `wanted` one. Rows not in view
 * yet come in one at a time, and only once the last one had time to be drawn (`rested`): a window
 * that has to move by a few rows at once (as when a page of products lands while the view waits
 * at the end of the list, and the rows ahead can be drawn at last) fills their tiles in over
 * several frames, not all in one. A move that would leave a row of `keep` (the rows in view and
 * a row to spare) undrawn, a jump past every drawn row, or another length is taken at once.
 */
export function stepTowards(drawn: RowWindow, wanted: RowWindow, keep: RowWindow, rested = true): RowWindow {
  const length = drawn.last - drawn.first + 1;
  if (length <= 0 || wanted.last - wanted.first + 1 !== length) return wanted;
  const by = wanted.first - drawn.first;
  if (by === 0 || Math.abs(by) >= length) return wanted;
  if (!rested && covers(drawn, keep)) return drawn;
  const step = Math.sign(by);
  const next = { first: drawn.first + step, last: drawn.last + step };
  return covers(next, keep) ? next : wanted;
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
