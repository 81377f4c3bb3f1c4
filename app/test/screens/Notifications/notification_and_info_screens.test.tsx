/*
 * Renders the notifications, notification products, company and privacy screens on fake ports and
 * checks what they show, store, request and open. Each test registers its replies before
 * rendering, because the screens ask for their data as soon as they appear. The fakes are rebuilt
 * before each test, so stored values and recorded requests do not carry over. Navigation is
 * mocked, so a tap that would open a route leaves only a recorded call.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setLocale } from '../../../src/i18n';
import { openRoute, useRouteArg } from '../../../src/navigation/navigator';
import { installPorts } from '../../../src/platform/ports';
import { CompanyScreen } from '../../../src/screens/company/company_screen';
import { NotificationsScreen } from '../../../src/screens/Notifications/notifications_screen';
import { ShowNotificationProducts } from '../../../src/screens/Notifications/show_notification_products';
import { Policies } from '../../../src/screens/privacy/policies';
import { quietAnimationNotices } from '../../support/quiet';
import { createFakePorts, type FakePorts, type RecordedRequest } from '../../support/ports';

// The HTML renderer is the sanitiser's own concern (tested with it); here only what reaches it matters.
jest.mock('../../../src/components/html_block', () => {
  // Jest hoists this factory above the imports, so it loads Text itself instead of using an
  // imported name.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HtmlBlock: ({ html, testID }: { html: string; testID?: string }) => <Text testID={testID}>{html}</Text> };
});
jest.mock('../../../src/navigation/navigator', () => ({ openRoute: jest.fn(), replaceStack: jest.fn(), closeTop: jest.fn(), useRouteArg: jest.fn() }));

quietAnimationNotices();
let fakes: FakePorts;
/**
 * Reads `fakes` at call time, so it sees the requests of the running test, in the order they were
 * recorded.
 */
const sent = (type: string) => fakes.http.requests.filter((r) => r.form.type === type);

beforeEach(async () => {
  // The mock is shared by the whole file; clearing it drops the calls recorded by earlier tests,
  // so exact call lists and counts hold.
  jest.mocked(openRoute).mockClear();
  fakes = createFakePorts();
  installPorts(fakes);
  setLocale('ar');
  // The token lives in the secure store and the language in the box. Both come back in the
  // requests checked below: 'guest-1' as the token, '0' as the language.
  await fakes.secureStore.setItem('token', 'guest-1');
  await fakes.box.set('language', '0');
  fakes.http.on('show_cart', '{"status":"succes","table":[]}');
});

describe('notifications screen', () => {
  test('entries in the order received; a tap writes the ids before opening the list it names', async () => {
    // One entry for each outcome: goto '4' with a pro_id opens the product list, goto '6' with
    // mult_pro opens the notification's own products, and goto '9' opens nothing. The last one
    // also has no title, so its text is date and body alone.
    fakes.http.on(
      'notifications',
      JSON.stringify({
        status: 'succes',
        table: [
          { title: 'كيك', body: 'جديد', start_date: '2026-01-02', goto: '4', pro_id: '5' },
          { title: 'ماكرون', body: 'أسبوع', start_date: '2026-01-01', goto: '6', mult_pro: '7,8' },
          { body: 'بلا عنوان', start_date: '2025-12-31', goto: '9' },
        ],
      }),
    );
    await render(<NotificationsScreen />);
    const entries = await screen.findAllByTestId('notification-entry');
    // Each entry is read out as it shows: date, title, body.
    ['2026-01-02كيكجديد', '2026-01-01ماكرونأسبوع', '2025-12-31بلا عنوان'].forEach((text, i) => expect(entries[i]).toHaveTextContent(text));

    // Keeps the route and its argument and drops anything passed after them, so the comparison
    // does not depend on further arguments.
    const opened = () => jest.mocked(openRoute).mock.calls.map((call) => call.slice(0, 2));
    fireEvent.press(entries[0]);
    await waitFor(() => expect(opened()).toEqual([['/products', 'كيك']]));
    // Read without waiting: once the open call has been seen, the id must already be in the box.
    expect(fakes.box.get('category_id')).toBe('5');

    fireEvent.press(entries[1]);
    await waitFor(() =>
      expect(opened()).toEqual([
        ['/products', 'كيك'],
        ['/showNotificationProducts', '7,8'],
      ]),
    );

    fireEvent.press(entries[2]);
    // A tap that opens nothing leaves no event to wait for, so pending work gets 10 ms before the
    // count is checked. It must still be the two calls of the earlier taps.
    await new Promise((r) => setTimeout(r, 10));
    expect(openRoute).toHaveBeenCalledTimes(2);
  });

  // The status is spelled "succes" in the replies, and the screen compares it as such. Correcting
  // the spelling in a reply would turn it into the second case here.
  test.each([
    ['an empty table', '{"status":"succes","table":[]}'],
    ['a reply that is not "succes"', '{"status":"Error","msg":"x"}'],
  ])('%s shows that there are no notifications', async (_name, body) => {
    fakes.http.on('notifications', body);
    await render(<NotificationsScreen />);
    expect(await screen.findByText('لا يوجد اشعارات')).toBeTruthy();
  });

  test("a reply that is not JSON says the page cannot be shown, in the customer's language", async () => {
    fakes.http.on('notifications', '<html>502 Bad Gateway</html>');
    await render(<NotificationsScreen />);
    expect(await screen.findByText('لا يمكن عرض هذه الصفحة الآن')).toBeTruthy();
  });

  test('in English the texts the app adds are English', async () => {
    setLocale('en');
    fakes.http.on('notifications', '{"status":"succes","table":[]}');
    await render(<NotificationsScreen />);
    expect(await screen.findByText('No notifications')).toBeTruthy();
    expect(screen.getByText('Notifications')).toBeTruthy();
  });
});

describe('notification products', () => {
  test("asks for the notification's products from 0, then from 6, and stops after a short page", async () => {
    jest.mocked(useRouteArg).mockReturnValue('31,1,2');
    const product = (id: number) => ({ id: String(id), name: `P${id}`, price: '10', item_img: `p/${id}.jpg`, is_require: '1' });
    // Keyed by the `from` offset: '0' gives six products, '6' gives two, and any other offset
    // gives an empty table. Two is fewer than a full page of six, which ends the paging.
    const pages: Record<string, number[]> = { '0': [1, 2, 3, 4, 5, 6], '6': [7, 8] };
    fakes.http.on('products', (r: RecordedRequest) => JSON.stringify({ status: 'succes', table: (pages[r.form.from ?? ''] ?? []).map(product) }));
    await render(<ShowNotificationProducts />);
    await screen.findByText('P1');
    // Compares name and value pairs as a list, so the order of the fields and any extra field
    // count too, which a lookup by name would miss.
    expect(sent('products')[0].fields).toEqual([
      ['action', 'download'],
      ['type', 'products'],
      ['token', 'guest-1'],
      ['mult_pro', '31,1,2'],
      ['from', '0'],
    ]);
    // Nothing scrolls in a test, so the end of the list is reported by hand.
    fireEvent(screen.getByTestId('products-grid'), 'onEndReached');
    await screen.findByText('P8');
    // Waits until the second page has settled. Otherwise the next end event could be ignored only
    // because a load was still running, and the test would not show that the short page stopped
    // the paging.
    await waitFor(() => expect(screen.getByTestId('next-page-idle')).toBeTruthy());
    fireEvent(screen.getByTestId('products-grid'), 'onEndReached');
    await new Promise((r) => setTimeout(r, 10));
    expect(sent('products').map((r) => r.form.from)).toEqual(['0', '6']);
    expect(screen.getByText('المنتجات')).toBeTruthy();
  });
});

describe('company and privacy pages', () => {
  test('only the contact links the shop has get a button; WhatsApp opens its app link', async () => {
    // The empty facebook value is the one that must not get a button; the other three links are
    // filled in.
    fakes.http.on(
      'company_profile',
      JSON.stringify({
        status: 'succes',
        table: [
          {
            name: 'فانيكو',
            facebook: '',
            twitter: 'https://instagram.com/v',
            youtube: 'https://youtube.com/@v',
            whatsapp: '966500000000',
            c_profile: '<p>نبذة</p>',
          },
        ],
      }),
    );
    await render(<CompanyScreen />);
    expect(await screen.findByText('اسم الشركة: فانيكو')).toBeTruthy();
    expect(screen.queryByTestId('contact-facebook')).toBeNull();
    expect(['contact-twitter', 'contact-whatsapp', 'contact-youtube'].every((id) => screen.queryByTestId(id))).toBe(true);
    fireEvent.press(screen.getByTestId('contact-whatsapp'));
    await waitFor(() => expect(fakes.share.opened).toEqual(['whatsapp://send?phone=966500000000']));
  });

  test('a reply without a first record shows the error view; offline shows nothing but the bar', async () => {
    fakes.http.on('privacy_policy', '{"status":"succes","table":[]}');
    // The empty table has no first record to show, which counts as an error here although the
    // status is "succes".
    await render(<Policies />);
    expect(await screen.findByTestId('page-error')).toBeTruthy();

    fakes.reachability.set('disconnected');
    // `screen` follows the latest render, so the queries below look at the company page and not at
    // the error view still showing on the first one.
    await render(<CompanyScreen />);
    // The loading view has to go first; finding no error while the page was still loading would
    // prove nothing.
    await waitFor(() => expect(screen.queryByTestId('page-loading')).toBeNull());
    expect(screen.queryByTestId('page-error')).toBeNull();
    expect(screen.getByText('عن الشركة')).toBeTruthy();
  });

  test('a language switch asks for the page again in the new language', async () => {
    fakes.http.on('privacy_policy', '{"status":"succes","table":[{"privacy_policy":"<p>x</p>"}]}');
    await render(<Policies />);
    // The first request must be out before the switch, or the list of languages below could not
    // start with '0'.
    await waitFor(() => expect(sent('privacy_policy')).toHaveLength(1));
    // Stored before the locale changes, so that the reload set off by setLocale finds the new
    // language in the box.
    await fakes.box.set('language', '1');
    setLocale('en');
    await waitFor(() => expect(sent('privacy_policy').map((r) => r.form.language)).toEqual(['0', '1']));
    expect(await screen.findByText('Privacy policy')).toBeTruthy();
  });
});
