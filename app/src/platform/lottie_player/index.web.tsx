import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { LottieFromUrlProps } from './types';

/** Plays a Lottie JSON animation fetched from `url` with lottie-web (the light player: expressions in a downloaded file are never evaluated). */
export function LottieFromUrl({ url, onError, style }: LottieFromUrlProps) {
  const host = useRef<HTMLElement | null>(null);
  const failed = useRef(onError);
  useEffect(() => {
    failed.current = onError;
  });

  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | undefined;
    (async () => {
      // The file and the player come at the same time, not one after the other.
      const player = import('lottie-web/build/player/lottie_light');
      player.catch(() => undefined);
      try {
        const reply = await fetch(url);
        if (!reply.ok) throw new Error(`animation: HTTP ${reply.status}`);
        const data: unknown = await reply.json();
        if (!data || typeof data !== 'object' || !Array.isArray((data as { layers?: unknown }).layers)) {
          throw new Error('animation: not a Lottie file');
        }
        const { default: lottie } = await player;
        const container = host.current;
        if (disposed || !container) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: data,
          rendererSettings: { preserveAspectRatio: 'none' },
        });
        animation.addEventListener('data_failed', () => failed.current());
        destroy = () => animation.destroy();
      } catch {
        if (!disposed) failed.current();
      }
    })();
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [url]);

  // On the web a View is a DOM element, which is what the player draws into.
  return <View ref={(node) => void (host.current = node as unknown as HTMLElement | null)} style={style} testID="splash-animation" />;
}
