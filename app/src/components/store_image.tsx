import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { isNoPicture } from '../models/values';
import { Picture } from '../platform/picture';
import type { PictureFit } from '../platform/picture/types';

export const logoAsset = require('../../assets/images/logo.png');

export type StoreImageProps = {
  uri: string;
  style: StyleProp<ImageStyle>;
  contentFit?: PictureFit;
  /** Size of the logo shown in place of a picture that cannot be loaded; fills the box without one. */
  logoSize?: number;
  testID?: string;
  /** What a screen reader says for the picture; without it the picture is decorative (its owner names it). */
  alt?: string;
  /** A picture in sight when its screen first shows, fetched before the others. */
  eager?: boolean;
};

/** Whether a picture's place shows the shop logo: no address, the store's "no picture" mark, or an address that failed. */
export const showsLogo = (uri: string, failedUri: string | null) => uri === '' || isNoPicture(uri) || failedUri === uri;

/**
 * A store picture, cached on the device. While it loads the box stays empty; a picture that
 * cannot be loaded, or the store's "no picture" mark, shows the shop logo instead.
 */
export function StoreImage({ uri, style, contentFit = 'contain', logoSize, testID, alt = '', eager }: StoreImageProps) {
  // Remembers which address failed, so a recycled list cell showing another product loads again.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (showsLogo(uri, failedUri)) {
    const flat = StyleSheet.flatten(style) ?? {};
    const box: ViewStyle = {
      width: flat.width,
      height: flat.height,
      borderRadius: flat.borderRadius,
      borderTopLeftRadius: flat.borderTopLeftRadius,
      borderTopRightRadius: flat.borderTopRightRadius,
      margin: flat.margin,
    };
    return (
      <View style={[box, { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }]} testID={testID ? `${testID}-logo` : undefined}>
        <Image
          accessibilityLabel={alt}
          source={logoAsset}
          contentFit="contain"
          style={logoSize === undefined ? { width: '100%', height: '100%' } : { width: logoSize, height: logoSize, maxWidth: '100%', maxHeight: '100%' }}
        />
      </View>
    );
  }
  return <Picture testID={testID} alt={alt} uri={uri} contentFit={contentFit} style={style} eager={eager} onError={() => setFailedUri(uri)} />;
}
