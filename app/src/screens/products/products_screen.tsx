import { useRouteArg } from '../../navigation/navigator';
import { fetchCompanyWithId } from '../../services/fetch_categories';
import { fetchProductsWithCategoryId, productsPageSize } from '../../services/fetch_products';
import { PagedProductsBlock, ProductListScreenFrame, type CircleRow } from '../../components/paged_products_block';

// The companies of the category stored under "category_id".
const companies: CircleRow = { fetch: () => fetchCompanyWithId(), mode: 'sub' };

function _MainBlock() {
  return <PagedProductsBlock fetchPage={fetchProductsWithCategoryId} pageSize={productsPageSize} circles={companies} />;
}

/** The products of a category, under the circles of its companies; the title is the category's name. */
export function ProductsScreen() {
  const title = useRouteArg<unknown>();
  return (
    <ProductListScreenFrame title={title === undefined ? '' : String(title)}>
      <_MainBlock />
    </ProductListScreenFrame>
  );
}
