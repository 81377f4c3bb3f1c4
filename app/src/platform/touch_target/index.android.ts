import type { MinTarget } from './types';

/** Android asks for 48 dp (Material's touch target); Metro picks this file for Android builds. */
export const minTarget: MinTarget = 48;
