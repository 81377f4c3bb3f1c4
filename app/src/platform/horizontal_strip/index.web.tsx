import { useCallback, useEffect, useState, type ComponentRef } from 'react';
import { ScrollView, View } from 'react-native';
import type { HorizontalStripTwinProps } from './types';

/** Items drawn with the row itself; the others follow one a frame, so the row starts drawn at once. */
export const stripFirstItems = 1;
/** Items added at each later frame. */
export const stripItemsPerFrame = 1;

/**
 * How many of `count` items to draw: the first few at once, then a few more each frame, so a
 * screen with several rows (home) is drawn without one long block for items still out of sight.
 */
function useDrawnCount(count: number): number {
  const [drawn, setDrawn] = useState(stripFirstItems);
  useEffect(() => {
    if (drawn >= count) return undefined;
    const frame = requestAnimationFrame(() => setDrawn((n) => n + stripItemsPerFrame));
    return () => cancelAnimationFrame(frame);
  }, [drawn, count]);
  return Math.min(drawn, count);
}

/**
 * One row of items that scrolls sideways; in Arabic the first item stands on the right. In the
 * browser a virtualised list measures its cells on screen, where a mirroring flip moves them, so
 * it stopped drawing cells partway along a right-to-left row. The rows are short (a page of
 * products, the categories), so the browser lays them all out in the page's own direction. A
 * swipe past either end stays in the row instead of becoming the browser's back gesture.
 */
export function HorizontalStrip<T>({ data, keyExtractor, renderItem, style, contentContainerStyle, testID }: HorizontalStripTwinProps<T>) {
  const drawn = useDrawnCount(data.length);
  const contain = useCallback((scroller: ComponentRef<typeof ScrollView> | null) => {
    const node = scroller?.getScrollableNode?.() as HTMLElement | undefined;
    if (node?.style) node.style.overscrollBehaviorX = 'contain';
  }, []);
  return (
    <ScrollView ref={contain} horizontal testID={testID} showsHorizontalScrollIndicator={false} style={style} contentContainerStyle={contentContainerStyle}>
      {data.slice(0, drawn).map((item, index) => (
        <View key={keyExtractor(item, index)}>{renderItem({ item, index })}</View>
      ))}
    </ScrollView>
  );
}
