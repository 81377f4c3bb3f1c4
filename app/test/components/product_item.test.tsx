/*
 * Renders product tiles on top of fake ports and checks what they draw, what they send and where
 * they lead. Before each test new ports are installed, a token, language and currency are stored,
 * and canned answers are set for the cart and wishlist requests. An add raises a counter that the
 * cart answer turns into rows, so a cart read after an add reflects it. The tests then look at the
 * requests, messages and navigations the fakes recorded.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ProductItemComponent, ProductList, TileQuantitiesScope } from '../../src/components/product_item';
import { resetConstantsForTests } from '../../src/constants';
import { setLocale } from '../../src/i18n';
import { CategoryItem } from '../../src/models/category';
import { Product } from '../../src/models/product';
import { openRoute } from '../../src/navigation/navigator';
import { createFakePorts, type FakePorts, type RecordedRequest } from '../support/ports';
import { installPorts } from '../../src/platform/ports';

// A tap on a tile goes through this module, so it is recorded as a call here. The cart button and
// the heart are checked through the navigations of the fake ui instead.
jest.mock('../../src/navigation/navigator', () => ({ openRoute: jest.fn(), replaceStack: jest.fn(), closeTop: jest.fn() }));

let fakes: FakePorts;
let cartLines: number;

/**
 * The given fields are spread last, so they replace the defaults. Passing undefined blanks a
 * default, which is how a case drops the picture.
 */
const reply = (map: Record<string, unknown>) => Product.fromMap({ id: '5', name: 'Tart', price: '12', item_img: 'p/5.jpg', ...map });
const sent = (type: string) => fakes.http.requests.filter((r) => r.form.type === type);

beforeEach(async () => {
  // The mocked function is shared by the whole file and would otherwise carry calls from one test
  // into the next.
  jest.mocked(openRoute).mockClear();
  fakes = createFakePorts();
  installPorts(fakes);
  resetConstantsForTests();
  setLocale('en');
  await fakes.secureStore.setItem('token', 'tok');
  await fakes.box.set('language', '1');
  await fakes.box.set('currency', 'EGP');
  cartLines = 0;
  // Each add counts as one cart line whatever its quantity.
  fakes.http.on('add_cart', () => {
    cartLines += 1;
    return '{"status":"succes","msg":"Added"}';
  });
  fakes.http.on('show_cart', () => JSON.stringify({ status: 'succes', table: Array.from({ length: cartLines }, (_, i) => ({ id: String(i) })) }));
  fakes.http.on('save_fav', '{"status":"Done","msg":"added to wishlist"}');
});

describe('what a tile shows', () => {
  test.each([
    ['a discount of "0.0" shows no pill', { discount: '0.0' }, null],
    ['a discount of "0" is shown', { discount: '0' }, '0%'],
    ['a discount of 15 is shown', { discount: 15 }, '15%'],
    ['no discount field shows no pill', {}, null],
  ])('%s', async (_, map, pill) => {
    await render(<ProductItemComponent product={reply(map)} />);
    // The query form returns null for a missing element, where the get form would throw before the
    // check.
    if (pill === null) expect(screen.queryByTestId('discount-pill')).toBeNull();
    else expect(screen.getByTestId('discount-pill')).toHaveTextContent(pill);
  });

  // The rule is the reverse of the discount's: here "0" hides the text and "0.0" shows, while a
  // discount of "0" shows and "0.0" hides. The two cannot share one test for zero.
  test.each([
    ['an old price of "0" is hidden', { old_price: '0' }, null],
    ['an old price of "0.0" is shown', { old_price: '0.0' }, 'EGP 0.0'],
    ['no old price field hides it', {}, null],
  ])('%s', async (_, map, oldPrice) => {
    await render(<ProductItemComponent product={reply(map)} />);
    expect(screen.getByTestId('price')).toHaveTextContent('EGP 12');
    if (oldPrice === null) expect(screen.queryByTestId('old-price')).toBeNull();
    else expect(screen.getByTestId('old-price')).toHaveTextContent(oldPrice);
  });

  test.each([
    ['no picture field', { item_img: undefined }],
    ['the "no picture" mark', { item_img: '0' }],
  ])('%s shows the logo', async (_, map) => {
    await render(<ProductItemComponent product={reply(map)} />);
    expect(screen.getByTestId('product-image-5-logo')).toBeTruthy();
  });

  test('a picture that cannot be loaded is replaced by the logo', async () => {
    await render(<ProductItemComponent product={reply({})} />);
    // The error event is fired by hand, so the fallback is tested without loading a picture.
    await fireEvent(screen.getByTestId('product-image-5'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('product-image-5-logo')).toBeTruthy();
  });

  // Of the two sections tried, 0 carries the badge and 1 does not.
  test.each([
    [0, true],
    [1, false],
  ])('a row tile of section %d shows the new badge: %s', async (sectionId, badge) => {
    await render(<ProductList section={CategoryItem.section(sectionId, 'x')} product={reply({ discount: '10' })} />);
    expect(screen.queryByTestId('new-badge') !== null).toBe(badge);
    // With the badge, the discount pill moves down below it.
    expect(screen.getByTestId('discount-pill')).toHaveStyle({ top: badge ? 33 : 10 });
  });
});

describe('what a tile does', () => {
  test('the cart button adds the quantity set in the tile and then reads the cart, so the badges follow', async () => {
    // The quantity starts at 1, so one press of plus makes it 2, well within the stock of 9. The
    // "0" in is_require lets the tile add directly.
    await render(<ProductItemComponent product={reply({ is_require: '0', amount: '9', limited_quantity: '1' })} />);
    await fireEvent.press(screen.getByTestId('qty-5-plus'));
    await fireEvent.press(screen.getByTestId('add-5'));
    // The indicator is '1' although two pieces were added, because it counts the rows of the cart
    // answer. Waiting for it means that the add and the cart read after it are both done.
    await waitFor(() => expect(fakes.box.get('cartIndicator')).toBe('1'));
    expect(sent('add_cart')[0].form).toMatchObject({ item_id: '5', item_amount: '2', item_price: '12', note: '0', measure_id: '0', color: '' });
    expect(fakes.ui.messages).toContain('Added');
  });

  // In the first case 4 exceeds a stock of 3, and in the second 3 exceeds a limit of 2, which the
  // message shows as 2.0. The last is refused even for a quantity of 1, since an empty stock gives
  // no number to compare with.
  test.each([
    ['more than the stock of a limited product', { amount: '3', limited_quantity: '1' }, '4', 'Only 3 available'],
    ['more than the purchase limit', { amount: '9', max_purchase: '2' }, '3', 'You cannot choose more than 2.0'],
    ['a stock that is not a number', { amount: '' }, '1', "This product's stock data is not valid, so it cannot be added now"],
  ])('%s is refused with a message and nothing is sent', async (_, map, quantity, message) => {
    await render(<ProductItemComponent product={reply({ is_require: '0', ...map })} />);
    await fireEvent.changeText(screen.getByTestId('qty-5-field'), quantity);
    await fireEvent.press(screen.getByTestId('add-5'));
    // The whole list is compared, so a second message would fail the case too.
    await waitFor(() => expect(fakes.ui.messages).toEqual([message]));
    expect(sent('add_cart')).toHaveLength(0);
  });

  // A missing flag is treated like "1": the customer is sent to the product screen and no add goes
  // out. Cases that add from the tile must therefore pass is_require "0".
  test.each([
    ['options to choose ("1")', '1'],
    ['no "is_require"', undefined],
  ])('a product with %s opens the product screen from the cart button', async (_, isRequire) => {
    await render(<ProductList section={CategoryItem.section(1, 'x')} product={reply({ is_require: isRequire })} />);
    await fireEvent.press(screen.getByTestId('add-5'));
    await waitFor(() => expect(fakes.ui.navigations).toEqual([{ route: '/show_product', arg: '5' }]));
    expect(sent('add_cart')).toHaveLength(0);
  });

  // Lists reuse a tile for another product as they scroll: the quantity must go with the product.
  test("a tile shown again for another product shows and adds that product's quantity", async () => {
    const tart = reply({ is_require: '0', amount: '9' });
    const pie = Product.fromMap({ id: '6', name: 'Pie', price: '8', item_img: 'p/6.jpg', is_require: '0', amount: '9' });
    const view = await render(<ProductItemComponent product={tart} />);
    await fireEvent.press(screen.getByTestId('qty-5-plus'));
    // Rerendering puts another product into the same mounted tile, as a recycled list cell does. A
    // quantity kept by the tile alone would show 2 for the pie.
    await view.rerender(<ProductItemComponent product={pie} />);
    expect(screen.getByTestId('qty-6-field').props.value).toBe('1');
    await fireEvent.press(screen.getByTestId('add-6'));
    await waitFor(() => expect(sent('add_cart')).toHaveLength(1));
    expect(sent('add_cart')[0].form).toMatchObject({ item_id: '6', item_amount: '1' });
    await view.rerender(<ProductItemComponent product={tart} />);
    // The tart comes back with its 2, so changing the product sets its quantity aside and does not
    // reset it.
    expect(screen.getByTestId('qty-5-field').props.value).toBe('2');
  });

  test('within one list, a product keeps its quantity when another cell shows it', async () => {
    const tart = reply({ is_require: '0' });
    const pie = Product.fromMap({ id: '6', name: 'Pie', price: '8', item_img: 'p/6.jpg', is_require: '0' });
    // The two places hold different tile components, so swapping the products moves each quantity
    // to another component. Local state cannot follow it there; the scope around both has to hold
    // it.
    const cells = (first: Product, second: Product) => (
      <TileQuantitiesScope>
        <ProductItemComponent product={first} />
        <ProductList section={CategoryItem.section(1, 'x')} product={second} />
      </TileQuantitiesScope>
    );
    const view = await render(cells(tart, pie));
    await fireEvent.press(screen.getByTestId('qty-5-plus'));
    await fireEvent.press(screen.getByTestId('qty-5-plus'));
    await view.rerender(cells(pie, tart));
    // The quantity starts at 1 and two presses make it 3, now shown by the other tile, while the
    // pie keeps its own 1.
    expect(screen.getByTestId('qty-5-field').props.value).toBe('3');
    expect(screen.getByTestId('qty-6-field').props.value).toBe('1');
  });

  test('a tap on the tile opens the product', async () => {
    await render(<ProductItemComponent product={reply({})} />);
    await fireEvent.press(screen.getByTestId('product-5'));
    expect(openRoute).toHaveBeenCalledWith('/show_product', '5');
  });

  test.each([
    ['a guest lands on the login', false, [{ route: '/login' }], 0],
    ['a signed-in customer toggles the wishlist', true, [], 1],
  ])('the heart: %s', async (_, signedIn, navigations, toggles) => {
    // This stored flag decides the outcome: without it the heart leads to the login and sends
    // nothing.
    await fakes.box.set('signedIn', signedIn);
    await render(<ProductItemComponent product={reply({})} />);
    await fireEvent.press(screen.getByTestId('heart-5'));
    await waitFor(() => expect(sent('save_fav')).toHaveLength(toggles));
    expect(fakes.ui.navigations).toEqual(navigations);
    if (toggles) expect((sent('save_fav')[0] as RecordedRequest).form.id).toBe('5');
  });
});
