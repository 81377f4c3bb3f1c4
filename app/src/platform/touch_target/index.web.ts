import type { MinTarget } from './types';

/** The browser's target size: 44 CSS px (WCAG's enhanced target size, Apple's figure). */
export const minTarget: MinTarget = 44;
