// What a new customer meets while browsing, in Arabic and English: right-to-left strips that draw
// every tile, swipes that stay in their row, quantities that belong to their product, a quantity
// field that takes typing, lists that survive a failed page or a lost connection, list links that
// open the list they name, the shop's colour from the first run, full header titles, a search
// without results, and messages that leave the badge and the bar in sight.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { addToCart, storeRows, storeUrl, useStack, webUrl, type Locale } from '../lib/harness.ts';

/**
 * The tests below all browse as guests, each in a fresh context of this stack, and take their
 * expectations from the store's own rows rather than from fixed product lists.
 */
const stack = useStack();

/**
 * The store sends every field as text, so flags are compared with '0' or '1' and amounts go
 * through Number before any comparison.
 */
type Row = Record<string, string>;

/**
 * The store's code for the language of the names it returns; it must match the page's locale, or
 * comparing names with the tiles would fail.
 */
const language = (locale: Locale) => (locale === 'ar' ? '0' : '1');

/**
 * Asks the store directly from the test process. The page's offline mode and its intercepted
 * routes don't touch these calls, so they can tell what the page ought to show.
 */
const api = storeRows;

/**
 * These are matched exactly, not as parts of a longer text, so they have to follow the app's
 * wording to the letter, full stops included.
 */
const texts = {
  ar: {
    loadFailed: 'تعذر التحميل. تحقق من الاتصال وحاول مرة أخرى.',
    connectionError: 'خطأ في الاتصال',
    retry: 'إعادة المحاولة',
    noResults: 'لا توجد منتجات مطابقة لبحثك',
    noProducts: 'لا توجد منتجات',
    badLink: 'هذا الرابط لا يحدد قائمة منتجات',
  },
  en: {
    loadFailed: 'Could not load. Check your connection and try again.',
    connectionError: 'Connection error',
    retry: 'Try again',
    noResults: 'No products match your search',
    noProducts: 'No products',
    badLink: 'This link does not name a list of products',
  },
};

/** A new guest in `locale`; the page opens at `route` (the main frame by default, skipping the splash). */
async function openAs(locale: Locale, route = '/bottomNavBar'): Promise<{ context: BrowserContext; page: Page; problems: string[]; token: string }> {
  // The array goes back to the caller while the listener keeps filling it, so a test reads it at
  // its end to cover everything logged up to then.
  const problems: string[] = [];
  const listen = (page: Page) => {
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') problems.push(m.text());
    });
  };
  // The listener is attached before the page opens; otherwise warnings from the first load would
  // be missed. The guest's device id is handed on as the token that names the cart.
  const { context, page, device } = await stack.openAsGuest(locale, route, { beforeOpen: listen });
  return { context, page, problems, token: device };
}

/**
 * Lists opened earlier can stay in the page beneath the current one with the same ids; the visible
 * one is the list in front.
 */
const onTop = (page: Page) => page.getByTestId('list-screen').filter({ visible: true });
/**
 * The second half of the selector is needed because a tile's picture shares the prefix: product-11
 * counts as a tile, product-image-11 doesn't.
 */
const tiles = (scope: Page | Locator) => scope.locator('[data-testid^="product-"]:not([data-testid^="product-image"])');

/**
 * Waits until `strip` holds `count` tiles and says so: a strip draws the tiles out of sight just
 * after the home's first paint, or as soon as it is touched.
 */
async function waitForTiles(strip: Locator, count: number, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  // Running out of time only ends the loop. The assertion after it reports the count actually
  // reached, next to the expected one.
  while ((await tiles(strip).count()) !== count && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
  assert.equal(await tiles(strip).count(), count, what);
}

/** The add-to-cart requests the page sends, as their form fields. */
function watchAdds(page: Page): URLSearchParams[] {
  // Call this before the first add: requests sent earlier are not recorded. The returned array
  // grows as the page sends more, so it can be searched again after each step.
  const adds: URLSearchParams[] = [];
  page.on('request', (request) => {
    // Every store call goes to the same address, so the form's type field has to tell an add from
    // the rest. A request without a body parses to an empty form and is passed over.
    if (!request.url().endsWith('/store_api_v2.php') || request.method() !== 'POST') return;
    const form = new URLSearchParams(request.postData() ?? '');
    if (form.get('type') === 'add_cart') adds.push(form);
  });
  return adds;
}

/** Scrolls the list under the pointer until `target` is visible. */
async function scrollUntil(page: Page, target: Locator, step = 700, rounds = 40): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is put over the list first.
  await page.mouse.move(180, 450);
  for (let i = 0; i < rounds; i++) {
    // The list draws only tiles near the view, so a far target may not exist yet and each round
    // looks again. A negative step scrolls up.
    if ((await target.count()) > 0 && (await target.isVisible())) return;
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(150);
  }
  // After the last round this either finds a target that came late or fails with Playwright's own
  // message naming the locator.
  await target.waitFor({ timeout: 5_000 });
}

/**
 * Waits for the list screen, not for its tiles. An empty word lists the whole shop in the order
 * the store's own empty search returns.
 */
async function searchFor(page: Page, word: string): Promise<void> {
  const field = page.getByTestId('search-field');
  await field.fill(word);
  await field.press('Enter');
  await onTop(page).waitFor();
}

/**
 * Scrolls a horizontal row step by step to its far end, checking at each step that the middle of
 * the visible part shows a tile (a row that stops drawing shows white there).
 */
async function walkRow(row: Locator, itemSelector: string): Promise<{ steps: number; blank: number[] }> {
  // The function runs inside the browser and can't see variables of the test, so the selector
  // travels as an argument.
  return row.evaluate(async (node, selector) => {
    // Takes the row itself or its first descendant that both overflows and may scroll. The four
    // pixels of slack keep rounding from passing for overflow.
    const scroller = [node, ...node.querySelectorAll('*')].find(
      (el) => el instanceof HTMLElement && el.scrollWidth > el.clientWidth + 4 && ['auto', 'scroll'].includes(getComputedStyle(el).overflowX),
    ) as HTMLElement | undefined;
    if (!scroller) throw new Error('no horizontal scroller in the row');
    const blank: number[] = [];
    // In a right-to-left row scrollLeft starts at 0 and goes negative, so moving towards the end
    // means scrolling by a negative amount.
    const rtl = getComputedStyle(scroller).direction === 'rtl';
    let steps = 0;
    // The cap keeps a row that never reports its end from looping forever; normally the break
    // below ends the walk.
    for (; steps < 80; steps++) {
      const box = scroller.getBoundingClientRect();
      // Points across the visible part: a row that stopped drawing shows white at all of them.
      const drawn = [0.2, 0.5, 0.8].some((at) => document.elementFromPoint(box.left + box.width * at, box.top + box.height / 3)?.closest(selector));
      if (!drawn) blank.push(steps);
      const before = scroller.scrollLeft;
      // Each step moves 60 % of the visible width, so neighbouring views overlap by 40 % and no
      // stretch is skipped: a row 300 pixels wide moves by 180.
      scroller.scrollBy({ left: (rtl ? -1 : 1) * box.width * 0.6 });
      // Gives the row time to draw after the scroll; without it every step could look blank.
      await new Promise((r) => setTimeout(r, 120));
      // An unmoved position means the end is reached. The break comes before the increment, so
      // steps counts real moves, and a blank step 0 is the view before any scrolling.
      if (scroller.scrollLeft === before) break;
    }
    return { steps, blank };
  }, itemSelector);
}

for (const locale of ['ar', 'en'] as const) {
  describe(`a new customer browsing (${locale})`, () => {
    test('each home strip draws every tile to its end, and a swipe past the end stays in the strip', async () => {
      const popular = await api({ action: 'download', type: 'popular', token: 'x', language: language(locale), limit: '0', from: '0' });
      const { context, page } = await openAs(locale);
      const strip = page.getByTestId('section-1');
      await strip.scrollIntoViewIfNeeded();
      await tiles(strip).first().waitFor();
      // The walk may begin only once all tiles are in, as late ones would lengthen the row while
      // it is being measured.
      await waitForTiles(strip, popular.length, 'one tile per best seller');
      const walked = await walkRow(strip, '[data-testid^="product-"]');
      // Keeps the blank check from passing on a row that hardly moved.
      assert.ok(walked.steps >= 3, `the strip scrolled (${walked.steps} steps)`);
      assert.deepEqual(walked.blank, [], `blank steps of the best-seller strip: ${walked.blank.join(', ')}`);
      const lastTile = strip.getByTestId(`product-${popular.at(-1)?.id}`);
      assert.ok(await lastTile.isVisible(), 'the last best seller is in sight at the end of the strip');
      await stack.screenshot(page, `fixes-${locale}-01-strip-end`);
      // The same walk on the other strip, which touches must not leave white either.
      const newStrip = page.getByTestId('section-0');
      await newStrip.scrollIntoViewIfNeeded();
      assert.deepEqual((await walkRow(newStrip, '[data-testid^="product-"]')).blank, [], 'the new products strip has no blank step');

      // Every sideways scroller of the home keeps its overscroll to itself.
      const behaviours = await page.evaluate(() =>
        [...document.querySelectorAll('*')]
          .filter((el) => el instanceof HTMLElement && el.scrollWidth > el.clientWidth + 4 && ['auto', 'scroll'].includes(getComputedStyle(el).overflowX))
          .map((el) => getComputedStyle(el).overscrollBehaviorX),
      );
      // every() is true for an empty array, so the overscroll check would prove nothing without at
      // least two scrollers found.
      assert.ok(behaviours.length >= 2, 'the home has its strips');
      assert.ok(
        behaviours.every((b) => b === 'contain'),
        `overscroll of the home's rows: ${behaviours.join(', ')}`,
      );
      assert.equal(
        await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX),
        'none',
        'the page itself never turns a swipe into back',
      );
      await context.close();
    });

    test('the category chips draw to the end of their row', async () => {
      const { context, page } = await openAs(locale, '/categories');
      const chips = page.getByTestId('category-chips');
      // The chips come from the store; walking the row before the first one is there would find
      // nothing to scroll.
      await chips.getByRole('tab').first().waitFor();
      const walked = await walkRow(chips, '[role="tab"]');
      assert.deepEqual(walked.blank, [], `blank steps of the chips: ${walked.blank.join(', ')}`);
      await stack.screenshot(page, `fixes-${locale}-02-chips-end`);
      await context.close();
    });

    test('a quantity belongs to its product when the grid reuses its cells, and its field takes typing', async () => {
      // The same empty search the page makes below, so index 0 and 1 are the first two tiles and
      // this page is the reference for names and prices.
      const shop = await api({ action: 'download', type: 'search', word: '', token: 'x', from: '0', language: language(locale) });
      // Starts at the fifteenth product so that its tile begins out of sight. It must be addable
      // without options and allow three pieces, as 3 is typed later: a limited product with 2 in
      // stock is passed over, one with 3 is taken.
      const far = shop.slice(14).find((p) => p.is_require === '0' && (p.limited_quantity !== '1' || Number(p.amount) >= 3));
      assert.ok(far, 'a product without options far down the first page');
      const { context, page } = await openAs(locale);
      await page.getByTestId('home-screen').waitFor();
      // Has to listen before the first add button is pressed.
      const adds = watchAdds(page);
      await searchFor(page, '');
      const list = onTop(page);
      const first = shop[0];
      const second = shop[1];
      // A quantity starts at 1, so one press on each makes 2. These are the values that would turn
      // up on other products if a reused cell kept its state.
      await list.getByTestId(`qty-${first.id}-plus`).click();
      await list.getByTestId(`qty-${second.id}-plus`).click();
      assert.equal(await list.getByTestId(`qty-${first.id}-field`).inputValue(), '2');
      await stack.screenshot(page, `fixes-${locale}-03-quantity-set`);

      await scrollUntil(page, list.getByTestId(`product-${far.id}`));
      // Leaves out fields whose top edge is within 60 pixels of the window's top or above it, so
      // only those further down are judged.
      const shown = await list
        .locator('[data-testid^="qty-"][data-testid$="-field"]')
        .evaluateAll((els) => els.filter((e) => e.getBoundingClientRect().top > 60).map((e) => [e.getAttribute('data-testid'), (e as HTMLInputElement).value]));
      // A value other than 1 is allowed only on the two products that were changed, in case their
      // cells are still drawn.
      const wrong = shown.filter(([id, value]) => value !== '1' && id !== `qty-${first.id}-field` && id !== `qty-${second.id}-field`);
      assert.deepEqual(wrong, [], 'products further down start at 1');
      // A reused tile shows its new product whole: name, price, the pill and old price it has, its parts' ids.
      const drawn = await list.locator('[data-testid^="product-"]:not([data-testid^="product-image"])').evaluateAll((els) =>
        els.map((e) => {
          // Cuts the prefix off, so product-11 gives 11, the key used to find the store's row.
          const id = e.getAttribute('data-testid')!.slice('product-'.length);
          const text = (testId: string) => e.querySelector(`[data-testid="${testId}"]`)?.textContent ?? null;
          // Lists the parts that don't carry this product's id. Matching by prefix lets
          // qty-11-plus and qty-11-field both count for product 11.
          const parts = ['add', 'heart', 'qty', 'product-image'].filter((part) => !e.querySelector(`[data-testid^="${part}-${id}"]`));
          return {
            id,
            label: e.getAttribute('aria-label'),
            name: text('tile-name'),
            price: text('price'),
            pill: text('discount-pill'),
            old: text('old-price'),
            missing: parts,
          };
        }),
      );
      const byId = new Map(shop.map((p) => [String(p.id), p]));
      // Scrolling may already have brought in tiles of the next page, for which this reference has
      // no row; those are left out.
      const checked = drawn.filter((d) => byId.has(d.id));
      // Without a minimum the loop below could pass by checking nothing.
      assert.ok(checked.length >= 6, `tiles of the first page drawn after the scroll: ${checked.length}`);
      for (const d of checked) {
        const p = byId.get(d.id)!;
        // Prices are compared by their ending because the currency stands in front. A discount of
        // '10.0' expects the pill "10.0%"; an empty one or '0.0' expects no pill, and an old price
        // of '0' expects none shown.
        assert.deepEqual(
          {
            label: d.label,
            name: d.name,
            price: d.price?.endsWith(` ${p.price}`),
            pill: d.pill,
            old: d.old?.endsWith(` ${p.old_price}`) ?? null,
            missing: d.missing,
          },
          {
            label: p.name,
            name: p.name,
            price: true,
            pill: p.discount && p.discount !== '0.0' ? `${p.discount}%` : null,
            old: p.old_price && p.old_price !== '0' ? true : null,
            missing: [],
          },
          `tile ${d.id}`,
        );
      }
      await list.getByTestId(`add-${far.id}`).click();
      await page.getByTestId('snack-bar').waitFor();
      const added = adds.find((f) => f.get('item_id') === String(far.id));
      // Still 1, though the first two products stand at 2, so the amount must be taken from the
      // product whose button was pressed.
      assert.equal(added?.get('item_amount'), '1', 'the add sends the quantity of the product added');

      // Typing in the field: the tap focuses it instead of opening the product; Arabic digits become digits.
      const field = list.getByTestId(`qty-${far.id}-field`);
      await field.tap();
      // A wrong navigation wouldn't show at once; the pause gives it time to happen before the
      // address is checked.
      await page.waitForTimeout(300);
      assert.ok(new URL(page.url()).pathname.endsWith('/searchproductsscreen'), `the tap stayed on the list (${page.url()})`);
      assert.ok(await field.evaluate((el) => el === document.activeElement), 'the field has the keyboard');
      // Removes the 1 so that the typed digit replaces it rather than making 13. insertText enters
      // the Arabic-Indic three as a phone keyboard would, without key presses.
      await field.press('Backspace');
      await page.keyboard.insertText('٣');
      assert.equal(await field.inputValue(), '3');
      await stack.screenshot(page, `fixes-${locale}-04-quantity-typed`);
      await list.getByTestId(`add-${far.id}`).click();
      // The message of the first add may still be in sight, so it can't signal the second one; a
      // fixed wait covers the request instead.
      await page.waitForTimeout(800);
      // The same product was already added once with 1, so the latest request for it is the one to
      // look at.
      assert.equal(
        adds
          .filter((f) => f.get('item_id') === String(far.id))
          .at(-1)
          ?.get('item_amount'),
        '3',
      );

      for (
        let i = 0;
        i < 30 &&
        !(await list
          .getByTestId(`qty-${first.id}-field`)
          .isVisible()
          .catch(() => false));
        i++
      ) {
        // Scrolls back up in larger strides, at most 30 times, until the first product is drawn
        // again; its cell may have served others meanwhile.
        await page.mouse.wheel(0, -1500);
        await page.waitForTimeout(100);
      }
      // Proves that the quantity is kept per product and survives its tile leaving the view.
      assert.equal(await list.getByTestId(`qty-${first.id}-field`).inputValue(), '2', 'the first product kept its 2');
      await context.close();
    });

    test('a reused tile shows its own picture, and the logo only for a picture that cannot be loaded', async () => {
      const shop = await api({ action: 'download', type: 'search', word: '', token: 'x', from: '0', language: language(locale) });
      // The first product is in sight as soon as the list opens, so its failed picture can be
      // checked before and after scrolling.
      const broken = shop[0];
      // Index 16 is why at least 17 products are needed; it lies far enough down for the grid to
      // reuse the top tiles.
      const far = shop[16];
      assert.ok(broken && far, 'a page of at least 17 products');
      const { context, page } = await openAs(locale);
      // Set before the list opens, so the picture can't have loaded already. Aborting makes the
      // image element report an error, which is the case in which the logo is due.
      await page.route(`**/${broken.item_img}`, (route) => route.abort());
      await page.getByTestId('home-screen').waitFor();
      await searchFor(page, '');
      const list = onTop(page);
      await list.getByTestId(`product-image-${broken.id}-logo`).waitFor();
      // Each drawn tile's picture is its product's (the element with the picture's id shows it).
      const pictures = () =>
        list
          .locator('img[data-testid^="product-image-"]')
          .evaluateAll((els) => els.map((e) => [e.getAttribute('data-testid')!.slice('product-image-'.length), e.getAttribute('src') ?? '']));
      // Maps each product id to the picture name in the store's row; the src of a tile has to end
      // with it, whatever base address stands before.
      const own = new Map(shop.map((p) => [String(p.id), String(p.item_img)]));
      // Ids absent from the map are skipped: tiles of a later page, and any logo, whose id ends in
      // "-logo".
      const wrongPictures = async () => (await pictures()).filter(([id, src]) => own.has(id!) && !src!.endsWith(own.get(id!)!));
      assert.deepEqual(await wrongPictures(), [], 'pictures at the top');
      await scrollUntil(page, list.getByTestId(`product-${far.id}`));
      // A cell that kept its failed state would still show the logo over the next product's
      // picture.
      assert.equal(await list.getByTestId(`product-image-${broken.id}-logo`).count(), 0, 'the logo went with its product');
      assert.deepEqual(await wrongPictures(), [], 'pictures after the grid reused its tiles');
      await stack.screenshot(page, `fixes-${locale}-03b-pictures-reused`);
      await scrollUntil(page, list.getByTestId(`product-${broken.id}`), -1500, 30);
      // The picture is still blocked, so the logo has to return with its product when the tile is
      // drawn again.
      await list.getByTestId(`product-image-${broken.id}-logo`).waitFor();
      assert.deepEqual(await wrongPictures(), [], 'pictures back at the top');
      await context.close();
    });

    test("a cart line's quantity field takes typing without opening the product", async () => {
      const { context, page, token } = await openAs(locale);
      await page.getByTestId('home-screen').waitFor();
      // A product of the demo shop without options, put in this guest's cart.
      await addToCart(token, '11', 1);
      await page.getByTestId('nav-tab-2').click();
      // Cart lines repeat the same ids for their parts, so the field below is looked up within one
      // line.
      const line = page.getByTestId('cart-line').filter({ visible: true }).first();
      await line.waitFor();
      const field = line.getByTestId('cart-line-qty-field');
      await field.tap();
      await page.waitForTimeout(300);
      assert.ok(new URL(page.url()).pathname.endsWith('/bottomNavBar'), `still on the cart (${page.url()})`);
      assert.ok(await field.evaluate((el) => el === document.activeElement), 'the field has the keyboard');
      // The line was added with 1, so one Backspace empties the field and the Arabic-Indic two
      // must come out as "2".
      await field.press('Backspace');
      await page.keyboard.insertText('٢');
      assert.equal(await field.inputValue(), '2');
      await stack.screenshot(page, `fixes-${locale}-05-cart-quantity`);
      await context.close();
    });

    test('a next page that fails shows a retry instead of ending the list', async () => {
      const { context, page } = await openAs(locale);
      await page.getByTestId('home-screen').waitFor();
      // Counts refusals so that only the first request for the second page fails and the retry
      // gets through.
      let refused = 0;
      await page.route(`${storeUrl}/store_api_v2.php`, async (route) => {
        const form = new URLSearchParams(route.request().postData() ?? '');
        // Pages are asked for by their starting row, and 24 starts the second one. The first page
        // and all other calls must pass, or the list wouldn't open at all.
        if (form.get('type') === 'search' && form.get('from') === '24' && refused === 0) {
          refused += 1;
          // The failure is in the body while the HTTP status stays 200, so the app has to read the
          // answer to notice it.
          await route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"Error","msg":"busy"}' });
          return;
        }
        await route.continue();
      });
      const page1 = await api({ action: 'download', type: 'search', word: '', token: 'x', from: '24', language: language(locale) });
      assert.ok(page1.length > 0, 'the shop has a second page');
      await searchFor(page, '');
      const list = onTop(page);
      await tiles(list).first().waitFor();
      const retry = list.getByTestId('next-page-failed-retry');
      // The next page is asked for only as the end comes near, so the retry has to be scrolled to.
      await scrollUntil(page, retry);
      assert.equal(refused, 1);
      assert.ok(await list.getByText(texts[locale].loadFailed, { exact: true }).isVisible());
      await stack.screenshot(page, `fixes-${locale}-06-page-failed`);
      await retry.click();
      // The store's first row of that page proves that the retry loaded the page that had failed
      // and didn't skip ahead.
      await list.getByTestId(`product-${page1[0].id}`).waitFor();
      assert.equal(await retry.count(), 0, 'the retry goes once the page is in');

      // Offline, the next page cannot come either; back online it is asked again by itself.
      await context.setOffline(true);
      // The page is offline, but this call is made outside its context and still gets an answer.
      const page2 = await api({ action: 'download', type: 'search', word: '', token: 'x', from: '48', language: language(locale) });
      await scrollUntil(page, retry);
      await stack.screenshot(page, `fixes-${locale}-07-page-offline`);
      await context.setOffline(false);
      // A shop with no more than 48 products has no third page, and then there is no tile to wait
      // for.
      if (page2.length > 0) await list.getByTestId(`product-${page2[0].id}`).waitFor({ timeout: 10_000 });
      await context.close();
    });

    test('a list link opens the list it names, also after other browsing; one without its ids goes home', async () => {
      const categories = (await api({ action: 'download', type: 'category', token: 'x', language: language(locale) })).filter((c) => c.id !== '-1');
      // Categories are asked one after another and the search stops at the second that has
      // products, as an empty list could not show which category was opened.
      const withProducts: { category: Row; first: Row }[] = [];
      for (const category of categories) {
        const list = await api({ action: 'download', type: 'products', token: 'x', category_id: category.id, from: '0', language: language(locale) });
        if (list.length > 0) withProducts.push({ category, first: list[0] });
        if (withProducts.length === 2) break;
      }
      assert.equal(withProducts.length, 2, 'two categories with products');
      const [a, b] = withProducts;
      const { context, page, problems } = await openAs(locale);
      // Browse into the first category, so the box holds its id.
      await page.getByTestId('circles-home').getByTestId(`circle-${a.category.id}`).click();
      await onTop(page).getByTestId(`product-${a.first.id}`).waitFor();
      assert.equal(new URL(page.url()).searchParams.get('category_id'), a.category.id, 'the list URL carries its id');

      // A link to the second one (a reload of a shared link) shows the second one's products.
      await page.goto(`${webUrl}/products?arg=${encodeURIComponent(b.category.name)}&category_id=${b.category.id}`);
      await onTop(page).getByRole('heading', { name: b.category.name }).waitFor();
      // The heading alone would be right even with the wrong products; the first tile shows that
      // the id came from the link and not from the category browsed before.
      await onTop(page).getByTestId(`product-${b.first.id}`).waitFor();
      await stack.screenshot(page, `fixes-${locale}-08-list-link`);
      // Opened directly, the back arrow leads home.
      await onTop(page).getByTestId('header-back').click();
      await page.getByTestId('home-screen').waitFor();

      // An old link without the id: home, with a message in the customer's language.
      await page.goto(`${webUrl}/products?arg=${encodeURIComponent(b.category.name)}`);
      await page.getByTestId('home-screen').waitFor();
      await page.getByTestId('snack-bar').getByText(texts[locale].badLink, { exact: true }).waitFor();
      await stack.screenshot(page, `fixes-${locale}-09-link-without-ids`);
      // The technical error text must appear neither on the page nor, as checked next, in the
      // console.
      assert.equal(await page.getByText('Cannot send the request', { exact: false }).count(), 0);
      assert.deepEqual(
        problems.filter((p) => /Cannot send/.test(p)),
        [],
      );
      await context.close();
    });

    test('offline, what was loaded stays, and the cart says it could not load instead of "no products"', async () => {
      const shop = await api({ action: 'download', type: 'new_products', token: 'x', language: language(locale), limit: '0', from: '0' });
      const { context, page } = await openAs(locale);
      const strip = page.getByTestId('section-0');
      await tiles(strip).first().waitFor();
      // All tiles have to be in before the connection goes, so that the count after returning can
      // be held against the same number.
      await waitForTiles(strip, shop.length, 'one tile per new product');
      await context.setOffline(true);
      await page.getByTestId('nav-tab-2').click();
      const cart = page.getByTestId('cart-screen').filter({ visible: true });
      const failure = cart.getByTestId('cart-connection-error');
      await failure.getByText(texts[locale].connectionError, { exact: true }).waitFor();
      assert.ok(await failure.getByRole('button', { name: texts[locale].retry, exact: true }).isVisible(), 'with a retry');
      assert.equal(await cart.getByText(texts[locale].noProducts, { exact: true }).count(), 0, 'no "no products" while offline');
      await stack.screenshot(page, `fixes-${locale}-10-offline-cart`);
      // A connection dialog may lie over the tabs. It is closed if it turns up within three
      // seconds; its absence is fine, hence the swallowed error.
      await page
        .getByTestId('alert-dialog')
        .getByRole('button')
        .first()
        .click({ timeout: 3_000 })
        .catch(() => undefined);
      await page.getByTestId('nav-tab-1').click();
      await tiles(page.getByTestId('section-0')).first().waitFor();
      await waitForTiles(page.getByTestId('section-0'), shop.length, 'the home keeps its tiles');
      await stack.screenshot(page, `fixes-${locale}-11-offline-home`);
      // Back online, the cart that could not load is read again.
      await page.getByTestId('nav-tab-2').click();
      // The failure has to be on screen before going online, so that the empty cart seen
      // afterwards can only come from a new read. Nobody presses retry here.
      await cart.getByText(texts[locale].connectionError, { exact: true }).waitFor();
      await context.setOffline(false);
      await page.getByTestId('cart-empty').waitFor({ timeout: 10_000 });
      await context.close();
    });

    test("the shop's colour shows in the first run of a fresh install", async () => {
      // Starts at the root instead of skipping to the main frame, so the whole first start runs
      // with nothing stored; the longer timeout allows for it.
      const { context, page } = await openAs(locale, '/');
      await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(300);
      const colour = await page.getByTestId('home-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
      // Computed styles give colours in decimal: e8 is 232, 8f is 143 and a6 is 166.
      assert.equal(colour, 'rgb(232, 143, 166)', "the store's #e88fa6");
      await stack.screenshot(page, `fixes-${locale}-12-shop-colour`);
      await context.close();
    });

    test('a long header title wraps instead of being cut', async () => {
      // The heading takes its text from the link, so the test can choose a long title without
      // depending on the store's names. The category id is still needed, since a link without it
      // goes home.
      const title = locale === 'ar' ? 'كيكات المناسبات والحفلات والأعياد' : 'Occasion cakes for every party and feast';
      const { context, page } = await openAs(locale, `/products?arg=${encodeURIComponent(title)}&category_id=1`);
      const heading = onTop(page).getByRole('heading', { name: title });
      await heading.waitFor();
      // Height is measured in font sizes to be independent of the type size: at 20 pixels with
      // 26-pixel lines, one line gives 1.3 and two give 2.6, so 1.8 lies between them.
      const fit = await heading.evaluate((el) => ({
        heightInFonts: el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).fontSize),
        cut: el.scrollWidth > el.clientWidth + 1 || getComputedStyle(el).textOverflow === 'ellipsis',
      }));
      assert.equal(fit.cut, false, 'nothing of the title is cut off');
      assert.ok(fit.heightInFonts > 1.8, `the title takes more than one line (${fit.heightInFonts.toFixed(2)} font sizes high)`);
      await stack.screenshot(page, `fixes-${locale}-13-long-title`);
      await context.close();
    });

    test('a search without results says so', async () => {
      const { context, page } = await openAs(locale);
      await page.getByTestId('home-screen').waitFor();
      // A letter sequence no product should contain, so the list comes back empty in either
      // language.
      await searchFor(page, 'zzqxv');
      await onTop(page).getByText(texts[locale].noResults, { exact: true }).waitFor();
      await stack.screenshot(page, `fixes-${locale}-14-no-results`);
      await context.close();
    });

    test('the message after an add hides neither the cart badge nor the bar', async () => {
      const { context, page } = await openAs(locale);
      const strip = page.getByTestId('section-0');
      await tiles(strip).first().waitFor();
      const shop = await api({ action: 'download', type: 'new_products', token: 'x', language: language(locale), limit: '0', from: '0' });
      // A product with required options can't go straight into the cart from its tile, so one
      // without them is chosen.
      const product = shop.find((p) => p.is_require === '0');
      assert.ok(product, 'a new product without options');
      await strip.scrollIntoViewIfNeeded();
      await strip.getByTestId(`add-${product.id}`).click();
      const snack = page.getByTestId('snack-bar');
      await snack.waitFor();
      await page.getByTestId('cart-count').first().waitFor({ timeout: 10_000 });
      // All three boxes are taken together, after the badge has appeared, while the message should
      // still be showing.
      const boxes = {
        snack: await snack.boundingBox(),
        bar: await page.getByTestId('nav-bar').boundingBox(),
        badge: await page.getByTestId('cart-count').first().boundingBox(),
      };
      // boundingBox gives null for an element that isn't visible; this makes that a failure and
      // lets the comparisons below use the boxes.
      assert.ok(boxes.snack && boxes.bar && boxes.badge);
      // Two boxes overlap when they do so both sideways and up and down. Edges that only touch
      // don't count: a message from 600 to 648 is clear of a bar starting at 648.
      const overlaps = (p: { x: number; y: number; width: number; height: number }, q: typeof p) =>
        p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
      assert.ok(!overlaps(boxes.snack, boxes.bar), 'the message stands clear of the bar');
      assert.ok(!overlaps(boxes.snack, boxes.badge), 'the message stands clear of the badge');
      await stack.screenshot(page, `fixes-${locale}-15-message`);
      await context.close();
    });

    test("the browser's back closes the drawer; the drawer and the price slider leave the console quiet", async () => {
      const { context, page, problems } = await openAs(locale);
      // The browser's back closes the drawer and stays in the shop.
      await page.getByTestId('open-drawer').click();
      await page.getByTestId('main-drawer').waitFor();
      await page.goBack();
      // Waits for the drawer to leave the page altogether, so the next opening can't be confused
      // with the one that is closing.
      await page.getByTestId('main-drawer').waitFor({ state: 'detached' });
      assert.ok(new URL(page.url()).pathname.endsWith('/bottomNavBar'), `still in the shop (${page.url()})`);
      await page.getByTestId('open-drawer').click();
      await page.getByTestId('main-drawer').waitFor();
      // The click must land on the strip the drawer leaves free: near the left edge in Arabic,
      // where the drawer opens from the right, and near the right edge in English.
      await page.getByTestId('drawer-scrim').click({ position: locale === 'ar' ? { x: 20, y: 400 } : { x: 340, y: 400 } });
      await page.getByTestId('main-drawer').waitFor({ state: 'detached' });
      // Closing takes the drawer's history entry off again; let that finish.
      await page.waitForTimeout(300);
      await page.goto(`${webUrl}/product_filter`);
      const track = page.getByTestId('price-range');
      await track.waitFor();
      const box = await track.boundingBox();
      assert.ok(box);
      const label = page.getByTestId('price-label-max');
      const before = await label.innerText();
      // A finger dragging the top handle towards the middle.
      const cdp = await context.newCDPSession(page);
      const y = box.y + box.height / 2;
      // The top price sits at the left end in Arabic and at the right end in English; two pixels
      // inwards keeps the finger on the track.
      const from = locale === 'ar' ? box.x + 2 : box.x + box.width - 2;
      const to = box.x + box.width / 2;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
      // Eight equal moves imitate a drag instead of one jump. From 338 to 180 each is 19.75
      // pixels, and the eighth ends exactly in the middle.
      for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 8, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(300);
      assert.notEqual(await label.innerText(), before, 'the drag moved the top price');
      await stack.screenshot(page, `fixes-${locale}-16-slider`);
      // Only messages about the back handler or passive listeners count here; other console output
      // doesn't fail the test.
      assert.deepEqual(
        problems.filter((p) => /BackHandler|passive event listener/.test(p)),
        [],
      );
      await context.close();
    });
  });
}
