/** @jest-environment node */
// The app's own service functions against the real store server over HTTP.
import type * as CartRulesModule from '../../src/services/cart_rules';
import type * as CartModule from '../../src/services/cart_services';
import type * as CartItemsModule from '../../src/services/fetch_cart_items';
import type * as CategoriesModule from '../../src/services/fetch_categories';
import type * as CurrencyModule from '../../src/services/fetch_currency';
import type * as NewCollectionModule from '../../src/services/fetch_new_collection';
import type * as OffersModule from '../../src/services/fetch_offers';
import type * as ProductsModule from '../../src/services/fetch_products';
import type * as SlidersModule from '../../src/services/fetch_sliders';
import type * as WishlistItemsModule from '../../src/services/fetch_wishlist_items';
import type * as HiveModule from '../../src/services/hive_helper';
import type * as WishlistModule from '../../src/services/wishlist_services';
import type * as FakesModule from '../../src/platform/fakes';
import type { Product } from '../../src/models/product';
import { nodeFetch, serverAvailable, serverEntry, startStoreServer, type StoreServer } from './store_server';

const describeWithServer = serverAvailable ? describe : describe.skip;
if (!serverAvailable) console.warn(`Store integration tests skipped: ${serverEntry} is missing`);

/**
 * The service modules stay the same for the whole run, while fakes is exchanged for a new set with
 * each guest.
 */
interface App {
  fakes: ReturnType<typeof FakesModule.createFakePorts>;
  hive: HiveModule.HiveHelper;
  categories: typeof CategoriesModule;
  products: typeof ProductsModule;
  offers: typeof OffersModule;
  sliders: typeof SlidersModule;
  newCollection: typeof NewCollectionModule;
  cart: typeof CartModule;
  cartItems: typeof CartItemsModule;
  cartRules: typeof CartRulesModule;
  wishlist: typeof WishlistModule;
  wishlistItems: typeof WishlistItemsModule;
  currency: typeof CurrencyModule;
}

let server: StoreServer;

// Loaded after the settings point at the test server (imports would load them first).
const load = <T extends object>(path: string): T => jest.requireActual<T>(path);
let app: App;

/** A guest of its own for each test: the cart and wishlist belong to the token. */
async function freshGuest(language = '0'): Promise<void> {
  // The new ports must be installed before the two writes, or the language and token would go to
  // the previous guest's storage.
  app.fakes = newPorts();
  await app.hive.setValue('language', language);
  // Math.random in hex looks like "0.8f3a", and slice(2) drops the "0.". With the time appended,
  // even two guests made in the same millisecond get different tokens, and so different carts on
  // the shared server.
  await app.hive.setValue('token', `guest-${Math.random().toString(16).slice(2)}${Date.now().toString(16)}`);
}

/**
 * Assigned in beforeAll, because it needs modules that can be loaded only once the server's
 * address is known.
 */
let newPorts: () => App['fakes'];

beforeAll(async () => {
  if (!serverAvailable) return;
  server = await startStoreServer();
  // The settings are read when the app's modules load: point them at this server first.
  process.env.EXPO_PUBLIC_STORE_BASE_URL = server.baseUrl;
  // Forgets modules loaded earlier, so that the loads below read the new base URL. The ports
  // module loaded after this point is the one the services share.
  jest.resetModules();
  const fakes = load<typeof FakesModule>('../../src/platform/fakes');
  const { installPorts } = load<typeof import('../../src/platform/ports')>('../../src/platform/ports');
  const { createHttp } = load<typeof import('../../src/platform/http')>('../../src/platform/http');
  const { HiveHelper } = load<typeof import('../../src/services/hive_helper')>('../../src/services/hive_helper');
  const { parsers } = load<typeof import('../../src/services/parsers')>('../../src/services/parsers');
  // Swaps the fake http for the real client over nodeFetch but returns the fakes, whose box and ui
  // the tests inspect.
  newPorts = () => {
    const ports = fakes.createFakePorts(parsers);
    installPorts({ ...ports, http: createHttp(nodeFetch) });
    return ports;
  };
  // Properties are evaluated in order, so newPorts has installed the ports before the services
  // further down are loaded. This first set is replaced as soon as beforeEach runs.
  app = {
    fakes: newPorts(),
    hive: new HiveHelper(),
    categories: load('../../src/services/fetch_categories'),
    products: load('../../src/services/fetch_products'),
    offers: load('../../src/services/fetch_offers'),
    sliders: load('../../src/services/fetch_sliders'),
    newCollection: load('../../src/services/fetch_new_collection'),
    cart: load('../../src/services/cart_services'),
    cartItems: load('../../src/services/fetch_cart_items'),
    cartRules: load('../../src/services/cart_rules'),
    wishlist: load('../../src/services/wishlist_services'),
    wishlistItems: load('../../src/services/fetch_wishlist_items'),
    currency: load('../../src/services/fetch_currency'),
  };
}, 120_000);

afterAll(async () => {
  await server?.stop();
});

beforeEach(async () => {
  if (serverAvailable) await freshGuest();
});

/** A product that can go to the cart from a tile: no options to choose and enough stock. */
async function simpleProduct(): Promise<Product> {
  // The three lists may name the same product more than once. That does no harm, as the first
  // match is returned.
  const pages = await Promise.all([app.offers.fetchOffers(0), app.newCollection.fetchNewCollectionProducts(0, '0'), app.newCollection.fetchPopular()]);
  // These fields are compared as text, except the stock, which is converted first. A stock of 5
  // covers the largest quantity the cart tests ask for, which is 3.
  const candidates = pages.flat().filter((p) => p.isRequire === '0' && Number(p.amount) >= 5 && p.maxPurchase === '0');
  for (const candidate of candidates) {
    // Colours are checked on the detail record, one candidate at a time until one fits. An id the
    // store does not know gives an empty list, which leaves detail undefined and passes over the
    // candidate.
    const [detail] = await app.products.fetchProduct(String(candidate.id));
    // Both '0' and an empty value count as having no colours. The record returned is the one from
    // the list, not the detail.
    if (detail && (detail.colorImage === '0' || detail.colorImage.length === 0)) return candidate;
  }
  // Fails with a clear reason here, where returning undefined would make the cart tests fail later
  // in a confusing way.
  throw new Error('the demo shop has no product without options');
}

describeWithServer('catalogue', () => {
  test('categories lead down to companies, styles and their products', async () => {
    const categories = await app.categories.fetchCategories();
    expect(categories.length).toBeGreaterThan(0);
    // The slash closes the host part: a base ending in :80 would otherwise also match a URL that
    // goes on as :8080.
    expect(categories[0].imageUrl.startsWith(`${server.baseUrl}/`)).toBe(true);

    // Stays null until a category and company pair with at least one style is found, since some
    // branches may have none.
    let path: { category: string; company: string; style: string } | null = null;
    for (const category of categories) {
      const companies = await app.categories.fetchCompanyWithId(category.id);
      for (const company of companies) {
        // fetchStyleWithId takes no arguments and reads both ids from storage, so they must be
        // written before each call.
        await app.hive.setValue('category_id', String(category.id));
        await app.hive.setValue('company_id', String(company.id));
        const styles = await app.categories.fetchStyleWithId();
        if (styles.length) {
          path = { category: String(category.id), company: String(company.id), style: String(styles[0].id) };
          break;
        }
      }
      // The inner break leaves only the company loop. Without this one, the next category would
      // overwrite the stored ids and the path.
      if (path) break;
    }
    expect(path).not.toBeNull();
    // Both loops stopped at the match, so category_id and company_id still hold the ids of this
    // path and only the style is missing.
    await app.hive.setValue('style_id', path!.style);

    const byCategory = await app.products.fetchProductsWithCategoryId(0);
    const byCompany = await app.products.fetchProductsWithCompanyId(0);
    const byStyle = await app.products.fetchProductsWithStyleId(0);
    expect(byCategory.length).toBeGreaterThan(0);
    expect(byCompany.length).toBeGreaterThan(0);
    expect(byStyle.length).toBeGreaterThan(0);
    // Each step narrows the one before. The comparison holds for capped pages too: with 30, 26 and
    // 10 products and 24 to a page, the lengths are 24, 24 and 10.
    expect(byCategory.length).toBeGreaterThanOrEqual(byCompany.length);
    expect(byCompany.length).toBeGreaterThanOrEqual(byStyle.length);
    for (const p of byStyle) expect(byCompany.map((c) => c.id)).toContain(p.id);
  });

  test('the stored category is used when no id is given', async () => {
    const [first] = await app.categories.fetchCategories();
    const given = await app.categories.fetchCompanyWithId(first.id);
    await app.hive.setValue('category_id', String(first.id));
    // Called without an id, the function must fall back to the stored one and give the same
    // companies as the explicit call.
    await expect(app.categories.fetchCompanyWithId()).resolves.toEqual(given);
  });

  test('a product picture named by the store can be downloaded', async () => {
    const [product] = await app.newCollection.fetchPopular();
    // The URL is fetched exactly as the product carries it, which shows that it is complete and
    // needs no further joining.
    const response = await nodeFetch(product.imageUrl);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^image\//);
  });

  test('search finds a product by a word of its name', async () => {
    const [product] = await app.newCollection.fetchPopular();
    // Splits on white space and keeps the first part, so "Chocolate cake" would be searched as
    // "Chocolate".
    const word = String(product.name).split(/\s+/)[0];
    const found = await app.products.fetchSearchProducts(0, word);
    expect(found.map((p) => p.id)).toContain(product.id);
    // A word without matches resolves to an empty list; it must not reject.
    await expect(app.products.fetchSearchProducts(0, 'zzzz-no-such-cake')).resolves.toEqual([]);
  });

  test('offers are products with a discount', async () => {
    const offers = await app.offers.fetchOffers(0);
    expect(offers.length).toBeGreaterThan(0);
    // Comparing the filtered list with [] makes a failure print the offending products, where a
    // plain boolean would hide them.
    expect(offers.filter((p) => p.discount === 'no')).toEqual([]);
  });

  test('the home queries answer with records', async () => {
    // Promise.all returns results in the order of the calls, whichever finishes first, so the four
    // names match their queries.
    const [slides, campaigns, fresh, popular] = await Promise.all([
      app.sliders.fetchSlides(),
      app.sliders.fetchCampaings(),
      app.newCollection.fetchNewCollectionProducts(0, '0'),
      app.newCollection.fetchPopular(),
    ]);
    expect(slides.length).toBeGreaterThan(0);
    // every is true for an empty list, so the length check above is what gives this line its
    // meaning.
    expect(slides.every((s) => ['1', '2', '3', '4', '5'].includes(String(s.appgoto)))).toBe(true);
    expect(campaigns.length).toBeGreaterThan(0);
    expect(fresh.length).toBeGreaterThan(0);
    expect(popular.length).toBeGreaterThan(0);
  });

  test('pages follow each other without repeating', async () => {
    const [first] = await app.categories.fetchCategories();
    await app.hive.setValue('category_id', String(first.id));
    // Page numbers start at 0, and a page holds at most 24 products.
    const page0 = await app.products.fetchProductsWithCategoryId(0);
    const page1 = await app.products.fetchProductsWithCategoryId(1);
    expect(page0.length).toBeLessThanOrEqual(24);
    // Keeps the products of the second page whose id is already on the first. Any repeat would
    // show up in this list.
    expect(page1.filter((p) => page0.some((q) => q.id === p.id))).toEqual([]);
  });
});

describeWithServer('product detail', () => {
  test('a known product comes with its options and related products; an unknown id gives none', async () => {
    const [listed] = await app.newCollection.fetchPopular();
    // fetchProduct answers with a list even for a single id: one record when it is known, an empty
    // list when it is not.
    const [product] = await app.products.fetchProduct(String(listed.id));
    expect(product).toMatchObject({ id: listed.id, name: listed.name });
    expect(product.imageUrl.startsWith(`${server.baseUrl}/`)).toBe(true);
    expect(product.code).not.toBeNull();
    const related = await app.newCollection.fetchRelated(product.categoryId);
    // Only the shape is checked, as a product may have no related ones.
    expect(Array.isArray(related)).toBe(true);
    await expect(app.products.fetchProduct('987654')).resolves.toEqual([]);
  });
});

describeWithServer('cart', () => {
  test('add, change and remove a line; every read keeps "cartIndicator"', async () => {
    const product = await simpleProduct();
    await app.cartRules.addFunc(product, '2');
    expect(app.fakes.ui.messages).toHaveLength(1);
    // The quantity added was 2, yet the indicator is '1'. It is text, and becomes '0' once the
    // cart is empty.
    expect(app.fakes.box.get('cartIndicator')).toBe('1');

    // The line is read back from the store, and its details field carries the quantity. Later
    // reads assign to the same variable.
    let [line] = await app.cartItems.fetchCartItems();
    expect(line).toMatchObject({ id: product.id, details: '2' });
    // Prices are floating-point numbers, where 3 * 0.1 gives 0.30000000000000004, so the total is
    // compared to two decimals and not exactly.
    expect(app.cartRules.cartTotal([line])).toBeCloseTo(2 * Number(line.price));

    await expect(app.cartRules.onChangeQty(line, '3')).resolves.toBe(true);
    // Reading again proves that the store kept the new quantity. The semicolon before this line is
    // required, because a line starting with a bracket would otherwise be parsed as indexing the
    // previous expression.
    [line] = await app.cartItems.fetchCartItems();
    expect(line.details).toBe('3');

    await app.cart.removeFromCart(line.id);
    await expect(app.cartItems.fetchCartItems()).resolves.toEqual([]);
    expect(app.fakes.box.get('cartIndicator')).toBe('0');
  });

  test('two guests do not share a cart', async () => {
    const product = await simpleProduct();
    await app.cart.addToCart(product, '1', '0', '0', '');
    // The server and its database stay the same and only the token changes, so an empty cart shows
    // that lines belong to the token.
    await freshGuest();
    await expect(app.cartItems.fetchCartItems()).resolves.toEqual([]);
  });

  test("the store's refusal is shown and nothing is added", async () => {
    const product = await simpleProduct();
    // A quantity of '0' is what the store refuses. The call still resolves, and the refusal
    // reaches the customer as a UI message.
    await app.cart.addToCart(product, '0', '0', '0', '');
    expect(app.fakes.ui.messages).toEqual(['حدث خطأ']);
    await expect(app.cartItems.fetchCartItems()).resolves.toEqual([]);
  });
});

describeWithServer('wishlist', () => {
  test('the toggle adds, then removes, and the list follows', async () => {
    const [product] = await app.newCollection.fetchPopular();
    // The result tells the new state: true after adding, false after removing.
    await expect(app.wishlist.addToWishlist(product.id)).resolves.toBe(true);
    // The guest is new, so the list must hold exactly this one product.
    expect((await app.wishlistItems.fetchWishListItems()).map((p) => p.id)).toEqual([product.id]);
    await expect(app.wishlist.addToWishlist(product.id)).resolves.toBe(false);
    await expect(app.wishlistItems.fetchWishListItems()).resolves.toEqual([]);
    // Both messages are in one list, in order, because no new ports were installed between the two
    // calls.
    expect(app.fakes.ui.messages).toEqual(['تمت الإضافة إلى المفضلة', 'تم الحذف من المفضلة']);
  });
});

describeWithServer('shop settings', () => {
  test('fetchCurrency stores the currency, WhatsApp number and opaque main colour', async () => {
    await app.currency.fetchCurrency();
    const color = app.fakes.box.get('color');
    // The leading ff is full opacity, followed by six hex digits for the colour, as in 0xff1a2b3c.
    expect(color).toMatch(/^0xff[0-9a-f]{6}$/i);
    expect(typeof app.fakes.box.get('currency')).toBe('string');
    // A missing value turned into text would be 'null' and pass the type check above, so it is
    // ruled out separately.
    expect(app.fakes.box.get('currency')).not.toBe('null');
    expect(app.fakes.box.get('whatsapp')).toMatch(/^\d+$/);
  });
});
