import { Ionicons } from '@expo/vector-icons';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../../ui/app_text';
import { BannerComponent } from '../../components/banner';
import { CategoriesCircular } from '../../components/categories_circular';
import { kMainBackgroundColor } from '../../constants';
import { t, useLocale } from '../../i18n';
import { CategoryItem } from '../../models/category';
import { fetchCategories } from '../../services/fetch_categories';
import { fetchNewCollectionProducts, fetchPopular } from '../../services/fetch_new_collection';
import { fetchCampaings, fetchSlides } from '../../services/fetch_sliders';
import { useStoreList, type StoreListState } from '../../ui/use_store_list';
import { LoadFailure } from '../../components/load_failure';
import type { Carousel } from '../../models/carousel';
import { scaleFor } from '../../utils/scale_util';
import { Divider, LoadingBox } from './components/loading_box';
import { ProductSection } from './components/product_section';
import { SearchComponent } from './components/search_component';

const homeNewProducts = () => fetchNewCollectionProducts(0, '0');

/** The longest the part below the categories waits for them. */
export const belowCategoriesWaitMs = 2000;

/**
 * True from the moment `ready` is, or `waitMs` after the first render, whichever comes first;
 * it stays true for the life of the view.
 */
export function useOnceReady(ready: boolean, waitMs: number): boolean {
  const [shown, setShown] = useState(ready);
  if (ready && !shown) setShown(true);
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => setShown(true), waitMs);
    return () => clearTimeout(timer);
  }, [shown, waitMs]);
  return shown || ready;
}

/**
 * The home content: slides, categories, campaigns, new products and best sellers, each asked anew
 * whenever the content is built. While the store cannot be reached, each keeps what it last
 * showed in this run, or says it could not load.
 */
export function MainContent() {
  const locale = useLocale();
  // A change of language builds the content again.
  const build = [locale];
  const slides = useStoreList(`home.slides.${locale}`, fetchSlides, build);
  const categories = useStoreList(`home.categories.${locale}`, fetchCategories, build);
  const campaigns = useStoreList(`home.campaigns.${locale}`, fetchCampaings, build);
  const newProducts = useStoreList(`home.new.${locale}`, homeNewProducts, build);
  const bestSellers = useStoreList(`home.popular.${locale}`, fetchPopular, build);
  // The categories' height is known only with their reply, and their grid is taller than the
  // loading box: the campaigns and the strips are laid out once the categories are there (or
  // could not come), so nothing in sight is pushed down the screen when they arrive.
  const below = useOnceReady(categories.data !== undefined || categories.failed, belowCategoriesWaitMs);
  const sections = useMemo(
    () => ({ newProducts: CategoryItem.section(0, t('New Products', locale)), bestSellers: CategoryItem.section(1, t('best seller', locale)) }),
    [locale],
  );

  return (
    <View style={{ backgroundColor: '#fff' }} testID="home-content">
      <Slides query={slides} name="slides" />
      <View style={{ marginStart: 10, marginEnd: 10, marginTop: 20 }}>
        {categories.data || categories.failed ? (
          <>
            <AppText accessibilityRole="header" style={{ fontWeight: '700', fontSize: 17 }}>
              {t('Categories')}
            </AppText>
            <View style={{ height: 10 }} />
            {categories.data ? (
              <CategoriesCircular categories={categories.data} mode="home" />
            ) : (
              <LoadFailure testID="categories-failed" onRetry={categories.retry} />
            )}
          </>
        ) : (
          <LoadingBox testID="categories-loading" />
        )}
      </View>
      <AfterCategories shown={below}>
        <Slides query={campaigns} name="campaigns" />
        <Divider />
        <View style={{ paddingHorizontal: 10 }}>
          <ProductSection query={newProducts} section={sections.newProducts} moreArg="0" />
          <ProductSection query={bestSellers} section={sections.bestSellers} moreArg="1" />
        </View>
      </AfterCategories>
    </View>
  );
}

/**
 * The part below the categories, once `shown`: built in a task of its own after the one that
 * draws the categories, so their pictures, in view, are on their way while it is built.
 */
function AfterCategories({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [built, setBuilt] = useState(shown);
  useEffect(() => {
    if (!shown || built) return;
    const timer = setTimeout(() => setBuilt(true), 0);
    return () => clearTimeout(timer);
  }, [shown, built]);
  return built ? children : null;
}

/** A banner of slides or campaigns; the loading box until they come, a retry if they could not. */
function Slides({ query, name }: { query: StoreListState<Carousel>; name: 'slides' | 'campaigns' }) {
  if (query.data) return <BannerComponent slides={query.data} />;
  if (query.failed) return <LoadFailure testID={`${name}-failed`} onRetry={query.retry} />;
  return <LoadingBox testID={`${name}-loading`} />;
}

export type HomeScreenProps = {
  /** Opens the drawer of the main frame; the menu button does nothing without it. */
  onOpenDrawer?: () => void;
  /** Whether that drawer is open, for the menu button's state. */
  drawerOpen?: boolean;
};

/** The first tab of the main frame (and the route "/home"): the search bar over the home content. */
export function HomeScreen({ onOpenDrawer, drawerOpen = false }: HomeScreenProps) {
  useLocale();
  const { width } = useWindowDimensions();
  const s = (v: number) => scaleFor(width, v);
  const colour = kMainBackgroundColor();
  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: colour }} testID="home-screen">
      <View role="banner" style={{ height: s(60), backgroundColor: colour, flexDirection: 'row', alignItems: 'center' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Menu')}
          aria-expanded={drawerOpen}
          aria-haspopup="dialog"
          testID="open-drawer"
          onPress={onOpenDrawer}
          style={{ width: 56, height: '100%', alignItems: 'center', justifyContent: 'center' }}
        >
          <Ionicons name="menu" size={26} color="#000" />
        </Pressable>
        <View style={{ flex: 1, marginHorizontal: 10 }}>
          <SearchComponent />
        </View>
      </View>
      <ScrollView role="main" style={{ flex: 1, backgroundColor: colour }} keyboardShouldPersistTaps="handled" testID="home-scroll">
        <MainContent />
      </ScrollView>
    </SafeAreaView>
  );
}
