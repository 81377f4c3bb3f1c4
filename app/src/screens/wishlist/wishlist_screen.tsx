import { ActivityIndicator, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../../ui/app_text';
import { Header } from '../../components/header';
import { kMainBackgroundColor } from '../../constants';
import { t, useLocale } from '../../i18n';
import { fetchWishListItems } from '../../services/fetch_wishlist_items';
import { useAsync } from '../../ui/use_async';
import { WishListItemsListView } from './components/wishlist_items_list_view';

// The list block; its refresh (`updateFun`) reads the wishlist again.
const _MainBlock = function WishListMainBlock() {
  const wishlist = useAsync(fetchWishListItems, []);
  const updateFun = wishlist.reload;
  let content;
  if (wishlist.error !== undefined) {
    content = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <AppText testID="wishlist-error" style={{ textAlign: 'center' }}>
          {wishlist.error}
        </AppText>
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
    <View testID="wishlist-block" style={{ flex: 1, backgroundColor: '#fff', borderTopStartRadius: 24, borderTopEndRadius: 24, overflow: 'hidden' }}>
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
