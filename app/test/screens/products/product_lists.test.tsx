/*
 * Tests the three grid screens, for a category, a search and "show more", which page through
 * products by sending a "from" offset. The fake store answers by that offset, and the tests signal
 * the end of the list by hand, then compare the tiles shown with the offsets recorded. Between two
 * signals a test has to wait until the next-page indicator is idle, or the second one may be
 * ignored. Many of the cases deal with pages that fail, repeat a product or come back empty, since
 * these decide whether the list goes on, stops or offers a retry.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { setLocale } from '../../../src/i18n';
import { openRoute, useRouteArg } from '../../../src/navigation/navigator';
import { connectionFailure, createFakePorts, type FakePorts, type FakeReply, type RecordedRequest } from '../../support/ports';
import { installPorts } from '../../../src/platform/ports';
import { ProductsScreen } from '../../../src/screens/products/products_screen';
import { ShowMore } from '../../../src/screens/products/show_more';
import { SearchProductsScreen } from '../../../src/screens/searchproducts/search_products_screen';
import { quietAnimationNotices } from '../../support/quiet';

jest.mock('../../../src/navigation/navigator', () => ({ openRoute: jest.fn(), replaceStack: jest.fn(), closeTop: jest.fn(), useRouteArg: jest.fn() }));

/**
 * The same mock the screens call, typed so that each test can set the route argument before
 * rendering: a title, a search word or a kind of list.
 */
const routeArg = jest.mocked(useRouteArg);
// The next-page indicator animates after the frames the tests wait for; its act() notices are noise here.
quietAnimationNotices();
let fakes: FakePorts;

/**
 * The name carries the id, so a tile on screen can be traced back to the page it came from.
 */
const product = (id: number) => ({ id: String(id), name: `P${id}`, price: '10', item_img: `p/${id}.jpg`, is_require: '1' });
const page = (ids: number[]) => JSON.stringify({ status: 'succes', table: ids.map(product) });
/**
 * Takes a start and a count, not an end: range(25, 5) gives 25 to 29.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** Answers the product lists by "from", with `pages` keyed by the offset sent. */
function serveProducts(type: string, pages: Record<string, FakeReply>) {
  fakes.http.on(type, (r: RecordedRequest) => {
    // An offset without an entry gets an empty page. A wrong offset therefore shows up as missing
    // products and in the recorded requests, not as a failed call.
    const reply = pages[r.form.from ?? ''] ?? page([]);
    // A function is run for every request, which lets one offset fail first and succeed later.
    return typeof reply === 'function' ? reply(r) : reply;
  });
}

const sent = (type: string) => fakes.http.requests.filter((r) => r.form.type === type);
/**
 * The anchored pattern picks out product names alone, leaving titles, prices and messages aside.
 */
const shownNames = () => screen.queryAllByText(/^P\d+$/).map((t) => String(t.props.children));
/**
 * Nothing is laid out or scrolled in the test environment, so the grid's end signal is fired
 * directly.
 */
const endOfList = () => fireEvent(screen.getByTestId('products-grid'), 'onEndReached');
// The indicator clears on the frame after a page is drawn; only then may the next page be asked.
const settled = () => waitFor(() => expect(screen.getByTestId('next-page-idle')).toBeTruthy());

beforeEach(async () => {
  jest.mocked(openRoute).mockClear();
  fakes = createFakePorts();
  installPorts(fakes);
  setLocale('en');
  await fakes.secureStore.setItem('token', 'tok');
  await fakes.box.set('language', '1');
  await fakes.box.set('category_id', '3');
  // Empty defaults for the calls that go along with a list; a test that needs companies registers
  // its own reply over this one.
  fakes.http.on('company', page([]));
  fakes.http.on('show_cart', page([]));
});

describe('paged product lists', () => {
  test('the next page is appended under the first, and a short page ends the asking', async () => {
    routeArg.mockReturnValue('Cakes');
    // A full page is 24 products. The second brings 5, fewer than 24, so it counts as the last.
    serveProducts('products', { '0': page(range(1, 24)), '24': page(range(25, 5)) });
    await render(<ProductsScreen />);
    await screen.findByText('P1');
    expect(sent('products').map((r) => r.form.from)).toEqual(['0']);
    expect(sent('products')[0].form.category_id).toBe('3');

    await endOfList();
    await screen.findByText('P29');
    await settled();
    expect(shownNames()).toEqual(expect.arrayContaining(['P1', 'P24', 'P25', 'P29']));

    // The list has already ended, so this signal must not add a third request; the offsets below
    // stay at 0 and 24.
    await endOfList();
    await settled();
    expect(sent('products').map((r) => r.form.from)).toEqual(['0', '24']);
  });

  test('a product sent again on a later page is shown once', async () => {
    routeArg.mockReturnValue('Cakes');
    // Product 3 was already on the first page. It must not appear twice, and a repeated key in the
    // grid would be trouble as well.
    serveProducts('products', { '0': page(range(1, 24)), '24': page([3, 25, 26]) });
    await render(<ProductsScreen />);
    await screen.findByText('P1');
    await endOfList();
    await screen.findByText('P26');
    expect(screen.getAllByText('P3')).toHaveLength(1);
  });

  test('a failed next page keeps what is shown, says it could not load, and is asked for again at the next signal', async () => {
    routeArg.mockReturnValue('Cakes');
    let failNext = true;
    serveProducts('products', {
      '0': page(range(1, 24)),
      '24': () => {
        // The first request for offset 24 gets text that is not JSON, each later one gets products
        // 25 and 26.
        if (!failNext) return page(range(25, 2));
        failNext = false;
        return 'not json';
      },
    });
    await render(<ProductsScreen />);
    await screen.findByText('P1');
    await endOfList();
    expect(await screen.findByTestId('next-page-failed')).toHaveTextContent(/Could not load/);
    // The parser's own error text must not reach the customer.
    expect(screen.queryByText(/JSON/)).toBeNull();
    expect(screen.getByText('P24')).toBeTruthy();
    await settled();

    await endOfList();
    await screen.findByText('P26');
    expect(screen.queryByTestId('next-page-failed')).toBeNull();
    // Offset 24 appears twice because a failed page does not move the offset; moving it would skip
    // products 25 and 26 for good.
    expect(sent('products').map((r) => r.form.from)).toEqual(['0', '24', '24']);
  });

  // The empty list that stands in for an answer is no short last page.
  test.each([
    ['an "Error" reply', 'error'],
    ['no connection', 'offline'],
  ] as const)('a next page lost to %s shows a retry, and the retry brings it', async (_case, how) => {
    routeArg.mockReturnValue('Cakes');
    let lose = true;
    serveProducts('products', {
      '0': page(range(1, 24)),
      '24': () => {
        // Another full page of 24, so the list must go on and ask for offset 48, where 3 products
        // end it.
        if (!lose) return page(range(25, 24));
        lose = false;
        return JSON.stringify({ status: 'Error', msg: 'busy' });
      },
      '48': page(range(49, 3)),
    });
    await render(<ProductsScreen />);
    await screen.findByText('P1');
    // The first page has to be finished before the connection is cut, so that the loss hits the
    // second page alone.
    await settled();
    if (how === 'offline') fakes.reachability.set('disconnected');
    await endOfList();
    const failed = await screen.findByTestId('next-page-failed');
    await settled();
    fakes.reachability.set('connected');
    // Offline the request did not reach the handler, so its flag is still set and has to be
    // cleared here, or the retry would get the "Error" reply.
    if (how === 'offline') lose = false;
    await fireEvent.press(within(failed).getByRole('button'));
    await screen.findByText('P48');
    await settled();
    // The list goes on to its real last page.
    await endOfList();
    await screen.findByText('P51');
    // The offline attempt is stopped before anything is sent, so offset 24 is recorded once. After
    // an "Error" reply it is recorded twice: the lost request and the retry.
    expect(sent('products').map((r) => r.form.from)).toEqual(how === 'offline' ? ['0', '24', '48'] : ['0', '24', '24', '48']);
  });

  test('a first page that cannot load says so instead of showing an empty grid, and comes when the device is back online', async () => {
    routeArg.mockReturnValue('Cakes');
    serveProducts('products', { '0': page(range(1, 3)) });
    fakes.reachability.set('disconnected');
    await render(<ProductsScreen />);
    expect(await screen.findByTestId('products-failed')).toHaveTextContent(/Could not load/);
    fakes.reachability.set('connected');
    // Restoring the state and announcing it are separate steps in the fake. The reload follows the
    // announcement, without any press by the customer.
    fakes.reachability.backOnline();
    await screen.findByText('P3');
    expect(screen.queryByTestId('products-failed')).toBeNull();
  });

  test('the companies of the category stand above the grid; none means no circle row', async () => {
    routeArg.mockReturnValue('Cakes');
    serveProducts('products', { '0': page([1]) });
    fakes.http.on('company', JSON.stringify({ status: 'succes', table: [{ id: '7', name: 'Birthday', item_img: 'c/7.jpg' }] }));
    await render(<ProductsScreen />);
    await fireEvent.press(await screen.findByText('Birthday'));
    // The circle passes the category on together with the company, and the company id is also kept
    // in the box.
    await waitFor(() => expect(openRoute).toHaveBeenCalledWith('/thirdproducts', 'Birthday', { category_id: '3', company_id: '7' }));
    expect(fakes.box.get('company_id')).toBe('7');
    expect(sent('company')[0].form.category_id).toBe('3');
  });

  test('a category with no companies and no products shows neither circles nor tiles', async () => {
    routeArg.mockReturnValue('Cakes');
    serveProducts('products', {});
    await render(<ProductsScreen />);
    await settled();
    // Waits for the loading circles to go first; checked earlier, the missing row could just mean
    // that the companies had not arrived yet.
    await waitFor(() => expect(screen.queryByTestId('circles-loading')).toBeNull());
    expect(screen.queryByTestId('circles-sub')).toBeNull();
    expect(shownNames()).toEqual([]);
  });

  test('a search that cannot reach the store shows the failure in place of the grid', async () => {
    routeArg.mockReturnValue('tart');
    // Here the request is sent and then fails, unlike the disconnected case, where none goes out.
    // The search word from the route stays visible above the failure.
    fakes.http.on('search', connectionFailure);
    await render(<SearchProductsScreen />);
    expect(await screen.findByTestId('products-failed')).toHaveTextContent(/Could not load/);
    expect(sent('search')[0].form).toMatchObject({ word: 'tart', from: '0' });
    expect(screen.getByText('tart')).toBeTruthy();
  });

  test('a search without results says so; an empty category says nothing', async () => {
    routeArg.mockReturnValue('zzz');
    fakes.http.on('search', page([]));
    const search = await render(<SearchProductsScreen />);
    expect(await screen.findByTestId('products-empty')).toHaveTextContent('No products match your search');
    // Removes the search screen so that its "no products" text cannot be found by the check on the
    // category screen.
    await search.unmount();
    routeArg.mockReturnValue('Cakes');
    serveProducts('products', {});
    await render(<ProductsScreen />);
    await settled();
    expect(screen.queryByTestId('products-empty')).toBeNull();
  });
});

describe('show more', () => {
  test('best sellers come once: the end of the list asks nothing more', async () => {
    routeArg.mockReturnValue('1');
    // A full page of 24 would normally mean that more may follow, so the single request shows that
    // best sellers do not page at all.
    fakes.http.on('popular', page(range(1, 24)));
    await render(<ShowMore />);
    await screen.findByText('P24');
    expect(screen.getByText('Best sellers')).toBeTruthy();
    await settled();
    await endOfList();
    await settled();
    expect(sent('popular')).toHaveLength(1);
  });

  test('new products page by six, starting from 0', async () => {
    routeArg.mockReturnValue('0');
    // Six is a full page here, not 24. The first 6 lead to offset 6, and the 2 products there end
    // the list.
    serveProducts('new_products', { '0': page(range(1, 6)), '6': page(range(7, 2)) });
    await render(<ShowMore />);
    await screen.findByText('P6');
    expect(screen.getByText('New products')).toBeTruthy();
    await settled();
    await endOfList();
    await screen.findByText('P8');
    expect(sent('new_products').map((r) => [r.form.limit, r.form.from])).toEqual([
      ['1', '0'],
      ['1', '6'],
    ]);
  });
});
