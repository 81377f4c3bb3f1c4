/*
 * Shows the customer's profile in two stages, each with its own loading and failure view.
 * MyAccountScreen fetches the reply and turns it into a Profile; ProfileBlock then draws the name,
 * username and mobile at once and waits for the city list only if the profile has a city.
 * AccountActions comes last, because its edit button hands the city's name to the edit route.
 * Coming back to the screen loads the profile again.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ChoiceDialog } from '../../components/choice_dialog';
import { Header } from '../../components/header';
import { LoadFailure } from '../../components/load_failure';
import { LoadingMark } from '../../components/load_state';
import { RoundedButton } from '../../components/rounded_button';
import { TextRowComponent } from '../../components/text_row';
import { kMainBackgroundColor } from '../../constants';
import { t, useLocale } from '../../i18n';
import { openRoute } from '../../navigation/navigator';
import { getPorts } from '../../platform/ports';
import { deleteAcc } from '../../services/account_services';
import { profileCity, readProfile, type Profile } from '../../services/checkout_rules';
import { fetch_profile_data, fetch_user_city } from '../../services/profile_services';
import { useAsync } from '../../ui/use_async';
import { MenuItemComponent } from './components/menu_item';

/**
 * Edit and delete are drawn only when editAccount is the string '0'; otherwise just the two menu
 * rows remain. The edit route takes its arguments by position: first name, mobile, city name, city
 * id. With cityId '0' the name goes as '' and the id still as '0'.
 */
function AccountActions({ profile, cityName }: { profile: Profile; cityName: string }) {
  const locale = useLocale();
  const [asking, setAsking] = useState(false);
  const [deleting, setDeleting] = useState(false);

  // Runs after "Yes". The dialog stays open with both buttons disabled while deleteAcc works, then
  // closes whichever outcome it returns. Only 'refused' and 'failed' lead to a message here.
  const confirmDelete = async () => {
    if (deleting) return;
    setDeleting(true);
    const outcome = await deleteAcc();
    setDeleting(false);
    setAsking(false);
    if (outcome === 'refused') getPorts().ui.showMessage(t('Account not deleted', locale));
    if (outcome === 'failed') getPorts().ui.showMessage(t('Connection failed', locale));
  };

  return (
    <>
      <MenuItemComponent icon={require('../../../assets/images/wish.png')} title={t('Wishlist', locale)} route="/wishlist" testID="account-wishlist" />
      <MenuItemComponent icon={require('../../../assets/images/adress.png')} title={t('Orders list', locale)} route="/orders" testID="account-orders" />
      {profile.editAccount === '0' ? (
        <View style={{ rowGap: 14, marginTop: 28 }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Edit personal information', locale)}
            testID="account-edit"
            onPress={() => openRoute('/EditAccount', [profile.firstName, profile.mobile ?? '', profile.cityId === '0' ? '' : cityName, profile.cityId])}
          >
            <RoundedButton height={48} width={300} text={t('Edit personal information', locale)} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Delete account', locale)} testID="account-delete" onPress={() => setAsking(true)}>
            <RoundedButton height={48} width={300} text={t('Delete account', locale)} />
          </Pressable>
        </View>
      ) : null}
      <ChoiceDialog
        visible={asking}
        testID="delete-dialog"
        title={t('Confirm account deletion', locale)}
        message={t('Are you sure you want to delete your account', locale)}
        onDismiss={() => {
          // A dismissal during the deletion is ignored, so the dialog stays until the outcome is
          // known.
          if (!deleting) setAsking(false);
        }}
        actions={[
          { label: t('Yes', locale), onPress: () => void confirmDelete(), testID: 'delete-yes', disabled: deleting },
          { label: t('No', locale), onPress: () => setAsking(false), testID: 'delete-no', disabled: deleting },
        ]}
      />
    </>
  );
}

function ProfileBlock({ profile }: { profile: Profile }) {
  const locale = useLocale();
  // With '0' everything below is drawn at once. With a real id, the city row and the account
  // actions, deletion included, wait for the city list, and a failure with a retry takes their
  // place if it cannot be read.
  const noCity = profile.cityId === '0';
  // A profile without a city costs no request: the promise resolves to an empty list. noCity is
  // the dependency because it decides which of the two is asked.
  const cities = useAsync(() => (noCity ? Promise.resolve([]) : fetch_user_city()), [noCity]);
  // An id that the list does not name gives '', so the city row is shown empty and the actions
  // still appear.
  const cityName = cities.data ? (profileCity(profile, cities.data)?.name ?? '') : '';
  return (
    <>
      <TextRowComponent text={t('Name', locale)} value={profile.firstName} testID="account-name" />
      <TextRowComponent text={t('Username', locale)} value={profile.email} testID="account-username" />
      <TextRowComponent text={t('Mobile', locale)} value={profile.mobile ?? ''} testID="account-mobile" />
      {noCity || cities.data !== undefined ? (
        <>
          <TextRowComponent text={t('City', locale)} value={cityName} testID="account-city" />
          <View style={{ height: 20 }} />
          <AccountActions profile={profile} cityName={cityName} />
        </>
      ) : cities.error !== undefined ? (
        <LoadFailure message={t('The cities could not be read', locale)} onRetry={cities.reload} testID="account-cities-error" />
      ) : (
        <LoadingMark testID="account-city-loading" />
      )}
    </>
  );
}

/** "/my_account": the profile, the wishlist and orders, and the edit and delete buttons. */
export function MyAccountScreen() {
  const locale = useLocale();
  const reply = useAsync(fetch_profile_data, []);
  // Asked again whenever the screen comes back into view (after an edit, say).
  const focused = useIsFocused();
  // Starts at the current focus, so the effect's first run sees no change and does not repeat the
  // initial load. For example, true on mount, false while another screen covers this one, true on
  // return: only the last step calls reload.
  const wasFocused = useRef(focused);
  // Taken out so that the effect depends on this function and not on the whole reply object.
  const { reload } = reply;
  useEffect(() => {
    if (focused && !wasFocused.current) reload();
    // Must follow the comparison; stored before it, the old value would be lost and a return to
    // the screen would go unnoticed.
    wasFocused.current = focused;
  }, [focused, reload]);
  // Stays undefined until a reply has arrived. A reply that readProfile cannot turn into a profile
  // ends in the failure view below, like a failed request.
  const profile = reply.data === undefined ? undefined : readProfile(reply.data);
  let content;
  // The mark is for a load with no profile to show; whenever a profile is at hand, this branch is
  // passed over. An error wins over a profile in the next branch.
  if (reply.loading && !profile) content = <LoadingMark testID="account-loading" size={60} />;
  else if (!profile || reply.error !== undefined)
    content = <LoadFailure message={t('The profile could not be read', locale)} onRetry={reply.reload} testID="account-profile-error" />;
  else content = <ProfileBlock profile={profile} />;
  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: kMainBackgroundColor() }} testID="my-account-screen">
      <Header title={t('My account', locale)} color={kMainBackgroundColor()} showCart={false} showBack />
      <ScrollView
        role="main"
        style={{ flex: 1, backgroundColor: '#fff', borderTopStartRadius: 24, borderTopEndRadius: 24 }}
        contentContainerStyle={{ padding: 20 }}
      >
        {content}
      </ScrollView>
    </SafeAreaView>
  );
}
