// The shop's notifications (every kind of target, a product list paging by 6, one recorded by the
// store's notify command), a product page link opening the product, and the company and privacy
// pages with a hostile HTML fragment in the store's data, in Arabic and English.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { repoRoot, startStack, storeUrl, webUrl, type Stack } from '../lib/harness.ts';

/**
 * One row of a store reply. The type is only asserted, so a column the store leaves out reads as
 * undefined at run time.
 */
type Row = Record<string, string>;
type Locale = 'ar' | 'en';

// Runs if anything of it reaches a script: every try sets window.__ran.
const hostile =
  '<p id="hostile-text">&lt;b&gt;shown as text&lt;/b&gt;</p>' +
  '<script>window.__ran = "script"</script>' +
  '<img src="x" onerror="window.__ran = \'img\'">' +
  '<a id="hostile-link" href="javascript:window.__ran = \'link\'">tap me</a>' +
  '<iframe src="https://example.com/"></iframe>' +
  '<p style="position:fixed;inset:0;background:red" onmouseover="window.__ran = \'hover\'">covered</p>' +
  '<svg onload="window.__ran = \'svg\'"></svg>';

/**
 * Both are filled in by the before hook, so they may be used inside tests and helpers but not
 * while the tests are being registered.
 */
let stack: Stack;
let seedDir: string;
before(async () => {
  // The demo shop, with the hostile fragment added to the company profile and the privacy policy.
  seedDir = mkdtempSync(path.join(os.tmpdir(), 'vaniqo-e2e-seed-'));
  // The edits go to a temporary copy, so the repository's own seed data stays as it is.
  cpSync(path.join(repoRoot, 'server', 'src', 'seed', 'data'), seedDir, { recursive: true });
  // Appends the fragment to texts that are already there. Each key must exist in the file, or the
  // result would begin with the word "undefined".
  const edit = (file: string, keys: string[]) => {
    const full = path.join(seedDir, file);
    const data = JSON.parse(readFileSync(full, 'utf8')) as Record<string, string>;
    for (const key of keys) data[key] = `${data[key]}${hostile}`;
    writeFileSync(full, JSON.stringify(data));
  };
  edit('company.json', ['profile_ar', 'profile_en']);
  // A WhatsApp link in the shop's own text, which a browser cannot open as it stands.
  const company = path.join(seedDir, 'company.json');
  // Read again from disk, after edit has written it: the link then lands behind the hostile
  // fragment. A copy read earlier would drop the fragment when written back.
  const data = JSON.parse(readFileSync(company, 'utf8')) as Record<string, string>;
  for (const key of ['profile_ar', 'profile_en']) data[key] = `${data[key]}<p><a href="whatsapp://send?phone=966511111111">chat with us</a></p>`;
  writeFileSync(company, JSON.stringify(data));
  edit('privacy.json', ['privacy_policy_ar', 'privacy_policy_en']);
  // Started last, so the seed folder is complete when the stack receives it.
  stack = await startStack({ seedDir });
});
after(async () => {
  // The stack is still undefined if the before hook failed early; the optional call lets the
  // folder be removed even then.
  await stack?.close();
  rmSync(seedDir, { recursive: true, force: true });
});

/**
 * The store takes the language as a digit: '0' for Arabic, '1' for English.
 */
const language = (locale: Locale) => (locale === 'ar' ? '0' : '1');

/**
 * Asks the store directly, past the app, so tests can compare the screen with the store's own
 * answer. It checks neither the HTTP status nor the reply's shape; an unexpected reply shows up in
 * the caller's assertions.
 */
async function api(fields: Record<string, string>): Promise<{ status?: string; table: Row[] }> {
  const reply = await fetch(`${storeUrl}/store_api_v2.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await reply.json()) as { status?: string; table: Row[] };
}

const notifications = async (locale: Locale) => (await api({ action: 'download', type: 'notifications', token: 'e2e', language: language(locale) })).table;

async function openIn(locale: Locale, route: string) {
  const opened = await stack.newPage({ locale });
  // An init script runs before the page's own scripts on each document load, so the locale is in
  // place when the app starts and is set again on later goto calls. The caller closes the context.
  await opened.page.addInitScript((l) => localStorage.setItem('vaniqo.locale', l), locale);
  await opened.page.goto(`${webUrl}${route}`);
  return opened;
}

/** The screen on top; the stack keeps the screens below it in the page, hidden. */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** What the store lists first for a list target, asked the way the app's list asks. */
async function firstListed(goto: string, id: string, locale: Locale): Promise<Row | undefined> {
  // Maps a notification's goto to the filter its list needs. For example, goto '3' with id '7'
  // sends brand_id=7 and from=0. Kinds '1' and '6' have no entry, and spreading undefined adds no
  // filter, so call this only for '2' to '5'.
  const ids: Record<string, Record<string, string>> = {
    '2': { category_id: '0', company_id: '0', style_id: id },
    '3': { brand_id: id },
    '4': { category_id: id },
    '5': { category_id: '0', company_id: id },
  };
  const reply = await api({ action: 'download', type: 'products', token: 'e2e', ...ids[goto], from: '0', language: language(locale) });
  // An empty list gives undefined, which the caller has to check.
  return reply.table[0];
}

/**
 * The keys match the filters in firstListed. Kinds '1' and '6' are handled in branches of their
 * own.
 */
const listRoutes: Record<string, string> = { '2': '/finalproducts', '3': '/brandproducts', '4': '/products', '5': '/thirdproducts' };

for (const locale of ['ar', 'en'] as const) {
  describe(`notifications (${locale})`, () => {
    test("the list shows the store's notifications in order, and each kind of target leads where it says", async () => {
      const list = await notifications(locale);
      const kinds = ['1', '2', '3', '4', '5', '6'];
      // Checked up front, so a kind absent from the seed fails with a clear message; the non-null
      // find in the loop below relies on it.
      for (const kind of kinds)
        assert.ok(
          list.some((n) => n.goto === kind),
          `the shop has a notification of kind ${kind}`,
        );

      const { context, page } = await openIn(locale, '/notifications');
      await visible(page, 'notification-entry').first().waitFor();
      // Each entry is named by what it shows: its date, title and body.
      const labels = await visible(page, 'notification-entry').evaluateAll((els) => els.map((e) => e.textContent));
      // textContent joins the parts without separators, so the expected string has none either:
      // title "A" and body "B" without a date give "AB". Only the first three entries are
      // compared, which covers their order as well.
      assert.deepEqual(
        labels.slice(0, 3),
        list.slice(0, 3).map((n) => `${n.start_date ?? ''}${n.title}${n.body}`),
      );
      await page
        .getByText(locale === 'ar' ? 'الإشعارات' : 'Notifications')
        .first()
        .waitFor();
      await stack.screenshot(page, `messaging-${locale}-01-notifications`);

      for (const kind of kinds) {
        const n = list.find((x) => x.goto === kind)!;
        // Each round starts from a freshly loaded list, whatever screen the previous target
        // opened.
        await page.goto(`${webUrl}/notifications`);
        // hasText matches substrings, so another entry containing the same title could match too;
        // the first one is taken.
        const entry = visible(page, 'notification-entry').filter({ hasText: n.title }).first();
        await entry.scrollIntoViewIfNeeded();
        await entry.click();
        if (kind === '1') {
          await visible(page, 'product-screen').waitFor();
          const product = (await api({ action: 'download', type: 'show_product', token: 'e2e', pro_id: n.pro_id, language: language(locale) })).table[0];
          await visible(page, 'product-name')
            .filter({ hasText: String(product?.name) })
            .waitFor();
          // The end anchor matters: without it, an expected id of 1 would also accept 15.
          assert.match(page.url(), new RegExp(`/show_product\\?arg=${n.pro_id}$`));
        } else if (kind === '6') {
          const screen = visible(page, 'list-screen');
          await screen
            .getByText(locale === 'ar' ? 'المنتجات' : 'Products')
            .first()
            .waitFor();
          // mult_pro is a comma-separated list of product ids, and its first id should be on the
          // first page shown.
          const firstId = n.mult_pro.split(',')[0];
          await screen.getByTestId(`product-${firstId}`).waitFor();
          // Decoded before matching, since the commas between the ids may be percent-encoded in
          // the address.
          assert.match(decodeURIComponent(page.url()), new RegExp(`/showNotificationProducts\\?arg=${n.mult_pro}`));
        } else {
          const screen = visible(page, 'list-screen');
          await screen.getByText(n.title, { exact: true }).first().waitFor();
          // For these kinds pro_id holds the id of the list's filter, such as a brand or category,
          // not of a product. The screen must carry the notification's title and contain the
          // product the store puts first.
          const first = await firstListed(kind, n.pro_id, locale);
          assert.ok(first, `the store lists products for kind ${kind}`);
          await screen.getByTestId(`product-${first.id}`).waitFor();
          // Only the path is compared, so the query the app adds doesn't matter here.
          assert.ok(new URL(page.url()).pathname === listRoutes[kind], `kind ${kind} opens ${listRoutes[kind]}, not ${page.url()}`);
        }
        await stack.screenshot(page, `messaging-${locale}-02-goto-${kind}`);
      }
      await context.close();
    });
  });
}

test('ar: a notification of fourteen products lists them six to a page, ending on the short page', async () => {
  // More than 12 ids at six to a page guarantees a third page. With fourteen, the pages hold 6, 6
  // and 2 products.
  const n = (await notifications('ar')).find((x) => x.goto === '6' && x.mult_pro.split(',').length > 12);
  assert.ok(n, 'the shop has a notification listing more than two pages of products');
  const ids = n.mult_pro.split(',');
  const { context, page } = await openIn('ar', '/notifications');
  const offsets: string[] = [];
  // Attached before the entry is clicked, so the request for the first page is recorded too.
  // Matching on mult_pro keeps other product requests out of the offsets.
  page.on('request', (request) => {
    if (!request.url().endsWith('/store_api_v2.php') || request.method() !== 'POST') return;
    const form = new URLSearchParams(request.postData() ?? '');
    if (form.get('type') === 'products' && form.get('mult_pro') === n.mult_pro) offsets.push(form.get('from') ?? '');
  });
  await visible(page, 'notification-entry').filter({ hasText: n.title }).first().click();
  const screen = visible(page, 'list-screen');
  await screen.getByTestId(`product-${ids[0]}`).waitFor();
  // Wheel events go to whatever is under the pointer, so it has to rest over the screen before
  // scrolling.
  await page.mouse.move(180, 450);
  // Scrolls until the last product is visible, for 40 rounds at most. A failed visibility check
  // counts as not visible yet, and the pauses leave time for the next page to arrive.
  for (
    let i = 0;
    i < 40 &&
    !(await screen
      .getByTestId(`product-${ids.at(-1)}`)
      .isVisible()
      .catch(() => false));
    i++
  ) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  // Keeps scrolling past the end on purpose: if the app went on asking after the short page, an
  // offset of '18' would be recorded before the comparison below.
  for (let i = 0; i < 10; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(800);
  // The short third page ends the asking; its last product is at the end of the grid.
  assert.deepEqual(offsets, ['0', '6', '12'], `pages asked: ${offsets.join(', ')}`);
  await screen.getByTestId(`product-${ids.at(-1)}`).waitFor();
  // ids[12] is the first product of the third page. Had that page been added twice, the count
  // would be 2.
  assert.equal(await screen.getByTestId(`product-${ids[12]}`).count(), 1, 'each product once');
  await stack.screenshot(page, 'messaging-ar-03-notification-products-end');
  await context.close();
});

test("en: a notification recorded by the store's notify command reaches the list", async () => {
  // The path is read from the store's log, so the command writes to the same database the running
  // store uses. The pattern depends on the log's wording and on a path without spaces.
  const database = /\(database (\S+), media/.exec(stack.store.log())?.[1];
  assert.ok(database, 'the store names its database');
  const title = 'Fresh from the oven';
  // Runs the command as a separate process with the same Node binary. The variables set after the
  // spread replace inherited ones, so a DATABASE_PATH in the developer's environment can't
  // redirect the write.
  const run = spawnSync(
    process.execPath,
    [
      path.join(repoRoot, 'server', 'src', 'tools', 'notify.ts'),
      '--title-ar',
      'طازج من الفرن',
      '--title-en',
      title,
      '--body-en',
      'Warm croissants until noon',
      '--goto',
      '4',
      '--target',
      '1',
    ],
    { env: { ...process.env, DATABASE_PATH: database, FIREBASE_SERVICE_ACCOUNT: '' }, encoding: 'utf8' },
  );
  // The command's stderr is the failure message, so its own error appears in the test report. The
  // status is null, and this fails as well, if the process couldn't start.
  assert.equal(run.status, 0, run.stderr);
  assert.match(run.stdout, /recorded only, no push was sent/);
  const { context, page } = await openIn('en', '/notifications');
  // The entry just recorded is expected at the top of the list, even though the seed has
  // notifications of its own.
  const first = visible(page, 'notification-entry').first();
  await first.waitFor();
  // The entry is read out as it shows: its date, then the title and the body.
  assert.match(await first.innerText(), new RegExp(`${title}\\s*Warm croissants until noon`));
  await stack.screenshot(page, 'messaging-en-04-recorded-by-notify');
  await context.close();
});

for (const locale of ['ar', 'en'] as const) {
  test(`${locale}: a product page link opens the product after the splash`, async () => {
    // The product record comes in the language the device's token last asked in; either name is the product's.
    const names = await Promise.all(
      (['ar', 'en'] as const).map(async (l) =>
        String((await api({ action: 'download', type: 'show_product', token: 'e2e', pro_id: '15', language: language(l) })).table[0]?.name),
      ),
    );
    // The longer wait below allows for the splash, which stands before the product on this route.
    const { context, page } = await openIn(locale, '/product.php?lang=0&id=15');
    await visible(page, 'product-screen').waitFor({ timeout: 20_000 });
    // The names are escaped before being joined with "|", so a bracket or a dot in a product name
    // is matched literally.
    await visible(page, 'product-name')
      .filter({ hasText: new RegExp(names.map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')) })
      .waitFor();
    // The link's id has become the route's arg, and its lang parameter is not carried over.
    assert.match(page.url(), /\/show_product\?arg=15$/);
    await stack.screenshot(page, `messaging-${locale}-05-product-link`);
    await context.close();
  });
}

/** The fragment's tricks: none ran, and nothing that could run is left in the page. */
async function assertHarmless(page: Page, block: Locator): Promise<void> {
  await block.getByText('<b>shown as text</b>').waitFor();
  // Clicking would run a javascript: address had it survived. It also tests the "covered"
  // paragraph: with its fixed, full-screen style intact it would lie over the link, and Playwright
  // would wait in vain for the link to receive the click.
  await block.getByText('tap me').click();
  await block.getByText('covered').hover();
  // Handlers such as the image's onerror fire asynchronously, so the flag is read only after a
  // pause.
  await page.waitForTimeout(300);
  assert.equal(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran), undefined, 'nothing of the fragment ran');
  // What the store's fragment became: the content of the block's own text element.
  const left = await block.evaluate((el) => {
    // The app's own wrapper may carry attributes such as style; starting from the element with dir
    // keeps those out of the count. Without such an element the whole block is examined.
    const html = el.querySelector('[dir]') ?? el;
    return {
      code: html.querySelectorAll('script, iframe, svg, object, embed').length,
      handlers: [...html.querySelectorAll('*')].flatMap((e) => [...e.attributes].map((a) => a.name)).filter((n) => n.startsWith('on') || n === 'style'),
      hrefs: [...html.querySelectorAll('a[href]')].map((a) => a.getAttribute('href') ?? ''),
    };
  });
  assert.equal(left.code, 0);
  assert.deepEqual(left.handlers, []);
  // A list of allowed schemes: javascript: and relative addresses both fail, while a fragment left
  // with no links at all passes.
  assert.ok(
    left.hrefs.every((h) => /^(https?|whatsapp):/.test(h)),
    `links: ${left.hrefs.join(' ')}`,
  );
}

for (const locale of ['ar', 'en'] as const) {
  describe(`information pages (${locale})`, () => {
    test('the company page: name, the contact links the shop has, its profile; the hostile fragment is only text', async () => {
      // The expected name and contacts come from the store, in the language the page is opened in.
      const company = (await api({ action: 'download', type: 'company_profile', language: language(locale) })).table[0]!;
      const { context, page } = await openIn(locale, '/company');
      await page
        .getByText(locale === 'ar' ? 'عن الشركة' : 'About us')
        .first()
        .waitFor();
      await page.getByText(`${locale === 'ar' ? 'اسم الشركة: ' : 'Company name: '}${company.name}`).waitFor();
      for (const kind of ['facebook', 'twitter', 'whatsapp', 'youtube']) {
        const button = page.getByTestId(`contact-${kind}`);
        // A contact that is missing or empty in the store's row must have no button at all, not a
        // disabled one.
        assert.equal(await button.count(), company[kind] ? 1 : 0, `${kind} button only when the shop has one`);
      }
      const label = await page.getByTestId('contact-whatsapp').getAttribute('aria-label');
      assert.equal(label, locale === 'ar' ? 'واتساب' : 'WhatsApp');
      await stack.screenshot(page, `messaging-${locale}-06-company`);

      // The browser has no WhatsApp app: the button opens WhatsApp's web page for the same number.
      const asked: string[] = [];
      // The route is set on the context because the link opens in a new page, which a route on
      // this page wouldn't cover. The canned answer also keeps the test off the real service.
      await context.route('https://api.whatsapp.com/**', (route) => {
        asked.push(route.request().url());
        return route.fulfill({ contentType: 'text/html', body: '<p>WhatsApp</p>' });
      });
      // The wait is created before the click; started afterwards, it could miss the new page's
      // event.
      const popup = context.waitForEvent('page');
      await page.getByTestId('contact-whatsapp').click();
      const opened = await popup;
      await opened.waitForLoadState();
      assert.deepEqual(asked, [`https://api.whatsapp.com/send?phone=${company.whatsapp}`]);
      await opened.close();
      // The same for a whatsapp: link inside the shop's text.
      const fromText = context.waitForEvent('page');
      await page.getByTestId('company-profile').getByText('chat with us').click();
      await (await fromText).close();
      // This number comes from the link the before hook added, so it shows that the app rewrote
      // the whatsapp: address inside the text rather than reusing the company's contact.
      assert.equal(asked.at(-1), 'https://api.whatsapp.com/send?phone=966511111111');

      await assertHarmless(page, page.getByTestId('company-profile'));
      await stack.screenshot(page, `messaging-${locale}-07-company-profile`);
      await context.close();
    });

    test('the privacy page shows the policy; the hostile fragment is only text', async () => {
      const { context, page } = await openIn(locale, '/Policies');
      await page
        .getByText(locale === 'ar' ? 'سياسة الخصوصية' : 'Privacy policy')
        .first()
        .waitFor();
      const block = page.getByTestId('privacy-policy');
      await block
        .getByText(locale === 'ar' ? 'نحترم خصوصيتك' : 'We respect your privacy', { exact: false })
        .first()
        .waitFor();
      // The same checks as on the company page, since the before hook appended the same fragment
      // to both policy texts.
      await assertHarmless(page, block);
      await stack.screenshot(page, `messaging-${locale}-08-privacy`);
      await context.close();
    });
  });
}

/**
 * Limited to names, roles and ARIA values, so findings on contrast or layout don't fail these
 * tests.
 */
const axeRules = ['button-name', 'link-name', 'image-alt', 'aria-roles', 'aria-command-name', 'aria-valid-attr-value'];

/** Controls of the screen on top without a role or an accessible name, as axe-core finds them. */
async function unnamedControls(page: Page, screen: string): Promise<string[]> {
  // The script is injected into the page and defines a global axe there. An ES module has no
  // require of its own, so createRequire finds the installed file.
  await page.addScriptTag({ path: createRequire(import.meta.url).resolve('axe-core/axe.min.js') });
  return page.evaluate(
    async ([rules, id]) => {
      const axe = (globalThis as unknown as { axe: { run(c: unknown, o: unknown): Promise<{ violations: { id: string; nodes: { html: string }[] }[] }> } }).axe;
      // offsetParent is null inside a display: none subtree, so this passes over hidden copies of
      // the screen. If no shown one is found, the whole document is checked.
      const root = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((el) => (el as HTMLElement).offsetParent !== null);
      // The store's HTML is the shop's own text (its pictures' alt texts too); the app's controls are checked.
      const context = { include: [root ?? document], exclude: [['[data-testid="company-profile"]'], ['[data-testid="privacy-policy"]']] };
      const result = await axe.run(context, { runOnly: { type: 'rule', values: rules } });
      // One line per offending element, with its HTML cut to 120 characters to keep the failure
      // message readable.
      return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 120)}`));
    },
    [axeRules, screen] as const,
  );
}

for (const locale of ['ar', 'en'] as const) {
  test(`${locale}: the drawer opens the three pages, every control on them is named, and back returns to the main frame`, async () => {
    const { context, page } = await openIn(locale, '/bottomNavBar');
    // Each triple holds the drawer entry's name, the screen to check and an element that appears
    // with the page's content.
    for (const [entry, screen, ready] of [
      ['notifications', 'notifications-screen', 'notification-entry'],
      ['company', 'company-screen', 'company-profile'],
      ['privacy', 'policies-screen', 'privacy-policy'],
    ] as const) {
      // Coming back from a page may find the drawer still open, as it was left.
      if (!(await page.getByTestId(`drawer-${entry}`).isVisible())) {
        await visible(page, 'open-drawer').click();
        await page.getByTestId('main-drawer').waitFor();
        await page.waitForTimeout(400);
      }
      await page.getByTestId(`drawer-${entry}`).click();
      // Waits for the content first; otherwise the check could pass on a screen that has not yet
      // drawn its controls.
      await visible(page, ready).first().waitFor();
      assert.deepEqual(await unnamedControls(page, screen), [], `${screen}: every control has a role and a name`);
      const back = visible(page, screen === 'notifications-screen' ? 'header-back' : 'page-back');
      await back.click();
      await visible(page, 'open-drawer').waitFor({ state: 'attached' });
      // isVisible at the top of the loop answers at once without waiting, so the drawer needs a
      // moment to settle before the next round asks.
      await page.waitForTimeout(400);
    }
    await context.close();
  });
}
