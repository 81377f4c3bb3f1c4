import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

export type AsyncState<T> = {
  /** The latest result; kept while a newer request runs. */
  data: T | undefined;
  /** The latest failure's text, when the latest request failed. */
  error: string | undefined;
  /** True while a request is in flight. */
  loading: boolean;
  /** Runs the request again (for events that refresh the view). */
  reload: () => void;
};

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * Binds a view to a request: started when the view is shown and whenever `deps` change (or on
 * `reload`), never on every render. Only the answer of the request issued last is used.
 */
export function useAsync<T>(request: () => Promise<T>, deps: DependencyList): AsyncState<T> {
  const [tick, setTick] = useState(0);
  const key = [...deps, tick];
  const [state, setState] = useState<{ data: T | undefined; error: string | undefined; loading: boolean }>({
    data: undefined,
    error: undefined,
    loading: true,
  });
  // A new request is due when the deps change: mark it during render, so the view never shows
  // an old answer as if it were current.
  const [keyShown, setKeyShown] = useState<DependencyList>(key);
  if (!sameDeps(keyShown, key)) {
    setKeyShown(key);
    setState((s) => ({ ...s, loading: true }));
  }
  const latest = useRef(0);
  const reload = useCallback(() => setTick((n) => n + 1), []);

  useEffect(() => {
    const id = ++latest.current;
    request().then(
      (data) => {
        if (id === latest.current) setState({ data, error: undefined, loading: false });
      },
      (error: unknown) => {
        if (id === latest.current) setState((s) => ({ data: s.data, error: errorText(error), loading: false }));
      },
    );
    // The caller's deps decide when the request runs again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, key);

  return { ...state, reload };
}
