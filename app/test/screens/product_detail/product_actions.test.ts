/*
 * Calls the WhatsApp action directly, without a screen, and reads its two possible outcomes from
 * the fakes: a message to the customer or an address handed over for opening.
 */
import { setLocale } from '../../../src/i18n';
import { whatsappProduct } from '../../../src/screens/product_detail/product_actions';
import { defaultValues, setUp } from '../../support/harness';

afterAll(() => setLocale('ar'));

describe('the WhatsApp button', () => {
  test.each([
    ['ar', 'لا يوجد رقم واتساب'],
    ['en', 'The shop has no WhatsApp number'],
  ] as const)('%s: without a shop number it says so in the customer language and opens nothing', async (locale, text) => {
    setLocale(locale);
    const fakes = await setUp();
    await whatsappProduct({ id: '7', name: 'Cake' });
    expect(fakes.ui.messages).toEqual([text]);
    // Checking both lists shows that the outcomes exclude each other: a message means nothing was
    // opened, and the next test checks the reverse.
    expect(fakes.share.opened).toEqual([]);
  });

  test('with a shop number it opens the chat', async () => {
    // Spreads the default values so that the shop number is the one setting changed.
    const fakes = await setUp({ values: { ...defaultValues, whatsapp: '966500000000' } });
    await whatsappProduct({ id: '7', name: 'Cake' });
    expect(fakes.ui.messages).toEqual([]);
    expect(fakes.share.opened).toHaveLength(1);
    expect(fakes.share.opened[0]).toContain('966500000000');
  });
});
