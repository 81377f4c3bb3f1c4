import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { View } from 'react-native';
import type { HorizontalStripTwinProps } from './types';

/**
 * One row of items that scrolls sideways (home strips, related products, category chips); in
 * Arabic the first item stands on the right. On phones the list is virtualised and mirrored by a
 * flip, which the platform's layout measurements do not see.
 */
export function HorizontalStrip<T>({ data, keyExtractor, renderItem, style, contentContainerStyle, testID, mirror }: HorizontalStripTwinProps<T>) {
  const render = useCallback((info: { item: T; index: number }) => <View style={mirror.cell}>{renderItem(info)}</View>, [mirror.cell, renderItem]);
  return (
    <FlashList
      horizontal
      testID={testID}
      data={data}
      extraData={mirror.rtl}
      keyExtractor={keyExtractor}
      renderItem={render}
      showsHorizontalScrollIndicator={false}
      bounces
      overScrollMode="never"
      style={[style, mirror.list]}
      contentContainerStyle={contentContainerStyle}
    />
  );
}
