import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Header } from '../../components/header';
import { kMainBackgroundColor } from '../../constants';
import { t, useLocale } from '../../i18n';
import { fetchWishListItems } from '../../services/fetch_wishlist_items';
import { useStoreList } from '../../ui/use_store_list';
import { LoadFailure } from '../../components/load_failure';
import { WishListItemsListView } from './components/wishlist_items_list_view';

let wishlistViews = 0;

// The list block; its refresh (`updateFun`) reads the wishlist again. A read that cannot reach
// the store keeps the lines shown, or says the wishlist could not load (never that it is empty).
const _MainBlock = function WishListMainBlock() {
  const [key] = useState(() => `wishlist.${(wishlistViews += 1)}`);
  const wishlist = useStoreList(key, fetchWishListItems, []);
  const updateFun = wishlist.retry;
  let content;
  if (wishlist.failed) {
    content = (
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <LoadFailure testID="wishlist-failed" onRetry={wishlist.retry} />
      </View>
    );
  } else if (wishlist.data === undefined) {
    content = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator testID="wishlist-loading" color={kMainBackgroundColor()} size="large" />
      </View>
    );
  } else {
    content = <WishListItemsListView items={wishlist.data} updateFun={updateFun} />;
  }
  return (
    <View
      role="main"
      testID="wishlist-block"
      style={{ flex: 1, backgroundColor: '#fff', borderTopStartRadius: 24, borderTopEndRadius: 24, overflow: 'hidden' }}
    >
      {content}
    </View>
  );
};

/** The products the customer saved, each with "Remove" and "Add to cart". */
export function WishListScreen({ showBack = true }: { showBack?: boolean }) {
  useLocale();
  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: kMainBackgroundColor() }} testID="wishlist-screen">
      <Header title={t('Wishlist')} color={kMainBackgroundColor()} showCart={false} showBack={showBack} />
      <_MainBlock />
    </SafeAreaView>
  );
}
