/*
 * Turns the route's argument into a product id, loads that product and picks one of four views: an
 * error notice, a spinner, a not-found notice or the detail screen. The checks run in that order
 * on each render, so the detail screen only gets a product that exists. Both notices share one
 * layout whose button closes the top route.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { AppText } from '../../ui/app_text';
import { kMainBackgroundColor } from '../../constants';
import { t, useLocale } from '../../i18n';
import { closeTop, useRouteArg } from '../../navigation/navigator';
import { fetchProduct } from '../../services/fetch_products';
import { useAsync } from '../../ui/use_async';
import { ProductDetailScreen } from './product_detail_screen';

function Notice({ text, testID }: { text: string; testID: string }) {
  useLocale();
  return (
    <View style={{ flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 }} testID={testID}>
      <AppText style={{ textAlign: 'center', fontSize: 16 }}>{text}</AppText>
      <Pressable
        accessibilityRole="button"
        testID="product-go-back"
        onPress={closeTop}
        style={{ paddingHorizontal: 20, paddingVertical: 10, borderRadius: 8, backgroundColor: kMainBackgroundColor() }}
      >
        <AppText style={{ color: '#fff', fontWeight: '700' }}>{t('Go back')}</AppText>
      </Pressable>
    </View>
  );
}

/** The route "/show_product": loads the product of the id it was given and shows it in full. */
export function ShowProducts() {
  useLocale();
  const arg = useRouteArg<unknown>();
  // The id becomes text before it serves as a dependency, so 12 and "12" count as the same
  // product.
  const productId = arg === undefined || arg === null ? '' : String(arg);
  useEffect(() => {
    console.debug(`product_ID: ${productId}`);
  }, [productId]);
  const product = useAsync(() => fetchProduct(productId), [productId]);

  if (product.error !== undefined) return <Notice text={t('Connection error')} testID="product-error" />;
  // `loading` counts even when data is present, so a result still held during a new load is not
  // shown as the current one.
  if (product.data === undefined || product.loading) {
    return (
      <View style={{ flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' }} testID="product-loading">
        <ActivityIndicator color={kMainBackgroundColor()} size="large" />
      </View>
    );
  }
  // Offline, an "Error" reply and an unknown id all come back empty.
  const found = product.data[0];
  if (found === undefined) return <Notice text={t('Product not found')} testID="product-not-found" />;
  // The key remounts the detail screen when the id changes, so its local state does not carry over
  // to another product.
  return <ProductDetailScreen key={productId} product={found} />;
}
