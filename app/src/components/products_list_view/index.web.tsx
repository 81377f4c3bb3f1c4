import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';
import { isRtl, useLocale } from '../../i18n';
import type { Product } from '../../models/product';
import { ProductItemComponent, TileQuantitiesScope } from '../product_item';
import { viewClasses } from '../product_item/light_elements';
import {
  assignSlots,
  gridCellSize,
  gridPadding,
  gridSpacing,
  nearEnd,
  rowsInView,
  rowStepMs,
  rowWindow,
  sameWindow,
  stepTowards,
  type GridPlace,
  type RowWindow,
} from './grid_layout';
import type { ProductsListViewProps } from './types';

// The page's own writing direction lays the two columns out (the first product on the right in
// Arabic), so unlike the phone's list nothing is flipped here.
const styles = StyleSheet.create({
  scroller: { flex: 1, overflowY: 'auto', overflowX: 'hidden' } as ViewStyle,
  content: { paddingHorizontal: gridPadding, paddingTop: gridPadding, paddingBottom: gridPadding },
  rows: { position: 'relative' },
  // Each row is laid out on its own: a reused row's new tiles move nothing around it.
  row: { position: 'absolute', start: 0, end: 0, top: 0, contain: 'layout style' } as ViewStyle,
  // Each tile stands in a cell of its own, placed and sized by the row, whose contents never
  // change its size: a tile that takes another product is laid out again alone. In one flex row,
  // both tiles (and everything above the row) were laid out again for a new price in either.
  cell: { position: 'absolute', top: 0, bottom: 0, width: '50%', paddingBottom: gridSpacing, contain: 'size layout style' } as ViewStyle,
  first: { start: 0, paddingEnd: gridSpacing / 2 },
  second: { end: 0, paddingStart: gridSpacing / 2 },
});

type Pair = { a: Product; b: Product | undefined };

/** The rows drawn and the slot each takes (see `assignSlots`). */
type Drawn = RowWindow & { slots: Map<number, number> };

/** Tells the grid the height each drawn tile needs, from one observer for all of them. */
type Heights = { observe: (el: HTMLElement | null) => void };

type RowLook = { row: string | undefined; first: string | undefined; second: string | undefined };

/** The classes of the grid's own boxes, in one writing direction. */
type GridLook = RowLook & { scroller: string | undefined; content: string | undefined; rows: string | undefined };

/**
 * One row of two cells at its place; a reused row keeps its cells, which take the new products.
 * Drawn from host elements with the library's classes, worked out once: only the row's place is
 * set again when it is reused.
 */
const GridRow = memo(function GridRow({
  pair,
  top,
  height,
  look,
  onCard,
}: {
  pair: Pair;
  top: number;
  height: number;
  look: RowLook;
  onCard: Heights['observe'];
}) {
  return (
    <div className={look.row} style={{ transform: `translateY(${top}px)`, height }}>
      <div className={look.first}>
        <ProductItemComponent product={pair.a} onCard={onCard} />
      </div>
      {pair.b ? (
        <div className={look.second}>
          <ProductItemComponent product={pair.b} onCard={onCard} />
        </div>
      ) : null}
    </div>
  );
});

// The grid's boxes, like its rows, are host elements with the library's classes: the list draws
// itself again whenever its window of rows moves, and library views would each work their styles
// out again (the rows' box at its new height too) for the same elements.
const gridLooks = { ltr: gridLookFor('ltr'), rtl: gridLookFor('rtl') };
function gridLookFor(dir: 'ltr' | 'rtl'): GridLook {
  return {
    scroller: viewClasses(styles.scroller, dir),
    content: viewClasses(styles.content, dir),
    rows: viewClasses(styles.rows, dir),
    row: viewClasses(styles.row, dir),
    first: viewClasses([styles.cell, styles.first], dir),
    second: viewClasses([styles.cell, styles.second], dir),
  };
}

/**
 * The browser's two-column product grid: one scrolling box whose rows, all of one height, stand
 * at offsets worked out from the scroll position; only the rows in view and a few beyond are
 * drawn, and a row that scrolls out hands its tiles to the one coming in. Drawn again only when
 * its products, header, footer or handler change (its screen draws again at every page's steps).
 */
export const ProductsListView = memo(function ProductsListView({ products, header, footer, onEndReached, testID = 'products-grid' }: ProductsListViewProps) {
  const { width, height } = useWindowDimensions();
  const look = gridLooks[isRtl(useLocale()) ? 'rtl' : 'ltr'];
  // The ratio's height is the least a row gets; where a tile needs more (a narrow window, a large
  // text scale, a browser zoomed to 200%) every row takes the tallest one drawn.
  const least = gridCellSize(width, height).height + gridSpacing;
  const [grown, setGrown] = useState({ least, tallest: 0 });
  const rowHeight = grown.least === least ? Math.max(least, grown.tallest) : least;
  const heights = useRowHeights(least, setGrown);

  const scroller = useRef<HTMLDivElement | null>(null);
  const rowsBox = useRef<HTMLDivElement | null>(null);
  const rowCount = Math.ceil(products.length / 2);
  const [win, setWin] = useState<Drawn>(() => {
    const first = rowWindow({ top: 0, viewport: height, rowsTop: 0, rowHeight, rows: rowCount });
    return { ...first, slots: assignSlots(new Map(), first.first, first.last) };
  });
  // The window last asked for, which the frame callback moves on from (before React draws it).
  const toDraw = useRef(win);

  // Read by the frame callback, which runs once per frame at most, before the frame's layout.
  const latest = useRef({ rowHeight, rowCount, height, onEndReached, asked: -1, near: false, stepped: -Infinity });
  useLayoutEffect(() => {
    Object.assign(latest.current, { rowHeight, rowCount, height, onEndReached });
  });
  const pending = useRef(0);

  const update = useCallback(function step() {
    pending.current = 0;
    const el = scroller.current;
    if (!el) return;
    const l = latest.current;
    const seen = { top: el.scrollTop, viewport: el.clientHeight, contentHeight: el.scrollHeight };
    // Sized by the window, which the grid never exceeds, so the drawn rows stay as many as at first.
    const place: GridPlace = { top: seen.top, viewport: l.height, rowsTop: rowsBox.current?.offsetTop ?? 0, rowHeight: l.rowHeight, rows: l.rowCount };
    const wanted = rowWindow(place);
    const w = toDraw.current;
    const now = performance.now();
    // A row to spare on either side of the view: what is asked now shows a frame later, when the
    // view has moved on.
    const keep = rowsInView({ ...place, viewport: seen.viewport }, 1);
    const next = stepTowards(w, wanted, keep, now - l.stepped >= rowStepMs);
    if (!sameWindow(next, w)) {
      toDraw.current = { ...next, slots: assignSlots(w.slots, next.first, next.last) };
      l.stepped = now;
      setWin(toDraw.current);
    }
    // A window still on its way looks again at the next frames, and takes its next row in time.
    if (!sameWindow(next, wanted)) pending.current = requestAnimationFrame(step);
    // Asked once as the end comes near, and again only with more products or after leaving it.
    const near = nearEnd(seen);
    if (near && (!l.near || l.asked !== l.rowCount)) {
      l.asked = l.rowCount;
      l.onEndReached?.();
    }
    l.near = near;
  }, []);
  const schedule = useCallback(() => {
    if (pending.current === 0) pending.current = requestAnimationFrame(update);
  }, [update]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const settle = stillWhileScrolling(() => rowsBox.current);
    el.addEventListener('scroll', schedule, { passive: true });
    el.addEventListener('wheel', settle.scrolled, { passive: true });
    return () => {
      el.removeEventListener('scroll', schedule);
      el.removeEventListener('wheel', settle.scrolled);
      settle.ended();
      cancelAnimationFrame(pending.current);
      pending.current = 0;
    };
  }, [schedule]);
  // New products, another row height or window: the rows in view may be others now.
  useLayoutEffect(() => schedule(), [schedule, rowCount, rowHeight, width, height]);

  // In the order of their slots, not of their rows: rows stand at their own offsets, and a row
  // moved in the page would be laid out anew (its fields also announce a lost selection).
  const drawn: { slot: number; row: React.JSX.Element }[] = [];
  for (let r = win.first; r <= win.last; r++) {
    const a = products[2 * r];
    const slot = win.slots.get(r) ?? -1;
    if (a)
      drawn.push({
        slot,
        row: <GridRow key={slot} pair={pairOf(a, products[2 * r + 1])} top={r * rowHeight} height={rowHeight} look={look} onCard={heights.observe} />,
      });
  }
  drawn.sort((x, y) => x.slot - y.slot);

  return (
    // One quantity per product for every tile of the grid, as its rows are reused.
    <TileQuantitiesScope>
      <div ref={scroller} data-testid={testID} className={look.scroller}>
        <div className={look.content}>
          {header ?? null}
          <div ref={rowsBox} className={look.rows} style={{ height: rowCount * rowHeight }}>
            {drawn.map((d) => d.row)}
          </div>
          {footer ?? null}
        </div>
      </div>
    </TileQuantitiesScope>
  );
});

/**
 * One resize observer for every drawn tile (at least its cell's height, more where its contents
 * need it): it reports sizes after layout without asking for one, and only for a tile whose height
 * changed. The tallest tile, with the space below it, sets the height of all rows.
 */
function useRowHeights(least: number, setGrown: (f: (g: { least: number; tallest: number }) => { least: number; tallest: number }) => void): Heights {
  const [observer] = useState(() =>
    typeof ResizeObserver === 'function'
      ? new ResizeObserver((entries) => {
          let tallest = 0;
          for (const e of entries) tallest = Math.max(tallest, (e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height) + gridSpacing);
          setGrown((g) => (tallest <= Math.max(g.least, g.tallest) + 0.5 ? g : { least: g.least, tallest }));
        })
      : null,
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  // A new window size starts the rows at the ratio's height again.
  useLayoutEffect(() => setGrown((g) => (g.least === least ? g : { least, tallest: 0 })), [least, setGrown]);
  return useMemo(() => {
    const watched = new Set<HTMLElement>();
    return {
      observe: (el: HTMLElement | null) => {
        if (!observer) return;
        if (el) {
          if (!watched.has(el)) observer.observe(el);
          watched.add(el);
          return;
        }
        // A tile taken away is let go the next time any tile's element is handed back.
        for (const w of watched) {
          if (w.isConnected) continue;
          observer.unobserve(w);
          watched.delete(w);
        }
      },
    };
  }, [observer]);
}

/** After the last wheel step, the rows take the pointer again ("scrollend" comes after every step). */
const pointerBackMs = 200;

/**
 * While a mouse wheel scrolls the grid its rows take no pointer: the tiles passing under the
 * resting mouse would each get pointer and mouse over and out events (and the hit tests behind
 * them) at every frame. A finger's scroll leaves them as they are: it hovers nothing, and with the
 * pointer off every touch move's hit test would go through the whole grid.
 */
function stillWhileScrolling(rows: () => HTMLElement | null) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let off = false;
  let last = 0;
  const ended = () => {
    clearTimeout(timer);
    timer = undefined;
    if (!off) return;
    off = false;
    const el = rows();
    if (el) el.style.pointerEvents = '';
  };
  // One timer for a run of steps, set again only once it is due: not one per step.
  const due = () => {
    const left = last + pointerBackMs - performance.now();
    if (left > 0) timer = setTimeout(due, left);
    else ended();
  };
  return {
    ended,
    scrolled: () => {
      last = performance.now();
      if (off) return;
      off = true;
      timer = setTimeout(due, pointerBackMs);
      const el = rows();
      if (el) el.style.pointerEvents = 'none';
    },
  };
}

// The same pair object while a row shows the same two products, so the row is not drawn again.
const pairs = new WeakMap<Product, Pair>();
function pairOf(a: Product, b: Product | undefined): Pair {
  const known = pairs.get(a);
  if (known && known.b === b) return known;
  const pair = { a, b };
  pairs.set(a, pair);
  return pair;
}
