/*
 * Checks the shop settings from the store's reply to their use as constants, and the mapping from
 * locale to request language. `fetchCurrency` writes currency, WhatsApp number and colour to the
 * box, and the constants read them from there at first use and then hold them for the run. A
 * failed or unusable reply must leave the stored settings as they were. Each test calls `setUp`
 * before it touches stored values.
 */
import {
  argbFromColorText,
  cssFromArgb,
  kCircularProgressIndicatorColor,
  kMainBackgroundColor,
  kMainBackgroundColorArgb,
  priceCurrency,
  whatsappNumber,
} from '../../src/constants';
import { connectionFailure } from '../../src/platform/fakes';
import { fetchCurrency } from '../../src/services/fetch_currency';
import { languageCodeToRequestLanguage } from '../../src/services/request_language';
import { reply, setUp } from '../support/harness';

// The first "#" is replaced by "0xff", which puts a fully opaque alpha in front: '#ff0000' becomes
// '0xffff0000'. The result is stored as text and is not checked here, as '0xff12#456' shows.
describe('fetchCurrency stores the shop settings', () => {
  // [case, first record, expected currency, whatsapp, color]
  test.each([
    ['a "#" colour becomes opaque 0xff...', { color: '#ff0000', currency: 'EGP', whatsapp: '201000000000' }, 'EGP', '201000000000', '0xffff0000'],
    ['a colour already in 0x form is stored unchanged', { color: '0xff112233', currency: 'ج.م', whatsapp: '1' }, 'ج.م', '1', '0xff112233'],
    ['only the first "#" is replaced', { color: '#12#456', currency: 'x', whatsapp: 'y' }, 'x', 'y', '0xff12#456'],
    [
      'a numeric WhatsApp number is stored as its decimal text',
      { color: '#000000', currency: 'EGP', whatsapp: 201234567890 },
      'EGP',
      '201234567890',
      '0xff000000',
    ],
    ['missing currency and whatsapp are stored as "null"', { color: '#3c8bf0' }, 'null', 'null', '0xff3c8bf0'],
  ])('%s', async (_case, record, currency, whatsapp, color) => {
    const fakes = await setUp();
    // A second record with another colour is added to every reply, so reading anything but the
    // first record would fail.
    fakes.http.on('currency', reply({ status: 'succes', table: [record, { color: '#ffffff' }] }));
    await fetchCurrency();
    expect(fakes.http.requests[0].fields).toEqual([
      ['action', 'download'],
      ['type', 'currency'],
    ]);
    expect([fakes.box.get('currency'), fakes.box.get('whatsapp'), fakes.box.get('color')]).toEqual([currency, whatsapp, color]);
    // The box notes each write in order, so this also proves that no other key is written.
    expect(fakes.box.changes).toEqual(['currency', 'whatsapp', 'color']);
  });

  // A null body stands for being offline, where no request may be sent at all; the other rows send
  // one and then fail on its answer. A colour sent as a number counts as unusable, and the valid
  // currency beside it is not stored either, so settings change together or not at all.
  test.each([
    ['offline', null],
    ['an empty table', reply({ status: 'succes', table: [] })],
    ['a first record without a "color" text', reply({ table: [{ color: 0xff0000, currency: 'USD' }] })],
    ['a reply that is not JSON', 'Internal Server Error'],
    ['a refused connection', connectionFailure],
  ] as const)('%s stores nothing and keeps the last settings', async (_case, body) => {
    const fakes = await setUp({ values: { language: '0', token: 't', currency: 'EGP', whatsapp: '1', color: '0xff000000' }, online: body !== null });
    if (body !== null) fakes.http.on('currency', body);
    await expect(fetchCurrency()).resolves.toBeUndefined();
    expect(fakes.http.requests).toHaveLength(body === null ? 0 : 1);
    expect([fakes.box.get('currency'), fakes.box.get('whatsapp'), fakes.box.get('color')]).toEqual(['EGP', '1', '0xff000000']);
  });
});

describe('constants are read once per run', () => {
  // Stored colours have the alpha first, but CSS wants it last: 0x80ff0000 becomes '#ff000080'. A
  // fully opaque colour drops its alpha. Values that are not "0x" text fall back to the default
  // blue.
  test.each([
    ['no colour stored', undefined, 0xff3c8bf0, '#3c8bf0'],
    ['black stored', '0xff000000', 0xff000000, '#000000'],
    ['a half-transparent colour', '0x80ff0000', 0x80ff0000, '#ff000080'],
    ['a text that is not a 0x number', '#ff0000', 0xff3c8bf0, '#3c8bf0'],
    ['a boolean under "color"', true, 0xff3c8bf0, '#3c8bf0'],
  ])('%s', async (_case, stored, argb, css) => {
    await setUp({ values: stored === undefined ? {} : { color: stored } });
    expect(kMainBackgroundColorArgb()).toBe(argb);
    expect(kMainBackgroundColor()).toBe(css);
    expect(kCircularProgressIndicatorColor()).toBe(css);
  });

  test('a colour, currency or number written after the first use changes nothing until the next run', async () => {
    const fakes = await setUp({ values: { currency: 'EGP', whatsapp: '111' } });
    // This first read fixes all three values. The writes below reach the box but not the
    // constants, so one run does not mix old and new settings.
    expect([kMainBackgroundColor(), priceCurrency(), whatsappNumber()]).toEqual(['#3c8bf0', 'EGP', '111']);
    await fakes.box.set('color', '0xff000000');
    await fakes.box.set('currency', 'USD');
    await fakes.box.set('whatsapp', '222');
    expect([kMainBackgroundColor(), priceCurrency(), whatsappNumber()]).toEqual(['#3c8bf0', 'EGP', '111']);
  });

  // `setUp` has to forget the values read in earlier tests, or the default colour would still be
  // returned here. Currency and number are empty texts if nothing is stored.
  test('a setting written before the first use is the one used', async () => {
    const fakes = await setUp({ values: {} });
    await fakes.box.set('color', '0xff112233');
    expect(kMainBackgroundColor()).toBe('#112233');
    expect(priceCurrency()).toBe('');
    expect(whatsappNumber()).toBe('');
  });

  // '0xfff3c8bf01' has ten digits and does not fit into 32 bits, so it gives the default instead
  // of a shortened colour. '0x' and '0xzz' hold no number and give the default as well.
  test.each([
    ['0XFF3C8BF0', 0xff3c8bf0],
    ['0xff3c8bf0 ', 0xff3c8bf0],
    ['0x', 0xff3c8bf0],
    ['0xfff3c8bf01', 0xff3c8bf0],
    ['0xzz', 0xff3c8bf0],
  ])('argbFromColorText(%p)', (text, argb) => {
    expect(argbFromColorText(text)).toBe(argb);
  });

  // Without padding, the channels 1, 2 and 3 would print as '#123', which CSS reads as '#112233'.
  test('cssFromArgb pads each channel', () => {
    expect(cssFromArgb(0xff010203)).toBe('#010203');
  });
});

describe('request language from the restored locale', () => {
  // The language part alone counts, in either case and before "-" or "_", so 'EN_gb' gives '1'.
  // Any other language, or no locale, gives '0', the same as Arabic.
  test.each([
    ['ar', '0'],
    ['en', '1'],
    ['en-US', '1'],
    ['EN_gb', '1'],
    ['fr', '0'],
    [null, '0'],
    [undefined, '0'],
  ])('%p -> %p', (locale, language) => {
    expect(languageCodeToRequestLanguage(locale)).toBe(language);
  });
});
