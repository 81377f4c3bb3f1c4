/*
 * Renders the drawer against in-memory fake ports and checks which entries a guest or a signed-in
 * customer sees, where pressing them leads, and how choosing a language changes the label, the
 * stored value and the interface locale. The logout tests skip the screen and call the session
 * service directly, then read the fake secure store, box and ui events. A fresh set of fakes is
 * installed before each test, and state such as the sign-in flag has to be written to the box
 * before the drawer is rendered. Route presses are seen through a mocked navigator, while the
 * stack replacement at logout is seen through the fake ui port.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { setLocale, currentLocale } from '../../../src/i18n';
import { createFakePorts, type FakePorts } from '../../support/ports';
import { installPorts } from '../../../src/platform/ports';
import { logout } from '../../../src/services/session';
import { HiveHelper } from '../../../src/services/hive_helper';
import { MainDrawer } from '../../../src/screens/main_drawer/main_drawer';

jest.mock('../../../src/navigation/navigator', () => ({ openRoute: jest.fn(), replaceStack: jest.fn(), closeTop: jest.fn() }));
/**
 * Fetches the same jest.fn the drawer calls, so the presses can be checked on it.
 */
const { openRoute } = jest.requireMock<{ openRoute: jest.Mock }>('../../../src/navigation/navigator');

let fakes: FakePorts;
beforeEach(() => {
  fakes = createFakePorts();
  installPorts(fakes);
  setLocale('en');
  // The mock is shared by the whole file, and toHaveBeenCalledWith accepts any earlier call, so a
  // route opened by a previous test would let a later one pass wrongly.
  openRoute.mockClear();
});

/** The drawer's entries as a customer reads them, top to bottom. */
function entryTitles(): string[] {
  // The pattern is anchored and lists the entry ids, which keeps out other drawer ids such as
  // drawer-name. Matches come in tree order, so comparing the result with a list also checks the
  // order on screen.
  return screen.getAllByTestId(/^drawer-(account|login|orders|wishlist|notifications|company|privacy|language|logout)$/).map((node) => {
    // The chooser's text changes with the choice and the locale, so a fixed word stands for its
    // place in the list.
    if (node.props.testID === 'drawer-language') return 'language chooser';
    // Takes the last text inside the entry as its title.
    return String(within(node).getAllByText(/.+/).at(-1)?.props.children);
  });
}

describe('drawer entries', () => {
  test.each([
    ['a guest', undefined, ['Login', 'My orders', 'Notifications', 'About us', 'Privacy policy', 'language chooser']],
    ['a stored "true" text is not a login', 'true', ['Login', 'My orders', 'Notifications', 'About us', 'Privacy policy', 'language chooser']],
    ['a signed-in customer', true, ['My account', 'My orders', 'Wishlist', 'Notifications', 'About us', 'Privacy policy', 'language chooser', 'Logout']],
  ])('%s', async (_name, signedIn, expected) => {
    // For the guest row the key is not written at all, which covers a missing flag. The next row
    // stores the text 'true' and still expects the guest entries, so only the boolean counts as
    // signed in.
    if (signedIn !== undefined) await fakes.box.set('signedIn', signedIn);
    await fakes.box.set('name', 'Mona');
    await render(<MainDrawer />);
    await waitFor(() => expect(entryTitles()).toEqual(expected));
    expect(screen.getByTestId('drawer-name').props.children).toBe('Mona');
  });

  test.each([
    [false, 'drawer-login', '/login'],
    [true, 'drawer-account', '/my_account'],
    [false, 'drawer-orders', '/orders'],
    [true, 'drawer-wishlist', '/wishlist'],
    [false, 'drawer-notifications', '/notifications'],
    [false, 'drawer-company', '/company'],
    [false, 'drawer-privacy', '/Policies'],
  ])('signed in %s: %s opens %s', async (signedIn, testID, route) => {
    await fakes.box.set('signedIn', signedIn);
    await render(<MainDrawer />);
    await fireEvent.press(await screen.findByTestId(testID));
    expect(openRoute).toHaveBeenCalledWith(route);
  });
});

describe('language chooser', () => {
  test.each([
    ['en', 'English', '1', 'en'],
    ['ar', 'العربية', '0', 'ar'],
  ] as const)('choosing %s shows %s, stores language %s and switches the interface', async (choice, shown, stored, locale) => {
    // Starts in the other language, so the final locale check proves a switch. For 'en' the drawer
    // opens in Arabic and must end in English, with '1' stored.
    setLocale(choice === 'en' ? 'ar' : 'en');
    await render(<MainDrawer />);
    await fireEvent.press(screen.getByTestId('language-chooser'));
    await fireEvent.press(screen.getByTestId(`language-${choice}`));
    expect(screen.getByTestId('language-chooser-value').props.children).toBe(shown);
    expect(fakes.box.get('language')).toBe(stored);
    expect(currentLocale()).toBe(locale);
  });

  test('choosing the resting item changes only what the chooser shows', async () => {
    await render(<MainDrawer />);
    await fireEvent.press(screen.getByTestId('language-chooser'));
    await fireEvent.press(screen.getByTestId('language-en'));
    await fireEvent.press(screen.getByTestId('language-chooser'));
    // The resting item puts the label back to 'Language', but the '1' stored by the English choice
    // and the English locale both stay.
    await fireEvent.press(screen.getByTestId('language-0'));
    expect(screen.getByTestId('language-chooser-value').props.children).toBe('Language');
    expect(fakes.box.get('language')).toBe('1');
    expect(currentLocale()).toBe('en');
  });

  test('a drawer opened again rests at "Language"', async () => {
    const first = await render(<MainDrawer />);
    await fireEvent.press(screen.getByTestId('language-chooser'));
    await fireEvent.press(screen.getByTestId('language-ar'));
    // Without the unmount two drawers would be on screen and the single-element queries would
    // fail. The label then reads in Arabic because the locale chosen in the first drawer outlives
    // it, while the chooser's own selection does not.
    await first.unmount();
    await render(<MainDrawer />);
    expect(screen.getByTestId('language-chooser-value').props.children).toBe('اللغة');
  });
});

describe('logout', () => {
  test('clears the name, gives the request token back to the device and starts the main frame anew', async () => {
    await fakes.box.set('signedIn', true);
    await fakes.box.set('name', 'Mona');
    await fakes.secureStore.setItem('token', 'customer-token');
    fakes.messaging.token = 'device-push-token';
    await logout();
    // The device token may be written after logout has already resolved, so the store is polled
    // instead of read once.
    await waitFor(() => expect(fakes.secureStore.items.get('token')).toBe('device-push-token'));
    expect(fakes.box.get('signedIn')).toBe(false);
    expect(fakes.box.get('name')).toBe('');
    expect(fakes.ui.events).toContainEqual({ kind: 'replace-stack', route: '/bottomNavBar' });
  });

  test('without a push token the customer token does not stay behind', async () => {
    await fakes.box.set('signedIn', true);
    await fakes.secureStore.setItem('token', 'customer-token');
    fakes.messaging.token = null;
    await logout();
    await waitFor(() => expect(fakes.secureStore.items.get('token')).toBe(''));
  });

  test('the main frame that follows never reads the customer token, even while the push token is slow', async () => {
    await fakes.box.set('signedIn', true);
    await new HiveHelper().setValue('token', 'customer-token');
    // A promise that never settles stands for a slow push service. Logout would hang here if it
    // awaited the token, and the customer token would remain if clearing it depended on the
    // answer.
    fakes.messaging.getToken = () => new Promise(() => undefined);
    await logout();
    expect(fakes.ui.events).toContainEqual({ kind: 'replace-stack', route: '/bottomNavBar' });
    expect(await new HiveHelper().getValue('token')).toBe('');
  });
});
