/*
 * Checks the arithmetic of a grid that draws only the rows near the view. Scroll position, view
 * height and row height give the rows in view and a slightly longer window to draw. The drawn
 * window then moves towards the wanted one, and its rows are given slots whose tiles can be
 * reused. A last check decides when the next page is due. A range without rows is written as first
 * 0, last -1, so that last - first + 1 is zero.
 */
import { assignSlots, nearEnd, rowsInView, rowWindow, rowsAhead, rowsBehind, stepTowards } from '../../../src/components/products_list_view/grid_layout';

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
    // At 3100 the view starts at row (3100 - 100) / 300 = 10 and its bottom edge falls at row 12,
    // so rows 9 to 14 are drawn. At 14200 the same sum gives 46 to 51; row 49 is the last, so the
    // window slides back to 44 to 49 and keeps its six rows.
    expect(at(top, rows)).toEqual(expected);
  });

  test('wherever it is scrolled, every row in view is drawn and the window keeps its length', () => {
    // Steps of 37 share no factor with the row height of 300, so the positions tried fall at many
    // different offsets within a row.
    for (let top = 0; top < 15000; top += 37) {
      const { first, last } = at(top);
      // Inside the header the division gives a negative row, hence the lower bound of 0; the next
      // line stops at 49, the last of 50 rows.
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

describe('the rows in view', () => {
  test.each([
    ['the header and the first row', 0, 50, { first: 0, last: 1 }],
    ['rows 10 to 12', 3150, 50, { first: 10, last: 12 }],
    ["rows 10 and 11, row 12 starting at the view's bottom edge", 3100, 50, { first: 10, last: 11 }],
    ['on a row boundary: rows 9 and 10 only', 2800, 50, { first: 9, last: 10 }],
    ['past the end of a shorter list: its last row', 30000, 5, { first: 4, last: 4 }],
    ['no rows', 0, 0, { first: 0, last: -1 }],
  ])('%s', (_, top, rows, expected) => {
    // Unlike the drawn window, this range leaves out a row that only touches the bottom edge. At
    // 3100 the view ends at 3700, exactly where row 12 starts (100 + 12 * 300), so rows 10 and 11
    // are in view.
    expect(rowsInView({ top, viewport: 600, rowsTop: 100, rowHeight: 300, rows })).toEqual(expected);
  });

  test('with a row to spare on either side, where there is one', () => {
    const view = { viewport: 600, rowsTop: 100, rowHeight: 300 };
    expect(rowsInView({ ...view, top: 3150, rows: 50 }, 1)).toEqual({ first: 9, last: 13 });
    expect(rowsInView({ ...view, top: 0, rows: 50 }, 1)).toEqual({ first: 0, last: 2 });
    // Rows 47 and 48 are in view here. One spare on either side gives 46 to 49, while at the top
    // of the list the spare before row 0 is cut off.
    expect(rowsInView({ ...view, top: 14200, rows: 50 }, 1)).toEqual({ first: 46, last: 49 });
  });

  test('a header taller than the view leaves no row in view', () => {
    // The rows start at 900 and the view ends at 600, so the result is the empty range and not row
    // 0.
    expect(rowsInView({ top: 0, viewport: 600, rowsTop: 900, rowHeight: 300, rows: 10 })).toEqual({ first: 0, last: -1 });
  });
});

// A page that lands while the view waits at the end of the list lets the window move several rows
// at once; filled in all in one frame, their tiles made that frame several times as long.
describe('moving the window a row at a time', () => {
  // By default a window is six rows long, so win(44) is rows 44 to 49.
  const win = (first: number, last = first + 5) => ({ first, last });
  test.each([
    ['a row: at once', win(10), win(11), win(11, 12), win(11)],
    ['three rows ahead (a page landed at the end), the view drawn: one row', win(44), win(47), win(48, 49), win(45)],
    ['three rows back: one row', win(47), win(44), win(47, 48), win(46)],
    ['a jump past every drawn row: at once', win(10), win(30), win(31, 32), win(30)],
    ['a row in view not drawn after one row: at once', win(44), win(47), win(50, 51), win(47)],
    ['nothing drawn yet: at once', { first: 0, last: -1 }, win(0), win(0, 1), win(0)],
    ['another length: at once', win(0, 4), win(3), win(3, 4), win(3)],
    ['no rows in view (a tall header): one row', win(0), win(3), { first: 0, last: -1 }, win(1)],
  ])('%s', (_, drawn, wanted, inView, expected) => {
    // From 44 to 49 towards 47 to 52, one step gives 45 to 50. That covers rows 48 and 49, so one
    // step is enough. With rows 50 and 51 in view it would leave 51 blank, so the window jumps
    // straight to 47.
    expect(stepTowards(drawn, wanted, inView)).toEqual(expected);
  });

  test('a row taken a moment ago: the window waits while the rows in view are drawn, and moves when one is not', () => {
    // The last argument, false, holds back steps that are not urgent. Rows 48 and 49 are drawn, so
    // nothing moves. With 49 and 50 in view, row 50 is missing and one step brings it. With 50 and
    // 51 one step falls short, so the window jumps.
    expect(stepTowards(win(44), win(47), win(48, 49), false)).toEqual(win(44));
    expect(stepTowards(win(44), win(47), win(49, 50), false)).toEqual(win(45));
    expect(stepTowards(win(44), win(47), win(50, 51), false)).toEqual(win(47));
    expect(stepTowards(win(44), win(45), win(46, 47), false)).toEqual(win(44));
    expect(stepTowards(win(44), win(45), win(49, 50), false)).toEqual(win(45));
  });

  test('step by step it reaches the window wanted, keeping its length and the rows in view', () => {
    // Rows 42 to 47 lack row 48, but a single step to 43 to 48 covers it, so no jump is made. Four
    // steps of one row lead to 46.
    let drawn = win(42);
    const wanted = win(46);
    for (let steps = 0; steps < 4; steps++) {
      drawn = stepTowards(drawn, wanted, win(47, 48));
      expect(drawn.last - drawn.first).toBe(5);
      expect(drawn.first <= 47 && drawn.last >= 48).toBe(true);
    }
    expect(drawn).toEqual(wanted);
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
    // Scrolling up starts at row 100, so twenty steps back end at 80 and stay clear of negative
    // rows.
    let start = step > 0 ? 0 : 100;
    let slots = assignSlots(new Map(), start, start + size - 1);
    for (let i = 0; i < 20; i++) {
      const before = new Set(slots.values());
      start += step;
      slots = assignSlots(slots, start, start + size - 1);
      // A map lists its keys in the order they were added, so they are sorted before comparing
      // with the expected run.
      expect([...slots.keys()].sort((a, b) => a - b)).toEqual(Array.from({ length: size }, (_, k) => start + k));
      // The slots in use are the same set before and after the step, so incoming rows took exactly
      // those that were freed.
      expect(new Set(slots.values())).toEqual(before);
    }
  });

  test('rows still drawn keep their slots; a window that shrinks and grows again adds no slot in use twice', () => {
    const first = assignSlots(new Map(), 10, 15);
    const kept = assignSlots(first, 12, 14);
    for (const row of [12, 13, 14]) expect(kept.get(row)).toBe(first.get(row));
    // Eight rows are drawn now, more than the first six. Eight different slots show that the new
    // rows took none of those still held by rows 12 to 14.
    const grown = assignSlots(kept, 12, 19);
    expect(new Set(grown.values()).size).toBe(8);
    for (const row of [12, 13, 14]) expect(grown.get(row)).toBe(first.get(row));
  });

  test('no rows take no slot', () => {
    // The empty range also lets go of row 3, which held a slot before.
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
    // At 4150 there are 5000 - 4150 - 600 = 250 left below the view, and the page is asked for; at
    // 4149 there are 251 and it is not. Content of 700 leaves only 100, so it asks without
    // scrolling.
    expect(nearEnd({ top, viewport: 600, contentHeight })).toBe(expected);
  });
});
