/*
 * Feeds lists of actions through the paging reducer, starting from its initial state, and checks
 * the state they leave, with no rendering and no network. A page arrives, a "more" signal advances
 * the page and raises loading, the next arrival is appended, and "settled" lowers loading again.
 * Only then can another "more" take effect.
 */
import { appendNew, initialPaging, pagingReducer, type PagingAction, type PagingOptions, type PagingState } from '../../src/components/paging';
import { productsPageSize as productPageSize } from '../../src/services/fetch_products';

type Item = { id: string | number; name?: string };

/**
 * The ids are text and run upwards: ids(25, 3) gives '25', '26' and '27'. Pages built from
 * touching ranges therefore share no product.
 */
const ids = (from: number, count: number): Item[] => Array.from({ length: count }, (_, i) => ({ id: String(from + i) }));

function run(actions: PagingAction<Item>[], options: PagingOptions = { pageSize: productPageSize }): PagingState<Item> {
  const reduce = pagingReducer<Item>(options);
  // Every call starts from a fresh state, so longer cases repeat their opening actions instead of
  // continuing an earlier result.
  return actions.reduce(reduce, initialPaging<Item>());
}

const more: PagingAction<Item> = { type: 'more' };
const settled: PagingAction<Item> = { type: 'settled' };
/**
 * The attempt tells apart several requests for one page. It starts at 0 and goes up when a failed
 * page is asked for again.
 */
const arrived = (page: number, list: Item[], attempt = 0): PagingAction<Item> => ({ type: 'arrived', page, attempt, list });
const failed = (page: number, attempt = 0): PagingAction<Item> => ({ type: 'failed', page, attempt });

describe('appending pages', () => {
  test('page 1 is added after page 0, so what the customer was looking at stays', () => {
    const state = run([arrived(0, ids(1, 24)), more, arrived(1, ids(25, 24)), settled]);
    expect(state.items.map((p) => p.id)).toEqual(ids(1, 48).map((p) => p.id));
    expect(state).toMatchObject({ page: 1, received: 1, loading: false, ended: false });
  });

  test.each([
    ['the same id twice in one page', [{ id: '1' }, { id: '2' }, { id: '1' }], ['1', '2']],
    ['a number and its text are one product', [{ id: 3 }, { id: '3' }], [3]],
  ])('%s shows once', (_, list, expected) => {
    // The first copy is kept as it came: of 3 and '3' the number stays, though the two compare as
    // the same product.
    expect(appendNew([], list).items.map((p) => p.id)).toEqual(expected);
  });

  test('a product already shown from an earlier page is not shown again, its first place is kept', () => {
    const page0 = ids(1, 24);
    // This page is full, with 24 entries, but '5' is already shown, so 24 + 23 = 47 products
    // remain.
    const page1 = [{ id: '5', name: 'moved' }, ...ids(25, 23)];
    const state = run([arrived(0, page0), more, arrived(1, page1)]);
    expect(state.items).toHaveLength(47);
    // Index 4 still has no name, so the later copy of '5' neither moved nor overwrote the first
    // one.
    expect(state.items[4]).toEqual({ id: '5' });
  });
});

describe('when asking stops', () => {
  test.each([
    ['a short first page', true, [arrived(0, ids(1, 5))]],
    ['an empty first page', true, [arrived(0, [])]],
    ['a full first page', false, [arrived(0, ids(1, 24))]],
    ['a short second page', true, [arrived(0, ids(1, 24)), more, arrived(1, ids(25, 3))]],
    // A store that ignores "from" answers the same full page again: nothing new, so stop.
    ['a full page with nothing new', true, [arrived(0, ids(1, 24)), more, arrived(1, ids(1, 24))]],
  ])('%s: ended %s', (_, ended, actions) => {
    expect(run(actions).ended).toBe(ended);
  });

  test('after the end, end-of-list signals ask for nothing', () => {
    const state = run([arrived(0, ids(1, 10)), more, more]);
    expect(state).toMatchObject({ page: 0, loading: false });
  });

  test('a list that ignores the page is shown once and never asked again', () => {
    // A full page of 24 would normally leave the list open; ignoresPage ends it after the first
    // answer.
    const state = run([arrived(0, ids(1, 24)), more], { pageSize: productPageSize, ignoresPage: true });
    expect(state).toMatchObject({ ended: true, page: 0, loading: false });
    expect(state.items).toHaveLength(24);
  });

  test("the page size is the list's own (six for the new products)", () => {
    expect(run([arrived(0, ids(1, 6))], { pageSize: 6 }).ended).toBe(false);
    expect(run([arrived(0, ids(1, 5))], { pageSize: 6 }).ended).toBe(true);
  });
});

describe('end-of-list signals', () => {
  test('two signals before page 1 answers advance the page once', () => {
    // The first "more" raises loading, and the second changes nothing while that request is under
    // way.
    const state = run([arrived(0, ids(1, 24)), settled, more, more]);
    expect(state).toMatchObject({ page: 1, loading: true });
  });

  test('a signal before the first page answers (lists fire on mount) asks for nothing', () => {
    expect(run([more])).toMatchObject({ page: 0, loading: false });
  });

  test('the indicator stays until the frame after the answer, and only then may the next page be asked', () => {
    const answered = run([arrived(0, ids(1, 24)), more, arrived(1, ids(25, 24))]);
    expect(answered.loading).toBe(true);
    // Without "settled" loading is still true, so the last "more" is ignored and the page stays 1.
    // The first page needs no such step, because it was not asked for through "more".
    const next = run([arrived(0, ids(1, 24)), more, arrived(1, ids(25, 24)), more]);
    expect(next.page).toBe(1);
    const afterFrame = run([arrived(0, ids(1, 24)), more, arrived(1, ids(25, 24)), settled, more]);
    expect(afterFrame).toMatchObject({ page: 2, loading: true });
  });
});

describe('answers out of turn and failures', () => {
  test('an answer for a page no longer asked for is dropped', () => {
    // The state already waits for page 1 when a second answer for page 0 comes, so its ids 100 to
    // 123 are left out.
    const state = run([arrived(0, ids(1, 24)), more, arrived(0, ids(100, 24))]);
    expect(state.items).toHaveLength(24);
    expect(state.received).toBe(0);
  });

  test('a failed next page keeps the products shown and the next signal asks for the same page again', () => {
    // The page stays at 1 after the failure, so the next "more" repeats page 1 with attempt 1 and
    // does not skip to page 2.
    const state = run([arrived(0, ids(1, 24)), settled, more, failed(1), settled]);
    expect(state).toMatchObject({ page: 1, failed: true, loading: false });
    expect(state.items).toHaveLength(24);
    const retried = run([arrived(0, ids(1, 24)), settled, more, failed(1), settled, more]);
    expect(retried).toMatchObject({ page: 1, attempt: 1, failed: false, loading: true });
    // Page 1 is answered twice, under attempt 0 and then attempt 1, with the same ids 25 to 48.
    // The list must end at 48 products, not 72.
    const recovered = run([arrived(0, ids(1, 24)), settled, more, failed(1), settled, more, arrived(1, ids(25, 24), 0), arrived(1, ids(25, 24), 1)]);
    expect(recovered.items).toHaveLength(48);
  });
});
