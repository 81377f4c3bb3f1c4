import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CartBadge } from '../../components/cart_indicator';
import { kMainBackgroundColor } from '../../constants';
import { isRtl, t, useLocale } from '../../i18n';
import { useNativeDriver } from '../../platform/animation';
import { ShapePath } from '../../platform/shape_path';
import { barColours, tabCentre, type TabIndex } from './navigation_bar_layout';
import { CartScreen } from '../cart/cart_screen';
import { HomeScreen } from '../home/home_screen';
import { DrawerOverlay } from '../main_drawer/drawer_overlay';
import { WishListScreen } from '../wishlist/wishlist_screen';

export const barHeight = 60;
export const barAnimationMs = 600;
const buttonSize = 52;
const notchWidth = 104;
const notchDepth = 34;
// The dip in the bar's top edge that holds the raised button.
const notchPath = `M0 0 C22 0 22 ${notchDepth} ${notchWidth / 2} ${notchDepth} C${notchWidth - 22} ${notchDepth} ${notchWidth - 22} 0 ${notchWidth} 0 Z`;

const tabLabels = ['Wishlist', 'Home', 'Cart'] as const;

function TabIcon({ index, badgeKey }: { index: TabIndex; badgeKey: number }) {
  if (index === 0) return <MaterialIcons name="favorite" size={30} color="#000" />;
  if (index === 1) return <MaterialIcons name="home" size={30} color="#000" />;
  // A new key on every build of the bar, so each build reads the cart for the badge.
  return <CartBadge key={badgeKey} />;
}

function TabView({ index, drawerOpen, onOpenDrawer }: { index: TabIndex; drawerOpen: boolean; onOpenDrawer: () => void }): ReactNode {
  if (index === 0) return <WishListScreen showBack={false} />;
  if (index === 2) return <CartScreen showBack={false} />;
  return <HomeScreen drawerOpen={drawerOpen} onOpenDrawer={onOpenDrawer} />;
}

/** The main frame: wishlist, home and cart tabs over a curved bar whose raised button marks the tab shown. */
export function BottomNavBar() {
  const locale = useLocale();
  const rtl = isRtl(locale);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = useState<TabIndex>(1);
  const [builds, setBuilds] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [position] = useState(() => new Animated.Value(1));
  // The tab the button last moved to: the frame opens on the home tab with the button already
  // there, and a move to where it stands would redraw the bar every frame for nothing (in the
  // browser each frame of a move goes through React).
  const movedTo = useRef<TabIndex>(1);

  useEffect(() => {
    if (movedTo.current === selected) return;
    movedTo.current = selected;
    Animated.timing(position, {
      toValue: selected,
      duration: barAnimationMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    }).start();
  }, [selected, position]);

  const select = (index: TabIndex) => {
    setSelected(index);
    setBuilds((n) => n + 1);
  };

  const colours = barColours(selected === 2, kMainBackgroundColor());
  const centres = ([0, 1, 2] as const).map((i) => tabCentre(i, width, rtl));
  const x = position.interpolate({ inputRange: [0, 1, 2], outputRange: centres });
  const notchX = Animated.subtract(x, notchWidth / 2);
  const buttonX = Animated.subtract(x, buttonSize / 2);

  return (
    <View style={{ flex: 1, backgroundColor: colours.background }} testID="bottom-nav-bar">
      {/* Each tab marks its own header and main part. */}
      <View style={{ flex: 1 }}>
        <TabView index={selected} drawerOpen={drawerOpen} onOpenDrawer={() => setDrawerOpen(true)} />
      </View>
      <View
        role="navigation"
        aria-label={t('Main menu', locale)}
        testID="nav-bar"
        style={{ height: barHeight + insets.bottom, backgroundColor: colours.background, direction: 'ltr' }}
      >
        <View style={[StyleSheet.absoluteFill, { top: 0, backgroundColor: colours.bar }]} testID="nav-bar-fill" />
        <Animated.View pointerEvents="none" style={{ position: 'absolute', top: -0.5, left: 0, transform: [{ translateX: notchX }] }}>
          <ShapePath width={notchWidth} height={notchDepth + 1} d={notchPath} fill={colours.background} />
        </Animated.View>
        {/* In the tabs' own order, so Tab and a reader go from the first; in Arabic the row runs
            from the right, where the first tab stands. */}
        <View style={{ height: barHeight, flexDirection: rtl ? 'row-reverse' : 'row' }} role="tablist" aria-label={t('Main menu', locale)}>
          {([0, 1, 2] as const).map((index) => (
            <Pressable
              key={index}
              accessibilityRole="tab"
              accessibilityLabel={t(tabLabels[index], locale)}
              aria-selected={index === selected}
              testID={`nav-tab-${index}`}
              onPress={() => select(index)}
              style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
            >
              {index === selected ? null : <TabIcon index={index} badgeKey={builds} />}
            </Pressable>
          ))}
        </View>
        <Animated.View
          testID="nav-bar-button"
          style={{
            position: 'absolute',
            left: 0,
            top: notchDepth - 5 - buttonSize,
            width: buttonSize,
            height: buttonSize,
            borderRadius: buttonSize / 2,
            backgroundColor: colours.bar,
            alignItems: 'center',
            justifyContent: 'center',
            transform: [{ translateX: buttonX }],
            elevation: 3,
            shadowColor: '#000',
            shadowOpacity: 0.12,
            shadowRadius: 3,
            shadowOffset: { width: 0, height: 1 },
          }}
        >
          {/* It repeats the selected tab for pointers: readers and keyboards use the tab itself. */}
          <Pressable
            focusable={false}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            onPress={() => select(selected)}
            style={{ alignItems: 'center', justifyContent: 'center' }}
          >
            <TabIcon index={selected} badgeKey={builds} />
          </Pressable>
        </Animated.View>
      </View>
      {drawerOpen && selected === 1 ? <DrawerOverlay onClose={() => setDrawerOpen(false)} /> : null}
    </View>
  );
}
