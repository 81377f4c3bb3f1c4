import { useCallback, useEffect, useMemo, useReducer } from 'react';
import { standInReason } from '../services/stand_in';
import { onBackOnline } from '../utils/internet_check';
import { useAsync } from '../ui/use_async';
import { initialPaging, pagingReducer, type Keyed, type PagingOptions } from './paging';

export type PagedProducts<T extends Keyed> = {
  /** Every product of the pages answered so far, each once. */
  items: readonly T[];
  /** No page has answered yet (the first spinner). */
  firstLoad: boolean;
  /** A next page is being fetched (the indicator below the grid). */
  loading: boolean;
  /** The page asked for last could not load (offline, "Error", a failed request); asking again retries it. */
  failed: boolean;
  /** Whether nothing has been shown yet because the first page failed. */
  failedFirst: boolean;
  ended: boolean;
  /** The list ended with no product at all: the store has none for it. */
  empty: boolean;
  page: number;
  /** The end-of-list handler: asks for the next page unless one is on its way or the list has ended. */
  sendingReq: () => void;
};

function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

/**
 * The one way the product lists page: `fetchPage(page)` is asked for page 0 when the list is
 * shown and for the next page at each end-of-list signal, and the answers are appended. Only a
 * real short page ends the list: the empty list that stands in for an answer when offline or on
 * "Error" counts as a failed page, which the next signal (a retry, or the device coming back
 * online) asks for again. `fetchPage` must be stable (a module function or a memoised callback).
 */
export function usePagedProducts<T extends Keyed>(fetchPage: (page: number) => Promise<readonly T[]>, options: PagingOptions): PagedProducts<T> {
  const { pageSize, ignoresPage } = options;
  const reducer = useMemo(() => pagingReducer<T>({ pageSize, ignoresPage }), [pageSize, ignoresPage]);
  const [state, dispatch] = useReducer(reducer, undefined, initialPaging<T>);
  const { page, attempt } = state;

  useAsync(
    () =>
      fetchPage(page).then(
        (list) => {
          if (standInReason(list) !== undefined) dispatch({ type: 'failed', page, attempt });
          else dispatch({ type: 'arrived', page, attempt, list: Array.isArray(list) ? list : [] });
          // `done`: the indicator shrinks after the frame that shows the new products.
          nextFrame(() => dispatch({ type: 'settled' }));
          return list;
        },
        (error: unknown) => {
          dispatch({ type: 'failed', page, attempt });
          nextFrame(() => dispatch({ type: 'settled' }));
          throw error;
        },
      ),
    [fetchPage, page, attempt],
  );

  const sendingReq = useCallback(() => dispatch({ type: 'more' }), []);
  useEffect(() => (state.failed ? onBackOnline(sendingReq) : undefined), [state.failed, sendingReq]);
  return {
    items: state.items,
    firstLoad: state.received < 0 && !state.failed,
    loading: state.loading,
    failed: state.failed,
    failedFirst: state.received < 0 && state.failed,
    ended: state.ended,
    empty: state.ended && state.items.length === 0,
    page,
    sendingReq,
  };
}
