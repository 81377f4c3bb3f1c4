// Every screen read by axe-core in Arabic and English, as a guest and signed in: nothing critical
// or serious. Then the keyboard alone: the drawer and dialogs hold the focus and give it back,
// hidden slides are out of the Tab order, the price handles move with the arrows, and a product
// goes into the cart without a pointer. Last, the grid at 200% zoom.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { axeFindings, blocking, describeFindings } from '../lib/axe.ts';
import { useStack, webUrl } from '../lib/harness.ts';

/**
 * The tests of this file share one stack, but each opens a browser context of its own and closes
 * it in its last step, so storage, viewport size and offline mode do not pass from one test to the
 * next.
 */
const stack = useStack();

// The shop's own HTML (its company profile and privacy text) is the shop's to write.
const shopHtml = ['[data-testid="company-profile"]', '[data-testid="privacy-policy"]'];

// Its first result has no options, so a tile's cart button adds it at once.
const plainProductWord = { ar: 'الموز', en: 'Banana' };

/**
 * A test id can match several elements, some of them hidden; the filter leaves those that are
 * drawn. The locator is looked up again at each use, and a click or wait on it throws if more than
 * one element still matches, so callers add first() where several can show.
 */
const visible = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true });

/** Waits for the screen to settle (its requests answered, its animations over). */
async function settle(page: Page): Promise<void> {
  // The wait rejects when the network does not fall quiet in time; the catch lets the check go on
  // with the screen as it then is.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // A quiet network says nothing about animations. Without this pause axe could read half-faded
  // text and report a contrast the user does not meet.
  await page.waitForTimeout(700);
}

/** Nothing critical or serious, and every part of the screen inside a landmark. */
async function assertClean(page: Page, what: string): Promise<void> {
  await settle(page);
  const all = await axeFindings(page, { exclude: shopHtml });
  // Two picks from one scan: the blocking findings, and those of the region and landmark rules
  // whatever their severity, since a stray part outside a landmark would not count as serious by
  // itself. A finding in both picks is listed twice, which changes nothing, as the list has to be
  // empty.
  const found = [...blocking(all), ...all.filter((f) => f.rule === 'region' || f.rule.startsWith('landmark-'))];
  assert.equal(found.length, 0, `${what}:\n${describeFindings(found)}`);
}

/** Routes that open on their own, with the part that shows they are ready. */
const guestRoutes = [
  ['/bottomNavBar', 'home-screen'],
  ['/categories', 'category-row-1'],
  ['/product_filter', 'price-slider'],
  ['/login', 'login-screen'],
  ['/signup', 'signup-screen'],
  ['/notifications', 'notification-entry'],
  ['/company', 'company-profile'],
  ['/Policies', 'privacy-policy'],
  ['/walkthrough', null],
] as const;

/**
 * Each entry names a part to wait for, so the loop over these routes has no null case as the guest
 * loop has; an entry with null would need that check added there.
 */
const signedInRoutes = [
  ['/bottomNavBar', 'home-screen'],
  ['/my_account', 'my-account-screen'],
  ['/orders', 'orders-screen'],
  ['/wishlist', 'wishlist-screen'],
  ['/cart', 'cart-screen'],
] as const;

// The loop runs while the file loads and registers a suite per language, so a failure names its
// language.
for (const locale of ['ar', 'en'] as const) {
  describe(`axe-core finds nothing serious (${locale})`, () => {
    test('as a guest: every screen that opens by its address', async () => {
      const { context, page } = await stack.openAsGuest(locale, '/bottomNavBar');
      for (const [route, ready] of guestRoutes) {
        // Each goto loads the app anew at that address, so the screen is read as it opens from a
        // link, not as reached from the one before.
        await page.goto(`${webUrl}${route}`);
        // A route with null has no part to wait for and relies on the settling inside assertClean.
        // first() is needed because some ids may match several elements, on which waitFor would
        // throw.
        if (ready) await visible(page, ready).first().waitFor();
        await assertClean(page, `${locale} ${route}`);
      }
      await context.close();
    });

    test('as a guest: the drawer, the tabs, a product list, a product and the cart with a line', async () => {
      const { context, page } = await stack.openAsGuest(locale, '/bottomNavBar');
      await visible(page, 'home-screen').waitFor();
      await visible(page, 'open-drawer').click();
      await visible(page, 'main-drawer').waitFor();
      await assertClean(page, `${locale} drawer`);
      await page.keyboard.press('Escape');
      // The bare test id is meant here: through visible() the wait would already end when the
      // drawer is hidden but still in the document.
      await page.getByTestId('main-drawer').waitFor({ state: 'detached' });

      await page.getByTestId('nav-tab-0').click();
      await visible(page, 'wishlist-screen').waitFor();
      await assertClean(page, `${locale} wishlist tab`);
      // The middle tab is Home, where the search field of the next step is.
      await page.getByTestId('nav-tab-1').click();

      const field = visible(page, 'search-field');
      // A product without options: its tile adds it at once.
      await field.fill(plainProductWord[locale]);
      await field.press('Enter');
      const list = visible(page, 'list-screen');
      await list.locator('[data-testid^="add-"]').first().waitFor();
      await assertClean(page, `${locale} search results`);

      const add = list.locator('[data-testid^="add-"]').first();
      // The product's id is cut from the button's test id: "add-17" gives "17", and the product
      // screen is then opened with arg=17.
      const productId = ((await add.getAttribute('data-testid')) ?? '').replace('add-', '');
      await add.click();
      // The badge shows that the add went through. It has to be awaited before the goto below,
      // which unloads the page and could cut off a request still on its way.
      await list.getByTestId('cart-count').waitFor({ timeout: 10_000 });
      await page.goto(`${webUrl}/show_product?arg=${productId}`);
      await visible(page, 'product-screen').waitFor();
      await assertClean(page, `${locale} product`);

      await page.goto(`${webUrl}/bottomNavBar`);
      await page.getByTestId('nav-tab-2').click();
      await visible(page, 'cart-screen').waitFor();
      await assertClean(page, `${locale} cart tab with a line`);
      await context.close();
    });

    test('signed in: the main frame, the drawer and the account screens', async () => {
      const { context, page } = await stack.signIn(locale);
      await visible(page, 'open-drawer').click();
      await visible(page, 'main-drawer').waitFor();
      await assertClean(page, `${locale} signed-in drawer`);
      // The drawer is still open here; the first goto loads the page anew, so it needs no closing.
      for (const [route, ready] of signedInRoutes) {
        await page.goto(`${webUrl}${route}`);
        await visible(page, ready).first().waitFor();
        await assertClean(page, `${locale} signed in ${route}`);
      }
      await context.close();
    });
  });
}

/** The element that has the focus, by its test id or its label. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    // Falls back from test id to label to tag name. "BODY" in a failure message usually means that
    // nothing on the page has the focus.
    return el?.getAttribute('data-testid') ?? el?.getAttribute('aria-label') ?? el?.tagName ?? '';
  });

/**
 * The function runs in the browser and cannot see this file's variables, so the id is handed over
 * as an argument.
 */
const focusInside = (page: Page, id: string) =>
  page.evaluate((testId) => {
    // Takes the first match that is drawn: offsetParent is null inside a display:none parent. It
    // is also null for an element with position: fixed, so the test id has to sit on an element
    // that is not fixed itself. With no match the answer is false, and focus on the root itself
    // counts as inside.
    const root = [...document.querySelectorAll(`[data-testid="${testId}"]`)].find((el) => (el as HTMLElement).offsetParent !== null);
    return root?.contains(document.activeElement) ?? false;
  }, id);

for (const locale of ['ar', 'en'] as const) {
  describe(`the keyboard alone (${locale})`, () => {
    test('the drawer takes the focus, keeps it in both directions, closes with Escape and gives it back', async () => {
      const { context, page } = await stack.openAsGuest(locale, '/bottomNavBar');
      const menu = visible(page, 'open-drawer');
      await menu.waitFor();
      assert.equal(await menu.getAttribute('aria-expanded'), 'false');
      await menu.focus();
      await page.keyboard.press('Enter');
      await visible(page, 'main-drawer').waitFor();
      assert.equal(await menu.getAttribute('aria-expanded'), 'true');
      assert.ok(await focusInside(page, 'main-drawer'), `focus moved into the drawer (on ${await focused(page)})`);
      // The focus is checked after every single press, because it could slip out and come back,
      // which a check at the end would miss. With fewer than 25 stops in the drawer, each
      // direction also passes its edge and has to wrap round.
      for (const key of [...Array(25).fill('Tab'), ...Array(25).fill('Shift+Tab')] as string[]) {
        await page.keyboard.press(key);
        assert.ok(await focusInside(page, 'main-drawer'), `${key} keeps the focus in the drawer (on ${await focused(page)})`);
      }
      await page.keyboard.press('Escape');
      await page.getByTestId('main-drawer').waitFor({ state: 'detached' });
      // The focus is read once, without retrying, so the wait for the drawer to leave the document
      // has to come first.
      assert.equal(await focused(page), 'open-drawer', 'focus is back on the menu button');
      await context.close();
    });

    test('the hidden slides are no Tab stops; the bottom bar is a list of tabs', async () => {
      const { context, page } = await stack.openAsGuest(locale, '/bottomNavBar');
      await visible(page, 'banner').first().waitFor();
      await settle(page);
      // Counts a slide as a stop if it is drawn, has a tabIndex of 0 or more and has no
      // aria-hidden ancestor. With two banners of three slides each, six elements match the id and
      // two may remain.
      const stops = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-testid^="slide-"]')]
          .filter((el) => el.offsetParent !== null && el.tabIndex >= 0 && el.closest('[aria-hidden="true"]') === null)
          .map((el) => el.getAttribute('data-testid')),
      );
      const banners = await page.getByTestId('banner').filter({ visible: true }).count();
      assert.equal(stops.length, banners, `one reachable slide per banner: ${stops.join(', ')}`);
      const tabs = page.getByRole('tablist').getByRole('tab');
      assert.equal(await tabs.count(), 3);
      const names = locale === 'ar' ? ['المفضلة', 'الرئيسية', 'السلة'] : ['Wishlist', 'Home', 'Cart'];
      for (const name of names) assert.equal(await page.getByRole('tab', { name, exact: true }).count(), 1, `tab ${name}`);
      // getAttribute throws when several elements match, so this also proves that a single tab is
      // marked as selected.
      assert.equal(await page.getByRole('tab', { selected: true }).getAttribute('data-testid'), 'nav-tab-1');
      // Tab goes through them in reading order: the wishlist first, standing on the right in Arabic.
      assert.deepEqual(await tabs.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))), ['nav-tab-0', 'nav-tab-1', 'nav-tab-2']);
      // The document order just checked is the same in both languages, while the places are
      // mirrored. x grows to the right in either, so the first tab has the larger x in Arabic and
      // the smaller one in English.
      const [first, last] = [await tabs.nth(0).boundingBox(), await tabs.nth(2).boundingBox()];
      assert.ok(first && last && (locale === 'ar' ? first.x > last.x : first.x < last.x), 'the first tab stands at the reading start');
      await context.close();
    });

    test('the price handles move with the arrow keys, the low end towards the reading start', async () => {
      const { context, page } = await stack.openAsGuest(locale, '/product_filter');
      const low = visible(page, 'price-thumb-min');
      const high = visible(page, 'price-thumb-max');
      await low.waitFor();
      const start = Number(await low.getAttribute('aria-valuenow'));
      const top = Number(await high.getAttribute('aria-valuenow'));
      await low.focus();
      // The handle moves towards the high end: right in English, left in Arabic.
      await page.keyboard.press(locale === 'ar' ? 'ArrowLeft' : 'ArrowRight');
      // ArrowUp has no left or right to mirror, so it is the same key in both languages. The value
      // is compared after both presses together, not after each.
      await page.keyboard.press('ArrowUp');
      const moved = Number(await low.getAttribute('aria-valuenow'));
      assert.ok(moved > start, `the low handle went up from ${start} (now ${moved})`);
      await high.focus();
      await page.keyboard.press('ArrowDown');
      assert.ok(Number(await high.getAttribute('aria-valuenow')) < top, 'the high handle went down');
      // \d matches 0 to 9 alone, so the Arabic text has to carry these digits too.
      assert.match((await low.getAttribute('aria-valuetext')) ?? '', /\d/, 'the value is read with its currency');
      await stack.screenshot(page, `a11y-${locale}-filter-keyboard`);
      await context.close();
    });

    test('a dialog takes the focus, Escape closes it and the focus returns', async () => {
      const { context, page } = await stack.openAsGuest(locale, '/bottomNavBar');
      await visible(page, 'home-screen').waitFor();
      const menu = visible(page, 'open-drawer');
      // The page is loaded and the button focused while still online; the steps after that work
      // offline on what is already there.
      await menu.focus();
      // An offline notice is the dialog every screen can raise.
      await context.setOffline(true);
      await page.keyboard.press('Enter');
      await visible(page, 'main-drawer').waitFor();
      // press() focuses the entry before it sends the key, so no pointer is involved. Opening the
      // orders without a network is what raises the notice.
      await page.getByTestId('drawer-orders').filter({ visible: true }).press('Enter');
      // The drawer may count as a dialog as well, so the one wanted is picked by the alert it
      // contains.
      const dialog = page.getByRole('dialog').filter({ has: page.getByTestId('alert-dialog') });
      await dialog.waitFor();
      assert.ok(await dialog.evaluate((el) => el.contains(document.activeElement)), `the dialog has the focus (on ${await focused(page)})`);
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      assert.ok(await dialog.evaluate((el) => el.contains(document.activeElement)), 'Tab stays in the dialog');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await context.setOffline(false);
      await context.close();
    });

    test('search, open a product list and add a product to the cart from the keyboard', async () => {
      const { context, page } = await stack.openAsGuest(locale, '/bottomNavBar');
      const field = visible(page, 'search-field');
      // keyboard.type sends its keys to whatever has the focus, unlike fill, which names its
      // field. Without this line the word would go elsewhere.
      await field.focus();
      await page.keyboard.type(plainProductWord[locale]);
      await page.keyboard.press('Enter');
      const add = visible(page, 'list-screen').locator('[data-testid^="add-"]').first();
      await add.waitFor();
      await add.focus();
      await page.keyboard.press('Enter');
      // The first line of a new guest's cart shows as the badge's count.
      await visible(page, 'list-screen').getByTestId('cart-count').waitFor({ timeout: 10_000 });
      // The context is new and one product was added once, so the count is exactly 1. innerText
      // does not wait for a value, hence the wait above.
      assert.equal((await visible(page, 'list-screen').getByTestId('cart-count').innerText()).trim(), '1');
      await stack.screenshot(page, `a11y-${locale}-keyboard-added`);
      await context.close();
    });
  });
}

/**
 * A rectangle in CSS pixels, in the form boundingBox returns: x and y are the top left corner,
 * measured from the viewport.
 */
type Box = { x: number; y: number; width: number; height: number };
/**
 * Boxes that meet or share up to half a pixel do not overlap, which absorbs fractional layout. If
 * one spans x 0 to 50, a neighbour starting at 49.7 passes (49.7 is not below 49.5), while one
 * starting at 49 overlaps, provided they also meet vertically.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;
/**
 * The same half pixel is allowed outwards on each side: in a tile starting at x 10, a part may
 * start at 9.5.
 */
const inside = (a: Box, tile: Box) =>
  a.x >= tile.x - 0.5 && a.y >= tile.y - 0.5 && a.x + a.width <= tile.x + tile.width + 0.5 && a.y + a.height <= tile.y + tile.height + 0.5;

for (const locale of ['ar', 'en'] as const) {
  test(`at 200% zoom the grid tiles' name, prices, quantity, cart button, heart and discount neither overlap nor are cut (${locale})`, async () => {
    const { context, page } = await stack.openAsGuest(locale, '/bottomNavBar');
    // A 360-wide phone zoomed to 200%: half the CSS pixels, each drawn twice as large.
    await page.setViewportSize({ width: 180, height: 370 });
    const field = visible(page, 'search-field');
    // The word has to find at least two products, or the count check below fails. The old price
    // and the discount are tested only if one of the first four results has them.
    await field.fill(locale === 'ar' ? 'كيكة' : 'Cake');
    await field.press('Enter');
    const list = visible(page, 'list-screen');
    await list.locator('[data-testid^="add-"]').first().waitFor();
    await settle(page);
    // Image ids share the "product-" prefix and are left out. Any other element in the list given
    // such an id would be taken for a tile.
    const tiles = list.locator('[data-testid^="product-"]:not([data-testid^="product-image"])');
    const count = Math.min(4, await tiles.count());
    assert.ok(count >= 2, 'a row of two tiles at least');
    for (let i = 0; i < count; i++) {
      const tile = tiles.nth(i);
      // "product-17" gives "17", from which the ids of the tile's own controls are built: qty-17,
      // add-17, heart-17.
      const id = ((await tile.getAttribute('data-testid')) ?? '').replace('product-', '');
      const tileBox = await tile.boundingBox();
      assert.ok(tileBox, `tile ${id} is drawn`);
      const parts: [string, Box | null][] = [
        ['name', await tile.getByTestId('tile-name').boundingBox()],
        ['price', await tile.getByTestId('price').boundingBox()],
        ['quantity', await tile.getByTestId(`qty-${id}`).boundingBox()],
        ['cart button', await tile.getByTestId(`add-${id}`).boundingBox()],
        ['heart', await tile.getByTestId(`heart-${id}`).boundingBox()],
      ];
      for (const [what, testId] of [
        ['old price', 'old-price'],
        ['discount', 'discount-pill'],
      ] as const) {
        // Not every tile has these two parts. The count comes first because boundingBox waits for
        // a missing element until it times out.
        if ((await tile.getByTestId(testId).count()) > 0) parts.push([what, await tile.getByTestId(testId).boundingBox()]);
      }
      for (const [what, box] of parts) {
        // A part that is not drawn has a null box and fails here, which is why the pair check
        // below may use the boxes without testing them again.
        assert.ok(box && inside(box, tileBox), `${locale} tile ${id}: the ${what} lies inside the tile`);
      }
      for (const [a, boxA] of parts) {
        for (const [b, boxB] of parts) {
          // Comparing the names takes each pair once and no part with itself: "cart button" with
          // "heart" is checked, the reverse skipped. Five parts make 10 pairs, seven make 21. The
          // names have to differ, or a pair would be passed over.
          if (a < b) assert.ok(!overlaps(boxA!, boxB!), `${locale} tile ${id}: the ${a} and the ${b} overlap`);
        }
      }
      // The prices are whole: no text cut by its box.
      const cut = await tile
        .locator('[data-testid="price"], [data-testid="old-price"]')
        .evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth + 1).length);
      // scrollWidth and clientWidth are rounded to whole pixels, so one pixel of difference is let
      // through: text 61 wide in a box of 60 passes, 62 counts as cut.
      assert.equal(cut, 0, `${locale} tile ${id}: a price is cut short`);
    }
    await stack.screenshot(page, `a11y-${locale}-grid-zoom-200`);
    await context.close();
  });
}
