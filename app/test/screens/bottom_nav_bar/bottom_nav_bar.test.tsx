/*
 * Checks the main frame with its three tabs: which screen a tap shows, how the bar swaps its
 * colours, when the cart is read for the badge, and how the drawer opens. The frame is rendered on
 * fake ports that hold a cart of one line. The horizontal centre of a tab is checked apart from
 * the rendering, as a plain calculation.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { kMainBackgroundColor } from '../../../src/constants';
import { setLocale } from '../../../src/i18n';
import { BottomNavBar } from '../../../src/screens/bottom_nav_bar/navigation_bar';
import { tabCentre } from '../../../src/screens/bottom_nav_bar/navigation_bar_layout';
import { type FakePorts } from '../../support/ports';
import { setUp } from '../../support/harness';

jest.mock('../../../src/navigation/navigator', () => ({ openRoute: jest.fn(), replaceStack: jest.fn(), closeTop: jest.fn() }));

let fakes: FakePorts;
beforeEach(async () => {
  fakes = await setUp({ values: { language: '0', token: 'device-token' } });
  setLocale('ar');
  fakes.http.on('show_cart', JSON.stringify({ status: 'succes', table: [{ id: '1', price: '5', item_amount: '1' }] }));
});

/**
 * Without a device nothing measures the safe area, and the provider holds back its children until
 * it has insets, so fixed metrics are given.
 */
const metrics = { frame: { x: 0, y: 0, width: 360, height: 740 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const renderFrame = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <BottomNavBar />
    </SafeAreaProvider>,
  );

/**
 * Flattening merges a style array into one object, so this reads the colour that finally applies.
 */
const background = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor as string;
const cartReads = () => fakes.http.requests.filter((r) => r.form.type === 'show_cart').length;

describe('main frame', () => {
  test('starts on home; the cart tab turns the bar white over the main colour, and back', async () => {
    const main = kMainBackgroundColor();
    await renderFrame();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    // The pair is the fill first, then the bar behind it. The cart tab swaps the two colours, and
    // leaving it swaps them back.
    expect([background('nav-bar-fill'), background('nav-bar')]).toEqual([main, '#ffffff']);

    await fireEvent.press(screen.getByTestId('nav-tab-2'));
    await screen.findByTestId('cart-screen');
    expect([background('nav-bar-fill'), background('nav-bar')]).toEqual(['#ffffff', main]);

    await fireEvent.press(screen.getByTestId('nav-tab-0'));
    await screen.findByTestId('wishlist-screen');
    expect(screen.queryByTestId('cart-screen')).toBeNull();
    expect([background('nav-bar-fill'), background('nav-bar')]).toEqual([main, '#ffffff']);
  });

  test('every tap reads the cart again for the badge, and the badge shows the count', async () => {
    await renderFrame();
    await waitFor(() => expect(screen.getByTestId('cart-count')).toBeTruthy());
    // Counted only after the badge is showing, so the read made at the start is already included
    // and the tap must add exactly one.
    const before = cartReads();
    await fireEvent.press(screen.getByTestId('nav-tab-1'));
    await waitFor(() => expect(cartReads()).toBe(before + 1));
  });

  test('the menu button opens the drawer over the home tab', async () => {
    await renderFrame();
    expect(screen.queryByTestId('main-drawer')).toBeNull();
    await fireEvent.press(screen.getByTestId('open-drawer'));
    expect(await screen.findByTestId('main-drawer')).toBeTruthy();
  });
});

describe('tab positions', () => {
  // A width of 360 gives three tabs of 120, centred at 60, 180 and 300. Right to left mirrors
  // them: tab 0 moves from 60 to 360 - 60 = 300, and the middle tab stays at 180.
  test.each([
    [0, false, 60],
    [2, false, 300],
    [0, true, 300],
    [2, true, 60],
    [1, true, 180],
  ] as const)('tab %d (right to left: %s) on a 360-wide screen is centred at %d', (index, rtl, centre) => {
    expect(tabCentre(index, 360, rtl)).toBe(centre);
  });
});
