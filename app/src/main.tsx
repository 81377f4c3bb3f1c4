import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FCM } from './Firebase/fcm';
import { DynamicLinksService } from './Firebase/dynamic_links';
import { initLocalization, isRtl, preloadLocales, t, useLocale } from './i18n';
import { linking, navigationRef, type ParamList } from './navigation/navigator';
import { initialRoute, routeNames } from './navigation/routes';
import { createDefaultPorts } from './platform/default_ports';
import { applyDocumentLanguage, DirectionScope } from './platform/direction';
import { fonts } from './platform/fonts';
import { getPorts, installPorts } from './platform/ports';
import { routeScreens } from './screen_registry';
import { fetchCurrency } from './services/fetch_currency';
import { parsers } from './services/parsers';
import { send_login_history } from './services/send_login_history';
import { setRequestLanguage } from './services/session';
import { DialogHost, SnackBarHost } from './ui/overlays';
import { secondaryColor } from './ui/theme';
import { screenUi } from './ui/ui_port';

const Stack = createNativeStackNavigator<ParamList>();

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#fff', card: '#fff', border: secondaryColor },
};

export function MyApp() {
  const locale = useLocale();

  // Services that live as long as the app, started once when the root is created.
  useEffect(() => {
    // The text fonts load during the splash, which shows no text: its first paint does not wait for them.
    void fonts.loadFonts(fonts.textFonts).catch(() => undefined);
    // The other language's texts come once the app is idle, so a switch is at once.
    preloadLocales();
    void FCM.initMessaging();
    void FCM.intNotifications();
    void DynamicLinksService.initDynamicLinks2();
  }, []);

  // Every build of the root (at start and after each language switch): a usage report and the shop settings.
  useEffect(() => {
    void send_login_history().catch(() => undefined);
    void fetchCurrency().catch(() => undefined);
  }, [locale]);

  useMemo(() => applyDocumentLanguage(locale, isRtl(locale), 'Vaniqo'), [locale]);
  const direction = isRtl(locale) ? 'rtl' : 'ltr';

  return (
    <SafeAreaProvider>
      <DirectionScope rtl={isRtl(locale)} style={{ flex: 1 }}>
        <NavigationContainer ref={navigationRef} linking={linking} theme={theme} direction={direction} documentTitle={{ formatter: () => 'Vaniqo' }}>
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false, animation: 'default' }}>
            {routeNames.map((name) => (
              <Stack.Screen key={name} name={name} component={routeScreens[name]} options={{ title: t('Home') }} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <SnackBarHost />
      </DirectionScope>
    </SafeAreaProvider>
  );
}

/** Start-up: ports and the box, messaging, portrait lock, localisation, request language, then the root view. */
export function main(): void {
  installPorts({ ...createDefaultPorts(parsers), ui: screenUi });
  // The first lists come in as the splash hands over; a worker started then would make them wait.
  getPorts().parseWorker.warm?.();
  getPorts()
    .orientation.lockPortrait()
    .catch(() => undefined);
  initLocalization((locale) => {
    // The request language follows the restored interface language, so an English interface
    // does not ask the store for Arabic texts after a restart.
    setRequestLanguage(locale);
    registerRootComponent(MyApp);
  });
}
