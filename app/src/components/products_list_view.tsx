import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import type { Product } from '../models/product';
import { useMirror } from './mirror';
import { ProductItemComponent, productKey, TileQuantitiesScope } from './product_item';

/** Space between rows and between the two columns. */
export const gridSpacing = 12;
/** Space around the grid. */
export const gridPadding = 10;
/** Content left below the visible part at which the next page is asked for. */
export const endReachedDistance = 250;

/** Width and least height of a grid cell on a screen `width` x `height`: width/height = 1.18 x width / height. */
export function gridCellSize(width: number, height: number): { width: number; height: number } {
  const cellWidth = (width - 2 * gridPadding - gridSpacing) / 2;
  const ratio = (1.18 * width) / Math.max(1, height);
  return { width: cellWidth, height: cellWidth / ratio };
}

// In the browser a reused cell's new content is laid out within the cell, not against the whole
// grid (phones ignore the property). Not paint: the card's shadow and touch areas reach past it.
const contained = { contain: 'layout' } as ViewStyle;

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

export type ProductsListViewProps = {
  products: readonly Product[];
  /** Scrolls with the grid, above it (the circle rows of the list screens). */
  header?: ReactElement | null;
  /** Scrolls with the grid, below it (the next-page indicator). */
  footer?: ReactElement | null;
  /** Asked when the content left below the visible part is 250 or less. */
  onEndReached?: () => void;
  testID?: string;
};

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
    const { box } = StyleSheet.create({ box: { minHeight: cell.height + gridSpacing, flexGrow: 1, paddingBottom: gridSpacing, ...contained } });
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
