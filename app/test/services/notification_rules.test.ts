/*
 * Covers the rules behind notifications, information pages and the guest's identity, by calling
 * them directly with plain values and no ports. A raw notification record becomes strings, and its
 * goto code then selects a route, an argument and the ids to write beforehand. Page replies are
 * reduced to a record, an offline state or an error, and the guest token rule decides whether the
 * stored token has to change.
 */
import { Notifications } from '../../src/models/notifications';
import { nextGuestToken, tokenAfterSignOut } from '../../src/services/guest_identity';
import { whatsappWebLink } from '../../src/platform/share/types';
import { contactButtons, htmlBlockSource, pageContent } from '../../src/services/info_pages';
import { notificationTarget } from '../../src/services/notification_target';

describe('notification records and their targets', () => {
  test('keys are kept as received; a missing or null one reads as ""', () => {
    // The number 12 comes out as "12", and the received id is not among the resulting fields.
    expect(Notifications.fromMap({ id: '3', body: 'نص', title: null, start_date: '2026-01-01', goto: '4', pro_id: 12, mult_pro: '1,2' })).toEqual({
      title: '',
      body: 'نص',
      startDate: '2026-01-01',
      goto: '4',
      proId: '12',
      multPro: '1,2',
    });
  });

  // The title, proId and multPro all differ, so a route that receives the wrong one as its
  // argument or id fails its row.
  const n = { title: 'عيد', proId: '7', multPro: '31,1,2' };
  test.each([
    ['1', [], '/show_product', '7'],
    [
      '2',
      [
        ['category_id', '0'],
        ['company_id', '0'],
        ['style_id', '7'],
      ],
      '/finalproducts',
      'عيد',
    ],
    ['3', [['brand_id', '7']], '/brandproducts', 'عيد'],
    ['4', [['category_id', '7']], '/products', 'عيد'],
    [
      '5',
      [
        ['category_id', '0'],
        ['company_id', '7'],
      ],
      '/thirdproducts',
      'عيد',
    ],
    ['6', [], '/showNotificationProducts', '31,1,2'],
  ])('goto %s writes its ids and opens its route', (goto, writes, route, arg) => {
    // Codes 1 and 6 write nothing and pass their ids as the argument; codes 2 to 5 write ids and
    // pass the title. For code 2, style_id becomes "7" while category_id and company_id are set to
    // "0".
    expect(notificationTarget({ ...n, goto })).toEqual({ writes, route, arg });
  });

  // The code is compared as text, not as a number: "01" does not count as "1".
  test.each(['9', '', '01'])('goto %p leads nowhere', (goto) => {
    expect(notificationTarget({ ...n, goto })).toBeNull();
  });
});

describe('information pages', () => {
  test.each([
    ['offline', false, { kind: 'offline' }],
    ['a first record', '{"status":"succes","table":[{"name":"فانيكو"}]}', { kind: 'record', record: { name: 'فانيكو' } }],
    ['an empty table', '{"status":"succes","table":[]}', { kind: 'error', reason: 'Page unavailable' }],
    ['no table', '{"status":"Error","msg":"x"}', { kind: 'error', reason: 'Page unavailable' }],
    ['a table that is no list', '{"table":"1"}', { kind: 'error', reason: 'Page unavailable' }],
    ['not JSON', '<html>502</html>', { kind: 'error', reason: 'Page unavailable' }],
  ])('reply: %s', (_name, result, content) => {
    // The value false means offline and is kept apart from a reply that can't be used; broken
    // JSON, a missing table and an empty one all end in the same error.
    expect(pageContent(result as string | false)).toEqual(content);
  });

  test('no result yet shows the spinner; a failed query without one, the error view', () => {
    // An undefined result means the query is still running unless the second argument reports a
    // failure; without that flag a failed query would show the spinner forever.
    expect(pageContent(undefined)).toBeUndefined();
    expect(pageContent(undefined, true)).toEqual({ kind: 'error', reason: 'Page unavailable' });
  });

  test('only the contact keys with a text get a button, in page order; WhatsApp opens its app link', () => {
    // The kind comes from the key, not from the address, which is why an Instagram address under
    // twitter stays "twitter". The input has youtube before whatsapp, yet the result follows the
    // page order.
    expect(contactButtons({ facebook: '', twitter: 'https://instagram.com/shop', youtube: 'https://youtube.com/@shop', whatsapp: '966500000000' })).toEqual([
      { kind: 'twitter', url: 'https://instagram.com/shop' },
      { kind: 'whatsapp', url: 'whatsapp://send?phone=966500000000' },
      { kind: 'youtube', url: 'https://youtube.com/@shop' },
    ]);
    expect(contactButtons({ facebook: null, youtube: 5 })).toEqual([{ kind: 'youtube', url: '5' }]);
    // The whole query is carried over with its encoding untouched, so "a%20b" is not encoded a
    // second time; a link of another form gives null.
    expect(whatsappWebLink('whatsapp://send?phone=966500000000')).toBe('https://api.whatsapp.com/send?phone=966500000000');
    expect(whatsappWebLink('whatsapp://send?phone=1&text=a%20b')).toBe('https://api.whatsapp.com/send?phone=1&text=a%20b');
    expect(whatsappWebLink('https://example.com')).toBeNull();
  });

  test('the fragment is framed by its blanks and a line break', () => {
    // The comparison is exact, so the 32 blanks before the fragment and the 35 after the line
    // break are part of the contract.
    expect(htmlBlockSource('<p>x</p>')).toBe(`${' '.repeat(32)}<p>x</p><br>${' '.repeat(35)}`);
  });
});

describe('guest identity', () => {
  const id = 'a'.repeat(32);
  test.each([
    ['first start with a push token', undefined, 'push-1', false, 'push-1'],
    ['first start without one: the installation id, never "null"', undefined, null, false, id],
    ['an earlier "null" is mended', 'null', null, true, id],
    ['the same push token again', 'push-1', 'push-1', true, null],
    ['a push token arrives before the guest has a cart', id, 'push-1', false, 'push-1'],
    ['a push token arrives after the guest filled a cart under the installation id', id, 'push-1', true, null],
    ['no push token: the installation id stays', id, null, false, null],
  ])('%s', (_name, stored, pushToken, hasCart, next) => {
    // A null result means that the stored token stays. With a cart filled under the installation
    // id, a newly arrived push token is not adopted, since the guest's token would then change
    // under the cart; a stored "null" is replaced even when hasCart is true.
    expect(nextGuestToken({ stored, pushToken, installationId: id, hasCart })).toBe(next);
  });

  test('after signing out the guest is the push token, else the installation id', () => {
    expect(tokenAfterSignOut('push-1', id)).toBe('push-1');
    expect(tokenAfterSignOut(null, id)).toBe(id);
  });
});
