/*
 * Draws the side menu from the list that drawerEntries builds for a guest or a signed-in customer.
 * Two reads start on mount, the sign-in flag and the name, and each fills its own state when it
 * arrives. Each entry becomes a pressable row, except the language entry, which holds the chooser
 * itself. A press goes through onEntry, which opens the entry's route or, for logout, runs logout.
 */
import { FontAwesome5, MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../../ui/app_text';
import { kMainBackgroundColor } from '../../constants';
import { t, useLocale } from '../../i18n';
import { openRoute } from '../../navigation/navigator';
import { customerName, isSignedIn, logout } from '../../services/session';
import { scaleFor } from '../../utils/scale_util';
import { LanguageChooser } from './components/language_chooser';
import { drawerEntries, type DrawerEntry, type DrawerEntryId } from './main_drawer_entries';

const avatar = require('../../../assets/images/avatar.png');
/**
 * The keys are the entry ids that share the image case in EntryIcon, where images[id] looks them
 * up; an id added to that case needs a picture here too.
 */
const images = {
  orders: require('../../../assets/images/lay.png'),
  wishlist: require('../../../assets/images/wish.png'),
  logout: require('../../../assets/images/logout.png'),
};

/**
 * Picks the icon by entry id. The vector icons follow the given size, while the three pictures
 * stay 20 by 20 whatever the size. The switch has no default, so a new DrawerEntryId needs its own
 * case.
 */
function EntryIcon({ id, size }: { id: DrawerEntryId; size: number }): ReactNode {
  switch (id) {
    case 'account':
    case 'login':
      return <FontAwesome5 name="user-alt" solid size={size} color="#000" />;
    case 'orders':
    case 'wishlist':
    case 'logout':
      return <Image source={images[id]} style={{ width: 20, height: 20 }} resizeMode="contain" />;
    case 'notifications':
      return <MaterialIcons name="notifications" size={size} color="#000" />;
    case 'company':
      return <MaterialIcons name="contact-mail" size={size} color="#000" />;
    case 'privacy':
      return <MaterialIcons name="privacy-tip" size={size} color="#000" />;
    case 'language':
      return <MaterialIcons name="language" size={size} color="#000" />;
  }
}

/** The side drawer of the home screen: account, orders, information, language and logout. */
export function MainDrawer() {
  // The result is not used: t(entry.title) below is called without a locale, and this hook is what
  // ties the drawer to the current language.
  useLocale();
  const { width } = useWindowDimensions();
  // Works from the current window width, so the sizes are computed again after a rotation or
  // resize.
  const s = (v: number) => scaleFor(width, v);
  // Starts as a guest: the first frame has six entries and an empty name, and becomes eight
  // entries if the flag arrives as true.
  const [signedIn, setSignedIn] = useState(false);
  const [name, setName] = useState('');

  // Runs once per mount. Either read may finish after the drawer is gone; the cleanup clears live,
  // and late answers are then dropped.
  useEffect(() => {
    let live = true;
    void isSignedIn().then((value) => {
      // Only true is stored, as the state already starts as false; within one mount the flag does
      // not go back.
      if (live && value) setSignedIn(true);
    });
    // Independent of the read above: a name may appear over the guest's entries for a moment, or
    // the customer's entries under an empty name.
    void customerName().then((value) => {
      if (live) setName(value);
    });
    return () => {
      live = false;
    };
  }, []);

  // The route is tried first, so logout is reached because its entry has none. A new entry without
  // a route needs its own branch here, or pressing it does nothing.
  const onEntry = (entry: DrawerEntry) => {
    if (entry.route) openRoute(entry.route);
    else if (entry.id === 'logout') void logout();
  };

  const titleStyle = { fontSize: s(18.57), fontWeight: '600' as const };
  // The fixed width keeps the titles in one column although the icons differ in width.
  const iconBox = { width: 28, alignItems: 'center' as const };
  return (
    <View style={{ flex: 1, backgroundColor: kMainBackgroundColor() }} testID="main-drawer">
      <SafeAreaView style={{ flex: 1 }} edges={['top', 'bottom', 'left', 'right']}>
        <ScrollView contentContainerStyle={{ paddingBottom: 16 }}>
          <View style={{ alignItems: 'center', paddingVertical: 16, backgroundColor: kMainBackgroundColor() }} testID="drawer-head">
            <View
              style={{
                width: s(75),
                height: s(75),
                borderRadius: s(37.5),
                backgroundColor: '#EDEDED',
                alignItems: 'center',
                justifyContent: 'center',
                overflow: 'hidden',
              }}
            >
              <Image source={avatar} style={{ width: s(75), height: s(75) }} resizeMode="cover" />
            </View>
            <View style={{ height: 15 }} />
            <View style={{ width: s(250) }}>
              <AppText testID="drawer-name" numberOfLines={3} style={{ fontWeight: '700', fontSize: s(17.29), textAlign: 'center' }}>
                {name}
              </AppText>
            </View>
          </View>
          {drawerEntries(signedIn).map((entry) =>
            entry.id === 'language' ? (
              <View
                key={entry.id}
                testID="drawer-language"
                style={{ flexDirection: 'row', alignItems: 'flex-start', columnGap: 16, paddingHorizontal: 16, paddingVertical: 4 }}
              >
                <View style={[iconBox, { height: 48, justifyContent: 'center' }]}>
                  <EntryIcon id={entry.id} size={s(20)} />
                </View>
                <LanguageChooser textStyle={titleStyle} />
              </View>
            ) : (
              <Pressable
                key={entry.id}
                accessibilityRole="button"
                testID={`drawer-${entry.id}`}
                onPress={() => onEntry(entry)}
                style={({ pressed }) => ({
                  flexDirection: 'row',
                  alignItems: 'center',
                  columnGap: 16,
                  paddingHorizontal: 16,
                  minHeight: 56,
                  backgroundColor: pressed ? 'rgba(0,0,0,0.08)' : 'transparent',
                })}
              >
                <View style={iconBox}>
                  <EntryIcon id={entry.id} size={s(20)} />
                </View>
                <AppText fixedScale style={titleStyle}>
                  {t(entry.title)}
                </AppText>
              </Pressable>
            ),
          )}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}
