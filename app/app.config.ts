import type { ExpoConfig } from 'expo/config';
// Loaded by Node itself when Expo reads this file, hence the extension.
import { appScheme, linkHostOf, productLinkBase, productPagePath } from './src/services/link_rules.ts';

const packageId = process.env.EXPO_PUBLIC_APP_PACKAGE_ID || 'com.vaniqo.app';
const storeBaseUrl = process.env.EXPO_PUBLIC_STORE_BASE_URL || 'http://127.0.0.1:8080';
// The one rule of shared product links: the app claims the host its shared links name.
const linkHost = linkHostOf(productLinkBase(storeBaseUrl, process.env.EXPO_PUBLIC_DYNAMIC_LINK_PREFIX));
// App Links and Universal Links are verified over https only; a local http store gets a plain link filter.
const verifiedLinks = linkHost?.scheme === 'https';
// The Firebase project comes from the build's environment (paths of its files, never committed).
// Without either file the build has no Firebase: no push token (guests use an installation id).
const googleServicesJson = process.env.GOOGLE_SERVICES_JSON || '';
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST || '';
// React Native Firebase's iOS pods need static frameworks.
const firebasePlugins: (string | [string, Record<string, unknown>])[] =
  googleServicesJson || googleServiceInfoPlist
    ? [
        '@react-native-firebase/app',
        '@react-native-firebase/messaging',
        ...(googleServiceInfoPlist ? [['expo-build-properties', { ios: { useFrameworks: 'static' } }] as [string, Record<string, unknown>]] : []),
      ]
    : [];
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
  scheme: appScheme,
  userInterfaceStyle: 'automatic',
  icon: './assets/images/logo.png',
  ios: {
    bundleIdentifier: packageId,
    supportsTablet: false,
    usesAppleSignIn: true,
    associatedDomains: linkHost && verifiedLinks ? [`applinks:${linkHost.hostname}`] : [],
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  android: {
    package: packageId,
    ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
    intentFilters: linkHost
      ? [
          {
            action: 'VIEW',
            autoVerify: verifiedLinks,
            data: [{ scheme: linkHost.scheme, host: linkHost.hostname, ...(linkHost.port ? { port: linkHost.port } : {}), pathPrefix: productPagePath }],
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
    ...firebasePlugins,
  ],
  extra: { storeBaseUrl },
};

export default config;
