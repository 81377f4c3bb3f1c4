import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';
import { isRtl, useLocale } from '../../i18n';
import type { Product } from '../../models/product';
import { GridTile, TileQuantitiesScope, type GridTileHandle } from '../product_item/index.web';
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

/** What the grid asks of a slot: show a row's pair of products at its place, or nothing (hidden). */
type SlotHandle = { show(pair: Pair | null, top: number, height: number): void };

/**
 * One drawn row of two cells. React draws it once per look; the grid moves it and hands its two
 * tiles their products itself (`SlotHandle.show`), so a row that scrolls out and comes in as
 * another costs only the writes that show the new place and products.
 */
const GridSlot = memo(function GridSlot({ bind, look, onCard }: { bind: (handle: SlotHandle | null) => void; look: RowLook; onCard: Heights['observe'] }) {
  const row = useRef<HTMLDivElement | null>(null);
  const second = useRef<HTMLDivElement | null>(null);
  const tiles = useRef<[GridTileHandle | null, GridTileHandle | null]>([null, null]);
  const bindFirst = useCallback((h: GridTileHandle | null) => void (tiles.current[0] = h), []);
  const bindSecond = useCallback((h: GridTileHandle | null) => void (tiles.current[1] = h), []);
  useLayoutEffect(() => {
    const shown = { pair: null as Pair | null, top: NaN, height: NaN };
    // Nothing shows until the grid hands the slot a row.
    if (row.current) row.current.style.display = 'none';
    bind({
      show(pair, top, height) {
        const el = row.current;
        if (!el) return;
        const [a, b] = tiles.current;
        if (!pair) {
          if (shown.pair) {
            el.style.display = 'none';
            a?.show(undefined);
            b?.show(undefined);
          }
          shown.pair = null;
          return;
        }
        if (!shown.pair) el.style.display = '';
        if (top !== shown.top) el.style.transform = `translateY(${top}px)`;
        if (height !== shown.height) el.style.height = `${height}px`;
        if (pair !== shown.pair) {
          a?.show(pair.a);
          const cell = second.current;
          if (cell) cell.style.display = pair.b ? '' : 'none';
          b?.show(pair.b);
        }
        Object.assign(shown, { pair, top, height });
      },
    });
    return () => bind(null);
  }, [bind]);
  return (
    <div ref={row} className={look.row}>
      <div className={look.first}>
        <GridTile bind={bindFirst} onCard={onCard} />
      </div>
      <div ref={second} className={look.second}>
        <GridTile bind={bindSecond} onCard={onCard} />
      </div>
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

/** The number of slots a window's rows take: one past the highest (a shorter window leaves some spare). */
const slotsFor = (w: Drawn) => Math.max(0, ...w.slots.values()) + (w.slots.size > 0 ? 1 : 0);

/**
 * The browser's two-column product grid: one scrolling box whose rows, all of one height, stand
 * at offsets worked out from the scroll position; only the rows in view and a few beyond are
 * drawn, and a row that scrolls out hands its tiles to the one coming in. React draws the grid
 * again only when its products, header, footer, handler or number of drawn rows change; the rows'
 * places and products are written by the grid itself (see `GridSlot`).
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
  // The window drawn, which the frame callback moves on from.
  const toDraw = useRef<Drawn | null>(null);
  if (toDraw.current === null) {
    const first = rowWindow({ top: 0, viewport: height, rowsTop: 0, rowHeight, rows: rowCount });
    toDraw.current = { ...first, slots: assignSlots(new Map(), first.first, first.last) };
  }
  const [slotCount, setSlotCount] = useState(() => slotsFor(toDraw.current!));

  // Read by the frame callback and the slots' writes, outside React's drawing.
  const latest = useRef({ products, rowHeight, rowCount, height, onEndReached, slotCount, asked: -1, near: false, stepped: -Infinity });
  const slots = useRef<(SlotHandle | null)[]>([]);
  const binders = useRef<((h: SlotHandle | null) => void)[]>([]);
  const binderOf = (slot: number) =>
    (binders.current[slot] ??= (h) => {
      slots.current[slot] = h;
    });

  /** Hands every slot its row of the window to draw (a slot shows what it already does at no cost). */
  const paint = useCallback(() => {
    const w = toDraw.current;
    if (!w) return;
    const l = latest.current;
    const rowOf = new Map<number, number>();
    for (const [r, slot] of w.slots) rowOf.set(slot, r);
    for (let slot = 0; slot < slots.current.length; slot++) {
      const r = rowOf.get(slot);
      const a = r === undefined ? undefined : l.products[2 * r];
      slots.current[slot]?.show(a && r !== undefined ? pairOf(a, l.products[2 * r + 1]) : null, (r ?? 0) * l.rowHeight, l.rowHeight);
    }
  }, []);
  useLayoutEffect(() => {
    Object.assign(latest.current, { products, rowHeight, rowCount, height, onEndReached, slotCount });
    paint();
  });

  const pending = useRef(0);
  // A moved window is written in a task of its own after the frame that asked for it: the frame
  // callback only reads the scroll position, and the next frame lays out and paints the new rows.
  const [later] = useState(() => laterTask(paint));
  useEffect(() => later.cancel, [later]);

  const update = useCallback(
    function step() {
      pending.current = 0;
      const el = scroller.current;
      const w = toDraw.current;
      if (!el || !w) return;
      const l = latest.current;
      const seen = { top: el.scrollTop, viewport: el.clientHeight, contentHeight: el.scrollHeight };
      // Sized by the window, which the grid never exceeds, so the drawn rows stay as many as at first.
      const place: GridPlace = { top: seen.top, viewport: l.height, rowsTop: rowsBox.current?.offsetTop ?? 0, rowHeight: l.rowHeight, rows: l.rowCount };
      const wanted = rowWindow(place);
      const now = performance.now();
      // A row to spare on either side of the view: what is asked now shows a frame later, when the
      // view has moved on.
      const keep = rowsInView({ ...place, viewport: seen.viewport }, 1);
      const next = stepTowards(w, wanted, keep, now - l.stepped >= rowStepMs);
      if (!sameWindow(next, w)) {
        const drawn = { ...next, slots: assignSlots(w.slots, next.first, next.last) };
        toDraw.current = drawn;
        l.stepped = now;
        const count = slotsFor(drawn);
        // More slots are drawn by React, which then hands them their rows; fewer stay, hidden.
        if (count > l.slotCount) setSlotCount(count);
        else later.run();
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
    },
    [later],
  );
  const schedule = useCallback(() => {
    if (pending.current === 0) pending.current = requestAnimationFrame(update);
  }, [update]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const settle = stillWhileScrolling(() => rowsBox.current);
    const page = pageListenersSpared(el, () => rowsBox.current, schedule);
    el.addEventListener('wheel', settle.scrolled, { passive: true });
    return () => {
      page.stop();
      el.removeEventListener('wheel', settle.scrolled);
      settle.ended();
      cancelAnimationFrame(pending.current);
      pending.current = 0;
    };
  }, [schedule]);
  // New products, another row height or window: the rows in view may be others now.
  useLayoutEffect(() => schedule(), [schedule, rowCount, rowHeight, width, height]);

  // Slots in a fixed order, each at its own offset: a row moved in the page would be laid out
  // anew (its fields also announce a lost selection).
  const drawn: React.JSX.Element[] = [];
  for (let slot = 0; slot < slotCount; slot++) drawn.push(<GridSlot key={slot} bind={binderOf(slot)} look={look} onCard={heights.observe} />);

  return (
    // One quantity per product for every tile of the grid, as its rows are reused.
    <TileQuantitiesScope>
      <div ref={scroller} data-testid={testID} className={look.scroller}>
        <div className={look.content}>
          {header ?? null}
          <div ref={rowsBox} className={look.rows} style={{ height: rowCount * rowHeight }}>
            {drawn}
          </div>
          {footer ?? null}
        </div>
      </div>
    </TileQuantitiesScope>
  );
});

/**
 * Runs `fn` in a task of its own, once however often it is asked before it runs (a message to
 * itself: unlike a timer, it is not held back).
 */
function laterTask(fn: () => void): { run: () => void; cancel: () => void } {
  let asked = false;
  let channel: MessageChannel | null = null;
  return {
    run: () => {
      if (asked) return;
      asked = true;
      if (!channel) {
        channel = new MessageChannel();
        channel.port1.onmessage = () => {
          if (!asked) return;
          asked = false;
          fn();
        };
      }
      channel.port2.postMessage(null);
    },
    cancel: () => {
      asked = false;
      channel?.port1.close();
      channel = null;
    },
  };
}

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

/**
 * The grid's scroll events, and the moves of a finger that scrolls it from its tiles, end at the
 * window, before the page's own listeners: the touch responder system and React's root take
 * every scroll and touch move in the page, and at every frame of a scroll they would work through
 * the grid's ancestors for handlers that no tile has (a tile's controls act on clicks). A finger
 * that comes down on the header (the category circles, pressables of the responder system) is
 * left to the page: its press must hear of the scroll that cancels it. `scrolled` hears every
 * scroll of the grid.
 */
function pageListenersSpared(grid: HTMLElement, rows: () => HTMLElement | null, scrolled: () => void) {
  let toPage = false;
  const inRows = (target: EventTarget | null) => target instanceof Node && rows()?.contains(target) === true;
  const down = (e: Event) => {
    toPage = e.target instanceof Node && grid.contains(e.target) && !inRows(e.target);
  };
  const up = (e: Event) => {
    if ((e as TouchEvent).touches.length === 0) toPage = false;
  };
  const scroll = (e: Event) => {
    if (e.target !== grid) return;
    if (!toPage) e.stopPropagation();
    scrolled();
  };
  const move = (e: Event) => {
    if (!toPage && inRows(e.target)) e.stopPropagation();
  };
  const listeners: [string, (e: Event) => void][] = [
    ['touchstart', down],
    ['touchend', up],
    ['touchcancel', up],
    ['touchmove', move],
    ['scroll', scroll],
  ];
  for (const [type, fn] of listeners) window.addEventListener(type, fn, { capture: true, passive: true });
  return { stop: () => listeners.forEach(([type, fn]) => window.removeEventListener(type, fn, { capture: true })) };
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
