import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

const background = require('../../../../assets/images/login1.jpg');

/** The shared look of both forms: the picture behind, a scrollable middle, and the light panel holding the form. */
export function AuthBackdrop({ above, panelHeight, testID, children }: { above?: ReactNode; panelHeight: number; testID: string; children: ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <View style={{ flex: 1, backgroundColor: '#fff' }} testID={testID}>
      <Image
        source={background}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, { width: '100%', height: '100%', opacity: 0.8 }]}
        accessibilityIgnoresInvertColors
      />
      <SafeAreaView style={{ flex: 1 }}>
        <ScrollView
          role="main"
          contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 24 }}
          keyboardShouldPersistTaps="handled"
        >
          {above}
          <View
            testID={`${testID}-panel`}
            // The height grows after a failed check; content that needs more (large text) still fits.
            style={{
              width: width / 1.1,
              minHeight: panelHeight,
              backgroundColor: 'rgba(255,255,255,0.3)',
              borderRadius: 20,
              paddingVertical: 16,
              justifyContent: 'center',
            }}
          >
            {children}
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}
