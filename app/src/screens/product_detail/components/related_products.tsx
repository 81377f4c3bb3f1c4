/*
 * Loads the products of one category and shows one of three results: an error text, a spinner, or
 * a titled strip. The heading and the strip share one section object built on each render, so the
 * title follows the current language without a new load.
 */
import { ActivityIndicator, View } from 'react-native';
import { AppText } from '../../../ui/app_text';
import { kMainBackgroundColor } from '../../../constants';
import { t, useLocale } from '../../../i18n';
import { CategoryItem } from '../../../models/category';
import type { Scalar } from '../../../models/values';
import { fetchRelated } from '../../../services/fetch_new_collection';
import { useAsync } from '../../../ui/use_async';
import { ProductStrip } from '../../home/components/product_section';

/** The products of the same category, in a strip of row tiles under the product. */
export function RelatedProducts({ categoryId }: { categoryId: Scalar }) {
  useLocale();
  // The category id is the only dependency, so a language change alone does not ask for the
  // products again.
  const related = useAsync(() => fetchRelated(categoryId), [categoryId]);
  // Named in the language shown now; id 1 marks the strip as no "new products" section.
  const relatedCategory = CategoryItem.section(1, t('Related Products'));
  // Tested before the data, so a failure shows its message and not the spinner.
  if (related.error !== undefined) {
    return (
      <AppText testID="related-error" style={{ padding: 10, textAlign: 'center' }}>
        {t('Connection error')}
      </AppText>
    );
  }
  // No error and no data means the load is still running. An empty list is not undefined, so it
  // goes on to the heading and an empty strip.
  if (related.data === undefined) {
    return <ActivityIndicator testID="related-loading" color={kMainBackgroundColor()} style={{ padding: 16 }} />;
  }
  return (
    <View testID="related-products" style={{ marginTop: 12 }}>
      <AppText accessibilityRole="header" style={{ fontWeight: '700', fontSize: 17, marginBottom: 8 }}>
        {String(relatedCategory.name)}
      </AppText>
      <View
        style={{
          height: 250,
          borderRadius: 24,
          backgroundColor: '#fff',
          paddingTop: 10,
          boxShadow: [{ offsetX: 0, offsetY: 8, blurRadius: 8, spreadDistance: 1, color: '#EEEEEE' }],
        }}
      >
        <ProductStrip products={related.data} section={relatedCategory} />
      </View>
      <View style={{ height: 1, backgroundColor: '#E0E0E0', marginVertical: 12 }} />
    </View>
  );
}
