// The categories screen (chips, rows, into a product list) and the filter screen, in Arabic and
// English, against the reference store.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { storeUrl, useStack, webUrl } from '../lib/harness.ts';

const stack = useStack();

async function openIn(locale: 'ar' | 'en', route: string) {
  const opened = await stack.newPage({ locale });
  // The interface language is remembered by the app itself; set it before the first script runs.
  await opened.page.addInitScript((l) => localStorage.setItem('vaniqo.locale', l), locale);
  // An init script affects only documents loaded after it was added, so the navigation comes last.
  // The script runs again at each full load in this page and writes the same locale.
  await opened.page.goto(`${webUrl}${route}`);
  return opened;
}

/**
 * Matches category rows and company rows alike, since both use this prefix. What the rows hold
 * depends on whether a chip has been chosen.
 */
const rows = (page: Page) => page.locator('[data-testid^="category-row-"]');
const chips = (page: Page) => page.locator('[data-testid^="category-chip-"]');

async function centre(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is on screen`);
  // Clients of the mouse need a point, not an element: a box at x 40 with a width of 20 gives 50.
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('categories', () => {
  // The expected name of the first category in each language. It is used both to check the chip
  // and to notice when the rows have changed.
  for (const [locale, first] of [
    ['ar', 'كيك'],
    ['en', 'Cakes'],
  ] as const) {
    test(`${locale}: a chip shows its companies and a company row opens its products`, async () => {
      const { context, page } = await openIn(locale, '/categories');
      await page.getByTestId('category-chip-0').waitFor();
      await rows(page).first().waitFor();
      assert.equal(await page.getByTestId('category-chip-0').innerText(), first);
      assert.ok((await chips(page).count()) >= 6, 'one chip per category');
      // A row's count is the store's own: the number of products it holds.
      const reply = (await (
        await fetch(`${storeUrl}/store_api_v2.php`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: `action=download&type=category&token=null&language=${locale === 'ar' ? '0' : '1'}`,
        })
      ).json()) as { table: { id: string; count?: number }[] };
      // The matching row is found by this id, so the check does not rely on the screen's order.
      const firstRow = reply.table[0];
      // Without this check a missing count would turn into the text "undefined items", and the
      // test would fail later with a vaguer message.
      assert.ok(typeof firstRow.count === 'number', 'the store sends a count');
      const countText = `${firstRow.count} ${locale === 'ar' ? 'منتجات' : 'items'}`;
      await page.getByTestId(`category-row-${firstRow.id}`).getByText(countText).waitFor();

      // The strip starts at the reading side: the right in Arabic, the left in English.
      const chip = await page.getByTestId('category-chip-0').boundingBox();
      assert.ok(chip, 'first chip shown');
      // Allows for a margin at either side: the chip has to end beyond 300 in Arabic or begin
      // before 60 in English.
      if (locale === 'ar') assert.ok(chip.x + chip.width > 300, `first chip at the right, ends at ${chip.x + chip.width}`);
      else assert.ok(chip.x < 60, `first chip at the left, starts at ${chip.x}`);
      await stack.screenshot(page, `categories-${locale}-01-all`);

      // The chips and the rows list the same categories in the same order.
      const categoryId = (await rows(page).first().getAttribute('data-testid'))?.replace('category-row-', '');
      // The category's id had to be read before this click. Afterwards the first row is a company,
      // with the same kind of test id.
      await page.getByTestId('category-chip-0').click();
      await page.waitForFunction(() => document.querySelector('[data-testid="category-chip-0"]')?.getAttribute('aria-selected') === 'true');
      // The rows switch from the categories to the chosen category's companies.
      await page.waitForFunction((name) => {
        const row = document.querySelector('[data-testid^="category-row-"]');
        // The chip can be selected before the rows are replaced, so this waits for a first row
        // whose label is no longer the category's name. The null check covers a moment without
        // rows.
        return row !== null && row.getAttribute('aria-label') !== name;
      }, first);
      const company = rows(page).first();
      // The row's text runs over several lines, with the name on the first. It is read before the
      // click because the product list must receive exactly this name.
      const companyName = (await company.innerText()).split('\n')[0].trim();
      const companyId = (await company.getAttribute('data-testid'))?.replace('category-row-', '');
      assert.ok(companyName.length > 0, 'a company row shows its name');
      await stack.screenshot(page, `categories-${locale}-02-companies`);

      await company.click();
      await page.waitForURL(/\/thirdproducts\?arg=/);
      // `searchParams` decodes the address, so an Arabic name can be compared as plain text.
      assert.equal(new URL(page.url()).searchParams.get('arg'), companyName);
      await page.getByText(companyName).filter({ visible: true }).first().waitFor();
      // The list reads the ids the row wrote: the chip's category and the company.
      const stored = await page.evaluate(() => [localStorage.getItem('user:category_id'), localStorage.getItem('user:company_id')]);
      // Checks both the values and their "s:" prefix. The category id comes from the first row and
      // not from the chip, so this also confirms that the two lists agree.
      assert.deepEqual(stored, [`s:${categoryId}`, `s:${companyId}`], 'ids stored as text');
      await page.waitForTimeout(800);
      await stack.screenshot(page, `categories-${locale}-03-company-products`);
      await context.close();
    });
  }

  test("a category row opens that category's products", async () => {
    const { context, page } = await openIn('ar', '/categories');
    const row = rows(page).first();
    await row.waitFor();
    // Read before the click, while the row is still on top.
    const name = (await row.innerText()).split('\n')[0].trim();
    await row.click();
    await page.waitForURL(/\/products\?arg=/);
    assert.equal(new URL(page.url()).searchParams.get('arg'), name);
    await page.getByText(name).filter({ visible: true }).first().waitFor();
    await page.waitForTimeout(800);
    await stack.screenshot(page, 'categories-ar-04-category-products');
    await context.close();
  });
});

describe('filter', () => {
  for (const locale of ['ar', 'en'] as const) {
    test(`${locale}: move the price handles, choose a brand, a colour and a size`, async () => {
      const { context, page } = await openIn(locale, '/product_filter');
      await page.getByTestId('price-thumb-min').waitFor();
      const label = (thumb: 'min' | 'max') => page.getByTestId(`price-label-${thumb}`).innerText();
      // The patterns look only at how a label ends, so any text in front of the number does not
      // matter.
      assert.match(await label('min'), /0$/);
      assert.match(await label('max'), /1000$/);
      await stack.screenshot(page, `filter-${locale}-01-start`);

      // The low handle sits at the reading side's start and moves inwards with the mouse.
      const min = await centre(page, 'price-thumb-min');
      const max = await centre(page, 'price-thumb-max');
      // In Arabic the scale runs from right to left, so the low handle has the larger x.
      assert.ok(locale === 'ar' ? min.x > max.x : min.x < max.x, `handles in reading order: min ${min.x}, max ${max.x}`);
      await page.mouse.move(min.x, min.y);
      await page.mouse.down();
      // The eight steps send a series of moves, as a real drag does, while the height stays the
      // same. The goal is halfway between the handles.
      await page.mouse.move((min.x + max.x) / 2, min.y, { steps: 8 });
      await page.mouse.up();
      // Everything but the digits is dropped, so a label such as "from 480" gives 480.
      const lower = Number((await label('min')).replace(/\D/g, ''));
      // Halfway between 0 and 1000 is 500. The 200 allowed on either side leaves room for how the
      // slider turns a position into a price.
      assert.ok(lower > 300 && lower < 700, `the low handle moved to the middle: ${lower}`);
      // Dragging the low handle must leave the high one where it was.
      assert.match(await label('max'), /1000$/);

      for (const id of ['brand-item-3', 'color-item-3', 'size-item-3']) await page.getByTestId(id).click();
      const checked = async (id: string) => page.getByTestId(id).getAttribute('aria-checked');
      // `Promise.all` keeps the order of the ids, so the answers line up with the list below.
      // Brand 1 is expected to be checked beside brand 3 although the test did not click it, so
      // brands allow several choices at once.
      assert.deepEqual(await Promise.all(['brand-item-1', 'brand-item-3', 'color-item-1', 'color-item-3', 'size-item-2', 'size-item-3'].map(checked)), [
        'true',
        'true',
        'false',
        'true',
        'false',
        'true',
      ]);
      await page.getByTestId('filter-apply').click();
      // Applying is expected to leave the address on the filter screen.
      assert.match(page.url(), /\/product_filter$/);
      await stack.screenshot(page, `filter-${locale}-02-chosen`);
      await context.close();
    });
  }
});
