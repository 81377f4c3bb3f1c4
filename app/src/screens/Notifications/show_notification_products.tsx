/*
 * Pages through the products named by the route argument, which is passed as text with each page
 * request.
 */
import { useCallback } from 'react';
import { PagedProductsBlock, ProductListScreenFrame } from '../../components/paged_products_block';
import { t, useLocale } from '../../i18n';
import { useRouteArg } from '../../navigation/navigator';
import { fetchMultProducts, multProductsPageSize } from '../../services/fetch_products';

const _MainBlock = function NotificationProductsBlock({ multPro }: { multPro: string }) {
  // Memoised so that the function changes only with the selection, not on each render.
  const fetchPage = useCallback((page: number) => fetchMultProducts(page, multPro), [multPro]);
  return <PagedProductsBlock fetchPage={fetchPage} pageSize={multProductsPageSize} />;
};

/** The products chosen for a notification, 6 to a page. */
export function ShowNotificationProducts() {
  useLocale();
  const arg = useRouteArg<unknown>();
  // String(null) would give "null", so a missing argument becomes an empty string; 12 becomes
  // "12".
  const multPro = arg === undefined || arg === null ? '' : String(arg);
  return (
    <ProductListScreenFrame title={t('المنتجات')}>
      <_MainBlock key={multPro} multPro={multPro} />
    </ProductListScreenFrame>
  );
}
