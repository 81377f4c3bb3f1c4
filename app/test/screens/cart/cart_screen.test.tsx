/*
 * Runs the cart screen against a small fake store that keeps its cart in `lines`, so a change made
 * on screen reaches the store and shows up in the next cart read. The tests follow the total, the
 * requests sent and the messages through quantity changes, removals, refusals, checkout and moves
 * to the wishlist. Each test starts with the same two lines worth 25.5 and waits for that total
 * before it acts, since the cart has to be loaded first.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { setLocale } from '../../../src/i18n';
import { connectionFailure, type FakePorts, type RecordedRequest } from '../../support/ports';
import { setUp } from '../../support/harness';
import { CartScreen } from '../../../src/screens/cart/cart_screen';

jest.mock('../../../src/navigation/navigator', () => ({ openRoute: jest.fn(), replaceStack: jest.fn(), closeTop: jest.fn() }));
/**
 * The same mock object the screen imports, typed so that its calls can be cleared and checked.
 */
const { openRoute } = jest.requireMock<{ openRoute: jest.Mock }>('../../../src/navigation/navigator');

/**
 * A cart line as the store sends it, with numbers as text. A max_purchase of '0' sets no limit:
 * Cheesecake carries it and still goes from 2 to 3.
 */
type Line = {
  id: string;
  pname: string;
  price: string;
  item_amount: string;
  purchase_allow?: string;
  max_purchase?: string;
  amount?: string;
  limited_quantity?: string;
};

let fakes: FakePorts;
/**
 * The store's side of the cart. The handlers below read this variable at each request, so a test
 * may change it up to the moment the screen asks.
 */
let lines: Line[];

/** A store that keeps the cart in `lines` and answers the app's cart requests from it. */
function serveCart() {
  // A function and not a fixed string, so that every read reflects the changes and removals made
  // since the last one.
  fakes.http.on('show_cart', () => JSON.stringify({ status: 'succes', table: lines }));
  fakes.http.on('add_cart', (r: RecordedRequest) => {
    const line = lines.find((l) => l.id === r.form.item_id);
    // An id that is not in the cart changes nothing, yet the reply still reports success.
    if (line) line.item_amount = r.form.item_amount;
    return '{"status":"succes","msg":"Quantity updated"}';
  });
  fakes.http.on('delete_cart', (r: RecordedRequest) => {
    lines = lines.filter((l) => l.id !== r.form.item_id);
    return '{"status":"succes"}';
  });
  // The wishlist reports success with "Done", where the cart requests use "succes".
  fakes.http.on('save_fav', '{"status":"Done","msg":"added to wishlist"}');
}

const sent = (type: string) => fakes.http.requests.filter((r) => r.form.type === type);
const total = () => screen.getByTestId('cart-total').props.children as string;
/**
 * Finds the row by the product name inside it. After a removal or a reload, call it again instead
 * of keeping the row.
 */
const lineNamed = (name: string) => screen.getAllByTestId('cart-line').find((l) => within(l).queryByText(name) !== null)!;

beforeEach(async () => {
  // No signedIn value is stored, so a test runs as a guest unless it sets one.
  fakes = await setUp({ values: { language: '1', token: 'device-token' } });
  setLocale('en');
  openRoute.mockClear();
  // 2 x 10 + 1 x 5.5 = 25.5, the total the tests wait for before they act.
  lines = [
    { id: '11', pname: 'Cheesecake', price: '10', item_amount: '2', max_purchase: '0', purchase_allow: '1' },
    { id: '12', pname: 'Croissant', price: '5.5', item_amount: '1', max_purchase: '3', amount: '2', limited_quantity: '0' },
  ];
  serveCart();
});

describe('cart lines and total', () => {
  test('the total follows quantity changes and removals, down to the empty cart', async () => {
    await render(<CartScreen showBack={false} />);
    await waitFor(() => expect(total()).toBe('25.5'));
    expect(screen.getAllByTestId('cart-line-qty-field').map((f) => f.props.value)).toEqual(['2', '1']);

    await fireEvent.press(within(lineNamed('Cheesecake')).getByTestId('cart-line-qty-plus'));
    // Three cheesecakes and one croissant: 3 x 10 + 5.5 = 35.5.
    await waitFor(() => expect(total()).toBe('35.5'));
    expect(sent('add_cart').at(-1)?.form).toMatchObject({ item_id: '11', item_amount: '3', note: '0', measure_id: '0', color: '' });
    // The indicator counts lines, not pieces: it is 2 although the quantities add up to 4.
    expect(fakes.box.get('cartIndicator')).toBe('2');

    await fireEvent.press(within(lineNamed('Croissant')).getByTestId('cart-line-remove'));
    await waitFor(() => expect(total()).toBe('30.0'));
    expect(fakes.box.get('cartIndicator')).toBe('1');

    await fireEvent.press(within(lineNamed('Cheesecake')).getByTestId('cart-line-remove'));
    await screen.findByTestId('cart-empty');
    expect(screen.getByText('No products')).toBeTruthy();
    expect(fakes.box.get('cartIndicator')).toBe('0');
  });

  // Croissant has a limit of 3, so 4 is one too many; the message shows the limit with a decimal.
  // Both refusals happen in the app, before any request.
  test.each([
    ['above the purchase limit', '4', 'You cannot choose more than 3.0'],
    ['not a number', 'x', 'Please enter a valid quantity'],
  ])('a quantity %s is refused with a message and nothing is sent', async (_name, typed, message) => {
    await render(<CartScreen showBack={false} />);
    await waitFor(() => expect(total()).toBe('25.5'));
    await fireEvent.changeText(within(lineNamed('Croissant')).getByTestId('cart-line-qty-field'), typed);
    expect(fakes.ui.messages).toContain(message);
    expect(sent('add_cart')).toHaveLength(0);
    expect(total()).toBe('25.5');
  });

  test('a quantity the store refuses goes back on the line and in the total, with the message', async () => {
    // Replaces the add_cart handler of serveCart. The refusal leaves `lines` as it was, so the
    // next cart read still gives a quantity of 2.
    fakes.http.on('add_cart', '{"status":"Error","msg":"out of stock"}');
    await render(<CartScreen showBack={false} />);
    await waitFor(() => expect(total()).toBe('25.5'));
    await fireEvent.press(within(lineNamed('Cheesecake')).getByTestId('cart-line-qty-plus'));
    // The total is 25.5 both before the tap and after the quantity goes back, so waiting for the
    // total alone could succeed too early. A second cart read shows that the refusal has been
    // handled.
    await waitFor(() => expect(sent('show_cart').length).toBeGreaterThan(1));
    await waitFor(() => expect(total()).toBe('25.5'));
    expect(within(lineNamed('Cheesecake')).getByTestId('cart-line-qty-field').props.value).toBe('2');
    expect(fakes.ui.messages).toContain('Error');
  });

  test('Arabic-Indic digits typed in a line reach the store as ASCII digits', async () => {
    await render(<CartScreen showBack={false} />);
    await waitFor(() => expect(total()).toBe('25.5'));
    // The digit is an Arabic-Indic two, so the total becomes 20 + 2 x 5.5 = 31.0.
    await fireEvent.changeText(within(lineNamed('Croissant')).getByTestId('cart-line-qty-field'), '٢');
    await waitFor(() => expect(total()).toBe('31.0'));
    expect(sent('add_cart').at(-1)?.form.item_amount).toBe('2');
  });

  test('a cart reply that is not JSON shows "Connection error" and a footer for an empty cart; its retry reads the cart again', async () => {
    fakes.http.on('show_cart', '<html>busy</html>');
    await render(<CartScreen showBack />);
    const failure = await screen.findByTestId('cart-connection-error');
    expect(within(failure).getByText('Connection error')).toBeTruthy();
    expect(total()).toBe('0.0');
    expect(screen.getByTestId('header-back')).toBeTruthy();
    // The working handlers must be back before the button is pressed, since the retry asks at
    // once.
    serveCart();
    await fireEvent.press(within(failure).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(total()).toBe('25.5'));
    expect(screen.queryByTestId('cart-connection-error')).toBeNull();
  });
});

describe('place order', () => {
  // The last column is what the route receives: the cart total as a number for both checkouts,
  // nothing for the login. Only the first line's purchase_allow is varied, because that line
  // decides for a guest.
  test.each([
    ['a signed-in customer', '/payment', true, '1', 25.5],
    ['a guest whose first line allows guest checkout', '/PaymentNoAccount', false, '0', 25.5],
    ['a guest whose first line does not', '/login', false, '1', undefined],
  ])('%s goes to %s', async (_name, route, signedIn, allow, arg) => {
    await fakes.box.set('signedIn', signedIn);
    // Set before the render, because the screen learns it from the cart reply.
    lines[0].purchase_allow = allow;
    await render(<CartScreen showBack={false} />);
    await waitFor(() => expect(total()).toBe('25.5'));
    await fireEvent.press(screen.getByTestId('place-order'));
    expect(openRoute).toHaveBeenCalledWith(route, arg);
  });
});

describe('move to wishlist', () => {
  test('a guest is sent to the login and the line stays', async () => {
    await render(<CartScreen showBack={false} />);
    await waitFor(() => expect(total()).toBe('25.5'));
    await fireEvent.press(within(lineNamed('Croissant')).getByTestId('cart-line-to-wishlist'));
    // This move to the login goes through the ui port and not through openRoute, so it is looked
    // for in the port's own record.
    expect(fakes.ui.navigations).toContainEqual({ route: '/login', arg: undefined });
    expect(sent('save_fav')).toHaveLength(0);
    expect(sent('delete_cart')).toHaveLength(0);
  });

  test('a signed-in customer saves the product, then the line leaves the cart', async () => {
    await fakes.box.set('signedIn', true);
    await render(<CartScreen showBack={false} />);
    await waitFor(() => expect(total()).toBe('25.5'));
    await fireEvent.press(within(lineNamed('Croissant')).getByTestId('cart-line-to-wishlist'));
    // Without the croissant only the cheesecakes are left: 25.5 - 5.5 = 20.0.
    await waitFor(() => expect(total()).toBe('20.0'));
    expect(sent('save_fav').map((r) => r.form.id)).toEqual(['12']);
    expect(sent('delete_cart').map((r) => r.form.item_id)).toEqual(['12']);
  });

  test('when the wishlist request cannot connect, the line stays in the cart', async () => {
    await fakes.box.set('signedIn', true);
    fakes.http.on('save_fav', connectionFailure);
    await render(<CartScreen showBack={false} />);
    await waitFor(() => expect(total()).toBe('25.5'));
    await fireEvent.press(within(lineNamed('Croissant')).getByTestId('cart-line-to-wishlist'));
    // The failure changes nothing on screen that could be waited for, so the closed progress
    // dialog marks the end of the attempt. Only then does a missing delete request mean something.
    await waitFor(() => expect(fakes.ui.openProgressDialogs).toBe(0));
    expect(sent('delete_cart')).toHaveLength(0);
    expect(screen.getAllByTestId('cart-line')).toHaveLength(2);
  });
});
