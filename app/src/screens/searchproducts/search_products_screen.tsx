import { useCallback } from 'react';
import { useRouteArg } from '../../navigation/navigator';
import { fetchSearchProducts, productsPageSize } from '../../services/fetch_products';
import { PagedProductsBlock, ProductListScreenFrame } from '../../components/paged_products_block';

function _MainBlock({ fetchPage }: { fetchPage: (page: number) => ReturnType<typeof fetchSearchProducts> }) {
  return <PagedProductsBlock fetchPage={fetchPage} pageSize={productsPageSize} emptyText="No results" />;
}

/** The products matching a search word; the word is the title. */
export function SearchProductsScreen() {
  const arg = useRouteArg<unknown>();
  const word = arg === undefined || arg === null ? '' : String(arg);
  const fetchPage = useCallback((page: number) => fetchSearchProducts(page, word), [word]);
  return (
    <ProductListScreenFrame title={word}>
      {/* A new word starts the list over at its first page. */}
      <_MainBlock key={word} fetchPage={fetchPage} />
    </ProductListScreenFrame>
  );
}
