import { t, useLocale } from '../../i18n';
import { useRouteArg } from '../../navigation/navigator';
import { fetchNewCollectionProducts, fetchPopular, newProductsPageSize } from '../../services/fetch_new_collection';
import { productsPageSize } from '../../services/fetch_products';
import { PagedProductsBlock, ProductListScreenFrame } from '../../components/paged_products_block';

const newProductsPage = (page: number) => fetchNewCollectionProducts(page, '1');
// The best sellers come as one list whatever the page.
const bestSellers = () => fetchPopular();

/** Whether "show more" was opened for the new products ("0") rather than the best sellers. */
export function isNewProductsArg(arg: unknown): boolean {
  return arg === '0' || arg === 0;
}

function _MainBlock({ newProducts }: { newProducts: boolean }) {
  return newProducts ? (
    <PagedProductsBlock fetchPage={newProductsPage} pageSize={newProductsPageSize} />
  ) : (
    <PagedProductsBlock fetchPage={bestSellers} pageSize={productsPageSize} ignoresPage />
  );
}

/** "show more" of a home section: every new product page by page, or the best sellers once. */
export function ShowMore() {
  useLocale();
  const newProducts = isNewProductsArg(useRouteArg<unknown>());
  return (
    <ProductListScreenFrame title={t(newProducts ? 'New Products' : 'best seller')}>
      <_MainBlock key={String(newProducts)} newProducts={newProducts} />
    </ProductListScreenFrame>
  );
}
