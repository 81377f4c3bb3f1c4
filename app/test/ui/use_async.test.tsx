/*
 * Runs useAsync through renderHook with promises the test settles by hand, so that it chooses the
 * order in which answers arrive. The calls array holds one deferred for each request, in the order
 * the hook made them. act() around each settling lets the hook's state update before it is read.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useAsync } from '../../src/ui/use_async';

/**
 * The Promise executor runs at once, so resolve and reject are set by the time the object is
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('binding a view to a request', () => {
  test('keeps the previous result while a newer request runs, and uses only the answer of the latest', async () => {
    const calls: ReturnType<typeof deferred<string>>[] = [];
    const { result, rerender } = await renderHook(
      ({ page }: { page: number }) =>
        useAsync(() => {
          const d = deferred<string>();
          calls.push(d);
          return d.promise;
        }, [page]),
      { initialProps: { page: 0 } },
    );
    expect(result.current.loading).toBe(true);
    await act(async () => calls[0].resolve('page 0'));
    expect(result.current).toMatchObject({ data: 'page 0', loading: false });

    await rerender({ page: 1 });
    await rerender({ page: 2 });
    expect(result.current).toMatchObject({ data: 'page 0', loading: true });
    await act(async () => calls[2].resolve('page 2'));
    // Request 1 was overtaken by request 2, so its answer, though the last to arrive, must not
    // replace page 2.
    await act(async () => calls[1].resolve('page 1 (late)'));
    expect(result.current).toMatchObject({ data: 'page 2', loading: false });
  });

  test('a failed request gives its error text; reload runs it again', async () => {
    let attempt = 0;
    const { result } = await renderHook(() =>
      useAsync(() => (++attempt === 1 ? Promise.reject(new Error('The store sent a reply that is not JSON')) : Promise.resolve('ok')), []),
    );
    // An empty act() gives the rejected promise time to reach the hook's state.
    await act(async () => undefined);
    expect(result.current).toMatchObject({ error: 'The store sent a reply that is not JSON', loading: false });
    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ data: 'ok', error: undefined, loading: false });
  });
});
