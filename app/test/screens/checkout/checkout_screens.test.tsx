/*
 * Drives the signed-in checkout, the guest checkout and the account edit form on fake ports, from
 * the route argument through the shop's replies to the request sent and the route opened. Both
 * checkouts take the cart total as their route argument, add the delivery price and hand the
 * store's total and the shown one to the confirmation. The navigator mocks are reset before each
 * test, so a test must set the route argument before it renders a screen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { resetConstantsForTests } from '../../../src/constants';
import { setLocale } from '../../../src/i18n';
import { installPorts } from '../../../src/platform/ports';
import { EditAccount } from '../../../src/screens/edit_account/edit_account';
import { PaymentScreen } from '../../../src/screens/payment/payment_screen';
import { PaymentNoAccount } from '../../../src/screens/payment_no_account/payment_no_account';
import { HiveHelper } from '../../../src/services/hive_helper';
import { connectionFailure, createFakePorts, type FakePorts } from '../../support/ports';

jest.mock('../../../src/navigation/navigator', () => ({ openRoute: jest.fn(), replaceStack: jest.fn(), closeTop: jest.fn(), useRouteArg: jest.fn() }));
// The policy card draws through the phone's HTML renderer, which has its own tests of the policy.
jest.mock('../../../src/components/html_block', () => ({ HtmlBlock: () => null }));
/**
 * One object shared with the screens: useRouteArg feeds them their argument, while openRoute and
 * closeTop record what they do.
 */
const navigator = jest.requireMock<{ openRoute: jest.Mock; closeTop: jest.Mock; useRouteArg: jest.Mock }>('../../../src/navigation/navigator');

let fakes: FakePorts;
beforeEach(async () => {
  fakes = createFakePorts();
  installPorts(fakes);
  setLocale('en');
  resetConstantsForTests();
  await fakes.box.set('language', '1');
  // The currency stands in front of the shown amounts, as in 'EGP 115.0'.
  await fakes.box.set('currency', 'EGP');
  await fakes.box.set('signedIn', true);
  await fakes.box.set('name', 'Mona');
  await new HiveHelper().setValue('token', 'tok');
  // Resetting drops return values as well as calls. A test that sets no route argument gets
  // undefined, which the checkouts treat as a missing cart total.
  Object.values(navigator).forEach((m) => m.mockReset());
});

/**
 * city_id '1' picks Riyadh from the city list below, and the note of that city, 'same day', is
 * shown as the delivery time.
 */
const profile = JSON.stringify({
  status: 'succes',
  required_note_order: '0',
  table: [{ first_name: 'Mona', customer_mobile: '0100', city_id: '1', discount: '0.0', c_policy: '<p>p</p>', edit_account: '0' }],
});
const cities = JSON.stringify({
  table: [
    { id: '1', name: 'Riyadh', note: 'same day' },
    { id: '2', name: 'Jeddah', note: 'one day' },
  ],
});

function shopAnswers(): void {
  fakes.http.on('profile', profile);
  fakes.http.on('city', cities);
  fakes.http.on('check_show_cobon', JSON.stringify({ table: '0' }));
  // With the cart total of 100 passed by the tests this gives 100 + 15 = 115.0.
  fakes.http.on('delevery_price', JSON.stringify({ cost: 15 }));
}

describe('signed-in checkout', () => {
  test('a profile that does not come shows an error with a retry, and the retry shows the form', async () => {
    navigator.useRouteArg.mockReturnValue(100);
    // Only the profile fails here; shopAnswers later replaces this reply, and that has to happen
    // before the retry is pressed.
    fakes.http.on('profile', connectionFailure);
    await render(<PaymentScreen />);
    await screen.findByText('Your profile could not be loaded');
    shopAnswers();
    await fireEvent.press(screen.getByTestId('checkout-profile-error-retry'));
    expect(await screen.findByText('EGP 115.0')).toBeTruthy();
    expect(screen.getByTestId('row-delivery-time-value').props.children).toBe('same day');
  });

  // The last column is what the confirmation receives: the total as the store sent it, '115', then
  // the total as shown, '115.0'. Null means it must not open.
  test.each([
    ["a refusal keeps the form and shows the store's message", { status: 'Error', msg: 'The cart is empty' }, null],
    ['"Done" opens the confirmation with the store\'s total beside the shown one', { status: 'Done', msg: 'placed', total: '115' }, ['115', '115.0']],
  ])('%s', async (_case, answer, confirmation) => {
    navigator.useRouteArg.mockReturnValue(100);
    shopAnswers();
    fakes.http.on('end_order', JSON.stringify(answer));
    await render(<PaymentScreen />);
    await screen.findByTestId('row-grand-total');
    await fireEvent.changeText(screen.getByTestId('checkout-address'), 'Olaya 1');
    await fireEvent.press(screen.getByTestId('checkout-place'));
    // One press must send exactly one order. The message is awaited next, so that the reply has
    // been handled before the route is checked.
    await waitFor(() => expect(fakes.http.requests.filter((r) => r.form.type === 'end_order')).toHaveLength(1));
    await waitFor(() => expect(fakes.ui.messages).toContain(answer.msg));
    if (confirmation) expect(navigator.openRoute).toHaveBeenCalledWith('/congratulation', confirmation);
    else expect(navigator.openRoute).not.toHaveBeenCalledWith('/congratulation', expect.anything());
    // Holds in both cases: neither a refusal nor an accepted order clears what was typed.
    expect(screen.getByTestId('checkout-address').props.value).toBe('Olaya 1');
  });
});

// Without a cart total both screens stop at the notice and ask the shop for nothing.
test.each([
  ['signed-in', PaymentScreen],
  ['guest', PaymentNoAccount],
])('a %s checkout opened without a cart total says where to open it from', async (_case, Screen) => {
  navigator.useRouteArg.mockReturnValue(undefined);
  await render(<Screen />);
  expect(screen.getByTestId('checkout-no-total')).toBeTruthy();
  expect(fakes.http.requests).toHaveLength(0);
});

describe('guest checkout', () => {
  // The flag required_note_order sits beside the table, not inside it. It is '1' here, so an empty
  // note is refused, unlike in the signed-in profile, which has '0'.
  const regions = JSON.stringify({
    required_note_order: '1',
    table: [
      { id: '1', name: 'Riyadh', note: 'same day' },
      { id: '2', name: 'Jeddah', note: 'one day' },
    ],
  });

  test('the checks run in order; a complete form sends the typed details for the first region', async () => {
    await fakes.box.set('signedIn', false);
    navigator.useRouteArg.mockReturnValue(100);
    // The guest form asks for its regions as 'City', the signed-in form as 'city'; the two
    // spellings have to be kept apart.
    fakes.http.on('City', regions);
    fakes.http.on('check_show_cobon', JSON.stringify({ table: '0' }));
    fakes.http.on('delevery_price', JSON.stringify({ cost: 15 }));
    fakes.http.on('end_order', JSON.stringify({ status: 'Done', msg: 'placed', total: '115' }));
    await render(<PaymentNoAccount />);
    // Nobody picks a region, so 'same day' shows that the first one is chosen as soon as the list
    // arrives.
    await waitFor(() => expect(screen.getByTestId('row-delivery-time-value').props.children).toBe('same day'));
    expect(await screen.findByText('EGP 115.0')).toBeTruthy();
    // Each step holds the field, the text to type and the message expected while it is still
    // empty, in the order in which the form checks them.
    const steps: [string, string, string][] = [
      ['guest-name', 'Sara', 'Please enter a name'],
      ['guest-phone', '0555', 'Please enter a phone number'],
      ['guest-address', 'Corniche 3', 'Please enter the address details'],
      ['guest-note', 'ring twice', 'Please enter the notes'],
    ];
    for (const [field, typed, missing] of steps) {
      // Pressed before the field is filled, so each pass meets the first check that still fails.
      // Typing the text then lets the next press get one check further.
      await fireEvent.press(screen.getByTestId('checkout-place'));
      expect(fakes.ui.messages.at(-1)).toBe(missing);
      await fireEvent.changeText(screen.getByTestId(field), typed);
    }
    await fireEvent.press(screen.getByTestId('checkout-place'));
    await waitFor(() => expect(navigator.openRoute).toHaveBeenCalledWith('/congratulation', ['115', '115.0']));
    const sent = fakes.http.requests.filter((r) => r.form.type === 'end_order');
    // Five presses, one order: the four refused ones sent nothing.
    expect(sent).toHaveLength(1);
    // The amounts go out as text with one decimal, so the cost of 15 becomes '15.0'. The field
    // name customer_addreess is spelled this way in the request.
    expect(sent[0]?.form).toMatchObject({
      first_name: 'Sara',
      customer_mobile: '0555',
      customer_city: '1',
      customer_addreess: 'Corniche 3',
      note: 'ring twice',
      cost: '15.0',
      total: '115.0',
      discount: '0.0',
      discount_id: '0',
    });
  });
});

describe('account edit', () => {
  // The columns are the store's status, the name expected in the box afterwards and how often the
  // screen is closed.
  test.each([
    ['"Done" writes the name and closes', 'Done', 'Mona B', 1],
    ['a refusal keeps the name and the screen', 'Error', 'Mona', 0],
  ])('%s', async (_case, status, name, closed) => {
    // The argument is a list read by position: name, phone, city name and city id.
    navigator.useRouteArg.mockReturnValue(['Mona', '0100', 'Riyadh', '1']);
    fakes.http.on('edit_profile', JSON.stringify({ status, msg: 'answer' }));
    await render(<EditAccount />);
    await fireEvent.changeText(screen.getByTestId('edit-name'), 'Mona B');
    await fireEvent.press(screen.getByTestId('edit-save'));
    // Waits for the reply's message first. In the refused case the old name and the open screen
    // are also the state before the reply, so checking earlier would prove nothing.
    await waitFor(() => expect(fakes.ui.messages).toEqual(['answer']));
    expect(fakes.box.get('name')).toBe(name);
    expect(navigator.closeTop).toHaveBeenCalledTimes(closed);
  });
});
