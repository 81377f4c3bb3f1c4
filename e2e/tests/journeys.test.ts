// Where the screens meet: routes opened on their own (a shared product link, a reload) still have a
// working back arrow, and the texts the screens pass each other (the alert's button, the store's
// wishlist words, the cart line's gift) read in the customer's language.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { demo, submitLogin, useStack, webUrl } from '../lib/harness.ts';

process.env.AUTH_RATE_LIMIT_MAX ??= '200';
process.env.ACCOUNT_RATE_LIMIT_MAX ??= '200';

const stack = useStack();

// Product 1 of the demo shop comes with one gift.
const giftProduct = '1';

const texts = {
  ar: { ok: 'موافق', added: 'تمت الإضافة إلى المفضلة', removed: 'تم الحذف من المفضلة', gift: 'بالاضافة الى 1 هدية' },
  en: { ok: 'OK', added: 'Added to wishlist', removed: 'Removed from wishlist', gift: 'Gifts included: 1' },
};

const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

async function snack(page: Page, expected: string): Promise<void> {
  await page.getByTestId('snack-bar').filter({ hasText: expected }).waitFor({ timeout: 10_000 });
}

describe('a route opened on its own', () => {
  for (const [route, back] of [
    [`/show_product?arg=${giftProduct}`, 'product-back'],
    ['/show_product?arg=999999', 'product-go-back'],
    ['/company', 'page-back'],
    ['/Policies', 'page-back'],
  ] as const) {
    test(`${route}: its back arrow goes home`, async () => {
      const { context, page } = await stack.openAsGuest('ar', route);
      await visible(page, back).click();
      await page.waitForURL(`${webUrl}/bottomNavBar`, { timeout: 10_000 });
      await visible(page, 'home-screen').waitFor();
      await context.close();
    });
  }
});

describe('texts between the screens', () => {
  for (const locale of ['ar', 'en'] as const) {
    test(`${locale}: a refused login's alert closes with "${texts[locale].ok}"`, async () => {
      const { context, page } = await stack.openAsGuest(locale, '/login');
      await submitLogin(page, demo.username, 'not-the-password');
      const alert = page.getByTestId('alert-dialog');
      await alert.waitFor();
      await alert.getByRole('button', { name: texts[locale].ok, exact: true }).click();
      await alert.waitFor({ state: 'detached' });
      await context.close();
    });

    test(`${locale}: the heart's words and the cart line's gift are in the customer's language`, async () => {
      const { context, page } = await stack.signIn(locale);
      await page.goto(`${webUrl}/show_product?arg=${giftProduct}`);
      const heart = page.getByTestId('product-heart');
      await heart.click();
      await snack(page, texts[locale].added);
      await page.getByTestId('product-heart-filled').waitFor();
      await stack.screenshot(page, `journeys-${locale}-01-heart`);
      await heart.click();
      await snack(page, texts[locale].removed);
      // Colour, then its measure: the first of each.
      await page.getByTestId('color-swatches').getByRole('radio').first().click();
      const close = page.getByTestId('option-image-close');
      if (await close.count()) await close.click();
      await page.getByTestId('measure-chips').getByRole('radio').first().click();
      // This cake asks for the text to write on it.
      await page.getByTestId('product-note').fill(locale === 'ar' ? 'سارة' : 'Sara');
      await page.getByTestId('product-add').click();
      await page.getByTestId('product-open-cart').click();
      const cart = visible(page, 'cart-screen');
      await cart.getByText(texts[locale].gift, { exact: true }).first().waitFor();
      await stack.screenshot(page, `journeys-${locale}-02-cart-gift`);
      assert.equal(await cart.getByText(texts[locale === 'ar' ? 'en' : 'ar'].gift, { exact: true }).count(), 0);
      await context.close();
    });
  }
});
