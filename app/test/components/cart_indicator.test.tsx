/*
 * Renders CartBadge against a fake show_cart answer and checks when a count appears. The badge
 * reads the cart once on mount, and later reads made elsewhere must update it too.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { act } from 'react';
import { CartBadge } from '../../src/components/cart_indicator';
import { type FakePorts } from '../support/ports';
import { setUp } from '../support/harness';
import { fetchCartItems } from '../../src/services/fetch_cart_items';

let fakes: FakePorts;
let table: { id: string }[];
beforeEach(async () => {
  fakes = await setUp({ values: { language: '0', token: 'device-token' } });
  table = [];
  // The answer is built at request time, so reassigning table changes what the next cart read
  // returns.
  fakes.http.on('show_cart', () => JSON.stringify({ status: 'succes', table }));
});

const cartReads = () => fakes.http.requests.filter((r) => r.form.type === 'show_cart').length;

describe('cart badge', () => {
  test.each([
    ['an empty cart, whatever older count is stored', () => undefined, '3'],
    ['a cart read that fails, whatever older count is stored', () => fakes.http.on('show_cart', 'not json'), '3'],
  ])('shows no badge for %s', async (_name, arrange, stale) => {
    await fakes.box.set('cartIndicator', stale);
    // The table holds functions because fakes is assigned in beforeEach, after test.each has built
    // its rows.
    arrange();
    await render(<CartBadge />);
    await waitFor(() => expect(cartReads()).toBe(1));
    // The wait above only proves the request was sent; this lets the answer be processed before
    // the badge's absence is checked.
    await act(async () => undefined);
    expect(screen.queryByTestId('cart-count')).toBeNull();
  });

  test('a cart that started empty shows the count once a later cart read finds lines', async () => {
    await render(<CartBadge />);
    await waitFor(() => expect(cartReads()).toBe(1));
    expect(screen.queryByTestId('cart-count')).toBeNull();
    table = [{ id: '7' }, { id: '8' }];
    await act(async () => {
      await fetchCartItems();
    });
    // The badge was not rendered again by the test, so the 2 can only come from the second read.
    expect(screen.getByTestId('cart-count')).toHaveTextContent('2');
    table = [];
    await act(async () => {
      await fetchCartItems();
    });
    expect(screen.queryByTestId('cart-count')).toBeNull();
  });
});
