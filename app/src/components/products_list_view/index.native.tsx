import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import type { Product } from '../../models/product';
import { useMirror } from '../mirror';
import { ProductItemComponent, productKey, TileQuantitiesScope } from '../product_item';
import { endReachedDistance, gridCellSize, gridPadding, gridSpacing } from './grid_layout';
import type { ProductsListViewProps } from './types';

// Columns are laid out left to right inside the (possibly flipped) list.
const columns = StyleSheet.create({
  even: { paddingLeft: 0, paddingRight: gridSpacing / 2 },
  odd: { paddingLeft: gridSpacing / 2, paddingRight: 0 },
  grow: { flexGrow: 1 },
  list: { flex: 1 },
  content: { paddingHorizontal: gridPadding, paddingTop: gridPadding, paddingBottom: gridPadding },
});

type CellStyles = { even: StyleProp<ViewStyle>; odd: StyleProp<ViewStyle>; inner: StyleProp<ViewStyle> };

/** One grid cell: the same style objects for every cell of a column, so a reused cell changes no style. */
const GridCell = memo(function GridCell({ product, index, styles }: { product: Product; index: number; styles: CellStyles }) {
  return (
    <View style={index % 2 === 0 ? styles.even : styles.odd}>
      <View style={styles.inner}>
        <ProductItemComponent product={product} />
      </View>
    </View>
  );
});

/** The two-column product grid of the list screens, virtualised; in Arabic the first product stands on the right. */
export function ProductsListView({ products, header, footer, onEndReached, testID = 'products-grid' }: ProductsListViewProps) {
  const { width, height } = useWindowDimensions();
  const mirror = useMirror();
  const cell = gridCellSize(width, height);
  const [viewport, setViewport] = useState(height);
  const onLayout = useCallback((e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height), []);

  // The same style objects for every cell of a column, so a reused cell changes no style.
  const cellStyles = useMemo(() => {
    // The ratio's height is the least a cell gets: where the tile's content needs more (a narrow
    // window, a large text scale, a browser zoomed to 200%) the cell grows with it, and the grid
    // gives the other cell of its row the same height.
    const { box } = StyleSheet.create({ box: { minHeight: cell.height + gridSpacing, flexGrow: 1, paddingBottom: gridSpacing } });
    const inner = [columns.grow, mirror.cell];
    return { even: [box, columns.even], odd: [box, columns.odd], inner };
  }, [cell.height, mirror.cell]);
  const renderItem = useCallback(
    ({ item, index }: { item: Product; index: number }) => <GridCell product={item} index={index} styles={cellStyles} />,
    [cellStyles],
  );

  return (
    // One quantity per product for every tile of the grid, as its cells are reused.
    <TileQuantitiesScope>
      <FlashList
        testID={testID}
        data={products}
        extraData={mirror.rtl}
        numColumns={2}
        keyExtractor={productKey}
        renderItem={renderItem}
        onLayout={onLayout}
        style={[columns.list, mirror.list]}
        contentContainerStyle={columns.content}
        ListHeaderComponent={header ? <View style={mirror.cell}>{header}</View> : null}
        ListFooterComponent={footer ? <View style={mirror.cell}>{footer}</View> : null}
        onEndReached={onEndReached}
        onEndReachedThreshold={endReachedDistance / Math.max(1, viewport)}
        bounces
        overScrollMode="always"
      />
    </TileQuantitiesScope>
  );
}
