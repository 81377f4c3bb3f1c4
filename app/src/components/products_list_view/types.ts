import type { ReactElement } from 'react';
import type { Product } from '../../models/product';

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
