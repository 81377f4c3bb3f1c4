import { useRouteArg } from '../../navigation/navigator';
import { fetchStyleWithId } from '../../services/fetch_categories';
import { fetchProductsWithCompanyId, productsPageSize } from '../../services/fetch_products';
import { PagedProductsBlock, ProductListScreenFrame, type CircleRow } from '../../components/paged_products_block';

// The styles of the company stored under "company_id".
const styles: CircleRow = { fetch: fetchStyleWithId, mode: 'final' };

function _MainBlock() {
  return <PagedProductsBlock fetchPage={fetchProductsWithCompanyId} pageSize={productsPageSize} circles={styles} />;
}

/** The products of a company, under the circles of its styles; the title is the company's name. */
export function ThirdProductsScreen() {
  const title = useRouteArg<unknown>();
  return (
    <ProductListScreenFrame title={title === undefined ? '' : String(title)}>
      <_MainBlock />
    </ProductListScreenFrame>
  );
}
