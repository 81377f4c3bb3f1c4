import { useEffect, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../ui/app_text';
import { CategoriesCircular, type CirclesMode } from './categories_circular';
import { Header } from './header';
import { ProductsListView } from './products_list_view';
import { kCircularProgressIndicatorColor, kMainBackgroundColor } from '../constants';
import { t, useLocale } from '../i18n';
import type { CategoryItem } from '../models/category';
import type { Product } from '../models/product';
import { standInReason } from '../services/stand_in';
import { useAsync } from '../ui/use_async';
import { onBackOnline } from '../utils/internet_check';
import { LoadFailure } from './load_failure';
import { LoadingIndicator } from './loading_indicator';
import type { PagingOptions } from './paging';
import { usePagedProducts } from './use_paged_products';

function Centered({ children }: { children: ReactNode }) {
  return <View style={{ alignItems: 'center', justifyContent: 'center', padding: 20 }}>{children}</View>;
}

function Spinner({ testID }: { testID: string }) {
  return (
    <Centered>
      <ActivityIndicator testID={testID} size="large" color={kCircularProgressIndicatorColor()} />
    </Centered>
  );
}

function Message({ text, testID }: { text: string; testID: string }) {
  return (
    <Centered>
      <AppText testID={testID} style={{ textAlign: 'center', color: '#000', fontSize: 15 }}>
        {text}
      </AppText>
    </Centered>
  );
}

export type CircleRow = { fetch: () => Promise<CategoryItem[]>; mode: CirclesMode };

const noCircles = (): Promise<CategoryItem[]> => Promise.resolve([]);

export type PagedProductsBlockProps = PagingOptions & {
  /** The list's query for one page; must be stable (a module function or a memoised callback). */
  fetchPage: (page: number) => Promise<Product[]>;
  /** The circles above the grid (companies or styles), when the list has them. */
  circles?: CircleRow;
  /** Translation key of what to say when the list has no product at all; nothing is said without it. */
  emptyText?: string;
};

/**
 * The content of every paged list screen: the optional circle row, the two-column grid of all
 * pages so far, and the indicator of the next page, in one scrolling area. A page that could not
 * load says so with a retry, in place of the grid when it was the first.
 */
export function PagedProductsBlock({ fetchPage, pageSize, ignoresPage, circles, emptyText }: PagedProductsBlockProps) {
  const locale = useLocale();
  const paging = usePagedProducts(fetchPage, { pageSize, ignoresPage });
  // The circles are asked again with each page, keeping the previous ones on screen meanwhile; a
  // list without circles asks for nothing (and draws nothing again) as its pages come.
  const circleQuery = useAsync(circles?.fetch ?? noCircles, [circles?.fetch, circles ? paging.page : 0]);
  const circlesMissed = circleQuery.error !== undefined || (circleQuery.data !== undefined && standInReason(circleQuery.data) !== undefined);
  const reloadCircles = circleQuery.reload;
  useEffect(() => (circlesMissed ? onBackOnline(reloadCircles) : undefined), [circlesMissed, reloadCircles]);

  // The mode, not the row's object, which a screen may make anew at each draw.
  const mode = circles?.mode;
  const { error: circlesError, data: circleData } = circleQuery;
  const header = useMemo(() => {
    if (mode === undefined) return null;
    if (circlesError !== undefined) return <LoadFailure testID="circles-failed" onRetry={reloadCircles} />;
    if (circleData === undefined) return <Spinner testID="circles-loading" />;
    return circleData.length > 0 ? <CategoriesCircular categories={circleData} mode={mode} /> : null;
  }, [mode, circlesError, circleData, reloadCircles]);

  // The same footer while it shows the same, so that the grid is not drawn again for nothing.
  const { failedFirst, firstLoad, empty, failed, loading, sendingReq } = paging;
  const footer = useMemo(() => {
    if (failedFirst) return <LoadFailure testID="products-failed" onRetry={sendingReq} />;
    if (firstLoad) return <Spinner testID="products-loading" />;
    return (
      <View>
        {empty && emptyText ? <Message text={t(emptyText, locale)} testID="products-empty" /> : null}
        {failed ? <LoadFailure testID="next-page-failed" onRetry={sendingReq} /> : null}
        <LoadingIndicator loading={loading} />
      </View>
    );
  }, [failedFirst, firstLoad, empty, emptyText, failed, loading, sendingReq, locale]);

  return (
    <View style={{ flex: 1, backgroundColor: '#fff' }} testID="products-block">
      <ProductsListView products={paging.items} header={header} footer={footer} onEndReached={paging.sendingReq} />
    </View>
  );
}

/** The frame of a list screen: the header with its title, back arrow and cart, over the content. */
export function ProductListScreenFrame({ title, children }: { title: string; children: ReactNode }) {
  useLocale();
  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: kMainBackgroundColor() }} testID="list-screen">
      <Header title={title} color={kMainBackgroundColor()} showCart showBack />
      <View role="main" style={{ flex: 1, backgroundColor: '#fff' }}>
        {children}
      </View>
    </SafeAreaView>
  );
}
