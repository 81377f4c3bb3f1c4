// Paging of the product lists: pages are appended to what the customer already sees, each product
// shows once, and asking stops once a page comes back short (the store has nothing after it).

export type Keyed = { readonly id: unknown };

export type PagingOptions = {
  /** Products the store sends for a full page; a shorter page is the last one. */
  pageSize: number;
  /** The query answers the same list whatever the page: show it once and ask no more. */
  ignoresPage?: boolean;
};

export type PagingState<T extends Keyed> = {
  /** The page asked for last. */
  page: number;
  /** Bumped to ask for the same page again after a failure. */
  attempt: number;
  /** True from asking for a next page until the frame after its answer. */
  loading: boolean;
  /** Every product shown, in the order the pages brought them, each id once. */
  items: readonly T[];
  /** The highest page whose answer has been merged; -1 before the first. */
  received: number;
  /** No more pages to ask for. */
  ended: boolean;
  /** The request for `page` failed; the next end-of-list signal asks for it again. */
  failed: boolean;
};

export type PagingAction<T extends Keyed> =
  | { type: 'more' }
  | { type: 'arrived'; page: number; attempt: number; list: readonly T[] }
  | { type: 'failed'; page: number; attempt: number }
  | { type: 'settled' };

export function initialPaging<T extends Keyed>(): PagingState<T> {
  return { page: 0, attempt: 0, loading: false, items: [], received: -1, ended: false, failed: false };
}

/** The text an id is compared by: 7 and "7" are the same product. */
function keyOf(item: Keyed): string {
  return String(item.id);
}

/** Appends the products of `list` that are not already in `items`, keeping the order of both. */
export function appendNew<T extends Keyed>(items: readonly T[], list: readonly T[]): { items: readonly T[]; added: number } {
  const seen = new Set(items.map(keyOf));
  const fresh: T[] = [];
  for (const item of list) {
    const key = keyOf(item);
    if (seen.has(key)) continue;
    seen.add(key);
    fresh.push(item);
  }
  return { items: fresh.length === 0 ? items : [...items, ...fresh], added: fresh.length };
}

export function pagingReducer<T extends Keyed>(options: PagingOptions) {
  return (state: PagingState<T>, action: PagingAction<T>): PagingState<T> => {
    switch (action.type) {
      case 'more': {
        if (state.loading || state.ended) return state;
        if (state.failed) return { ...state, attempt: state.attempt + 1, loading: true, failed: false };
        // The current page has not answered yet: a second signal must not skip it.
        if (state.received < state.page) return state;
        return { ...state, page: state.page + 1, loading: true };
      }
      case 'arrived': {
        // An answer for a page or attempt that is no longer the one asked for is dropped.
        if (action.page !== state.page || action.attempt !== state.attempt || action.page <= state.received) return state;
        const merged = appendNew(state.items, action.list);
        const ended =
          options.ignoresPage === true ||
          action.list.length < options.pageSize ||
          // A page that brings nothing new would otherwise be asked for forever.
          (action.page > 0 && merged.added === 0);
        return { ...state, items: merged.items, received: action.page, ended, failed: false };
      }
      case 'failed': {
        if (action.page !== state.page || action.attempt !== state.attempt) return state;
        return { ...state, failed: true };
      }
      case 'settled':
        return state.loading ? { ...state, loading: false } : state;
    }
  };
}
