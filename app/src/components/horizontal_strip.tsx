import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { View } from 'react-native';
import type { HorizontalStripProps } from './horizontal_strip.types';
import { useMirror } from './mirror';

export type { HorizontalStripProps } from './horizontal_strip.types';

/**
 * One row of items that scrolls sideways (home strips, related products, category chips); in
 * Arabic the first item stands on the right. On phones the list is virtualised and mirrored by a
 * flip, which the platform's layout measurements do not see.
 */
export function HorizontalStrip<T>({ data, keyExtractor, renderItem, style, contentContainerStyle, testID }: HorizontalStripProps<T>) {
  const mirror = useMirror();
  const render = useCallback(
    (info: { item: T; index: number }) => <View style={mirror.cell}>{renderItem(info)}</View>,
    [mirror.cell, renderItem],
  );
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
