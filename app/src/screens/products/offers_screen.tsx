/*
 * Shows the offers as a paged list: the block gets its pages from `fetchOffers` with the page size
 * of the product lists, and the frame around it shows the route's argument as title.
 */
import { useRouteArg } from '../../navigation/navigator';
import { fetchOffers } from '../../services/fetch_offers';
import { productsPageSize } from '../../services/fetch_products';
import { PagedProductsBlock, ProductListScreenFrame } from '../../components/paged_products_block';

function _MainBlock() {
  return <PagedProductsBlock fetchPage={fetchOffers} pageSize={productsPageSize} />;
}

/** The products on offer, under the title it was opened with. */
export function OffersScreen() {
  const title = useRouteArg<unknown>();
  return (
    <ProductListScreenFrame title={title === undefined ? '' : String(title)}>
      <_MainBlock />
    </ProductListScreenFrame>
  );
}
