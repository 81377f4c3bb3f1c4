// From a tile to a placed order, signed in and as a guest; a refused order; the orders history;
// editing the name and deleting the account. Arabic and English, against the reference store.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { unnamedControls } from '../lib/axe.ts';
import { addToCart, demo, storeApi, useStack, webUrl, type Locale } from '../lib/harness.ts';

// Every test signs up or logs in; the store's per-address limit would otherwise refuse the later ones.
process.env.AUTH_RATE_LIMIT_MAX ??= '200';

/**
 * One stack serves every test here. Each test takes its own browser context from it through signIn
 * or openAsGuest and closes that context at the end, so carts and logins don't leak from one test
 * into the next.
 */
const stack = useStack();

// A product without options or a required note, which a guest may buy: 55 a piece.
const loaf = { id: '11', price: 55, word: { ar: 'الموز', en: 'Banana' }, name: { ar: /الموز/, en: /Banana/ } };
/**
 * Expected in front of the amount in both languages, as in "ر.س 15.0", so the row checks need no
 * variant per locale.
 */
const currency = 'ر.س';

/**
 * Wording the app shows, kept per locale. The messages are looked for as part of the snack bar's
 * text; jeddah is also cut to its first two letters to type an unfinished city.
 */
const texts = {
  ar: {
    couponRefused: 'كود الخصم غير فعال',
    jeddah: 'جدة',
    cartEmpty: 'السلة فارغة',
    choose: 'يرجى اختيار مدينة من القائمة',
    name: 'يرجي ادخال اسم ',
  },
  en: {
    couponRefused: 'This discount code is not active',
    jeddah: 'Jeddah',
    cartEmpty: 'The cart is empty',
    choose: 'Please choose a city from the list',
    name: 'Please enter a name',
  },
};

/** A new customer of city 1 (Riyadh), with no personal discount. */
async function signUp(name: string): Promise<{ username: string; password: string }> {
  // Five random bytes give ten hex digits, so repeated runs against a store that still holds older
  // customers don't collide on the address.
  const username = `c${randomBytes(5).toString('hex')}@vaniqo.test`;
  const password = 'secret123';
  // The mobile number is the same for every account; only the address tells customers apart. City
  // 1 is what makes the first delivery price in the checkout 15.
  const reply = await storeApi({ action: 'upload', type: 'creat_account', first_name: name, email: username, mobile: '0500000099', password, city: '1' });
  // The code is compared as a string. Printing the whole reply makes a refused signup fail here
  // with the store's reason instead of later at the login.
  assert.equal(reply.code, '200', `signup: ${JSON.stringify(reply)}`);
  return { username, password };
}

/** The store token the app keeps for the customer (the browser build keeps it in the box's storage). */
async function storedToken(page: Page): Promise<string> {
  const value = await page.evaluate(() => localStorage.getItem('user:token'));
  // The stored value carries a type mark in front, so "s:abc" yields the token "abc". A missing
  // entry is null and fails here too, through the optional call.
  if (!value?.startsWith('s:')) assert.fail(`stored token ${value}`);
  return value.slice(2);
}

/** An amount as the app writes it: the shortest decimal form, always with a fraction. */
const amount = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

/**
 * Screens left underneath can carry the same test ids as the one in front, and Playwright refuses
 * to act on a locator with several matches. The filter keeps those that are showing; callers add
 * first() where several may show.
 */
const visible = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true });
/**
 * Reads once and doesn't wait for a particular value, so use it after the screen is known to be
 * filled; waitForText is for values that still change.
 */
const textOf = async (page: Page, id: string) => (await visible(page, id).innerText()).trim();

/**
 * Polls every 100 ms for up to ten seconds. A string has to be contained in the text, while a
 * pattern is tested as it stands; the currency in front of an expected amount pins where the
 * number begins.
 */
async function waitForText(page: Page, id: string, expected: string | RegExp): Promise<void> {
  const deadline = Date.now() + 10_000;
  let last = '';
  while (Date.now() < deadline) {
    // An element that is replaced while being read makes innerText throw; that round counts as
    // empty text and the loop tries again.
    last = (
      await visible(page, id)
        .first()
        .innerText()
        .catch(() => '')
    ).trim();
    if (typeof expected === 'string' ? last.includes(expected) : expected.test(last)) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`${id} shows "${last}", not ${String(expected)}`);
}

/**
 * Filtering by text before waiting means an earlier message still on screen can't satisfy the
 * check.
 */
async function snack(page: Page, expected: string): Promise<void> {
  await page.getByTestId('snack-bar').filter({ hasText: expected }).waitFor({ timeout: 10_000 });
}

/** From the home tab: search, add the loaf from its tile, then open the cart tab. */
async function addLoafFromTile(page: Page, locale: Locale): Promise<void> {
  await page.getByTestId('search-field').fill(loaf.word[locale]);
  await page.getByTestId('search-field').press('Enter');
  const list = page.getByTestId('list-screen').filter({ visible: true });
  await list.getByTestId(`add-${loaf.id}`).click();
  // The badge shows that the add has come through. Leaving the list before that could open the
  // cart tab while it is still empty.
  await list.getByTestId('cart-count').waitFor({ timeout: 10_000 });
  // The search opened its list on top of the tabs, so one step back is needed before the cart tab
  // can be reached.
  await page.goBack();
  await visible(page, 'nav-tab-2').click();
  await visible(page, 'cart-line').first().waitFor();
}

/**
 * Returns right after pressing OK without waiting for an answer; the caller checks for the refusal
 * message or for the coupon row.
 */
async function applyCode(page: Page, code: string): Promise<void> {
  await visible(page, 'checkout-coupon').click();
  await page.getByTestId('coupon-code').fill(code);
  await page.getByTestId('coupon-ok').click();
}

async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await visible(page, 'open-drawer').click();
  await page.getByTestId('main-drawer').waitFor();
  // The drawer is in the page before it has come to rest; the pause keeps the click from chasing a
  // moving entry.
  await page.waitForTimeout(400);
  await page.getByTestId(`drawer-${entry}`).click();
}

describe('checkout', () => {
  for (const locale of ['ar', 'en'] as const) {
    test(`${locale}: a signed-in customer orders from a tile with a code and a new city, and finds the order in the history`, async () => {
      // Arabic uses the demo customer (10 % personal discount); English a new customer (none).
      const account = locale === 'ar' ? demo : await signUp('Nora');
      // A percentage that has to agree with the account picked above. It decides both the expected
      // totals and whether a discount row may appear.
      const personal = locale === 'ar' ? 10 : 0;
      const { context, page } = await stack.signIn(locale, account);
      await addLoafFromTile(page, locale);
      await stack.screenshot(page, `checkout-${locale}-01-cart`);
      await visible(page, 'place-order').click();

      await visible(page, 'checkout-sheet').waitFor();
      // The personal discount takes from the goods and leaves delivery whole: 55 - 5.5 = 49.5 for
      // the demo customer, so 64.5 with delivery 15. The new customer stays at 55 and sees 70.0.
      const afterPersonal = loaf.price - loaf.price * (personal / 100);
      // Riyadh, the profile's city: delivery 15.
      await waitForText(page, 'row-delivery-value', `${currency} 15.0`);
      await waitForText(page, 'row-grand-total-value', `${currency} ${amount(15 + afterPersonal)}`);
      assert.equal(await visible(page, 'row-discount').count(), personal ? 1 : 0, 'the personal discount row');
      await stack.screenshot(page, `checkout-${locale}-02-checkout`);
      assert.deepEqual(await unnamedControls(page, 'payment-screen'), []);

      await applyCode(page, 'NOT-A-CODE');
      await snack(page, texts[locale].couponRefused);
      assert.equal(await visible(page, 'row-coupon').count(), 0);
      await applyCode(page, 'SWEET10');
      // The percent sign stands before the number in Arabic and after it in English.
      await waitForText(page, 'row-coupon-value', locale === 'ar' ? '%10.0' : '10.0%');
      assert.equal(await page.getByTestId('coupon-dialog').count(), 0, 'an accepted code closes the dialog');
      // The code works on the already reduced price, so the two discounts compound: 49.5 - 4.95 =
      // 44.55, not 20 % off 55. The new customer gets 55 - 5.5 = 49.5.
      const afterCode = afterPersonal - (afterPersonal * 10) / 100;
      await waitForText(page, 'row-grand-total-value', `${currency} ${amount(15 + afterCode)}`);

      // A typed city with no suggestion taken cannot be ordered to; choosing Jeddah moves delivery to 25.
      await visible(page, 'checkout-city').fill(texts[locale].jeddah.slice(0, 2));
      // With the address filled in, the refusal that follows can be put down to the city alone.
      await visible(page, 'checkout-address').fill('Olaya St. 12');
      await visible(page, 'checkout-place').click();
      await snack(page, texts[locale].choose);
      await visible(page, 'city-suggestion').filter({ hasText: texts[locale].jeddah }).click();
      await waitForText(page, 'row-delivery-value', `${currency} 25.0`);
      // Only the delivery part changes with the city: 25 + 44.55 = 69.55 in Arabic, 25 + 49.5 =
      // 74.5 in English.
      const shownTotal = 25 + afterCode;
      await waitForText(page, 'row-grand-total-value', `${currency} ${amount(shownTotal)}`);
      await stack.screenshot(page, `checkout-${locale}-03-code-and-city`);

      await visible(page, 'checkout-place').click();
      await visible(page, 'congratulation-screen').waitFor({ timeout: 15_000 });
      // The amount is the last word of the text, after the currency; the store's figure is then
      // compared within half a hundredth, since sums of binary fractions needn't match exactly.
      const storeTotal = (await textOf(page, 'congratulation-total')).split(' ').at(-1)!;
      assert.ok(Math.abs(Number(storeTotal) - shownTotal) < 0.005, `store ${storeTotal} vs shown ${shownTotal}`);
      assert.equal(await visible(page, 'congratulation-total-differs').count(), 0);
      await stack.screenshot(page, `checkout-${locale}-04-congratulation`);

      await visible(page, 'continue-shopping').click();
      await visible(page, 'nav-bar').waitFor();
      await openDrawerEntry(page, 'orders');
      const row = visible(page, 'order-row').first();
      await row.waitFor();
      // Rounded to two decimals to drop floating-point tails, and without forced zeros: "74.5" is
      // also found inside "74.50".
      assert.ok((await row.innerText()).includes(String(Math.round(shownTotal * 100) / 100)), `the newest order shows its total: ${await row.innerText()}`);
      await stack.screenshot(page, `checkout-${locale}-05-orders`);
      await row.click();
      await visible(page, 'order-line').first().waitFor();
      assert.match(await textOf(page, 'order-line-name'), loaf.name[locale]);
      // The line keeps the full price of one piece; discounts and delivery show in the order's
      // total only.
      assert.ok((await textOf(page, 'order-line-total')).endsWith('55.0'));
      await stack.screenshot(page, `checkout-${locale}-06-order`);
      await context.close();
    });

    test(`${locale}: a guest cart that allows purchase goes through the guest checkout`, async () => {
      const { context, page, device } = await stack.openAsGuest(locale, '/bottomNavBar');
      // A guest has no login token, so the device id names the cart. Two loaves make 110 before
      // delivery.
      await addToCart(device, loaf.id, 2);
      await visible(page, 'nav-tab-2').click();
      await visible(page, 'cart-line').first().waitFor();
      await visible(page, 'place-order').click();
      await visible(page, 'guest-checkout-sheet').waitFor();

      // The first region is chosen when the regions arrive; another chip moves the note and the price.
      const chips = visible(page, 'region-chip');
      await chips.first().waitFor();
      assert.equal(await chips.first().getAttribute('aria-checked'), 'true');
      // Pressed while the name is still empty, to see that the form asks for it and stays open for
      // the steps below.
      await visible(page, 'checkout-place').click();
      await snack(page, texts[locale].name);
      await chips.nth(1).click();
      await waitForText(page, 'row-delivery-time-value', /\S/);
      await waitForText(page, 'row-delivery-value', `${currency} 25.0`);
      // Two loaves at 55 plus the second region's delivery of 25 make 135.0; no discount enters
      // for a guest.
      await waitForText(page, 'row-grand-total-value', `${currency} 135.0`);
      await visible(page, 'guest-name').fill('Guest Buyer');
      await visible(page, 'guest-phone').fill('0500000042');
      await visible(page, 'guest-address').fill('Corniche Rd. 3');
      await stack.screenshot(page, `checkout-${locale}-07-guest`);
      assert.deepEqual(await unnamedControls(page, 'guest-payment-screen'), []);
      await visible(page, 'checkout-place').click();
      await visible(page, 'congratulation-screen').waitFor({ timeout: 15_000 });
      assert.ok((await textOf(page, 'congratulation-total')).endsWith('135.0'));
      await stack.screenshot(page, `checkout-${locale}-08-guest-placed`);
      await context.close();
    });
  }

  test("ar: an order the store refuses (the cart emptied elsewhere) stays on the checkout with the store's message", async () => {
    const { context, page } = await stack.signIn('ar', await signUp('Hind'));
    const token = await storedToken(page);
    // The cart is filled behind the page's back, before its tab is first opened, so the tab finds
    // the line there when it loads.
    await addToCart(token, loaf.id, 1);
    await visible(page, 'nav-tab-2').click();
    await visible(page, 'cart-line').first().waitFor();
    await visible(page, 'place-order').click();
    await visible(page, 'row-grand-total').waitFor();
    await visible(page, 'checkout-address').fill('Tahlia St. 9');
    // Another tab empties the cart meanwhile.
    await storeApi({ action: 'upload', type: 'delete_cart', token, item_id: loaf.id });
    await visible(page, 'checkout-place').click();
    await snack(page, texts.ar.cartEmpty);
    // count() doesn't wait, so these checks mean something only because the refusal message has
    // been seen first. Together they show that the customer is still on the form, with the typed
    // address kept and no progress dialog left over it.
    assert.equal(await page.getByTestId('congratulation-screen').count(), 0);
    assert.equal(await visible(page, 'checkout-address').inputValue(), 'Tahlia St. 9');
    assert.equal(await page.getByTestId('progress-dialog').count(), 0);
    await stack.screenshot(page, 'checkout-ar-09-refused');
    await context.close();
  });

  for (const locale of ['ar', 'en'] as const) {
    test(`${locale}: a new name shows in the drawer; a deleted account lands as a guest`, async () => {
      // Each run needs an account of its own because the test ends by deleting it; the shared demo
      // customer would be lost to the other tests.
      const { context, page } = await stack.signIn(locale, await signUp('Reem'));
      await openDrawerEntry(page, 'account');
      await waitForText(page, 'account-name-value', 'Reem');
      await waitForText(page, 'account-city-value', /\S/);
      await stack.screenshot(page, `checkout-${locale}-10-account`);
      assert.deepEqual(await unnamedControls(page, 'my-account-screen'), []);
      await visible(page, 'account-edit').click();
      await visible(page, 'edit-name').fill('Reem Saleh');
      await stack.screenshot(page, `checkout-${locale}-11-edit`);
      assert.deepEqual(await unnamedControls(page, 'edit-account-screen'), []);
      await visible(page, 'edit-save').click();
      await visible(page, 'my-account-screen').waitFor();
      await waitForText(page, 'account-name-value', 'Reem Saleh');
      // A full page load drops what the app held in memory, so the new name in the drawer has to
      // come from what was saved.
      await page.goto(`${webUrl}/bottomNavBar`);
      await visible(page, 'open-drawer').click();
      await waitForText(page, 'drawer-name', 'Reem Saleh');
      await page.getByTestId('drawer-account').click();

      await visible(page, 'account-delete').click();
      await page.getByTestId('delete-dialog').waitFor();
      await stack.screenshot(page, `checkout-${locale}-12-delete`);
      await page.getByTestId('delete-no').click();
      assert.equal(await page.getByTestId('delete-dialog').count(), 0, 'no closes the question');
      await visible(page, 'account-delete').click();
      await page.getByTestId('delete-yes').click();
      await visible(page, 'nav-bar').waitFor();
      await visible(page, 'open-drawer').click();
      // Waiting for the login entry first proves that the guest's drawer is drawn, which gives the
      // immediate count of the account entry its meaning.
      await page.getByTestId('drawer-login').waitFor();
      assert.equal(await page.getByTestId('drawer-account').count(), 0);
      await stack.screenshot(page, `checkout-${locale}-13-deleted`);
      await context.close();
    });
  }
});
