/*
 * Checks how categories turn into rows, chips and routes, first through the plain rule functions
 * and then on the rendered screen. The screen loads the categories for both the chips and the
 * rows; choosing a chip asks for the companies of that category and puts them in the rows. A
 * tapped row stores its ids in the box before the next list opens. Loading failures and empty
 * answers must read differently, which the last tests keep apart.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setLocale } from '../../../src/i18n';
import { CategoryFilterItem, CategoryItem } from '../../../src/models/category';
import { createFakePorts, type FakePorts } from '../../support/ports';
import { installPorts } from '../../../src/platform/ports';
import { itemCountText, rowTarget, selectChip } from '../../../src/screens/categories/categories_rules';
import { CategoriesScreen } from '../../../src/screens/categories/categories_screen';

jest.mock('../../../src/navigation/navigator', () => ({ openRoute: jest.fn(), replaceStack: jest.fn(), closeTop: jest.fn() }));
const { openRoute } = jest.requireMock<{ openRoute: jest.Mock }>('../../../src/navigation/navigator');

const reply = (table: object[]) => JSON.stringify({ status: 'succes', table });
/**
 * Tarts has '0' in place of a picture path, which makes its row fall back to the logo. No entry
 * has a count, so no row may show one.
 */
const categories = reply([
  { id: '1', name: 'Cakes', item_img: 'media/cakes.png' },
  { id: '2', name: 'Tarts', item_img: '0' },
  { id: '3', name: 'Cookies', item_img: 'media/cookies.png' },
]);

let fakes: FakePorts;
beforeEach(async () => {
  fakes = createFakePorts();
  installPorts(fakes);
  setLocale('en');
  openRoute.mockClear();
  await fakes.box.set('language', '1');
  await fakes.box.set('token', 'tok');
  fakes.http.on('category', categories);
});

const requestsOf = (type: string) => fakes.http.requests.filter((r) => r.form.type === type);
/**
 * The selected state may sit in either of two props, depending on how the chip declares it. A chip
 * that has neither counts as not selected.
 */
const chipSelected = (index: number) => {
  const { props } = screen.getByTestId(`category-chip-${index}`);
  return (props.accessibilityState?.selected ?? props['aria-selected']) === true;
};

describe('category rules', () => {
  // The columns are the tapped item, the id of the chosen chip, the box writes in order, the route
  // and its argument. Under chip '4' the row '9' is a company, so the chip's id is stored as
  // category_id and the row's own id as company_id.
  test.each([
    ['a category row stores its id and opens its products', { id: '4', name: 'Cakes' }, '', [['category_id', '4']], '/products', 'Cakes'],
    ['a numeric id is stored as text', { id: 7, name: 'Pies' }, '', [['category_id', '7']], '/products', 'Pies'],
    ['the offers entry opens the offers list and stores nothing', { id: '-1', name: 'Offers' }, '', [], '/offers', 'Offers'],
    [
      'a company row under a chip stores the chip category and the company',
      { id: '9', name: 'Birthday' },
      '4',
      [
        ['category_id', '4'],
        ['company_id', '9'],
      ],
      '/thirdproducts',
      'Birthday',
    ],
  ])('%s', (_name, item, selected, writes, route, arg) => {
    expect(rowTarget(item, selected)).toEqual({ writes, route, arg });
  });

  // Whole numbers from zero up give a text, whether sent as a number or as digits, and only 1
  // takes the singular. Anything else gives null, so no count is shown.
  test.each([
    ['no count in the reply', undefined, null],
    ['a count that was sent', 12, '12 items'],
    ['one product', 1, '1 item'],
    ['a count sent as text', '7', '7 items'],
    ['an empty category', 0, '0 items'],
    ['not a whole number', 2.5, null],
    ['not a number', 'many', null],
    ['negative', -3, null],
  ])('count: %s', (_name, count, expected) => {
    // Leaves the key out when there is no count, as in a reply that does not have the field,
    // instead of sending it as undefined.
    const reply = count === undefined ? { id: '1', name: 'Cakes' } : { id: '1', name: 'Cakes', count };
    expect(itemCountText(CategoryItem.fromMap(reply))).toBe(expected);
  });

  test('choosing a chip marks it alone and gives its id as text', () => {
    const chips: CategoryFilterItem[] = [
      { id: '1', name: 'a', selected: true },
      { id: 2, name: 'b', selected: false },
      { id: '3', name: 'c', selected: true },
    ];
    // The 1 is a position in the list, not an id. Two chips start out selected and both are
    // cleared, and the numeric id 2 comes back as '2'.
    expect(selectChip(chips, 1)).toEqual({
      chips: [
        { id: '1', name: 'a', selected: false },
        { id: 2, name: 'b', selected: true },
        { id: '3', name: 'c', selected: false },
      ],
      selectedCategoryId: '2',
    });
  });
});

describe('categories screen', () => {
  test('three categories: three chips none chosen, three rows, no count, the logo for a missing picture', async () => {
    await render(<CategoriesScreen />);
    await screen.findByTestId('category-row-3');
    // The pattern is anchored at both ends, so longer ids that begin with the same words are not
    // counted.
    expect(screen.getAllByTestId(/^category-chip-\d$/)).toHaveLength(3);
    expect([0, 1, 2].map(chipSelected)).toEqual([false, false, false]);
    expect(screen.getAllByTestId(/^category-row-/).map((n) => n.props.testID)).toEqual(['category-row-1', 'category-row-2', 'category-row-3']);
    expect(screen.queryByText(/Items/)).toBeNull();
    expect(screen.getByTestId('category-image-2-logo')).toBeTruthy();
    expect(screen.queryByTestId('category-image-1-logo')).toBeNull();
  });

  test('a chip shows its companies; tapping it again asks again; rows open the company list', async () => {
    // Chips are numbered by position, so chip 1 is the category with id '2', the only one given a
    // company here.
    fakes.http.on('company', (req) => (req.form.category_id === '2' ? reply([{ id: '21', name: 'Fruit tarts', item_img: 'media/t.png' }]) : reply([])));
    await render(<CategoriesScreen />);
    await screen.findByTestId('category-row-3');

    await fireEvent.press(screen.getByTestId('category-chip-1'));
    await screen.findByTestId('category-row-21');
    expect([0, 1, 2].map(chipSelected)).toEqual([false, true, false]);
    expect(requestsOf('company').map((r) => r.form.category_id)).toEqual(['2']);

    // A second tap does not switch the chip off: it stays selected and its companies are asked for
    // again.
    await fireEvent.press(screen.getByTestId('category-chip-1'));
    await waitFor(() => expect(requestsOf('company')).toHaveLength(2));
    await screen.findByTestId('category-row-21');
    expect([0, 1, 2].map(chipSelected)).toEqual([false, true, false]);

    // Puts a wrong id in the box, so the check below passes only if the row tap itself writes
    // category_id.
    await fakes.box.set('category_id', 'stale');
    await fireEvent.press(screen.getByTestId('category-row-21'));
    // The list's ids go with it, for its web URL.
    await waitFor(() => expect(openRoute).toHaveBeenCalledWith('/thirdproducts', 'Fruit tarts', { category_id: '2', company_id: '21' }));
    expect([fakes.box.get('category_id'), fakes.box.get('company_id')]).toEqual(['2', '21']);
  });

  test('a category without companies says there are none', async () => {
    fakes.http.on('company', reply([]));
    await render(<CategoriesScreen />);
    await fireEvent.press(await screen.findByTestId('category-chip-2'));
    expect(await screen.findByTestId('categories-empty')).toHaveTextContent('There are no categories');
  });

  test('a category row stores its id before its products open', async () => {
    await render(<CategoriesScreen />);
    await fireEvent.press(await screen.findByTestId('category-row-3'));
    await waitFor(() => expect(openRoute).toHaveBeenCalledWith('/products', 'Cookies', { category_id: '3' }));
    // Checked right after the open call is seen, so the id must have been stored by then.
    expect(fakes.box.get('category_id')).toBe('3');
  });

  test('offline, the rows say they could not load, not that there are none; back online they come with the chips', async () => {
    // Offline before the first render, so the chips cannot load either. The empty text must stay
    // away, because nothing is known yet about the categories.
    fakes.reachability.set('disconnected');
    await render(<CategoriesScreen />);
    expect(await screen.findByTestId('categories-failed')).toHaveTextContent(/Could not load/);
    expect(screen.queryByTestId('categories-empty')).toBeNull();
    expect(screen.queryAllByTestId(/^category-chip-\d$/)).toHaveLength(0);
    // Coming back online is enough to load the page; nothing is tapped.
    fakes.reachability.backOnline();
    await waitFor(() => expect(screen.getAllByTestId(/^category-chip-\d$/)).toHaveLength(3));
    expect(await screen.findByTestId('category-row-3')).toBeTruthy();
  });

  test('a reply that is not JSON says the rows could not load, without its error text; the chips stay', async () => {
    // Only the company request is broken. The category reply still works, so the chips load and
    // must survive the failure of the rows.
    fakes.http.on('company', '<html>oops</html>');
    await render(<CategoriesScreen />);
    await fireEvent.press(await screen.findByTestId('category-chip-0'));
    expect(await screen.findByTestId('categories-failed')).toHaveTextContent(/Could not load/);
    // A parse error usually names JSON in its text, so this catches the raw message if it reaches
    // the customer.
    expect(screen.queryByText(/JSON/)).toBeNull();
    expect(screen.getAllByTestId(/^category-chip-\d$/)).toHaveLength(3);
  });
});
