// The product screen as a customer uses it, in Arabic and English, against the reference store:
// open a product from a home tile, flip its pictures, choose a colour with its own picture and a
// measure, add it with a note, be refused over the stock, share it, and see each product's heart.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { demo, newDevice, storeApi, storeLogIn, storeUrl, useStack, webUrl, type Customer, type Locale } from '../lib/harness.ts';

const stack = useStack();

type Row = Record<string, unknown>;

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Accessibility faults of the product screen: every control named, every role complete. The shop's own colour is its choice, so contrast is not judged here. */
async function accessibilityFaults(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(el: Element, o: object): Promise<{ violations: { id: string; nodes: { html: string }[] }[] }> } }).axe;
    const result = await axe.run(document.querySelector('[data-testid="product-screen"]')!, { rules: { 'color-contrast': { enabled: false } } });
    return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
  });
}

/** A page whose box holds a guest (the device id is the token) or a signed-in customer. */
async function openAs(locale: Locale, path: string, opts: { device?: string; customer?: Customer } = {}) {
  const beforeOpen = (page: Page) => page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: webUrl });
  return stack.openAsGuest(locale, path, { ...opts, beforeOpen });
}

/** Waits until the snack bar shows `text` (messages queue up, 4 seconds each). */
async function snack(page: Page, text: string | RegExp): Promise<void> {
  await page.getByTestId('snack-bar').filter({ hasText: text }).waitFor({ timeout: 15_000 });
}

async function openedProduct(page: Page): Promise<void> {
  await page.getByTestId('product-screen').waitFor({ timeout: 15_000 });
  await page.getByTestId('product-sheet').waitFor();
}

const texts = {
  ar: {
    cake: /كيكة عيد ميلاد بالفانيلا والتوت/,
    noteMissing: 'الرجاء ادخال النص على الكيكة',
    overStock: 'العدد اكبر من الكمية المتاحة و الكمية المتاحة هي: 2فقط',
    added: 'تمت الاضافة الى السلة',
    copied: 'تم نسخ رابط المنتج',
    picture2: 'الصورة 2 من 3',
    view: 'مشاهدة الفيديو',
    pause: 'إيقاف الفيديو',
  },
  en: {
    cake: /Vanilla Berry Birthday Cake/,
    noteMissing: 'Please enter Text on the cake',
    overStock: 'More than the stock: only 2 available',
    added: /.+/,
    copied: 'Product link copied',
    picture2: 'Picture 2 of 3',
    view: 'View the video',
    pause: 'Pause the video',
  },
};

describe('product screen', () => {
  for (const locale of ['ar', 'en'] as const) {
    test(`${locale}: from a home tile: pictures, a colour's own picture, a measure, the note, the add and the badge`, async () => {
      const device = newDevice();
      const { page } = await openAs(locale, '/bottomNavBar', { device });
      await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
      const tile = page.getByTestId('product-1').first();
      await tile.waitFor({ timeout: 15_000 });
      await tile.click();
      await openedProduct(page);
      assert.equal(await page.evaluate(() => document.documentElement.dir), locale === 'ar' ? 'rtl' : 'ltr');
      await page.getByTestId('product-name').filter({ hasText: texts[locale].cake }).waitFor();
      await page.getByTestId('special-offer').waitFor();
      await page.waitForTimeout(600);
      await stack.screenshot(page, `product-${locale}-00-opened`);

      // Flip to the second picture: the indicators follow.
      const pictures = page.getByTestId('product-pictures');
      await pictures.evaluate((el) => {
        const scroller = (el.scrollWidth > el.clientWidth ? el : el.querySelector('div')) as HTMLElement;
        scroller.scrollBy({ left: el.clientWidth });
      });
      await page.getByTestId('product-slide-indicators').and(page.getByLabel(texts[locale].picture2)).waitFor();
      await stack.screenshot(page, `product-${locale}-01-second-picture`);

      // The second colour has a picture of its own; its close button returns to the pictures.
      await page.getByTestId('color-2').click();
      await page.getByTestId('option-image').waitFor();
      assert.equal(await page.getByTestId('color-2').getAttribute('aria-checked'), 'true');
      await stack.screenshot(page, `product-${locale}-02-colour-picture`);
      await page.getByTestId('option-image-close').click();
      await page.getByTestId('product-pictures').waitFor();
      assert.equal(await page.getByTestId('option-image').count(), 0);

      // The second colour's measures; choose the middle one.
      await page.getByTestId('measure-5').click();
      assert.equal(await page.getByTestId('measure-5').getAttribute('aria-checked'), 'true');
      assert.equal(await page.getByTestId('measure-1').count(), 0, "the first colour's measures are gone");

      // The note is required: refused without it, then added with it.
      await page.getByTestId('product-add').click();
      await snack(page, texts[locale].noteMissing);
      const note = locale === 'ar' ? 'عيد ميلاد سعيد يا سارة' : 'Happy birthday Sara';
      await page.getByTestId('product-note').fill(note);
      await page.getByTestId('product-add').click();
      await page.getByTestId('progress-dialog').waitFor({ state: 'detached', timeout: 10_000 });
      await snack(page, texts[locale].added);
      await stack.screenshot(page, `product-${locale}-03-added`);
      const cart = await storeApi({ action: 'download', type: 'show_cart', token: device, language: locale === 'ar' ? '0' : '1' });
      const lines = cart.table as Row[];
      assert.equal(lines.length, 1);
      assert.equal(lines[0].id, '1');
      assert.equal(lines[0].note, note, "the note is stored on the store's cart line");
      assert.equal(lines[0].measure_id, '5');

      // Back on the main frame the badge counts the line.
      await page.getByTestId('product-home').click();
      await page.locator('[data-testid="cart-count"]:visible').filter({ hasText: '1' }).waitFor({ timeout: 10_000 });
      await stack.screenshot(page, `product-${locale}-04-badge`);
    });

    test(`${locale}: a link to a product: over the stock is refused, every control named, the video button, the sheet, share copies the link`, async () => {
      const { page } = await openAs(locale, '/show_product?arg=4');
      await openedProduct(page);

      await page.getByTestId('product-qty-field').fill('3');
      await page.getByTestId('product-add').click();
      await snack(page, texts[locale].overStock);
      assert.deepEqual(await accessibilityFaults(page), []);
      await stack.screenshot(page, `product-${locale}-05-over-stock`);

      // The video replaces the pictures and the button says how to stop it.
      const toggle = page.getByTestId('product-video-toggle');
      await toggle.filter({ hasText: texts[locale].view }).waitFor();
      await toggle.click();
      await page.getByTestId('product-video').waitFor({ timeout: 10_000 });
      await toggle.filter({ hasText: texts[locale].pause }).waitFor();
      await toggle.click();
      await page.getByTestId('product-pictures').waitFor();

      // The handle drags the sheet up, never past 85 % of the body.
      const body = (await page.getByTestId('product-body').boundingBox())!;
      const sheet = async () => (await page.getByTestId('product-sheet').boundingBox())!;
      const before = await sheet();
      assert.ok(Math.abs(before.height / body.height - 0.4) < 0.02, `opens at 40 %: ${before.height / body.height}`);
      const handle = (await page.getByTestId('product-sheet-handle').boundingBox())!;
      await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
      await page.mouse.down();
      await page.mouse.move(handle.x + handle.width / 2, handle.y - 600, { steps: 12 });
      await page.mouse.up();
      const after = await sheet();
      assert.ok(Math.abs(after.height / body.height - 0.85) < 0.02, `stops at 85 %: ${after.height / body.height}`);
      await stack.screenshot(page, `product-${locale}-06-sheet-up`);

      // No share sheet in this browser: the product page link is copied, and the customer told.
      await page.getByTestId('product-share').click();
      await snack(page, texts[locale].copied);
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.equal(copied, `${storeUrl}/product.php?lang=0&id=4`);
      await stack.screenshot(page, `product-${locale}-07-shared`);
    });

    test(`${locale}: two products opened one after the other each show their own heart`, async () => {
      const customer = await storeLogIn(demo, 'e2e-product');
      const [a, b] = locale === 'ar' ? ['11', '12'] : ['13', '14'];
      const { page } = await openAs(locale, `/show_product?arg=${a}`, { customer });
      await openedProduct(page);
      await page.getByTestId('product-heart-outline').waitFor();
      await page.getByTestId('product-heart').click();
      await page.getByTestId('product-heart-filled').waitFor({ timeout: 10_000 });
      await stack.screenshot(page, `product-${locale}-08-heart-a`);

      await page.goto(`${webUrl}/show_product?arg=${b}`);
      await openedProduct(page);
      await page.getByTestId('product-heart-outline').waitFor();
      await stack.screenshot(page, `product-${locale}-09-heart-b`);

      await page.goto(`${webUrl}/show_product?arg=${a}`);
      await openedProduct(page);
      await page.getByTestId('product-heart-filled').waitFor({ timeout: 10_000 });
      const saved = (await storeApi({ action: 'download', type: 'wishlist', token: customer.token, language: '0' })).table as Row[];
      assert.deepEqual(
        saved.map((p) => p.id).filter((id) => id === a || id === b),
        [a],
      );
    });
  }
});
