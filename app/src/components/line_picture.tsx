import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';
import { isNoPicture } from '../models/values';

const logo = require('../../assets/images/logo.png');

/** A line's picture contained in a light grey rounded box; the shop's logo when it cannot be shown. */
export function LinePicture({ url, width, height }: { url: string; width: number; height: number }) {
  const [failed, setFailed] = useState(false);
  const useLogo = failed || url === '' || isNoPicture(url);
  return (
    <View style={{ width, height, backgroundColor: '#EDEDED', borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }}>
      <Image
        // The line is named by its product already: its picture is not read out again.
        accessibilityLabel=""
        testID={useLogo ? 'line-picture-logo' : 'line-picture'}
        source={useLogo ? logo : { uri: url }}
        placeholder={logo}
        contentFit="contain"
        cachePolicy="memory-disk"
        onError={() => setFailed(true)}
        style={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}
