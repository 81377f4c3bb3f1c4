/*
 * Drives the login and sign-up screens through their fields and buttons and checks what they show
 * and what they send. Each test registers the server replies it needs on fake ports, renders a
 * screen, and reads the outcome from the recorded requests, the mocked navigator and the panel's
 * minimum height. Requests leave asynchronously, so a test waits for the expected one before
 * reading its form; for empty fields it checks instead that none was sent.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setLocale } from '../../../src/i18n';
import { createFakePorts, type FakePorts } from '../../support/ports';
import { installPorts } from '../../../src/platform/ports';
import { LoginScreen } from '../../../src/screens/login_signup/login_screen';
import { SignupScreen } from '../../../src/screens/login_signup/signup_screen';

jest.mock('../../../src/navigation/navigator', () => ({ openRoute: jest.fn(), replaceStack: jest.fn(), closeTop: jest.fn() }));
const { openRoute } = jest.requireMock<{ openRoute: jest.Mock }>('../../../src/navigation/navigator');

let fakes: FakePorts;
beforeEach(async () => {
  fakes = createFakePorts();
  installPorts(fakes);
  setLocale('en');
  await fakes.box.set('language', '1');
  // The mock is shared by the whole file, so calls from an earlier test would otherwise count in
  // the next one.
  openRoute.mockClear();
});

/**
 * Some requests name their operation in type and others in action, so action is used when type is
 * absent.
 */
const sent = (selector: string) => fakes.http.requests.filter((r) => (r.form.type ?? r.form.action) === selector);
/**
 * The panel's size is set as a minimum height, so this reads the style value and not a measured
 * layout.
 */
const panelHeight = (id: string) => screen.getByTestId(`${id}-panel`).props.style.minHeight as number;

describe('login screen', () => {
  // Columns are the server's account_allow value, whether each provider is available, and what
  // should appear. The last row shows that open sign-up keeps the social block, with its
  // create-account button, even when neither provider can be used.
  test.each([
    ['sign-up closed: the fields and the button only', '0', true, true, { social: false, facebook: false, apple: false }],
    ['sign-up open, both providers here', '1', true, true, { social: true, facebook: true, apple: true }],
    ['sign-up open, no provider client in this build', '1', false, false, { social: true, facebook: false, apple: false }],
  ])('%s', async (_case, allow, facebook, apple, shown) => {
    fakes.http.on('check_creat_account', JSON.stringify({ table: { account_allow: allow } }));
    fakes.socialSignIn.facebookAvailable = facebook;
    fakes.socialSignIn.appleAvailable = apple;
    await render(<LoginScreen />);
    // Waiting for the request keeps the closed case from passing merely because the screen has not
    // asked the server yet.
    await waitFor(() => expect(sent('check_creat_account')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('login-social') !== null).toBe(shown.social));
    expect(screen.queryByTestId('login-facebook') !== null).toBe(shown.facebook);
    expect(screen.queryByTestId('login-apple') !== null).toBe(shown.apple);
    // The word 'or' belongs to the provider buttons, so one available provider is enough to show
    // it and none hides it.
    expect(screen.queryByText('or') !== null).toBe(shown.facebook || shown.apple);
    if (shown.social) {
      await fireEvent.press(screen.getByTestId('login-create-account'));
      expect(openRoute).toHaveBeenCalledWith('/signup');
    }
  });

  test('empty fields show their messages and grow the panel for good; filled ones log in with the form type', async () => {
    fakes.http.on('check_creat_account', JSON.stringify({ table: { account_allow: '0' } }));
    await render(<LoginScreen />);
    expect(panelHeight('login-screen')).toBe(370);
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByText('Please enter your username')).toBeTruthy();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    expect(panelHeight('login-screen')).toBe(430);
    expect(sent('login')).toHaveLength(0);

    await fireEvent.changeText(screen.getByTestId('login-username'), 'demo@vaniqo.test');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'demo1234');
    await fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(sent('login')).toHaveLength(1));
    expect(sent('login')[0]!.form).toMatchObject({ username: 'demo@vaniqo.test', password: 'demo1234', login_type: '0', name: '' });
    // The panel keeps its grown height of 430 after valid input and does not fall back to 370.
    expect(panelHeight('login-screen')).toBe(430);
  });

  test('the eye shows and hides the password', async () => {
    await render(<LoginScreen />);
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
  });
});

describe('signup screen', () => {
  const cities = JSON.stringify({
    table: [
      { id: '1', name: 'Riyadh' },
      { id: '2', name: 'Jeddah' },
    ],
  });

  // Fills the four text fields and leaves the city alone, so the city sent depends on the list and
  // the pick alone.
  async function fill() {
    await fireEvent.changeText(screen.getByTestId('signup-name'), 'Nora');
    await fireEvent.changeText(screen.getByTestId('signup-phone'), '0551234567');
    await fireEvent.changeText(screen.getByTestId('signup-username'), 'nora@x.test');
    await fireEvent.changeText(screen.getByTestId('signup-password'), 'secret1');
  }

  // Columns are the city reply, the id to pick if any, and the city id expected in the request.
  // With an empty or unreadable list the account is still sent, with an empty city.
  test.each([
    ['the first city when none was picked', cities, null, '1'],
    ['the picked city', cities, '2', '2'],
    ['no city when the list is empty', JSON.stringify({ table: [] }), null, ''],
    ['no city when the list cannot be read', 'oops', null, ''],
  ])('sends %s', async (_case, reply, pick, city) => {
    fakes.http.on('city', reply);
    fakes.http.on('creat_account', JSON.stringify({ code: '200' }));
    await render(<SignupScreen />);
    await waitFor(() => expect(sent('city')).toHaveLength(1));
    // The default city must be on screen before going on; submitting earlier could send the form
    // before the list has arrived. The other replies have no city to wait for.
    if (reply === cities) await waitFor(() => expect(screen.getByTestId('signup-city-value').props.children).toBe('Riyadh'));
    if (pick) {
      // The first press opens the list and the second chooses from it, as the options have test
      // ids of their own.
      await fireEvent.press(screen.getByTestId('signup-city'));
      await fireEvent.press(screen.getByTestId(`signup-city-${pick}`));
      expect(screen.getByTestId('signup-city-value').props.children).toBe('Jeddah');
    }
    await fill();
    await fireEvent.press(screen.getByTestId('signup-submit'));
    await waitFor(() => expect(sent('creat_account')).toHaveLength(1));
    expect(sent('creat_account')[0]!.form).toMatchObject({ first_name: 'Nora', email: 'nora@x.test', mobile: '0551234567', password: 'secret1', city });
  });

  test('empty fields show "Please enter your …" each, grow the panel to 530 and send nothing', async () => {
    fakes.http.on('city', cities);
    await render(<SignupScreen />);
    expect(panelHeight('signup-screen')).toBe(430);
    await fireEvent.press(screen.getByTestId('signup-submit'));
    // All four messages must appear after one press, so checking does not stop at the first empty
    // field.
    for (const word of ['Name', 'Phone Number', 'Username', 'Password']) expect(screen.getByText(`Please enter your ${word}`)).toBeTruthy();
    expect(panelHeight('signup-screen')).toBe(530);
    expect(sent('creat_account')).toHaveLength(0);
  });
});
