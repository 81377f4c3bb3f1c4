import { useRouteArg } from '../../navigation/navigator';
import { fetchBrandProducts, productsPageSize } from '../../services/fetch_products';
import { PagedProductsBlock, ProductListScreenFrame } from '../../components/paged_products_block';

function _MainBlock() {
  return <PagedProductsBlock fetchPage={fetchBrandProducts} pageSize={productsPageSize} />;
}

/** The products of the brand stored under "brand_id"; the title is the brand's name. */
export function BrandProductsScreen() {
  const title = useRouteArg<unknown>();
  return (
    <ProductListScreenFrame title={title === undefined ? '' : String(title)}>
      <_MainBlock />
    </ProductListScreenFrame>
  );
}
