import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, View, useWindowDimensions } from 'react-native';
import { isRtl, useLocale } from '../i18n';
import type { Carousel } from '../models/carousel';
import { openRoute } from '../navigation/navigator';
import { whenIdle } from '../platform/when_idle';
import { gotoTarget, type GotoTarget } from '../services/goto_target';
import { openProductList } from '../services/selection';
import { scaleFor } from '../utils/scale_util';
import { StoreImage } from './store_image';

/** Time between automatic page changes. */
export const bannerIntervalMs = 5000;
/** Duration of each page change. */
export const bannerAnimationMs = 350;

export type SlideTarget = GotoTarget;

/** Where a slide leads, by its `appgoto`: the box writes to make first and the route to open; null for any other kind. */
export function slideTarget(slide: Pick<Carousel, 'appgoto' | 'proId' | 'name'>): SlideTarget | null {
  return gotoTarget(String(slide.appgoto), String(slide.proId), String(slide.name));
}

export async function openSlide(slide: Carousel): Promise<void> {
  const target = slideTarget(slide);
  if (!target) return;
  await openProductList(target.writes, target.route, target.arg, openRoute);
}

/** The page the automatic advance goes to from `current`: the next one, or back to the first from the last. */
export function nextBannerPage(current: number, count: number): number {
  return current >= count - 1 ? 0 : current + 1;
}

/**
 * The page view's moving parts, kept outside React: the animated position, the page shown, and
 * the swipe handling, which read the latest width and page count set by the view.
 */
export function createPager(onPage: (page: number) => void) {
  const position = new Animated.Value(0);
  let page = 0;
  let width = 0;
  let count = 0;
  // +1 when a swipe to the right moves forward (Arabic), -1 otherwise.
  let forward = -1;
  const clamp = (p: number) => Math.max(0, Math.min(count - 1, p));

  const animateTo = (target: number) => {
    page = target;
    onPage(target);
    Animated.timing(position, { toValue: target, duration: bannerAnimationMs, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  };

  const pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderMove: (_, g) => position.setValue(clamp(page + (forward * g.dx) / (width || 1))),
    onPanResponderRelease: (_, g) => {
      const moved = (forward * g.dx) / (width || 1);
      const velocity = forward * g.vx;
      const step = moved > 0.2 || velocity > 0.3 ? 1 : moved < -0.2 || velocity < -0.3 ? -1 : 0;
      animateTo(clamp(page + step));
    },
    onPanResponderTerminate: () => animateTo(page),
  });

  return {
    position,
    panHandlers: pan.panHandlers,
    setLayout(nextWidth: number, nextCount: number, rtl: boolean) {
      width = nextWidth;
      count = nextCount;
      forward = rtl ? 1 : -1;
      if (page > Math.max(0, count - 1)) {
        page = 0;
        position.setValue(0);
        onPage(0);
      }
    },
    /** One tick of the automatic advance; nothing while the view has no size. */
    advance() {
      if (width <= 0 || count === 0) return;
      animateTo(nextBannerPage(page, count));
    },
  };
}

/**
 * The slider of the home screen: one page per slide, swipeable, advancing by itself every 5
 * seconds. The slides out of sight are drawn once the page is idle, or at once when the banner is
 * touched, so the screen it opens shows sooner.
 */
export function BannerComponent({ slides }: { slides: readonly Carousel[] }) {
  const rtl = isRtl(useLocale());
  const { width } = useWindowDimensions();
  const s = (v: number) => scaleFor(width, v);
  const [shown, setShown] = useState(0);
  const [pager] = useState(() => createPager(setShown));
  const [allDrawn, setAllDrawn] = useState(false);
  const drawAll = useCallback(() => setAllDrawn(true), []);
  const count = slides.length;

  useEffect(() => (allDrawn ? undefined : whenIdle(drawAll)), [allDrawn, drawAll]);

  useEffect(() => pager.setLayout(width, count, rtl), [pager, width, count, rtl]);
  useEffect(() => {
    if (count === 0) return;
    // The timer belongs to the banner: it ends when the banner goes.
    const timer = setInterval(() => pager.advance(), bannerIntervalMs);
    return () => clearInterval(timer);
  }, [pager, count]);

  if (count === 0) return null;
  // Pages stand side by side from the start edge (placed by physical offsets, so the platform's own
  // idea of start cannot disagree); showing page p moves the row p widths towards the end.
  const translateX = pager.position.interpolate({ inputRange: [0, 1], outputRange: [0, (rtl ? 1 : -1) * width] });
  return (
    <View style={{ width, height: s(155), overflow: 'hidden' }} testID="banner" {...pager.panHandlers} onTouchStart={allDrawn ? undefined : drawAll}>
      <Animated.View style={{ flex: 1, transform: [{ translateX }] }}>
        {slides.map((slide, i) =>
          !allDrawn && i !== 0 && i !== shown ? null : (
            <View
              key={i}
              // Only the slide in sight is read out and reached with Tab; the others wait off screen.
              aria-hidden={i !== shown}
              importantForAccessibility={i === shown ? 'auto' : 'no-hide-descendants'}
              style={{ position: 'absolute', top: 0, bottom: 0, width, left: (rtl ? -i : i) * width, padding: 8, justifyContent: 'center' }}
            >
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={String(slide.name)}
                accessibilityState={{ selected: i === shown }}
                focusable={i === shown}
                testID={`slide-${i}`}
                onPress={() => void openSlide(slide)}
                style={{ height: s(120), borderRadius: 10, overflow: 'hidden' }}
              >
                <StoreImage uri={slide.imageUrl} style={{ width: '100%', height: '100%' }} contentFit="cover" logoSize={100} eager={i === 0} />
              </Pressable>
            </View>
          ),
        )}
      </Animated.View>
    </View>
  );
}
