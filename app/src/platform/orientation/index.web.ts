import type { Orientation } from './types';

/** Browsers lock orientation only in full screen; the installed web app declares portrait in its manifest. */
export const orientation: Orientation = {
  async lockPortrait() {},
};
