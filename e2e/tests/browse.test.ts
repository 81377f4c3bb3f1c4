// Browsing the shop as a customer does: the home screen, down the category tree, a search, a long
// list paging in, an add from a tile, the language switch and the offline views, in Arabic and
// English, against the reference store.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { storeRows, useStack, webUrl, type Locale } from '../lib/harness.ts';

/**
 * Taken once at module level, so the tests below in both languages open their pages and write
 * their screenshots through the same object.
 */
const stack = useStack();

const api = storeRows;

/**
 * The store's code for a locale: 'ar' gives '0', 'en' gives '1'. Requests sent straight to the
 * store need the page's own language, because names from the replies are compared with headings
 * and labels on screen.
 */
const language = (locale: Locale) => (locale === 'ar' ? '0' : '1');

/** A branch of the catalogue that reaches down to a style with products. */
async function branch(locale: Locale) {
  const lang = language(locale);
  // The requests go out one at a time, and the search ends at the first style that has a product.
  // A category without companies, or a company without styles, just ends its inner loop and the
  // next one is tried.
  for (const category of await api({ action: 'download', type: 'category', token: 'x', language: lang })) {
    // The entry with id '-1' is passed over, so a returned path does not start there.
    if (category.id === '-1') continue;
    for (const company of await api({ action: 'download', type: 'company', category_id: category.id, language: lang })) {
      for (const style of await api({ action: 'download', type: 'style', category_id: category.id, company_id: company.id, language: lang })) {
        // Offset '0' asks for the start of the style's list. The test looks for this product
        // without scrolling, so it has to be one of the first.
        const products = await api({
          action: 'download',
          type: 'products',
          token: 'x',
          category_id: category.id,
          company_id: company.id,
          style_id: style.id,
          from: '0',
          language: lang,
        });
        // Returns out of all three loops at once, with the whole chain of rows, so the caller can
        // click each level by its id and check its name.
        if (products.length > 0) return { category, company, style, product: products[0] };
      }
    }
  }
  // Missing demo data fails here with a clear message, and callers never have to handle an
  // undefined branch.
  throw new Error('the demo shop has no style with products');
}

/** Opens the main frame as a new guest in `locale` (the device id is the request token). */
async function openFrame(locale: Locale, offline = false) {
  // An offline run starts on another route, so '/bottomNavBar' itself is opened only after the
  // connection is cut.
  const opened = await stack.openAsGuest(locale, offline ? '/walkthrough' : '/bottomNavBar');
  if (offline) {
    // The shell is kept by the service worker; once it is active the app opens without a connection.
    await opened.page.evaluate(async () => {
      // This promise resolves once a worker is active and never rejects. If no worker were
      // registered, the test would hang here until a timeout.
      await navigator.serviceWorker.ready;
    });
    // A page that was loaded before the worker became active is normally not controlled by it. The
    // reload gives the worker a page to serve while the network is still there.
    await opened.page.reload();
    await opened.page.waitForTimeout(500);
    // Must come after the reload, which still needs the network. It cuts the connection for the
    // whole context, not just this page.
    await opened.context.setOffline(true);
    // A full navigation without a network, so it can succeed only if the service worker answers
    // it.
    await opened.page.goto(`${webUrl}/bottomNavBar`);
  }
  await opened.page.getByTestId('home-screen').waitFor();
  return opened;
}

/**
 * The wording is matched against the screen, mostly with `exact`, so a changed text in the app has
 * to be changed here too. The keys are the locales, which lets a test pick its set with
 * `texts[locale]`.
 */
const texts = {
  ar: { categories: 'الأقسام', newProducts: 'منتجات جديدة', bestSellers: 'الأكثر مبيعاً', showMore: 'عرض المزيد', offline: 'برجاء الاتصال بالانترنت اولاً' },
  en: {
    categories: 'Categories',
    newProducts: 'New products',
    bestSellers: 'Best sellers',
    showMore: 'Show more',
    offline: 'Please connect to the internet first',
  },
};

/** Left edges of the first two visible items: in Arabic the first stands to the right of the second. */
async function assertFirstAtStart(items: Locator, locale: Locale, what: string): Promise<void> {
  // A bounding box is null for an element that is not visible, which is why both are checked
  // before their edges are compared.
  const first = await items.nth(0).boundingBox();
  const second = await items.nth(1).boundingBox();
  assert.ok(first && second, `${what}: two items on screen`);
  // The comparison is strict and looks at x alone, so the two items must share a row; two items
  // stacked in one column have equal edges and fail. With edges at 250 and 130 the Arabic check
  // passes and the English one would fail.
  if (locale === 'ar') assert.ok(first.x > second.x, `${what}: the first item stands on the right in Arabic (${first.x} vs ${second.x})`);
  else assert.ok(first.x < second.x, `${what}: the first item stands on the left in English (${first.x} vs ${second.x})`);
}

/** The list screen on top; the stack keeps the screens below it in the page, hidden. */
const onTop = (page: Page) => page.getByTestId('list-screen').filter({ visible: true });

/**
 * Image elements inside the tiles share the "product-" prefix. Without the exclusion they would be
 * counted as tiles, and the order check could compare a tile with its own picture.
 */
const tiles = (scope: Page | Locator) => scope.locator('[data-testid^="product-"]:not([data-testid^="product-image"])');

/** Scrolls the list under the pointer until `target` is visible, or gives up after `rounds` wheel turns. */
async function scrollUntil(page: Page, target: Locator, rounds = 40): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list before the
  // first turn.
  await page.mouse.move(180, 450);
  for (let i = 0; i < rounds; i++) {
    // Checked before each turn, so a target already in view causes no scrolling. It may be missing
    // from the page altogether until its part of the list has been loaded.
    if ((await target.count()) > 0 && (await target.isVisible())) return;
    await page.mouse.wheel(0, 700);
    // Leaves time for the next page to be fetched and drawn. With the default 40 rounds the loop
    // scrolls at most 28000 pixels and pauses for about 6 seconds.
    await page.waitForTimeout(150);
  }
  // Covers a target that appears just after the last turn. If it still does not show, this throws,
  // so the function never returns normally without a visible target.
  await target.waitFor({ timeout: 5_000 });
}

/** The "from" of every search the app sends. */
function watchSearches(page: Page): string[] {
  // The caller gets this very array, and the listener goes on adding to it after the function has
  // returned.
  const offsets: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/store_api_v2.php') || request.method() !== 'POST') return;
    // A request without a body becomes an empty form, whose type is null, so it is not recorded.
    const form = new URLSearchParams(request.postData() ?? '');
    // A search without an offset is kept as an empty string, not dropped, so it shows up as a
    // wrong entry when the list is compared.
    if (form.get('type') === 'search') offsets.push(form.get('from') ?? '');
  });
  return offsets;
}

// `as const` keeps the two values as literal types, which is what lets `locale` index `texts` and
// be passed as a `Locale`.
for (const locale of ['ar', 'en'] as const) {
  describe(`browsing (${locale})`, () => {
    test('the home screen shows the slides, the categories and both product strips', async () => {
      const { context, page } = await openFrame(locale);
      await page.getByTestId('banner').first().waitFor();
      await page.getByText(texts[locale].categories, { exact: true }).waitFor();
      const circles = page.getByTestId('circles-home').getByRole('button');
      await circles.first().waitFor();
      await assertFirstAtStart(circles, locale, 'category circles');
      await page.waitForTimeout(500);
      await stack.screenshot(page, `browse-${locale}-01-home`);

      const strip = page.getByTestId('section-0');
      await strip.scrollIntoViewIfNeeded();
      await page.getByText(texts[locale].newProducts, { exact: true }).waitFor();
      await page.getByText(texts[locale].bestSellers, { exact: true }).waitFor();
      // Counted over the whole page: one for each of the two strips.
      assert.equal(await page.getByText(texts[locale].showMore, { exact: true }).count(), 2);
      await tiles(strip).first().waitFor();
      await assertFirstAtStart(tiles(strip), locale, 'new products strip');
      assert.ok((await strip.getByTestId('new-badge').count()) > 0, 'new products carry the new badge');
      // Together with the line above this shows that the badge belongs to the new products and is
      // not simply drawn on each tile.
      assert.equal(await page.getByTestId('section-1').getByTestId('new-badge').count(), 0, 'best sellers carry none');
      await page.waitForTimeout(300);
      await stack.screenshot(page, `browse-${locale}-02-strips`);
      await context.close();
    });

    test('down from a category through a company and a style to its products', async () => {
      // Read from the store before the page opens, so the ids to click and the names to expect do
      // not depend on what the app shows.
      const path = await branch(locale);
      const { context, page } = await openFrame(locale);
      await page.getByTestId('circles-home').getByTestId(`circle-${path.category.id}`).click();
      // The heading shows that the new screen has taken the top. `onTop` is resolved again at each
      // use, so from here on it means the category's list.
      await onTop(page).getByRole('heading', { name: path.category.name }).waitFor();
      await onTop(page).getByTestId(`circle-${path.company.id}`).waitFor();
      await tiles(onTop(page)).first().waitFor();
      await page.waitForTimeout(500);
      await stack.screenshot(page, `browse-${locale}-03-category`);

      await onTop(page).getByTestId(`circle-${path.company.id}`).click();
      await onTop(page).getByRole('heading', { name: path.company.name }).waitFor();
      await onTop(page).getByTestId(`circle-${path.style.id}`).waitFor();
      await page.waitForTimeout(500);
      await stack.screenshot(page, `browse-${locale}-04-company`);

      await onTop(page).getByTestId(`circle-${path.style.id}`).click();
      await onTop(page).getByRole('heading', { name: path.style.name }).waitFor();
      const tile = onTop(page).getByTestId(`product-${path.product.id}`);
      await tile.waitFor();
      assert.equal(await tile.getAttribute('aria-label'), path.product.name);
      // With a single product there is no second tile, and asking for its box would wait until the
      // timeout.
      if ((await tiles(onTop(page)).count()) > 1) await assertFirstAtStart(tiles(onTop(page)), locale, 'product grid');
      await page.waitForTimeout(500);
      await stack.screenshot(page, `browse-${locale}-05-style`);
      await context.close();
    });

    test('a search shows the products matching the word', async () => {
      const word = locale === 'ar' ? 'كيكة' : 'Cake';
      const { context, page } = await openFrame(locale);
      const field = page.getByTestId('search-field');
      await field.fill(word);
      await field.press('Enter');
      await onTop(page).getByRole('heading', { name: word }).waitFor();
      await tiles(onTop(page)).first().waitFor();
      // `evaluateAll` does not wait for elements, hence the wait for a first tile above. A tile
      // without a label yields an empty string, which fails the check below.
      const names = await tiles(onTop(page)).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
      // The length is checked as well because `every` is true for an empty list.
      assert.ok(names.length > 0 && names.every((n) => n.toLowerCase().includes(word.toLowerCase())), `results: ${names.join(', ')}`);
      await page.waitForTimeout(500);
      await stack.screenshot(page, `browse-${locale}-06-search`);
      await onTop(page).getByTestId('header-back').click();
      await page.getByTestId('home-screen').waitFor();
      // The home screen was kept in the page while the list lay over it, so a typed word could
      // have survived the return.
      assert.equal(await page.getByTestId('search-field').inputValue(), '', 'the search box is empty again');
      await context.close();
    });

    test('scrolling a long list appends the next pages and stops after the last', async () => {
      const all = await api({ action: 'download', type: 'search', word: '', token: 'x', from: '0', language: language(locale) });
      const second = await api({ action: 'download', type: 'search', word: '', token: 'x', from: '24', language: language(locale) });
      // A full page is 24 rows. Exactly 24 here and at least one row at offset 24 prove that the
      // list has a second page to load.
      assert.equal(all.length, 24, 'the shop has more than one page of products');
      assert.ok(second.length > 0);
      const { context, page } = await openFrame(locale);
      // Has to listen before the word is submitted. Otherwise the request for offset '0' would be
      // missed and the comparison below would be off by one page.
      const searches = watchSearches(page);
      // An empty word is submitted like any other and lists the whole shop.
      await page.getByTestId('search-field').press('Enter');
      await onTop(page).getByTestId(`product-${all[0].id}`).waitFor();
      await stack.screenshot(page, `browse-${locale}-07-long-list`);

      // This is the first product of the second page, so it can come into view only if that page
      // was fetched and appended.
      await scrollUntil(page, onTop(page).getByTestId(`product-${second[0].id}`));
      await page.waitForTimeout(400);
      await stack.screenshot(page, `browse-${locale}-08-next-page`);
      // Keep scrolling to the very end: the last page is short, after it nothing more is asked.
      for (let i = 0; i < 40; i++) {
        // Forty turns of 1500 pixels make 60000 pixels, a fixed bound that must be enough to reach
        // the end of the demo shop's list.
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(120);
      }
      // A surplus request sent after the last page gets time to go out and be recorded.
      await page.waitForTimeout(1000);
      const last = searches.at(-1);
      assert.ok(searches.length >= 3, `pages asked: ${searches.join(', ')}`);
      // With three requests the expected list is '0', '24', '48'. A page asked twice, skipped or
      // out of order breaks the match at its index.
      assert.deepEqual(
        searches,
        searches.map((_, i) => String(i * 24)),
        `each page once, in order: ${searches.join(', ')}`,
      );
      // Asks the store for the last offset the app used. Fewer than 24 rows means the app stopped
      // at the right page; an empty page would pass as well.
      const lastPage = await api({ action: 'download', type: 'search', word: '', token: 'x', from: last ?? '0', language: language(locale) });
      assert.ok(lastPage.length < 24, 'the last page asked is the short one');
      await stack.screenshot(page, `browse-${locale}-09-end-of-list`);

      // What was shown first is still there above.
      const first = onTop(page).getByTestId(`product-${all[0].id}`);
      // Sixty turns up cover 90000 pixels, more than the 28000 and 60000 scrolled down at most. An
      // error while checking counts as not visible, so the loop goes on and the wait after it
      // decides.
      for (let i = 0; i < 60 && !(await first.isVisible().catch(() => false)); i++) {
        await page.mouse.wheel(0, -1500);
        await page.waitForTimeout(80);
      }
      await first.waitFor();
      await context.close();
    });

    test('adding from a tile raises the count on the cart badge', async () => {
      // A product without options, in stock: the tile adds it at once.
      const word = locale === 'ar' ? 'الموز' : 'Banana';
      const found = await api({ action: 'download', type: 'search', word, token: 'x', from: '0', language: language(locale) });
      // The first match in the store's order that needs no option, since a required choice would
      // keep the tile from adding it directly.
      const product = found.find((p) => p.is_require === '0');
      assert.ok(product, `a product for "${word}" without options`);
      const { context, page } = await openFrame(locale);
      await page.getByTestId('search-field').fill(word);
      await page.getByTestId('search-field').press('Enter');
      const list = onTop(page);
      await list.getByTestId(`product-${product.id}`).waitFor();
      // The badge is absent at zero, not shown as "0", so the test counts elements before the add
      // and waits for one to appear after it.
      assert.equal(await list.getByTestId('cart-count').count(), 0, 'a new guest has no badge');
      await list.getByTestId(`add-${product.id}`).click();
      await list.getByTestId('cart-count').waitFor({ timeout: 10_000 });
      assert.equal((await list.getByTestId('cart-count').innerText()).trim(), '1');
      await list.getByTestId(`qty-${product.id}-plus`).click();
      await list.getByTestId(`add-${product.id}`).click();
      await page.getByTestId('snack-bar').waitFor();
      await stack.screenshot(page, `browse-${locale}-10-added`);
      await context.close();
    });

    test('offline: the home screen shows its empty views under the notice', async () => {
      const { context, page } = await openFrame(locale, true);
      const notice = page.getByText(texts[locale].offline);
      // Counts are read at once without waiting. The notice and both headings must be there first,
      // or the zeros below could come from a page not yet drawn.
      await notice.waitFor();
      await page.getByText(texts[locale].categories, { exact: true }).waitFor();
      await page.getByText(texts[locale].newProducts, { exact: true }).waitFor();
      assert.equal(await page.getByTestId('banner').count(), 0, 'no banner without slides');
      assert.equal(await page.getByTestId('circles-home').count(), 0, 'no circles without categories');
      assert.equal(await tiles(page).count(), 0, 'no tiles');
      await stack.screenshot(page, `browse-${locale}-11-offline`);
      await page.getByTestId('alert-dialog').getByRole('button').first().click();
      await page.waitForTimeout(300);
      await stack.screenshot(page, `browse-${locale}-12-offline-views`);
      await context.close();
    });
  });
}

describe('language', () => {
  test('switching to English in the drawer turns the home screen to English, left to right', async () => {
    const { context, page } = await openFrame('ar');
    await page.getByText(texts.ar.categories, { exact: true }).waitFor();
    await page.getByTestId('open-drawer').click();
    await page.getByTestId('main-drawer').waitFor();
    await page.getByTestId('language-chooser').click();
    await page.getByTestId('language-en').click();
    // The direction changes in the running page without a navigation, so the test polls for it.
    // The next click depends on the side where the drawer then stands.
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    // In English the drawer stands at the left: the scrim is tapped on the right to close it.
    await page.getByTestId('drawer-scrim').click({ position: { x: 340, y: 400 } });
    // Waits until the drawer has left the page, so it no longer covers the home screen.
    await page.getByTestId('main-drawer').waitFor({ state: 'detached' });
    await page.getByText(texts.en.categories, { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    const circles = page.getByTestId('circles-home').getByRole('button');
    await circles.first().waitFor();
    // Repeats the English order check on a page that began in Arabic, so the circles must really
    // have been laid out anew.
    await assertFirstAtStart(circles, 'en', 'category circles after the switch');
    await page.waitForTimeout(500);
    await stack.screenshot(page, 'browse-13-switched-to-english');
    await context.close();
  });
});
