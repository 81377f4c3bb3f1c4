/*
 * Drives the app in a real browser to check how it starts, that Arabic is laid out right to left,
 * and that a route still opens without a connection. The tests share one stack, obtained once at
 * module level, but each opens a page of its own and closes its context at the end, so offline
 * mode or history in one doesn't reach another. Screenshots are taken along the way; the
 * assertions and waits decide the result.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { useStack, webUrl } from '../lib/harness.ts';

const stack = useStack();

describe('start-up', () => {
  test('the splash hands over to the main frame after 5 seconds, with no way back', async () => {
    const { context, page } = await stack.newPage();
    const opened = Date.now();
    await page.goto(`${webUrl}/`);
    await page.getByTestId('splash').waitFor();
    await stack.screenshot(page, 'foundation-01-splash');
    await page.waitForURL(/\/bottomNavBar/, { timeout: 15_000 });
    // The clock starts before the navigation, so loading counts too; 4500 leaves half a second of
    // slack below the nominal 5 seconds.
    const waited = Date.now() - opened;
    assert.ok(waited >= 4500, `handed over after ${waited} ms`);
    await page.waitForTimeout(500);
    await stack.screenshot(page, 'foundation-02-main-frame');
    // Going back may fail or leave the app; either is accepted, because only the splash's absence
    // is checked afterwards.
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('splash').count(), 0, 'the splash came back');
    await context.close();
  });

  test('the app lays out right to left in Arabic', async () => {
    const { context, page } = await stack.newPage();
    await page.goto(`${webUrl}/walkthrough`);
    const skip = page.getByTestId('walkthrough-page-0').getByText('تخطى');
    await skip.waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar');
    const box = await skip.boundingBox();
    assert.ok(box && box.x > 180, `the skip link stands at the start (right) side, x=${box?.x}`);
    await stack.screenshot(page, 'foundation-03-walkthrough-rtl');
    await context.close();
  });
});

describe('offline', () => {
  test('a route opens with the offline notice over it, and its "OK" (in Arabic) closes it', async () => {
    const { context, page } = await stack.newPage();
    await page.goto(`${webUrl}/walkthrough`);
    await page.getByTestId('walkthrough-page-0').getByText('تخطى').waitFor();
    // The shell is kept by the service worker; once it is active the app opens without a connection.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Loads the page again with the worker already active, before the connection is cut.
    await page.reload();
    await page.getByTestId('walkthrough-page-0').getByText('تخطى').waitFor();
    await context.setOffline(true);
    await page.goto(`${webUrl}/offers?arg=${encodeURIComponent('العروض')}`);
    const notice = page.getByText('برجاء الاتصال بالانترنت اولاً');
    await notice.waitFor();
    await stack.screenshot(page, 'foundation-04-offline-notice');
    await page.getByRole('button', { name: 'موافق', exact: true }).click();
    await notice.waitFor({ state: 'detached' });
    await stack.screenshot(page, 'foundation-05-offline-closed');
    await context.close();
  });
});
