/*
 * Checks the home page from its small rules up to the whole screen: where slides and circles lead,
 * how the banner advances and delays its hidden slides, and how the screen behaves online, offline
 * and on broken replies. Replies are registered on the fake HTTP port by request type, the screen
 * loads them itself, and the results are read from the rendered tree, the recorded requests and
 * the mocked navigator. Loaded lists outlive a mounted screen, so they are forgotten before each
 * test. Tests that depend on elapsed time switch to fake timers and restore the real ones in a
 * finally block.
 */
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import { BannerComponent, nextBannerPage, slideTarget } from '../../../src/components/banner';
import { CategoriesCircular, circleTarget, rowsOf } from '../../../src/components/categories_circular';
import { setLocale } from '../../../src/i18n';
import { CategoryItem } from '../../../src/models/category';
import { Carousel } from '../../../src/models/carousel';
import { openRoute } from '../../../src/navigation/navigator';
import { createFakePorts, type FakePorts } from '../../support/ports';
import { installPorts } from '../../../src/platform/ports';
import { searchTextScale } from '../../../src/screens/home/components/search_component';
import { HomeScreen, useOnceReady } from '../../../src/screens/home/home_screen';
import { forgetLoadedLists } from '../../../src/services/last_loaded';
import { quietAnimationNotices } from '../../support/quiet';

// Jest lifts this call above the imports, so the openRoute imported at the top is already the
// mock.
jest.mock('../../../src/navigation/navigator', () => ({ openRoute: jest.fn(), replaceStack: jest.fn(), closeTop: jest.fn() }));

quietAnimationNotices();
let fakes: FakePorts;

/**
 * Replies are served as text, so the parsing in the app runs too; the broken-reply test relies on
 * that by serving text that is not JSON.
 */
const table = (rows: object[]) => JSON.stringify({ status: 'succes', table: rows });
/**
 * The id may be a number or a string, as in the rows below; number 42 has to come out as the
 * string '42'.
 */
const slide = (appgoto: string, proId: string | number, name = 'Slide') => Carousel.fromMap({ name, pro_id: proId, item_img: 's.jpg', appgoto });

beforeEach(async () => {
  jest.mocked(openRoute).mockClear();
  // Without this, lists loaded by an earlier test would still be shown, and the offline test that
  // expects failure notices would find products instead.
  forgetLoadedLists();
  fakes = createFakePorts();
  installPorts(fakes);
  setLocale('en');
  await fakes.secureStore.setItem('token', 'tok');
  await fakes.box.set('language', '1');
});

describe('where slides and circles lead', () => {
  // appgoto picks both the route and the box key that receives the id. Kind 1 writes nothing and
  // passes the id itself as the argument, while the other known kinds pass the slide's name. Kinds
  // 2 and 5 also write '0' to other keys, and the writes are compared in order. An unknown kind
  // such as 7 gives null, so it leads nowhere.
  test.each([
    ['1', 42, { writes: [], route: '/show_product', arg: '42' }],
    [
      '2',
      15,
      {
        writes: [
          ['category_id', '0'],
          ['company_id', '0'],
          ['style_id', '15'],
        ],
        route: '/finalproducts',
        arg: 'Spring',
      },
    ],
    ['3', '4', { writes: [['brand_id', '4']], route: '/brandproducts', arg: 'Spring' }],
    ['4', '8', { writes: [['category_id', '8']], route: '/products', arg: 'Spring' }],
    [
      '5',
      '9',
      {
        writes: [
          ['category_id', '0'],
          ['company_id', '9'],
        ],
        route: '/thirdproducts',
        arg: 'Spring',
      },
    ],
    ['7', '9', null],
  ])('a slide with appgoto %s and id %s', (appgoto, proId, target) => {
    expect(slideTarget(slide(appgoto, proId, 'Spring'))).toEqual(target);
  });

  // The id '-1' is special in home mode alone: it opens the offers under the title 'Offers',
  // ignores the circle's own name and writes nothing. In sub mode the same '-1' is written as an
  // ordinary company_id.
  test.each([
    ['home', '-1', { route: '/offers', arg: 'Offers' }],
    ['home', '6', { write: ['category_id', '6'], route: '/products', arg: 'Cakes' }],
    ['sub', '-1', { write: ['company_id', '-1'], route: '/thirdproducts', arg: 'Cakes' }],
    ['final', '3', { write: ['style_id', '3'], route: '/finalproducts', arg: 'Cakes' }],
  ] as const)('a circle in mode %s with id %s', (mode, id, target) => {
    expect(circleTarget({ id, name: 'Cakes' }, mode)).toEqual(target);
  });

  test('nine categories fill three rows of four, the last holding one', async () => {
    expect(
      rowsOf(
        Array.from({ length: 9 }, (_, i) => i),
        4,
      ).map((r) => r.length),
    ).toEqual([4, 4, 1]);
    const items = Array.from({ length: 9 }, (_, i) => CategoryItem.fromMap({ id: String(i + 1), name: `C${i + 1}`, item_img: '0' }));
    await render(<CategoriesCircular categories={items} mode="final" />);
    // The last row holds one item out of four, and its three free places must not add buttons.
    expect(screen.getAllByRole('button')).toHaveLength(9);
  });

  test('tapping a slide writes its ids before the list opens', async () => {
    await render(<BannerComponent slides={[slide('2', 15, 'Spring')]} />);
    await fireEvent.press(screen.getByTestId('slide-0'));
    // The route opens after the asynchronous writes, so the call has to be waited for. The ids
    // also travel with the route as its third argument.
    await waitFor(() => expect(openRoute).toHaveBeenCalledWith('/finalproducts', 'Spring', { category_id: '0', company_id: '0', style_id: '15' }));
    // Read without further waiting: by the time the route has opened, all three ids must already
    // be in the box.
    expect([fakes.box.get('category_id'), fakes.box.get('company_id'), fakes.box.get('style_id')]).toEqual(['0', '0', '15']);
  });
});

describe('the banner advance', () => {
  // Columns are current page, page count and next page. The last page wraps to 0, and a single
  // page stays where it is.
  test.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, 0],
  ])('from page %d of %d the timer goes to %d', (current, count, next) => {
    expect(nextBannerPage(current, count)).toBe(next);
  });

  test('three slides show pages 0, 1, 2, 0 at 5-second steps', async () => {
    // Set before rendering, so that the timer the banner starts is a fake one that the test can
    // advance.
    jest.useFakeTimers();
    try {
      await render(<BannerComponent slides={[slide('1', 1), slide('1', 2), slide('1', 3)]} />);
      // The slides out of sight are hidden from readers, so they are looked up among hidden elements too.
      const selected = () => [0, 1, 2].find((i) => screen.getByTestId(`slide-${i}`, { includeHiddenElements: true }).props.accessibilityState?.selected);
      // The page is read once before any time passes, so three steps give four entries and the
      // last one shows the wrap from page 2 back to 0.
      const seen = [selected()];
      for (let step = 0; step < 3; step++) {
        await act(async () => {
          jest.advanceTimersByTime(5000);
        });
        seen.push(selected());
      }
      expect(seen).toEqual([0, 1, 2, 0]);
    } finally {
      jest.useRealTimers();
    }
  });

  test.each(['idle', 'touched'] as const)('the slides out of sight are drawn once the page is %s', async (how) => {
    jest.useFakeTimers();
    try {
      await render(<BannerComponent slides={[slide('1', 1), slide('1', 2), slide('1', 3)]} />);
      const drawn = () => [0, 1, 2].filter((i) => screen.queryByTestId(`slide-${i}`, { includeHiddenElements: true }) !== null);
      // At first just the visible slide is drawn; the others wait for 400 ms to pass or for the
      // first touch, whichever the row tries.
      expect(drawn()).toEqual([0]);
      await act(async () => {
        // In the touched case the clock does not move, so the drawing must come from the touch
        // itself.
        if (how === 'idle') jest.advanceTimersByTime(400);
        else fireEvent(screen.getByTestId('banner'), 'touchStart');
      });
      expect(drawn()).toEqual([0, 1, 2]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('no slides show nothing', async () => {
    await render(<BannerComponent slides={[]} />);
    expect(screen.queryByTestId('banner')).toBeNull();
  });
});

describe('home screen', () => {
  // Has to run before the screen is rendered, since loading starts then. A test may register a
  // type again afterwards to replace its reply, as the broken-reply test does.
  function serveShop() {
    fakes.http.on('slidshow', table([{ name: 'S1', pro_id: '1', item_img: 's1.jpg', appgoto: '1' }]));
    fakes.http.on('campaigns', table([{ name: 'C1', pro_id: '2', item_img: 'c1.jpg', appgoto: '4' }]));
    fakes.http.on(
      'category',
      table([
        { id: '-1', name: 'Offers circle', item_img: '0' },
        { id: '1', name: 'Cakes', item_img: 'c.jpg' },
      ]),
    );
    fakes.http.on('new_products', table([{ id: '10', name: 'New tart', price: '5', item_img: 'n.jpg' }]));
    fakes.http.on('popular', table([{ id: '20', name: 'Popular cake', price: '9', item_img: 'p.jpg' }]));
  }

  test('shows slides, categories, campaigns and both sections, the new badge only on new products', async () => {
    serveShop();
    await render(<HomeScreen />);
    // The last section's product is the sign that loading is done; the checks after it do not wait
    // and rely on the other parts being drawn by then.
    await screen.findByText('Popular cake');
    expect(screen.getByLabelText('S1')).toBeTruthy();
    expect(screen.getByLabelText('C1')).toBeTruthy();
    expect(screen.getByText('Categories')).toBeTruthy();
    expect(screen.getByText('Cakes')).toBeTruthy();
    expect(within(screen.getByTestId('section-0')).getByText('New products')).toBeTruthy();
    expect(within(screen.getByTestId('section-0')).getAllByTestId('new-badge')).toHaveLength(1);
    expect(within(screen.getByTestId('section-1')).queryByTestId('new-badge')).toBeNull();
    const newProducts = fakes.http.requests.find((r) => r.form.type === 'new_products');
    expect(newProducts?.form).toMatchObject({ limit: '0', from: '0' });

    await fireEvent.press(screen.getByTestId('show-more-1'));
    // The argument is the section's index as a string, matching the number in the button's test
    // id.
    expect(openRoute).toHaveBeenCalledWith('/newproducts', '1');
    await fireEvent.press(screen.getByText('Offers circle'));
    // The circle is labelled 'Offers circle' but its id is '-1', so the route gets the fixed title
    // 'Offers'.
    await waitFor(() => expect(openRoute).toHaveBeenCalledWith('/offers', 'Offers'));
  });

  test('offline with nothing loaded yet, each part says it could not load and offers a retry, never an empty list', async () => {
    serveShop();
    fakes.reachability.set('disconnected');
    await render(<HomeScreen />);
    await screen.findByTestId('section-1-failed');
    for (const id of ['slides-failed', 'categories-failed', 'campaigns-failed', 'section-0-failed']) expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.getByText('Categories')).toBeTruthy();
    expect(screen.getByText('New products')).toBeTruthy();
    expect(screen.getAllByText('Show more')).toHaveLength(2);
    // Matches product tiles by the digit after the prefix; a failed section must not draw any.
    expect(screen.queryAllByTestId(/^product-\d/)).toHaveLength(0);
    // Being offline is noticed before anything is sent, so the failure does not come from a
    // request that went wrong.
    expect(fakes.http.requests).toHaveLength(0);

    fakes.reachability.set('connected');
    // Coming back online is followed by a press on this section's own retry button, which must
    // fetch the list served at the start.
    await fireEvent.press(within(screen.getByTestId('section-1-failed')).getByRole('button'));
    expect(await screen.findByText('Popular cake')).toBeTruthy();
  });

  test('what was loaded stays when the home is built again offline', async () => {
    serveShop();
    const first = await render(<HomeScreen />);
    await screen.findByText('Popular cake');
    // The first screen is removed completely, so what the second one shows offline cannot come
    // from component state and must come from the kept lists.
    await first.unmount();
    fakes.reachability.set('disconnected');
    await render(<HomeScreen />);
    expect(await screen.findByText('Popular cake')).toBeTruthy();
    // Slides and campaigns both show their banner again.
    expect(screen.getAllByTestId('banner')).toHaveLength(2);
    expect(screen.queryByTestId('section-1-failed')).toBeNull();
  });

  test("a section whose reply is broken says it could not load, without the developer's text", async () => {
    serveShop();
    fakes.http.on('popular', 'not json');
    fakes.http.on('slidshow', 'not json');
    await render(<HomeScreen />);
    expect(await screen.findByTestId('section-1-failed')).toHaveTextContent(/Could not load/);
    expect(screen.queryByText(/JSON/)).toBeNull();
    // One broken list does not hold back the others: the new products still load beside the two
    // failures.
    await screen.findByText('New tart');
    expect(screen.getByTestId('slides-failed')).toBeTruthy();
  });

  test('submitting a word opens its results and empties the box; the menu opens the drawer', async () => {
    serveShop();
    const onOpenDrawer = jest.fn();
    await render(<HomeScreen onOpenDrawer={onOpenDrawer} />);
    const field = screen.getByTestId('search-field');
    await fireEvent.changeText(field, 'tart');
    await fireEvent(field, 'submitEditing', { nativeEvent: { text: 'tart' } });
    expect(openRoute).toHaveBeenCalledWith('/searchproductsscreen', 'tart');
    // The field is looked up again so that the value read is the one from after the submit.
    expect(screen.getByTestId('search-field').props.value).toBe('');
    await fireEvent.press(screen.getByTestId('open-drawer'));
    expect(onOpenDrawer).toHaveBeenCalledTimes(1);
  });

  // Below 1.15 the scale is used unchanged; from 1.15 on it is fixed at 1.12. The result therefore
  // drops slightly at the limit, from 1.14 to 1.12, instead of stopping at the largest value
  // passed through.
  test.each([
    [1, 1],
    [1.14, 1.14],
    [1.15, 1.12],
    [2, 1.12],
  ])('the search box reads text scale %d as %d', (scale, used) => {
    expect(searchTextScale(scale)).toBe(used);
  });
});

describe('what waits below the categories', () => {
  // [ready at each step], [shown at each step]; a step is a render, 'wait' lets the time run out.
  test.each([
    ['shown with the categories', [true], [true]],
    ['shown once they come, and kept when they are asked again', [false, true, false], [false, true, true]],
    ['shown when they are slow to come', [false, 'wait'], [false, true]],
  ] as const)('%s', async (_, steps, shown) => {
    jest.useFakeTimers();
    try {
      let ready = steps[0] === true;
      // The callback reads the outer variable on every render, so assigning ready and then
      // rendering again is how a step reaches the hook.
      const hook = await renderHook(() => useOnceReady(ready, 2000));
      const seen = [hook.result.current];
      for (const step of steps.slice(1)) {
        if (step === 'wait') {
          await act(async () => {
            // Exactly the wait given to the hook, after which it must report true although ready
            // is still false.
            jest.advanceTimersByTime(2000);
          });
        } else {
          ready = step;
          await hook.rerender({});
        }
        seen.push(hook.result.current);
      }
      // Once true, the result stays true: steps false, true, false give false, true, true, so
      // content already shown is not taken away during a reload.
      expect(seen).toEqual(shown);
    } finally {
      jest.useRealTimers();
    }
  });
});
