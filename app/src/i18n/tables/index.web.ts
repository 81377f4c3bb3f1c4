// The browser downloads the start language's table with the app and the English one as a file of
// its own, fetched once the app is idle, so a switch still changes every text at once.
import ar from '../../../assets/lang/ar.json';
import type { Locale, Table, Tables } from './types';

const ready: Partial<Record<Locale, Table>> = { ar: ar satisfies Table };
const fetchers: Partial<Record<Locale, () => Promise<unknown>>> = { en: () => import('../../../assets/lang/en.json') };
const loading: Partial<Record<Locale, Promise<Table>>> = {};

function load(locale: Locale): Promise<Table> {
  const table = ready[locale];
  if (table) return Promise.resolve(table);
  const fetchTable = fetchers[locale];
  if (!fetchTable) return Promise.reject(new Error(`no table for ${locale}`));
  return (loading[locale] ??= fetchTable().then(
    (m) => (ready[locale] = ((m as { default?: Table }).default ?? m) as Table),
    (err: unknown) => {
      // Offline before the file was kept: the next try fetches it again.
      delete loading[locale];
      throw err;
    },
  ));
}

export const tables: Tables = {
  ready,
  load,
  preload() {
    const whenIdle = (run: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 3000 }) : setTimeout(run, 1000));
    whenIdle(() => {
      for (const locale of Object.keys(fetchers) as Locale[]) void load(locale).catch(() => undefined);
    });
  },
};
