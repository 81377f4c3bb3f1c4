import { useCallback, useMemo, useReducer } from 'react';
import { useAsync } from '../ui/use_async';
import { initialPaging, pagingReducer, type Keyed, type PagingOptions } from './paging';

export type PagedProducts<T extends Keyed> = {
  /** Every product of the pages answered so far, each once. */
  items: readonly T[];
  /** No page has answered yet (the first spinner). */
  firstLoad: boolean;
  /** A next page is being fetched (the indicator below the grid). */
  loading: boolean;
  /** The text of the latest failure, while the page it was for has not been fetched again. */
  error: string | undefined;
  /** Whether nothing has been shown yet because the first page failed. */
  failedFirst: boolean;
  ended: boolean;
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
 * shown and for the next page at each end-of-list signal, and the answers are appended.
 * `fetchPage` must be stable (a module function or a memoised callback).
 */
export function usePagedProducts<T extends Keyed>(fetchPage: (page: number) => Promise<readonly T[]>, options: PagingOptions): PagedProducts<T> {
  const { pageSize, ignoresPage } = options;
  const reducer = useMemo(() => pagingReducer<T>({ pageSize, ignoresPage }), [pageSize, ignoresPage]);
  const [state, dispatch] = useReducer(reducer, undefined, initialPaging<T>);
  const { page, attempt } = state;

  const query = useAsync(
    () =>
      fetchPage(page).then(
        (list) => {
          dispatch({ type: 'arrived', page, attempt, list: Array.isArray(list) ? list : [] });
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
  return {
    items: state.items,
    firstLoad: state.received < 0 && !state.failed,
    loading: state.loading,
    error: state.failed ? query.error : undefined,
    failedFirst: state.received < 0 && state.failed,
    ended: state.ended,
    page,
    sendingReq,
  };
}
