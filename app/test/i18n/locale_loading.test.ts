// The interface language when a table is not bundled (the browser's English table): what shows
// while it is fetched, after it comes, and when it cannot come.
import type { Locale, Table, Tables } from '../../src/i18n/tables/types';

/**
 * A table request that stays open until the test settles it, which lets a case choose both the
 * moment and the outcome.
 */
type Pending = { locale: Locale; resolve: () => void; reject: () => void };

const fake = {
  remembered: null as string | null,
  pending: [] as Pending[],
};
const en = { Home: 'Home' } as unknown as Table;
const ar = { Home: 'الرئيسية' } as unknown as Table;

jest.mock('../../src/platform/locale_memory', () => ({
  localeMemory: {
    readRememberedLocale: () => fake.remembered,
    rememberLocale: (l: string) => {
      fake.remembered = l;
    },
  },
}));

jest.mock('../../src/i18n/tables', () => {
  const ready: Tables['ready'] = {};
  const tables: Tables = {
    ready,
    // Each load adds an entry to the pending list, so its length is also the number of fetches
    // made.
    load: (locale) =>
      new Promise<Table>((resolve, reject) => {
        fake.pending.push({
          locale,
          // The table is put among the ready ones before the promise resolves, so code waiting on
          // it finds the texts already there.
          resolve: () => resolve((ready[locale] = locale === 'en' ? en : ar)),
          reject: () => reject(new Error('offline')),
        });
      }),
    preload: () => undefined,
  };
  // The ready tables are exposed so that a case can fill them before the language module is
  // loaded.
  return { tables, __ready: ready };
});

// A fresh copy of the module and its tables for each case: only Arabic at hand at first.
function freshI18n() {
  let i18n!: typeof import('../../src/i18n');
  jest.isolateModules(() => {
    // Inside the isolated registry this is the same mock that the module below will load. Arabic
    // has to be in it first, so that the module finds it at hand.
    (jest.requireMock('../../src/i18n/tables') as { __ready: Tables['ready'] }).__ready.ar = ar;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    i18n = require('../../src/i18n');
  });
  return i18n;
}
/**
 * A zero timer runs after the promise callbacks already waiting, and those they queue in turn, so
 * a settled table has taken effect by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  fake.remembered = null;
  fake.pending = [];
});

test.each([
  { start: 'nothing remembered', remembered: null, outcome: 'resolve', expected: 'ar', fetches: 0 },
  { start: 'Arabic remembered', remembered: 'ar', outcome: 'resolve', expected: 'ar', fetches: 0 },
  { start: 'English remembered, its table comes', remembered: 'en', outcome: 'resolve', expected: 'en', fetches: 1 },
  { start: 'English remembered, its table cannot come', remembered: 'en', outcome: 'reject', expected: 'ar', fetches: 1 },
] as const)('$start: first drawn in $expected', async ({ remembered, outcome, expected, fetches }) => {
  // Set before the module is loaded, so it is seen whether it is read on loading or at the start.
  fake.remembered = remembered;
  const i18n = freshI18n();
  const started: Locale[] = [];
  i18n.initLocalization((l) => started.push(l));
  expect(fake.pending).toHaveLength(fetches);
  // Nothing is drawn before the start language's texts are at hand.
  if (fetches) expect(started).toEqual([]);
  // The outcome names the method to call. Where nothing was fetched the list is empty and the
  // start has already happened.
  fake.pending.forEach((p) => p[outcome]());
  await settle();
  // Comparing the whole list also proves that the start callback ran just once.
  expect(started).toEqual([expected]);
  expect(i18n.currentLocale()).toBe(expected);
  expect(i18n.t('Home')).toBe(expected === 'en' ? 'Home' : 'الرئيسية');
});

test('a switch before the table has come happens on its arrival, remembered only then', async () => {
  const i18n = freshI18n();
  i18n.initLocalization(() => undefined);
  const onSwitch = jest.fn();
  i18n.setLocale('en', onSwitch);
  expect(i18n.currentLocale()).toBe('ar');
  expect(fake.remembered).toBeNull();
  expect(onSwitch).not.toHaveBeenCalled();
  // Starting in Arabic fetched nothing, so the first pending entry is the English table asked for
  // by the switch.
  fake.pending[0]?.resolve();
  await settle();
  expect(onSwitch).toHaveBeenCalledTimes(1);
  expect(i18n.currentLocale()).toBe('en');
  expect(fake.remembered).toBe('en');
  expect(i18n.t('Home')).toBe('Home');
});

test('the latest choice wins when an earlier table arrives after it', async () => {
  const i18n = freshI18n();
  i18n.initLocalization(() => undefined);
  const toEnglish = jest.fn();
  i18n.setLocale('en', toEnglish);
  // Arabic is at hand, so this switch is immediate while the English request stays open.
  i18n.setLocale('ar');
  expect(i18n.currentLocale()).toBe('ar');
  fake.pending[0]?.resolve();
  await settle();
  // The late table still arrives, but its choice has been replaced: no callback runs, and language
  // and memory stay Arabic.
  expect(toEnglish).not.toHaveBeenCalled();
  expect(i18n.currentLocale()).toBe('ar');
  expect(fake.remembered).toBe('ar');
});

test("a table that cannot come leaves the language as it was, the store's too", async () => {
  const i18n = freshI18n();
  i18n.initLocalization(() => undefined);
  const onSwitch = jest.fn();
  i18n.setLocale('en', onSwitch);
  fake.pending[0]?.reject();
  await settle();
  expect(onSwitch).not.toHaveBeenCalled();
  expect(i18n.currentLocale()).toBe('ar');
  // Nothing was remembered, so the next start would be in Arabic again and would not wait for
  // English.
  expect(fake.remembered).toBeNull();
  expect(i18n.t('Home')).toBe('الرئيسية');
});
