/*
 * Drives the product screen from opening to adding, with a small fake store behind it whose
 * product, add and wishlist replies a test can change through shared variables. The setup before
 * each test restores those variables and registers the handlers, so a test changes a variable
 * first and then calls open, which sets the route argument and renders. Results are read from the
 * screen, from the recorded requests and from the fake ports for messages, clipboard and sharing.
 * The wishlist handler keeps state, so a heart press changes what the next wishlist read returns.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { storeBaseUrl } from '../../../src/config';
import { setLocale } from '../../../src/i18n';
import type { FakePorts, RecordedRequest } from '../../support/ports';
import { ShowProducts } from '../../../src/screens/product_detail/show_products';
import { stockMessage } from '../../../src/services/product_detail_rules';
import { resetHeartsForTests } from '../../../src/services/wishlist_hearts';
import { setUp } from '../../support/harness';
import { quietAnimationNotices } from '../../support/quiet';

/**
 * The mock prefix is required: Jest hoists the factory below and rejects outside variables whose
 * names do not start with it.
 */
let mockRouteArg: unknown = '4';
jest.mock('../../../src/navigation/navigator', () => ({
  openRoute: jest.fn(),
  replaceStack: jest.fn(),
  closeTop: jest.fn(),
  // Reads the variable at each call, not when the mock is built, so the id set by open reaches the
  // screen.
  useRouteArg: () => mockRouteArg,
}));

quietAnimationNotices();

// A limited product with two colours (the second with its own picture) and a measure per colour.
const cake = {
  id: '4',
  category_id: '1',
  name: 'Wedding cake',
  item_img: 'images/4.jpg',
  price: '1450',
  note0: 'Three tiers',
  model_code: 'WED-3T',
  amount: '2',
  other_images: ['images/4-2.jpg'],
  limited_quantity: '1',
  bonus: '0',
  is_require: '1',
  note_name: 'Names',
  video: '',
  max_purchase: '5',
  measure_details: [
    { id: '18', color_id: '7', measure_name: '3 tiers', image_id: '0' },
    { id: '20', color_id: '8', measure_name: '3 tiers', image_id: 'images/m20.jpg' },
  ],
  color_image: [
    { color_id: '7', image_id: '0', color: '#fff8e7' },
    { color_id: '8', image_id: 'images/c8.jpg', color: '#f4c2c2' },
  ],
  bonus_name: '',
  show_note: '1',
};

let fakes: FakePorts;
/**
 * Handlers read these when a request arrives, so a test can assign them after the setup has
 * registered the handlers.
 */
let productReply: string;
let addReply: string;
let wishlist: string[];

/** The address an image view shows (the image mock keeps its source as a list). */
function pictureOf(testID: string): string | undefined {
  // Accepts a list or a single source, and gives undefined when there is none.
  const source: unknown = screen.getByTestId(testID).props.source;
  const first = (Array.isArray(source) ? source[0] : source) as { uri?: string } | undefined;
  return first?.uri;
}

async function open(id = '4') {
  // Has to come before the render, since the screen asks for its route argument while rendering.
  mockRouteArg = id;
  await render(<ShowProducts />);
}

beforeEach(async () => {
  fakes = await setUp({ values: { language: '1', token: 'tok' } });
  // Clears the heart state left by an earlier test, so a toggle made there cannot show up here.
  resetHeartsForTests();
  setLocale('en');
  productReply = JSON.stringify({ status: 'succes', table: [cake] });
  addReply = '{"status":"succes","msg":"Added"}';
  wishlist = [];
  // A function rather than the string itself: passing productReply directly would fix the value it
  // has now, and a later assignment in a test would have no effect.
  fakes.http.on('show_product', () => productReply);
  fakes.http.on('related', '{"status":"succes","table":[]}');
  fakes.http.on('add_cart', () => addReply);
  fakes.http.on('show_cart', '{"status":"succes","table":[{"id":"4","pname":"Wedding cake","price":"1450","item_amount":"1"}]}');
  fakes.http.on('wishlist', () => JSON.stringify({ status: 'succes', table: wishlist.map((id) => ({ id, name: id, price: '1' })) }));
  // Works as a toggle, like one button for both directions. With ['5'] stored, saving '4' gives
  // ['5', '4'] and "added to wishlist"; saving '4' again takes it out and answers with the delete
  // message.
  fakes.http.on('save_fav', (r: RecordedRequest) => {
    const had = wishlist.includes(r.form.id);
    wishlist = had ? wishlist.filter((x) => x !== r.form.id) : [...wishlist, r.form.id];
    return JSON.stringify({ status: 'Done', msg: had ? 'delete from wishlist' : 'added to wishlist' });
  });
  // Gives requests without a handler of their own a successful reply, so side calls of the screen
  // do not fail the tests.
  fakes.http.otherwise('{"status":"succes"}');
});

describe('product screen', () => {
  test('an id the store does not know shows "not found" with a way back', async () => {
    // The store reports success with an empty table for an unknown id, so "not found" has to come
    // from the missing row and not from an error status.
    productReply = '{"status":"succes","table":[]}';
    await open('999');
    await screen.findByText('This product could not be found');
    expect(screen.getByTestId('product-go-back').props.accessibilityRole ?? 'button').toBe('button');
  });

  test('a colour with its own picture shows it, the close button returns to the pictures, a measure with a picture shows it', async () => {
    await open();
    await screen.findByTestId('product-screen');
    await waitFor(() => expect(screen.getByTestId('color-swatches')).toBeTruthy());
    expect(screen.queryByTestId('product-video-toggle')).toBeNull();
    // Nothing has been pressed yet, so this shows that the first colour, '7', is selected on
    // opening: measure 18 belongs to it.
    expect(screen.getByTestId('measure-18')).toBeTruthy();

    // Colour '8' has a picture of its own and owns measure 20, so one press changes both the
    // picture and the measures offered.
    await fireEvent.press(screen.getByTestId('color-8'));
    expect(pictureOf('option-image-picture')).toBe(`${storeBaseUrl}/images/c8.jpg`);
    expect(screen.getByTestId('measure-20')).toBeTruthy();
    expect(screen.queryByTestId('measure-18')).toBeNull();
    await fireEvent.press(screen.getByTestId('option-image-close'));
    expect(screen.queryByTestId('option-image')).toBeNull();
    expect(screen.getByTestId('product-slider')).toBeTruthy();

    // The measure's picture m20.jpg is a different file from the colour's c8.jpg, which shows that
    // the overlay follows the latest press.
    await fireEvent.press(screen.getByTestId('measure-20'));
    expect(pictureOf('option-image-picture')).toBe(`${storeBaseUrl}/images/m20.jpg`);
  });

  test('the add is refused over the stock and without the required note, then sent with the choices and the cart read', async () => {
    await open();
    await screen.findByTestId('product-qty-plus');
    // The quantity starts at 1, so two presses make 3. That is above the stock of 2 but below the
    // max_purchase of 5, which means the refusal comes from the stock.
    await fireEvent.press(screen.getByTestId('product-qty-plus'));
    await fireEvent.press(screen.getByTestId('product-qty-plus'));
    await fireEvent.press(screen.getByTestId('product-add'));
    expect(fakes.ui.messages.at(-1)).toBe(stockMessage('2', null));

    // Back to 2, exactly the stock, which is allowed. The add now gets past the stock check and
    // stops at the missing note, whose message uses the product's own note_name.
    await fireEvent.press(screen.getByTestId('product-qty-minus'));
    await fireEvent.press(screen.getByTestId('product-add'));
    expect(fakes.ui.messages.at(-1)).toBe('Please enter Names');
    // Both refusals happen on the device: no add request has been sent so far.
    expect(fakes.http.requests.some((r) => r.form.type === 'add_cart')).toBe(false);

    await fireEvent.changeText(screen.getByTestId('product-note'), 'Sara & Omar');
    await fireEvent.press(screen.getByTestId('color-8'));
    await fireEvent.press(screen.getByTestId('product-add'));
    // The indicator is filled from the cart read that follows a successful add, so waiting for it
    // covers the whole chain of add, reply and cart read.
    await waitFor(() => expect(fakes.box.get('cartIndicator')).toBe('1'));
    const add = fakes.http.requests.find((r) => r.form.type === 'add_cart');
    // No measure was pressed. Choosing colour '8' was enough to select its measure, hence
    // measure_id '20'.
    expect(add?.form).toMatchObject({ item_id: '4', item_amount: '2', note: 'Sara & Omar', measure_id: '20', color: '' });
    expect(fakes.ui.messages).toContain('Added');
  });

  test('a reply that is not JSON closes the dialog and says so in the language shown', async () => {
    addReply = '<html>oops</html>';
    await open();
    await screen.findByTestId('product-note');
    // The required note is filled in so that the add passes the local checks and reaches the
    // unreadable reply.
    await fireEvent.changeText(screen.getByTestId('product-note'), 'x');
    await fireEvent.press(screen.getByTestId('product-add'));
    await waitFor(() => expect(fakes.ui.messages).toContain("The store's reply could not be read, please try again"));
    // A dialog left open would block the customer, so the failure path must close what it opened,
    // just as success does.
    expect(fakes.ui.openProgressDialogs).toBe(0);
  });

  test("the heart shows the product's own state and follows its toggles", async () => {
    await fakes.box.set('signedIn', true);
    // The list holds another product, '5', so the outline proves that the heart looks for id '4'
    // and not merely for a non-empty wishlist.
    wishlist = ['5'];
    await open();
    await screen.findByTestId('product-heart-outline');
    await fireEvent.press(screen.getByTestId('product-heart'));
    await screen.findByTestId('product-heart-filled');
    expect(screen.getByTestId('product-heart').props.accessibilityLabel).toBe('Remove from wishlist');
  });

  test('copying the code puts it on the clipboard and says so; share hands over the product page', async () => {
    await open();
    await fireEvent.press(await screen.findByTestId('product-code'));
    await waitFor(() => expect(fakes.share.copied).toEqual(['WED-3T']));
    expect(fakes.ui.messages).toContain('Product code copied');
    await fireEvent.press(screen.getByTestId('product-share'));
    await waitFor(() => expect(fakes.share.shared).toEqual([`${storeBaseUrl}/product.php?lang=0&id=4`]));
  });
});
