// The test stand-in for orientation: remembers the lock.
import type { Orientation } from './types';

export function createFakeOrientation(): Orientation & { readonly locked: boolean } {
  let locked = false;
  return {
    get locked() {
      return locked;
    },
    async lockPortrait() {
      locked = true;
    },
  };
}
