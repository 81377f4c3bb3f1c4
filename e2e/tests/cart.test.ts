// The main frame (tab bar, drawer, language switch, logout), the cart and the wishlist, in Arabic
// and English, against the reference store.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { addToCart, clearCart, clearWishlist, newDevice, storeApi, storeLogIn, useStack, type Customer, type Locale } from '../lib/harness.ts';

/**
 * Shared by the cart, wishlist and drawer tests below, which open their pages and store their
 * pictures through it.
 */
const stack = useStack();

// Products of the demo shop without options or a required note, so a plain add takes them.
const loaf = { id: '11', price: 55 };
/**
 * The prices must equal the store's, because the expected totals are worked out from them.
 */
const pound = { id: '12', price: 48 };
const lemon = { id: '13', price: 52 };

/** Opens the main frame as a new guest (the device id is the request token) or as a logged-in customer. */
async function openFrame(locale: Locale, opts: { device?: string; customer?: Customer } = {}) {
  // `opts` is passed on unchanged. A given device lets a test fill the cart under that token
  // before the page opens, and a given customer opens the frame logged in.
  const opened = await stack.openAsGuest(locale, '/bottomNavBar', opts);
  await opened.page.getByTestId('nav-bar').waitFor();
  return opened;
}

/**
 * The tabs by index: 0 is the wishlist, 1 the home screen and 2 the cart.
 */
const tab = (page: Page, index: 0 | 1 | 2) => page.getByTestId(`nav-tab-${index}`);
const total = async (page: Page) => (await page.getByTestId('cart-total').innerText()).trim();
/**
 * Finds a line by the product name in it. Controls looked up inside the result belong to that
 * line, which matters because their test ids repeat on other lines.
 */
const cartLine = (page: Page, name: RegExp) => page.getByTestId('cart-line').filter({ hasText: name });

async function waitForTotal(page: Page, expected: string): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the expected text is
  // handed over as an argument. While the total is missing the comparison is false and polling
  // goes on.
  await page.waitForFunction((t) => document.querySelector('[data-testid="cart-total"]')?.textContent?.trim() === t, expected, { timeout: 10_000 });
  assert.equal(await total(page), expected);
}

async function barColours(page: Page): Promise<{ bar: string; background: string }> {
  return page.evaluate(() => {
    // Computed colours come back in the 'rgb(...)' form, whatever the style sheet uses, so they
    // can be compared as text. A missing element makes the call throw instead of giving an empty
    // colour.
    const colour = (id: string) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).backgroundColor;
    return { bar: colour('nav-bar-fill'), background: colour('nav-bar') };
  });
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('main-drawer').waitFor();
  // Let the slide finish before pictures are taken.
  await page.waitForTimeout(400);
}

async function drawerTexts(page: Page): Promise<string[]> {
  // The result follows this order and not the order on screen. Comparing it therefore proves which
  // entries are present and how they read, not how they are arranged.
  const ids = ['account', 'login', 'orders', 'wishlist', 'notifications', 'company', 'privacy', 'logout'];
  const shown: string[] = [];
  for (const id of ids) {
    const entry = page.getByTestId(`drawer-${id}`);
    // The icon fonts' glyphs stand on a line of their own before the title.
    if ((await entry.count()) > 0) shown.push((await entry.innerText()).split('\n').at(-1)!.trim());
  }
  return shown;
}

/**
 * Each pattern needs only a distinctive part of the name, so other text in the line does no harm.
 * They differ per language because the store sends translated names.
 */
const names = {
  ar: { loaf: /الموز والجوز/, pound: /كيكة الرخام/, lemon: /الليمون بالخشخاش/ },
  en: { loaf: /Banana Walnut Loaf/, pound: /Marble Pound Cake/, lemon: /Lemon Poppy Seed Loaf/ },
};

describe('cart', () => {
  for (const locale of ['ar', 'en'] as const) {
    test(`${locale}: a quantity change and a removal move the total; the bar turns white on the cart tab`, async () => {
      const device = newDevice();
      // The cart is filled through the store under the device id before the page opens, so the app
      // finds both lines on its first load.
      await addToCart(device, loaf.id, 2);
      await addToCart(device, pound.id, 1);
      const { context, page } = await openFrame(locale, { device });

      await page.getByTestId('home-screen').waitFor();
      await page.waitForTimeout(700);
      await stack.screenshot(page, `cart-${locale}-00-home-tab`);
      // Kept as the reference for the rest of the test: the cart tab must swap these colours and
      // the home tab must bring them back.
      const onHome = await barColours(page);
      assert.equal(onHome.background, 'rgb(255, 255, 255)', 'white behind the bar on the home tab');
      // The main colour itself is not written down here. It only has to differ from white, and its
      // actual value is reused on the cart tab.
      assert.notEqual(onHome.bar, 'rgb(255, 255, 255)', 'the bar in the main colour on the home tab');
      await page.getByTestId('cart-count').waitFor();
      // Two loaves and one pound cake are three pieces but two lines, so the badge reads 2.
      assert.equal((await page.getByTestId('cart-count').innerText()).trim(), '2', 'the badge counts the lines');

      await tab(page, 2).click();
      await page.getByTestId('cart-line').first().waitFor();
      assert.equal(await page.getByTestId('cart-line').count(), 2);
      // 2 x 55 + 48 = 158, shown as "158.0".
      await waitForTotal(page, formatted(2 * loaf.price + pound.price));
      const onCart = await barColours(page);
      // The background must now be the very colour the bar had on the home tab, which shows that
      // the two were exchanged.
      assert.deepEqual(onCart, { bar: 'rgb(255, 255, 255)', background: onHome.bar }, 'white bar over the main colour on the cart tab');
      assert.equal(await page.evaluate(() => document.documentElement.dir), locale === 'ar' ? 'rtl' : 'ltr');
      await page.waitForTimeout(700);
      await stack.screenshot(page, `cart-${locale}-01-lines`);

      await cartLine(page, names[locale].pound).getByTestId('cart-line-qty-plus').click();
      // 110 + 96 = 206, shown as "206.0". The quantity field is read only after the new total has
      // arrived.
      await waitForTotal(page, formatted(2 * loaf.price + 2 * pound.price));
      assert.equal(await cartLine(page, names[locale].pound).getByTestId('cart-line-qty-field').inputValue(), '2');
      await stack.screenshot(page, `cart-${locale}-02-quantity`);

      await cartLine(page, names[locale].loaf).getByTestId('cart-line-remove').click();
      // Only the two pound cakes remain: 96, shown as "96.0". Waiting for the total first means
      // the line count below is read after the removal has taken effect.
      await waitForTotal(page, formatted(2 * pound.price));
      assert.equal(await page.getByTestId('cart-line').count(), 1);
      await stack.screenshot(page, `cart-${locale}-03-removed`);

      await cartLine(page, names[locale].pound).getByTestId('cart-line-remove').click();
      await page.getByTestId('cart-empty').waitFor();
      await page.getByText(locale === 'ar' ? 'لا توجد منتجات' : 'No products').waitFor();
      await stack.screenshot(page, `cart-${locale}-04-empty`);

      await tab(page, 1).click();
      await page.waitForTimeout(700);
      // Compared with the colours measured at the start, so the swap has to be undone completely.
      assert.deepEqual(await barColours(page), onHome, 'the home tab turns the bar back');
      await context.close();
    });
  }
});

describe('wishlist', () => {
  for (const locale of ['ar', 'en'] as const) {
    test(`${locale}: a customer moves a cart line to the wishlist, adds it back, and removes it`, async () => {
      const customer = await storeLogIn();
      // The demo account is shared by the runs of both languages: start from an empty cart and wishlist.
      await clearWishlist(customer.token);
      // Both lists are emptied before the lemon loaf is added. What an earlier run left behind
      // would break the single line expected in the wishlist and the empty cart after the move.
      await clearCart(customer.token);
      await addToCart(customer.token, lemon.id, 1);

      const { context, page } = await openFrame(locale, { customer });
      await tab(page, 2).click();
      await cartLine(page, names[locale].lemon).waitFor();
      await stack.screenshot(page, `wishlist-${locale}-01-cart`);
      await cartLine(page, names[locale].lemon).getByTestId('cart-line-to-wishlist').click();
      // The loaf was the only line, so moving it must leave the empty view. This also shows that
      // the move takes the product out of the cart and does not copy it.
      await page.getByTestId('cart-empty').waitFor();
      // The store's word, as the customer's language tells it.
      await page.getByText(locale === 'ar' ? 'تمت الإضافة إلى المفضلة' : 'Added to wishlist').waitFor();
      await stack.screenshot(page, `wishlist-${locale}-02-moved`);

      await tab(page, 0).click();
      const line = page.getByTestId('wishlist-line').filter({ hasText: names[locale].lemon });
      await line.waitFor();
      // Exactly one line: the wishlist was cleared at the start, and the move saved the product
      // once.
      assert.equal(await page.getByTestId('wishlist-line').count(), 1);
      await page.waitForTimeout(700);
      await stack.screenshot(page, `wishlist-${locale}-03-saved`);

      // Back in the cart; the badge in the bar follows the add.
      await line.getByTestId('wishlist-line-add').click();
      // The move left the cart empty, so this badge can only come from the add just made. It gets
      // up to ten seconds to appear.
      await page.getByTestId('cart-count').waitFor({ timeout: 10_000 });
      assert.equal((await page.getByTestId('cart-count').innerText()).trim(), '1');
      await stack.screenshot(page, `wishlist-${locale}-04-added-to-cart`);

      // The line is still in the wishlist after the add to the cart, so the same locator finds its
      // remove button.
      await line.getByTestId('wishlist-line-remove').click();
      await page.getByTestId('wishlist-empty').waitFor();
      await stack.screenshot(page, `wishlist-${locale}-05-removed`);
      // Asks the store directly, because an empty screen alone would not prove that the removal
      // was saved. The language does not matter for an empty list.
      const after = await storeApi({ action: 'download', type: 'wishlist', token: customer.token, language: '0' });
      assert.deepEqual(after.table, [], 'the store holds no saved product any more');
      await context.close();
    });
  }
});

describe('drawer', () => {
  test('a guest sees login and no wishlist or logout; the language switch changes texts and direction at once', async () => {
    const { context, page } = await openFrame('ar');
    await openDrawer(page);
    assert.deepEqual(await drawerTexts(page), ['تسجيل الدخول', 'طلباتي', 'الإشعارات', 'عن الشركة', 'سياسة الخصوصية']);
    // The chooser starts with the word for "language" and names a language only after a choice, as
    // the checks further down show.
    assert.equal((await page.getByTestId('language-chooser-value').innerText()).trim(), 'اللغة');
    const panel = await page.getByTestId('main-drawer').boundingBox();
    // Looks at the panel's right edge: one that starts at 90 and is 300 wide ends at 390 and
    // passes.
    assert.ok(panel && panel.x + panel.width > 350, `the drawer stands at the right in Arabic (x=${panel?.x})`);
    await stack.screenshot(page, 'drawer-ar-01-guest');

    await page.getByTestId('language-chooser').click();
    await page.getByTestId('language-menu').waitFor();
    await stack.screenshot(page, 'drawer-ar-02-chooser');
    await page.getByTestId('language-en').click();
    // The direction is the sign that the switch has been applied; language, entries and chooser
    // are read straight after it without waiting.
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    assert.deepEqual(await drawerTexts(page), ['Login', 'My orders', 'Notifications', 'About us', 'Privacy policy']);
    assert.equal((await page.getByTestId('language-chooser-value').innerText()).trim(), 'English');
    // The choice must also be stored. The comparison takes in the "s:" prefix, so it fixes the
    // stored form as well as the language code.
    assert.equal(await page.evaluate(() => localStorage.getItem('user:language')), 's:1');
    await page.waitForTimeout(400);
    await stack.screenshot(page, 'drawer-en-03-switched');

    // Closing and opening again: the chooser rests at the word for "language" again.
    await page.getByTestId('drawer-scrim').click({ position: { x: 340, y: 400 } });
    // The drawer must be gone from the page before it is opened again, or the wait in `openDrawer`
    // could be met by the old one.
    await page.getByTestId('main-drawer').waitFor({ state: 'detached' });
    await openDrawer(page);
    assert.equal((await page.getByTestId('language-chooser-value').innerText()).trim(), 'Language');
    const panelEn = await page.getByTestId('main-drawer').boundingBox();
    assert.ok(panelEn && panelEn.x < 10, `the drawer stands at the left in English (x=${panelEn?.x})`);
    await stack.screenshot(page, 'drawer-en-04-reopened');

    await page.getByTestId('language-chooser').click();
    await page.getByTestId('language-ar').click();
    // Switching back runs the same checks in the other direction, so neither language is a one-way
    // change.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    assert.deepEqual(await drawerTexts(page), ['تسجيل الدخول', 'طلباتي', 'الإشعارات', 'عن الشركة', 'سياسة الخصوصية']);
    assert.equal(await page.evaluate(() => localStorage.getItem('user:language')), 's:0');
    await page.waitForTimeout(400);
    await stack.screenshot(page, 'drawer-ar-05-back');
    await context.close();
  });

  for (const locale of ['ar', 'en'] as const) {
    test(`${locale}: a customer sees account, wishlist and logout; logout starts the frame again as a guest`, async () => {
      const customer = await storeLogIn();
      // The device id is kept for the end of the test, where it must have become the token again.
      const { context, page, device } = await openFrame(locale, { customer });
      await openDrawer(page);
      const expected =
        locale === 'ar'
          ? ['حسابي', 'طلباتي', 'المفضلة', 'الإشعارات', 'عن الشركة', 'سياسة الخصوصية', 'تسجيل الخروج']
          : ['My account', 'My orders', 'Wishlist', 'Notifications', 'About us', 'Privacy policy', 'Logout'];
      assert.deepEqual(await drawerTexts(page), expected);
      assert.equal((await page.getByTestId('drawer-name').innerText()).trim(), customer.name);
      await stack.screenshot(page, `drawer-${locale}-06-customer`);

      await page.getByTestId('drawer-logout').click();
      await page.getByTestId('main-drawer').waitFor({ state: 'detached' });
      // Tab 1 is the home screen, which is selected once the frame has started again.
      assert.equal(await page.getByTestId('nav-tab-1').getAttribute('aria-selected'), 'true', 'back on the home tab');
      const stored = await page.evaluate(() => ({
        signedIn: localStorage.getItem('user:signedIn'),
        token: localStorage.getItem('user:token'),
        name: localStorage.getItem('user:name'),
      }));
      // Logout puts the device id back as the token and writes an empty name. A removed key would
      // read as null and fail, so the entries have to stay.
      assert.deepEqual(stored, { signedIn: 'b:0', token: `s:${device}`, name: 's:' });
      await openDrawer(page);
      // `drawerTexts` looks for the account entry before the login entry. Login in first place
      // therefore also proves that the account entry is gone.
      assert.equal((await drawerTexts(page))[0], locale === 'ar' ? 'تسجيل الدخول' : 'Login');
      assert.equal(await page.getByTestId('drawer-logout').count(), 0);
      await stack.screenshot(page, `drawer-${locale}-07-after-logout`);
      await context.close();
    });
  }
});

/** An amount as the cart shows it: 25 -> "25.0". */
function formatted(amount: number): string {
  // Whole amounts get ".0" appended, so 158 becomes "158.0". Others keep the digits they have:
  // 25.5 stays "25.5", without rounding or padding.
  return Number.isInteger(amount) ? `${amount}.0` : String(amount);
}
