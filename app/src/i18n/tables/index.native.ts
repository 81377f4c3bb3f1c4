// The phone's bundle is read from the device: both tables are there from the start.
import ar from '../../../assets/lang/ar.json';
import en from '../../../assets/lang/en.json';
import type { Table, Tables } from './types';

const ready: Record<'ar' | 'en', Table> = { en, ar: ar satisfies Table };

export const tables: Tables = {
  ready,
  load: async (locale) => ready[locale],
  preload() {},
};
