/*
 * Runs the notification query and the two text-page queries against fake ports and checks both
 * what they return and which form fields they send. Each test begins with setUp, which installs
 * fresh fakes and stores a language and a guest token; a test then registers a reply under its
 * request type, calls the query and looks at the recorded requests. The failure values differ:
 * notifications fall back to an empty list, while a page gives false.
 */
import { createFakePorts } from '../support/ports';
import { installPorts } from '../../src/platform/ports';
import { fetchNotifications } from '../../src/services/fatch_notifications';
import { fetchCompanyData } from '../../src/services/fetch_company';
import { fetchPrivacyPolicys } from '../../src/services/fetch_privacy_policy';
import { HiveHelper } from '../../src/services/hive_helper';

/**
 * The ports are installed before the first setValue, so the language and the token are written
 * with this test's fakes in place.
 */
async function setUp(online = true) {
  const fakes = createFakePorts();
  installPorts(fakes);
  const box = new HiveHelper();
  await box.setValue('language', '1');
  await box.setValue('token', 'guest-9');
  if (!online) fakes.reachability.set('disconnected');
  return fakes;
}

describe('notification and page queries', () => {
  test('notifications: the fields in order, and the records of a "succes" reply in the order sent', async () => {
    const fakes = await setUp();
    fakes.http.on(
      'notifications',
      JSON.stringify({
        status: 'succes',
        table: [
          { title: 'b', goto: '1' },
          { title: 'a', goto: '6' },
        ],
      }),
    );
    const list = await fetchNotifications();
    // The comparison covers the order of the pairs as well as their values, so moving a field
    // breaks it.
    expect(fakes.http.requests.at(-1)?.fields).toEqual([
      ['action', 'download'],
      ['type', 'notifications'],
      ['token', 'guest-9'],
      ['language', '1'],
    ]);
    expect(list.map((n) => n.title)).toEqual(['b', 'a']);
  });

  // Each row spoils one condition: the first two carry a proper list under another status, the
  // third the accepted status with an object for its table.
  test.each([
    ['"Error"', '{"status":"Error","table":[{"title":"x"}]}'],
    ['a number for a status', '{"status":1,"table":[{"title":"x"}]}'],
    ['a table that is no list', '{"status":"succes","table":{"title":"x"}}'],
  ])('notifications: %s gives the empty list', async (_name, body) => {
    const fakes = await setUp();
    fakes.http.on('notifications', body);
    await expect(fetchNotifications()).resolves.toEqual([]);
  });

  test('offline: no notifications and no page, and nothing is sent', async () => {
    const fakes = await setUp(false);
    await expect(fetchNotifications()).resolves.toEqual([]);
    await expect(fetchCompanyData()).resolves.toBe(false);
    await expect(fetchPrivacyPolicys()).resolves.toBe(false);
    expect(fakes.http.requests).toEqual([]);
  });

  test('pages: the body as text, asked in the current request language', async () => {
    const fakes = await setUp();
    fakes.http.on('company_profile', '{"table":[{"name":"n"}]}');
    await expect(fetchCompanyData()).resolves.toBe('{"table":[{"name":"n"}]}');
    // This test registers no reply for privacy_policy and ignores the result; the recorded fields
    // are what counts, and neither page request carries a token.
    await fetchPrivacyPolicys();
    expect(fakes.http.requests.map((r) => r.fields)).toEqual([
      [
        ['action', 'download'],
        ['type', 'company_profile'],
        ['language', '1'],
      ],
      [
        ['action', 'download'],
        ['type', 'privacy_policy'],
        ['language', '1'],
      ],
    ]);
  });
});
