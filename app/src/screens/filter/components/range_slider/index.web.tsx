/*
 * Draws the browser's price slider and turns pointer and key input into a pair of lower and upper
 * values. A pointer position becomes a value, the press decides which handle it belongs to, and
 * later moves drag that same handle until release. Arrow keys take a shorter path, but both end in
 * moveHandle, which keeps the pair ordered and inside the range. The state drives the drawing,
 * while a ref mirrors it for the DOM listeners.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { AppText } from '../../../../ui/app_text';
import { priceCurrency } from '../../../../constants';
import { isRtl, t, useLocale } from '../../../../i18n';
import { ScaleUtil } from '../../../../utils/scale_util';
import { priceLabel, priceRange } from '../../filter_rules';
import { handleFor, keySteps, moveHandle, offsetFraction, valueAtOffset } from '../../slider_track';

const labelWidth = 90;
// The grey of the price labels, dark enough to read on white (4.5:1).
const labelGrey = '#707070';
const handleNames = ['min', 'max'] as const;

/**
 * The price range with two handles, for the browser. Touches arrive as pointer events on a track
 * that claims them for itself (touch-action none), so nothing has to cancel the page's scrolling
 * from a passive listener; the arrow keys move a focused handle. In Arabic the low end is on the right.
 */
export function RangeSliderComponent() {
  const locale = useLocale();
  const inverted = isRtl(locale);
  const s = ScaleUtil.scale;
  const thumb = s(13);
  const [range, setRange] = useState<[number, number]>([priceRange.min, priceRange.max]);
  // Lets the pointerdown listener read the current range without the listener effect depending on
  // it. With that dependency every change would attach the listeners anew and lose the drag in
  // progress.
  const rangeRef = useRef(range);
  useEffect(() => {
    rangeRef.current = range;
  }, [range]);
  const track = useRef<HTMLElement | null>(null);

  // Kept stable by useCallback, so React does not detach and reattach the ref on each render.
  const setTrack = useCallback((view: unknown) => {
    track.current = (view as HTMLElement | null) ?? null;
  }, []);

  useEffect(() => {
    const node = track.current;
    // Where the view is not a DOM element there is nothing to listen on, and the slider is only
    // drawn.
    if (!node || typeof node.addEventListener !== 'function') return;
    node.style.touchAction = 'none';
    // The handle held by the current drag, null between drags. It is a plain variable because
    // nothing drawn depends on it.
    let dragging: 0 | 1 | null = null;
    const valueOf = (e: PointerEvent) => {
      // Measured on each event, so scrolling or resizing cannot leave a stale edge. On a track 300
      // wide starting at 24, a pointer at 99 is 75 along, a quarter of the way: 250, or 750 when
      // inverted.
      const box = node.getBoundingClientRect();
      return valueAtOffset(e.clientX - box.left, box.width, inverted);
    };
    const down = (e: PointerEvent) => {
      const value = valueOf(e);
      // With the range at 200 and 800, a press at 400 is 200 from the lower handle and 400 from
      // the upper, so handle 0 is taken and jumps to 400.
      dragging = handleFor(value, rangeRef.current);
      // Capture keeps the move and release events coming to the track after the pointer has left
      // it.
      node.setPointerCapture?.(e.pointerId);
      setRange((r) => moveHandle(r, dragging ?? 0, value));
    };
    const move = (e: PointerEvent) => {
      if (dragging === null) return;
      // Copied because React may run the updater after a release has already set dragging back to
      // null.
      const handle = dragging;
      const value = valueOf(e);
      setRange((r) => moveHandle(r, handle, value));
    };
    const up = () => {
      dragging = null;
    };
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
    };
  }, [inverted]);

  // Adds to the value inside the updater, so repeated key presses accumulate. A step below 0 is
  // brought back to 0 by moveHandle.
  const nudge = (handle: 0 | 1, by: number) => setRange((r) => moveHandle(r, handle, r[handle] + by));
  // On an inverted track the lower price has the larger fraction, so the bar's edges are sorted
  // here. For 200 and 700 inverted the fractions are 0.8 and 0.3, giving a bar from 30% with a
  // width of 50%.
  const low = Math.min(offsetFraction(range[0], inverted), offsetFraction(range[1], inverted));
  const high = Math.max(offsetFraction(range[0], inverted), offsetFraction(range[1], inverted));

  return (
    <View style={{ paddingHorizontal: s(24), paddingTop: s(30) }} testID="price-slider">
      <View ref={setTrack} testID="price-range" style={{ height: s(40), justifyContent: 'center', direction: 'ltr' }}>
        <View style={{ height: s(3), backgroundColor: '#DADADA', borderRadius: s(1.5) }} />
        <View
          pointerEvents="none"
          style={{ position: 'absolute', height: s(3), backgroundColor: '#000', left: `${low * 100}%`, width: `${(high - low) * 100}%` }}
        />
        {handleNames.map((name, handle) => {
          const value = range[handle as 0 | 1];
          const key = handle === 0 ? 'Lowest price' : 'Highest price';
          return (
            <View
              key={name}
              testID={`price-thumb-${name}`}
              role="slider"
              aria-label={t(key, locale)}
              aria-valuemin={priceRange.min}
              aria-valuemax={priceRange.max}
              aria-valuenow={value}
              aria-valuetext={priceLabel(priceCurrency(), value)}
              focusable
              onKeyDown={(e: { nativeEvent: { key?: string } }) => {
                const steps = keySteps(e.nativeEvent.key, inverted);
                // Zero means the key is not an arrow key, and the range is left untouched.
                if (steps !== 0) nudge(handle as 0 | 1, steps * priceRange.step);
              }}
              style={{
                position: 'absolute',
                left: `${offsetFraction(value, inverted) * 100}%`,
                marginLeft: -thumb / 2,
                width: thumb,
                height: thumb,
                alignItems: 'center',
              }}
            >
              <View style={{ width: thumb, height: thumb, borderRadius: thumb / 2, backgroundColor: '#000' }} />
              <View pointerEvents="none" style={{ position: 'absolute', bottom: thumb + s(6), width: labelWidth, alignItems: 'center' }}>
                <AppText testID={`price-label-${name}`} numberOfLines={1} style={{ color: labelGrey, fontWeight: '600', fontSize: s(13), textAlign: 'center' }}>
                  {priceLabel(priceCurrency(), value)}
                </AppText>
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
}
