import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { StoreImage } from '../../../components/store_image';
import { t, useLocale } from '../../../i18n';

const closeAsset = require('../../../../assets/images/close.png');

export type OptionImageProps = { uri: string; width: number; height: number; onClose: () => void };

/** The chosen colour's or measure's own picture, whole, over a faded copy of itself filling the area. */
export function OptionImage({ uri, width, height, onClose }: OptionImageProps) {
  useLocale();
  return (
    <View style={{ width, height, backgroundColor: '#fff', overflow: 'hidden' }} testID="option-image">
      <View style={[StyleSheet.absoluteFill, { opacity: 0.6 }]}>
        <StoreImage uri={uri} contentFit="fill" style={{ width, height }} />
      </View>
      <View style={StyleSheet.absoluteFill} accessible accessibilityRole="image" accessibilityLabel={t('Option picture')}>
        <StoreImage uri={uri} contentFit="contain" style={{ width, height }} testID="option-image-picture" />
      </View>
      {/* The close button stays at the top right in both writing directions. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Close the picture')}
        testID="option-image-close"
        onPress={onClose}
        hitSlop={8}
        style={{ position: 'absolute', top: 10, right: 10, width: 36, height: 36 }}
      >
        <Image source={closeAsset} style={{ width: 36, height: 36 }} contentFit="contain" />
      </Pressable>
    </View>
  );
}
