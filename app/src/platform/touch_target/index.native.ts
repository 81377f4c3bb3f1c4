import type { MinTarget } from './types';

/** Apple asks for 44 pt; Android builds take index.android.ts (48 dp) before this file. */
export const minTarget: MinTarget = 44;
