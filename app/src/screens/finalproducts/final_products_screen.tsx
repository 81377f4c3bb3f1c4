/*
 * Shows a style's products page by page, leaving the loading and the grid to the shared block and
 * passing it only the fetch function and page size.
 */
import { useRouteArg } from '../../navigation/navigator';
import { fetchProductsWithStyleId, productsPageSize } from '../../services/fetch_products';
import { PagedProductsBlock, ProductListScreenFrame } from '../../components/paged_products_block';

function _MainBlock() {
  return <PagedProductsBlock fetchPage={fetchProductsWithStyleId} pageSize={productsPageSize} />;
}

/** The products of a style; the title is the style's name. */
export function FinalProductsScreen() {
  // A missing argument gives an empty title; anything else is turned into text.
  const title = useRouteArg<unknown>();
  return (
    <ProductListScreenFrame title={title === undefined ? '' : String(title)}>
      <_MainBlock />
    </ProductListScreenFrame>
  );
}
