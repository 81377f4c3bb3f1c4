import { useCallback, type ComponentRef } from 'react';
import { ScrollView, View } from 'react-native';
import type { HorizontalStripTwinProps } from './types';

/**
 * One row of items that scrolls sideways; in Arabic the first item stands on the right. In the
 * browser a virtualised list measures its cells on screen, where a mirroring flip moves them, so
 * it stopped drawing cells partway along a right-to-left row. The rows are short (a page of
 * products, the categories), so the browser lays them all out in the page's own direction. A
 * swipe past either end stays in the row instead of becoming the browser's back gesture.
 */
export function HorizontalStrip<T>({ data, keyExtractor, renderItem, style, contentContainerStyle, testID }: HorizontalStripTwinProps<T>) {
  const contain = useCallback((scroller: ComponentRef<typeof ScrollView> | null) => {
    const node = scroller?.getScrollableNode?.() as HTMLElement | undefined;
    if (node?.style) node.style.overscrollBehaviorX = 'contain';
  }, []);
  return (
    <ScrollView ref={contain} horizontal testID={testID} showsHorizontalScrollIndicator={false} style={style} contentContainerStyle={contentContainerStyle}>
      {data.map((item, index) => (
        <View key={keyExtractor(item, index)}>{renderItem({ item, index })}</View>
      ))}
    </ScrollView>
  );
}
