// What each screen list last showed from a real answer, for the time the device is offline or
// the store fails: a tab opened again offline keeps what the customer saw instead of emptying.
// Online, lists are still asked anew every time; this only stands in for an answer that did not come.

const lists = new Map<string, readonly unknown[]>();

/** Remembers a list the store really sent, under the view's name and language. */
export function rememberList(key: string, list: readonly unknown[]): void {
  lists.set(key, list);
}

/** The list last remembered under `key`, if any. */
export function lastLoadedList<T>(key: string): readonly T[] | undefined {
  return lists.get(key) as readonly T[] | undefined;
}

/** Forgets everything, as a new run would; for tests. */
export function forgetLoadedLists(): void {
  lists.clear();
}
