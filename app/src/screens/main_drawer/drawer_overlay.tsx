import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { isRtl, t, useLocale } from '../../i18n';
import { FocusScope } from '../../platform/focus_scope';
import { useNativeDriver } from '../../platform/animation';
import { closeOnBack } from '../../platform/back_close';
import { MainDrawer } from './main_drawer';

const slideMs = 250;

/** The panel width a side drawer gets on a phone: 304, leaving at least 56 of the page in sight. */
export function drawerWidth(windowWidth: number): number {
  return Math.max(0, Math.min(304, windowWidth - 56));
}

/**
 * `MainDrawer` sliding in from the start side over the page, with a scrim that closes it.
 * It is created anew each time it opens, so it reads the login state afresh.
 */
export function DrawerOverlay({ onClose }: { onClose: () => void }) {
  const rtl = isRtl(useLocale());
  const { width: windowWidth } = useWindowDimensions();
  const width = drawerWidth(windowWidth);
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: slideMs, easing: Easing.out(Easing.cubic), useNativeDriver }).start();
  }, [shown]);

  const close = () => {
    Animated.timing(shown, { toValue: 0, duration: slideMs, easing: Easing.in(Easing.cubic), useNativeDriver }).start(() => onClose());
  };

  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  // Back closes the drawer: the phone's button, or the browser's history.
  useEffect(() => closeOnBack(() => latestClose.current()), []);

  const offscreen = rtl ? width : -width;
  return (
    <>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.54)', opacity: shown }]}>
        {/* For pointers only: inside the panel Escape closes it, and a reader leaves it by its escape gesture. */}
        <Pressable
          testID="drawer-scrim"
          accessibilityLabel={t('Close menu')}
          focusable={false}
          aria-hidden
          importantForAccessibility="no"
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
      </Animated.View>
      <Animated.View
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          // Physical sides: the web build does not mirror start/end for absolutely placed views.
          ...(rtl ? { right: 0 } : { left: 0 }),
          width,
          elevation: 16,
          transform: [{ translateX: shown.interpolate({ inputRange: [0, 1], outputRange: [offscreen, 0] }) }],
        }}
      >
        <FocusScope label={t('Menu')} onEscape={close} style={{ flex: 1 }}>
          <MainDrawer />
        </FocusScope>
      </Animated.View>
    </>
  );
}
