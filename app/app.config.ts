import type { ExpoConfig } from 'expo/config';

const packageId = process.env.EXPO_PUBLIC_APP_PACKAGE_ID || 'com.vaniqo.app';
const storeBaseUrl = process.env.EXPO_PUBLIC_STORE_BASE_URL || 'http://127.0.0.1:8080';
const linkHost = (() => {
  try {
    return new URL(process.env.EXPO_PUBLIC_DYNAMIC_LINK_PREFIX || storeBaseUrl).host;
  } catch {
    return undefined;
  }
})();
// Facebook Login is built in only when the build names a Facebook app (its id and client token
// come from the build's environment, never from the repository).
const facebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || '';
const facebookClientToken = process.env.FACEBOOK_CLIENT_TOKEN || '';
const facebookPlugin: [string, Record<string, unknown>][] = facebookAppId
  ? [
      [
        'react-native-fbsdk-next',
        {
          appID: facebookAppId,
          clientToken: facebookClientToken,
          displayName: 'Vaniqo',
          scheme: `fb${facebookAppId}`,
          isAutoInitEnabled: true,
          autoLogAppEventsEnabled: false,
          advertiserIDCollectionEnabled: false,
          iosUserTrackingPermission: false,
        },
      ],
    ]
  : [];

const config: ExpoConfig = {
  name: 'Vaniqo',
  slug: 'vaniqo',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'vaniqo',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/logo.png',
  ios: {
    bundleIdentifier: packageId,
    supportsTablet: false,
    usesAppleSignIn: true,
    associatedDomains: linkHost ? [`applinks:${linkHost}`] : [],
  },
  android: {
    package: packageId,
    intentFilters: linkHost
      ? [
          {
            action: 'VIEW',
            autoVerify: true,
            data: [{ scheme: 'https', host: linkHost, pathPrefix: '/product.php' }],
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ]
      : [],
  },
  web: {
    output: 'single',
    name: 'Vaniqo',
    shortName: 'Vaniqo',
    lang: 'ar',
    themeColor: '#3C8BF0',
    backgroundColor: '#FFFFFF',
    favicon: './assets/images/logo.png',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    ['expo-notifications', { icon: './assets/images/logo.png', color: '#3C8BF0' }],
    'expo-apple-authentication',
    ...facebookPlugin,
  ],
  extra: { storeBaseUrl },
};

export default config;
