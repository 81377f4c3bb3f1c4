/*
 * Fills the page with an animation while a timer runs towards the hand-over. The view falls back
 * step by step: the animation, then a still-served picture, then an empty area. The timer does not
 * wait for any of them, so a failed download cannot hold up the start.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LottieFromUrl } from '../../platform/lottie_player';
import { storeMediaUrl } from '../../config';
import { loadIconFonts } from '../../ui/icons';
import { runSplashHandOver, splashDurationMs } from './splash_sequence';

/** Plays the shop's animation for five seconds, then hands over to the main frame. */
export function SplashScreen() {
  // Both flags only ever go from false to true, so a fallback once taken stays until the screen
  // unmounts.
  const [animationFailed, setAnimationFailed] = useState(false);
  const [pictureFailed, setPictureFailed] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => void runSplashHandOver(), splashDurationMs);
    // The main frame's icons are ready when it first lays out.
    loadIconFonts().catch((e: unknown) => console.debug(`splash: ${String(e)}`));
    // Without this, a splash that unmounts early would still replace the route stack later.
    return () => clearTimeout(timer);
  }, []);

  return (
    <SafeAreaView style={styles.page} testID="splash">
      {!animationFailed ? (
        <LottieFromUrl url={storeMediaUrl('thumbs/video.json')} onError={() => setAnimationFailed(true)} style={styles.fill} />
      ) : !pictureFailed ? (
        <Image
          testID="splash-picture"
          source={{ uri: storeMediaUrl('thumbs/splash_photo.gif') }}
          contentFit="scale-down"
          style={styles.fill}
          onError={() => setPictureFailed(true)}
        />
      ) : (
        <View style={styles.fill} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
