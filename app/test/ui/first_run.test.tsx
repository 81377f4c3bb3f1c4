// What a fresh install shows in its first run: the shop's colour once its settings have come,
// and texts and labels in the interface's language only.
import { act, render, screen } from '@testing-library/react-native';
import { Header } from '../../src/components/header';
import { DropDownQtyComponent } from '../../src/components/drop_down_qty';
import { ProductItemComponent } from '../../src/components/product_item';
import { kMainBackgroundColor, resetConstantsForTests } from '../../src/constants';
import ar from '../../assets/lang/ar.json';
import en from '../../assets/lang/en.json';
import { setLocale, type Locale } from '../../src/i18n';
import { Product } from '../../src/models/product';
import { installPorts } from '../../src/platform/ports';
import { fetchCurrency } from '../../src/services/fetch_currency';
import { connectionFailedMessage } from '../../src/services/store_api';
import { openProgress } from '../../src/ui/dialogs';
import { DialogHost } from '../../src/ui/overlays';
import { createFakePorts, type FakePorts } from '../support/ports';

// Jest's Babel plugin lifts this call above the imports, so the components load with stub
// navigation functions.
jest.mock('../../src/navigation/navigator', () => ({ openRoute: jest.fn(), replaceStack: jest.fn(), closeTop: jest.fn(), closeTopOrHome: jest.fn() }));

let fakes: FakePorts;
beforeEach(() => {
  fakes = createFakePorts();
  installPorts(fakes);
  // The colour is kept in module state, so one fetched by a test would otherwise still be set in
  // the next.
  resetConstantsForTests();
});

test('settings that come after the root is drawn but before the first screen colour that screen and the spinners', async () => {
  // The root and its dialog layer are drawn at start, before any settings reply.
  await render(<DialogHost />);
  fakes.http.on('currency', JSON.stringify({ status: 'succes', table: [{ color: '#e88fa6', currency: 'EGP', whatsapp: '1' }] }));
  await fetchCurrency();
  expect(kMainBackgroundColor()).toBe('#e88fa6');
  let progress: { close(): void } | undefined;
  // act() lets the host, mounted before the colour arrived, draw the spinner before it is looked
  // up. A colour read just once at mount would fail the check below.
  await act(() => {
    progress = openProgress();
  });
  expect(screen.getByTestId('progress-spinner').props.color).toBe('#e88fa6');
  await act(() => progress?.close());
});

describe.each(['ar', 'en'] as const)('texts the app adds itself (%s)', (locale: Locale) => {
  // A label counts as translated when it equals one of the table's values exactly.
  const table = new Set<string>(Object.values(locale === 'ar' ? ar : en));
  beforeEach(() => setLocale(locale));

  test('every accessible label of the header, a tile and the quantity picker comes from the table', async () => {
    const product = Product.fromMap({ id: '5', name: 'Tart', price: '12', item_img: 'p/5.jpg', is_require: '0' });
    await render(
      <>
        <Header title="T" color="#fff" showCart showBack />
        <ProductItemComponent product={product} />
        <DropDownQtyComponent />
      </>,
    );
    // The label is read from either prop, accessibilityLabel first. 'Tart' is left out because it
    // is the product's name from the store's data and not a text of the interface.
    const labels = screen
      .getAllByLabelText(/./)
      .map((node) => String(node.props.accessibilityLabel ?? node.props['aria-label']))
      .filter((label) => label !== 'Tart');
    // Guards the next check, which an empty list would pass: at least five labels must have been
    // found.
    expect(labels.length).toBeGreaterThan(4);
    expect(labels.filter((label) => !table.has(label))).toEqual([]);
  });

  test('the message of a lost connection is in the interface language', () => {
    // Looks in the table of the locale set in beforeEach, so the message must follow the locale at
    // the time of the call.
    expect(table.has(connectionFailedMessage())).toBe(true);
  });
});
