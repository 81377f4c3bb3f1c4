import { useEffect, type DependencyList } from 'react';
import { lastLoadedList, rememberList } from '../services/last_loaded';
import { standInReason } from '../services/stand_in';
import { onBackOnline } from '../utils/internet_check';
import { useAsync } from './use_async';

export type StoreListState<T> = {
  /** What to show: the list just answered, or the one last loaded while no answer comes. */
  data: readonly T[] | undefined;
  /** Nothing to show: the list could not load and none was loaded before. */
  failed: boolean;
  /** The list on screen is an earlier one, kept while the store cannot be reached. */
  stale: boolean;
  /** Asks again. */
  retry: () => void;
};

type Answer<T> = { list: readonly T[]; real: boolean };

/**
 * A view bound to a list download. An empty list that only stands in for an answer (offline,
 * "Error") or a failed request does not replace what was loaded before: the earlier list stays,
 * or the view says the list could not load. When the device is back online, a list that could
 * not load is asked again. `key` names the list and its language.
 */
export function useStoreList<T>(key: string, request: () => Promise<readonly T[]>, deps: DependencyList): StoreListState<T> {
  const query = useAsync<Answer<T>>(
    () =>
      request().then((list) => {
        const real = standInReason(list) === undefined;
        if (real) rememberList(key, list);
        return { list, real };
      }),
    [key, ...deps],
  );
  const answered = query.data !== undefined || query.error !== undefined;
  const real = query.error === undefined && query.data?.real === true;
  // Until this view's first answer, nothing (the caller's spinner); then the real list, or the
  // last one loaded while the answers do not come, also during a new attempt.
  const data = real ? query.data?.list : answered ? lastLoadedList<T>(key) : undefined;
  const missed = answered && !query.loading && !real;
  const { reload } = query;

  useEffect(() => (missed ? onBackOnline(reload) : undefined), [missed, reload]);

  return { data, failed: missed && data === undefined, stale: missed && data !== undefined, retry: reload };
}
