import { assignSlots, nearEnd, rowWindow, rowsAhead, rowsBehind } from '../../../src/components/products_list_view/grid_layout';

// Rows 300 high starting 100 into the content (below a header), in a 600 high view.
const at = (top: number, rows = 50) => rowWindow({ top, viewport: 600, rowsTop: 100, rowHeight: 300, rows });

describe('the rows the browser grid draws', () => {
  // Two rows fit the view, so six are drawn: the ones in view (up to three), one behind, two ahead.
  test.each([
    ['at the top: the rows in view and those ahead', 0, 50, { first: 0, last: 5 }],
    ['scrolled into row 10', 3100, 50, { first: 10 - rowsBehind, last: 12 + rowsAhead }],
    ['on a row boundary', 3000, 50, { first: 9 - rowsBehind, last: 11 + rowsAhead }],
    ['near the end: as many rows, ending at the last', 14200, 50, { first: 44, last: 49 }],
    ['past the end of a list that got shorter', 30000, 5, { first: 0, last: 4 }],
    ['a list of one row', 0, 1, { first: 0, last: 0 }],
    ['no rows', 0, 0, { first: 0, last: -1 }],
  ])('%s', (_, top, rows, expected) => {
    expect(at(top, rows)).toEqual(expected);
  });

  test('wherever it is scrolled, every row in view is drawn and the window keeps its length', () => {
    for (let top = 0; top < 15000; top += 37) {
      const { first, last } = at(top);
      const firstSeen = Math.max(0, Math.floor((top - 100) / 300));
      const lastSeen = Math.min(49, Math.floor((top + 600 - 100) / 300));
      expect(first).toBeLessThanOrEqual(firstSeen);
      expect(last).toBeGreaterThanOrEqual(lastSeen);
      expect(last - first + 1).toBe(6);
    }
  });

  test('no row height yet draws nothing rather than dividing by zero', () => {
    expect(rowWindow({ top: 0, viewport: 600, rowsTop: 0, rowHeight: 0, rows: 10 })).toEqual({ first: 0, last: -1 });
  });
});

// A drawn row and its tiles are a slot: two drawn rows sharing one would show each other's
// products, and a row coming in should take the tiles of the one scrolled out, not new ones.
describe('the slots the drawn rows take', () => {
  test.each([
    ['scrolling down a row at a time', 1],
    ['scrolling up a row at a time', -1],
    ['jumping three rows at a time', 3],
  ])('%s: each row its own slot, an incoming row the slot just left, no slot added', (_, step) => {
    const size = 6;
    let start = step > 0 ? 0 : 100;
    let slots = assignSlots(new Map(), start, start + size - 1);
    for (let i = 0; i < 20; i++) {
      const before = new Set(slots.values());
      start += step;
      slots = assignSlots(slots, start, start + size - 1);
      expect([...slots.keys()].sort((a, b) => a - b)).toEqual(Array.from({ length: size }, (_, k) => start + k));
      expect(new Set(slots.values())).toEqual(before);
    }
  });

  test('rows still drawn keep their slots; a window that shrinks and grows again adds no slot in use twice', () => {
    const first = assignSlots(new Map(), 10, 15);
    const kept = assignSlots(first, 12, 14);
    for (const row of [12, 13, 14]) expect(kept.get(row)).toBe(first.get(row));
    const grown = assignSlots(kept, 12, 19);
    expect(new Set(grown.values()).size).toBe(8);
    for (const row of [12, 13, 14]) expect(grown.get(row)).toBe(first.get(row));
  });

  test('no rows take no slot', () => {
    expect(assignSlots(new Map([[3, 0]]), 0, -1).size).toBe(0);
  });
});

describe('asking for the next page', () => {
  test.each([
    [0, 5000, false],
    [4150, 5000, true],
    [4149, 5000, false],
    [0, 700, true],
  ])('scrolled to %d of %d (view 600): %s', (top, contentHeight, expected) => {
    expect(nearEnd({ top, viewport: 600, contentHeight })).toBe(expected);
  });
});
