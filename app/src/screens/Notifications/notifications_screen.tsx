/*
 * Shows the shop's notifications below a header, or a spinner, an error text or an empty text in
 * their place. The block fetches through useAsync with the locale as its dependency and picks one
 * of the four displays from the result. A tapped entry goes to openNotification, which is handed
 * openRoute to navigate with.
 */
import { ActivityIndicator, FlatList, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../../ui/app_text';
import { Header } from '../../components/header';
import { kCircularProgressIndicatorColor, kMainBackgroundColor } from '../../constants';
import { t, useLocale } from '../../i18n';
import { openRoute } from '../../navigation/navigator';
import { fetchNotifications } from '../../services/fatch_notifications';
import { openNotification } from '../../services/notification_target';
import { useAsync } from '../../ui/use_async';
import { ScaleUtil } from '../../utils/scale_util';
import { NotificationEntry } from './components/notification_entry';

const _MainBlock = function NotificationsMainBlock() {
  const locale = useLocale();
  const s = ScaleUtil.scale;
  // Asked anew each time the block is built: when shown and after a language switch.
  const query = useAsync(fetchNotifications, [locale]);

  let content: React.JSX.Element;
  // The spinner needs both conditions: if data is already held while a new fetch runs, the later
  // branches decide and a list can stay in view.
  if (query.loading && query.data === undefined) {
    content = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator testID="notifications-loading" size={s(60)} color={kCircularProgressIndicatorColor()} />
      </View>
    );
  } else if (query.error !== undefined) {
    // What failed is no text for a customer (a missing token, a reply that is not JSON): say it plainly.
    content = <CentredText testID="notifications-error" text={t('Page unavailable')} />;
  } else if (!query.data || query.data.length === 0) {
    // Missing data lands here as well as an empty array, so the list below has at least one entry.
    // The lookup key is itself the Arabic for "There are no notifications".
    content = <CentredText testID="notifications-empty" text={t('لا يوجد اشعارات')} />;
  } else {
    // Keys are positions, so state kept inside a row would stay with its place, not its
    // notification, if the order changed.
    content = (
      <FlatList
        testID="notifications-list"
        data={query.data}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <NotificationEntry notification={item} onPress={() => void openNotification(item, openRoute)} />}
      />
    );
  }
  return <View style={{ flex: 1, backgroundColor: '#fff', paddingHorizontal: s(32), paddingTop: 34 }}>{content}</View>;
};

function CentredText({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <AppText testID={testID} style={{ textAlign: 'center' }}>
        {text}
      </AppText>
    </View>
  );
}

/** The shop's notifications; a tap leads to what each one announces. */
export function NotificationsScreen() {
  // Called for its subscription, not its value: the title is looked up again after a language
  // switch.
  useLocale();
  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: kMainBackgroundColor() }} testID="notifications-screen">
      <Header title={t('Notifications')} color={kMainBackgroundColor()} showCart showBack />
      <_MainBlock />
    </SafeAreaView>
  );
}
