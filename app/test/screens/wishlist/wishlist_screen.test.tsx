/*
 * Tests the wishlist screen against a fake store that really changes: removing a product shortens
 * the saved list, adding one fills the cart, and later reads return the new state. The tests press
 * buttons on a line and wait for the effect of the read that follows, not just for the reply to
 * the press. Shared variables hold the store's state and are reset before each test, and a test
 * can register another reply to make the wishlist fail.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { setLocale } from '../../../src/i18n';
import { connectionFailure, type FakePorts, type FakeReply, type RecordedRequest } from '../../support/ports';
import { setUp } from '../../support/harness';
import { WishListScreen } from '../../../src/screens/wishlist/wishlist_screen';

jest.mock('../../../src/navigation/navigator', () => ({ openRoute: jest.fn(), replaceStack: jest.fn(), closeTop: jest.fn() }));

type Saved = { id: string; name: string; price: string; discount?: string; is_require: string; amount: string; limited_quantity: string };

let fakes: FakePorts;
let saved: Saved[];
let cart: { id: string }[];

beforeEach(async () => {
  fakes = await setUp({ values: { language: '1', token: 'device-token' } });
  setLocale('en');
  // The two products differ where the screen has to decide: Tart has a discount and no required
  // options, Cake has a zero discount and does require them.
  saved = [
    { id: '21', name: 'Tart', price: '12', discount: '10', is_require: '0', amount: '5', limited_quantity: '1' },
    { id: '22', name: 'Cake', price: '40', discount: '0.0', is_require: '1', amount: '5', limited_quantity: '0' },
  ];
  cart = [];
  fakes.http.on('wishlist', () => JSON.stringify({ status: 'succes', table: saved }));
  fakes.http.on('save_fav', (r: RecordedRequest) => {
    // The product is taken out before the reply, so the next wishlist read already lacks it.
    saved = saved.filter((p) => p.id !== r.form.id);
    return '{"status":"Done","msg":"delete from wishlist"}';
  });
  fakes.http.on('add_cart', (r: RecordedRequest) => {
    cart.push({ id: r.form.item_id });
    return '{"status":"succes","msg":"Added to cart"}';
  });
  // Built at each request, so it includes what add_cart pushed in the meantime.
  fakes.http.on('show_cart', () => JSON.stringify({ status: 'succes', table: cart }));
});

/**
 * Finds the line by the product name inside it, because the lines share one test id. It looks at
 * the screen anew on each call, which matters after a removal has redrawn the list.
 */
const line = (name: string) => screen.getAllByTestId('wishlist-line').find((l) => within(l).queryByText(name) !== null)!;

describe('wishlist screen', () => {
  test('shows a discount only where there is one, and a removal reads the list again', async () => {
    await render(<WishListScreen showBack={false} />);
    await waitFor(() => expect(screen.getAllByTestId('wishlist-line')).toHaveLength(2));
    // The stored '10' is shown with one decimal, and the '0.0' of the next line counts as no
    // discount.
    expect(within(line('Tart')).getByTestId('wishlist-line-discount').props.children).toBe('10.0% off');
    expect(within(line('Cake')).queryByTestId('wishlist-line-discount')).toBeNull();

    await fireEvent.press(within(line('Tart')).getByTestId('wishlist-line-remove'));
    // The count falls from 2 to 1 through the new read; after the second removal the list is empty
    // and the screen says so.
    await waitFor(() => expect(screen.getAllByTestId('wishlist-line')).toHaveLength(1));
    expect(fakes.ui.messages).toContain('Removed from wishlist');
    await fireEvent.press(within(line('Cake')).getByTestId('wishlist-line-remove'));
    await screen.findByText('No products');
  });

  test('"Add to cart" adds one unit and reads the cart so the badges follow', async () => {
    await render(<WishListScreen showBack={false} />);
    await waitFor(() => expect(screen.getAllByTestId('wishlist-line')).toHaveLength(2));
    await fireEvent.press(within(line('Tart')).getByTestId('wishlist-line-add'));
    // The add handler put one row into the cart, so '1' appears once the cart has been read again.
    await waitFor(() => expect(fakes.box.get('cartIndicator')).toBe('1'));
    const add = fakes.http.requests.find((r) => r.form.type === 'add_cart');
    expect(add?.form).toMatchObject({ item_id: '21', item_amount: '1', note: '0', measure_id: '0', color: '' });
    // Adding to the cart does not take the product off the wishlist.
    expect(screen.getAllByTestId('wishlist-line')).toHaveLength(2);
  });

  test('"Add to cart" of a product with options opens the product instead', async () => {
    await render(<WishListScreen showBack={false} />);
    await waitFor(() => expect(screen.getAllByTestId('wishlist-line')).toHaveLength(2));
    await fireEvent.press(within(line('Cake')).getByTestId('wishlist-line-add'));
    // The Cake's is_require of '1' sends the customer to the product page to choose there, and no
    // add request goes out. The navigation is read from the fake ui port, not from the mocked
    // navigator.
    expect(fakes.ui.navigations).toContainEqual({ route: '/show_product', arg: '22' });
    expect(fakes.http.requests.some((r) => r.form.type === 'add_cart')).toBe(false);
  });

  // A wishlist that could not be read is not an empty one, and its error is no customer's text.
  test.each<[string, FakeReply]>([
    ['an "Error" reply', '{"status":"Error"}'],
    ['a lost connection', connectionFailure],
  ])('%s: the wishlist says it could not load, and a retry reads it again', async (_case, failure) => {
    fakes.http.on('wishlist', failure);
    await render(<WishListScreen showBack={false} />);
    expect(await screen.findByTestId('wishlist-failed')).toHaveTextContent(/Could not load/);
    // The failure must not look like an empty wishlist, which would tell customers that their
    // saved products are gone.
    expect(screen.queryByText('No products')).toBeNull();
    // Replaces the failing reply before the retry is pressed, so the second read finds both
    // products.
    fakes.http.on('wishlist', () => JSON.stringify({ status: 'succes', table: saved }));
    await fireEvent.press(within(screen.getByTestId('wishlist-failed')).getByRole('button'));
    await waitFor(() => expect(screen.getAllByTestId('wishlist-line')).toHaveLength(2));
  });
});
