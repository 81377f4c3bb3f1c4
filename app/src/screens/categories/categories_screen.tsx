import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../../ui/app_text';
import { Header } from '../../components/header';
import { HorizontalStrip } from '../../components/horizontal_strip';
import { kCircularProgressIndicatorColor, kMainBackgroundColor } from '../../constants';
import { t, useLocale } from '../../i18n';
import type { CategoryFilterItem, CategoryItem } from '../../models/category';
import { openRoute } from '../../navigation/navigator';
import { fetchCategories, fetchCompanyWithId } from '../../services/fetch_categories';
import { openProductList } from '../../services/selection';
import { useAsync } from '../../ui/use_async';
import { LoadFailure } from '../../components/load_failure';
import { standInReason } from '../../services/stand_in';
import { onBackOnline } from '../../utils/internet_check';
import { ScaleUtil } from '../../utils/scale_util';
import { chipsFrom, rowLevel, rowTarget, selectChip } from './categories_rules';
import { CategoriesListView } from './components/categories_list_view';
import { CategoryFilterItemComponent } from './components/category_filter_item_component';

/** Writes the ids a row hands on, then opens its list, whose query reads them back. */
async function openRow(item: CategoryItem, selectedCategoryId: string): Promise<void> {
  const target = rowTarget(item, selectedCategoryId);
  await openProductList(target.writes, target.route, target.arg, openRoute);
}

// The content block (private to the screen): the chip strip over the row list.
function MainBlock() {
  const s = ScaleUtil.scale;
  const [categoryFilter, setCategoryFilter] = useState<CategoryFilterItem[]>([]);
  const [selectedCategoryId, setSelectedCategoryId] = useState('');
  // A tap on the chosen chip asks for its list again, as a fresh request.
  const [requestNo, setRequestNo] = useState(0);
  // Bumped to ask for the chips again when they could not come (offline at first).
  const [chipsAttempt, setChipsAttempt] = useState(0);

  // getCatFilter: the chips come once, when the block is created; offline there are none
  // until the list is asked for again.
  useEffect(() => {
    let live = true;
    fetchCategories()
      .then((categories) => live && standInReason(categories) === undefined && setCategoryFilter(chipsFrom(categories)))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [chipsAttempt]);

  const update = useCallback(
    (index: number) => {
      const next = selectChip(categoryFilter, index);
      setCategoryFilter(next.chips);
      setSelectedCategoryId(next.selectedCategoryId);
      setRequestNo((n) => n + 1);
    },
    [categoryFilter],
  );

  const rows = useAsync<CategoryItem[]>(
    () => (rowLevel(selectedCategoryId) === 'category' ? fetchCategories() : fetchCompanyWithId(selectedCategoryId)),
    [selectedCategoryId, requestNo],
  );

  const onOpen = useCallback((item: CategoryItem) => void openRow(item, selectedCategoryId), [selectedCategoryId]);

  // Rows that could not load (offline, "Error", a failed request) are no empty list: say so,
  // offer a retry, and ask again when the device is back online.
  const missed = rows.error !== undefined || (rows.data !== undefined && standInReason(rows.data) !== undefined);
  const noChips = categoryFilter.length === 0;
  const retry = useCallback(() => {
    setRequestNo((n) => n + 1);
    if (noChips) setChipsAttempt((n) => n + 1);
  }, [noChips]);
  useEffect(() => (missed && !rows.loading ? onBackOnline(retry) : undefined), [missed, rows.loading, retry]);

  let body;
  if (rows.loading) {
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator testID="categories-progress" size="large" color={kCircularProgressIndicatorColor()} style={{ width: s(60), height: s(60) }} />
      </View>
    );
  } else if (missed) {
    body = (
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <LoadFailure testID="categories-failed" onRetry={retry} />
      </View>
    );
  } else if ((rows.data ?? []).length === 0) {
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <AppText testID="categories-empty" style={{ textAlign: 'center' }}>
          {t('No categories')}
        </AppText>
      </View>
    );
  } else {
    body = <CategoriesListView items={rows.data ?? []} onOpen={onOpen} />;
  }

  return (
    <View role="main" style={{ flex: 1, backgroundColor: '#fff' }}>
      <View style={{ height: s(46) }} role="tablist">
        <HorizontalStrip
          data={categoryFilter}
          keyExtractor={(chip, i) => `${String(chip.id)}-${i}`}
          renderItem={({ item, index }) => <CategoryFilterItemComponent title={String(item.name)} selected={item.selected} onTap={update} index={index} />}
          style={{ flex: 1 }}
          testID="category-chips"
        />
      </View>
      {body}
    </View>
  );
}

export function CategoriesScreen() {
  const locale = useLocale();
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: kMainBackgroundColor() }}>
      <Header title={t('Categories', locale)} color={kMainBackgroundColor()} showCart showBack />
      <MainBlock />
    </SafeAreaView>
  );
}
