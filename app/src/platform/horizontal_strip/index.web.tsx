import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { ScrollView, View } from 'react-native';
import { whenIdle } from '../when_idle';
import type { HorizontalStripTwinProps } from './types';

/** Items drawn per idle moment after the first paint: a few at a time, so a slow phone keeps answering. */
const itemsPerStep = 4;

/**
 * One row of items that scrolls sideways; in Arabic the first item stands on the right. In the
 * browser a virtualised list measures its cells on screen, where a mirroring flip moves them, so
 * it stopped drawing cells partway along a right-to-left row. The rows are short (a page of
 * products, the categories), so the browser lays them all out in the page's own direction. A
 * swipe past either end stays in the row instead of becoming the browser's back gesture.
 *
 * Drawing every tile of a row in one go held up the first paint of the screen holding it on a
 * slow phone; with `initialNumToRender` the items out of sight come a few at a time once the
 * page has painted, all at once as soon as the row is touched or scrolled, so each is there
 * before it can be scrolled to. A row first draws one item; once it is laid out, before it is
 * painted, one that stands in the window draws the ones in view, and one below it keeps its one
 * (where a row stands depends on the shop's data above it, so only the layout can tell).
 */
export function HorizontalStrip<T>({ data, keyExtractor, renderItem, style, contentContainerStyle, testID, initialNumToRender }: HorizontalStripTwinProps<T>) {
  const [drawn, setDrawn] = useState(() => (initialNumToRender === undefined ? Infinity : Math.min(1, initialNumToRender)));
  const behind = drawn < data.length;
  useEffect(() => (behind ? whenIdle(() => setDrawn((n) => n + itemsPerStep)) : undefined), [behind, drawn]);
  const drawAll = useCallback(() => setDrawn(Infinity), []);

  const row = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (initialNumToRender === undefined) return;
    const top = row.current?.getBoundingClientRect().top ?? 0;
    if (top < globalThis.innerHeight) setDrawn((n) => Math.max(n, initialNumToRender));
    // Decided once, where the row first stands.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const contain = useCallback((scroller: ComponentRef<typeof ScrollView> | null) => {
    const node = scroller?.getScrollableNode?.() as HTMLElement | undefined;
    row.current = node ?? null;
    if (node?.style) node.style.overscrollBehaviorX = 'contain';
  }, []);
  return (
    <ScrollView
      ref={contain}
      horizontal
      testID={testID}
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={contentContainerStyle}
      onScroll={behind ? drawAll : undefined}
      scrollEventThrottle={behind ? 16 : undefined}
      onTouchStart={behind ? drawAll : undefined}
    >
      {(behind ? data.slice(0, drawn) : data).map((item, index) => (
        <View key={keyExtractor(item, index)}>{renderItem({ item, index })}</View>
      ))}
    </ScrollView>
  );
}
