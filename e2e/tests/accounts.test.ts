// Accounts in the browser against the reference store: logging in with the demo customer, a wrong
// password, the form's checks, and a new customer signing up with a city and then logging in.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { unnamedControls } from '../lib/axe.ts';
import { demo, storeApi, submitLogin, useStack } from '../lib/harness.ts';

// Every test here logs in or signs up; the store's per-address and per-account limits would
// otherwise refuse the later ones.
process.env.AUTH_RATE_LIMIT_MAX ??= '200';
// ??= keeps a value already set from outside. Both limits are set ahead of useStack(), but imports
// run before any of these lines, so the harness must not read them while it is being imported.
process.env.ACCOUNT_RATE_LIMIT_MAX ??= '200';

const stack = useStack();

/**
 * The words are matched in different ways: myAccount has to equal the drawer's title exactly,
 * while wrongLogin and signedUp need only be contained in the alert and the snack bar.
 */
const texts = {
  ar: { myAccount: 'حسابي', login: 'تسجيل الدخول', wrongLogin: 'خطأ في بيانات الدخول', signedUp: 'تم التسجيل بنجاح' },
  en: { myAccount: 'My account', login: 'Login', wrongLogin: 'Wrong user name or password', signedUp: 'Your account is created' },
};

/**
 * Opens the drawer and leaves it open, which the login test uses for its next check and its
 * screenshot.
 */
async function drawerAccountTitle(page: Page): Promise<string> {
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('main-drawer').waitFor();
  await page.waitForTimeout(400);
  // The entry's text can have several lines; the title is the last. split gives at least one
  // piece, so at(-1) has a value.
  return (await page.getByTestId('drawer-account').innerText()).split('\n').at(-1)!.trim();
}

async function panelHeight(page: Page, id: string): Promise<number> {
  // Reads the minimum height set by the style, not the height drawn, so the result is the form's
  // own number: "370px" becomes 370. A value without a number becomes NaN and fails the
  // comparison.
  return page.getByTestId(`${id}-panel`).evaluate((el) => parseFloat(getComputedStyle(el).minHeight));
}

describe('login', () => {
  for (const locale of ['ar', 'en'] as const) {
    test(`${locale}: the demo customer lands on the main frame and the drawer offers "My account"`, async () => {
      const { context, page } = await stack.openAsGuest(locale, '/login');
      await page.getByTestId('login-screen').waitFor();
      // The shop allows sign-up, so the way to it shows; this build has no social clients.
      await page.getByTestId('login-create-account').waitFor();
      // count() answers at once without waiting, so it has to follow the waits that show the form
      // is there; earlier, zero would prove nothing.
      assert.equal(await page.getByTestId('login-facebook').count(), 0);
      assert.equal(await page.getByTestId('login-apple').count(), 0);
      // The name is matched as a part of the text, ignoring case, so one match also means that no
      // other button has the word in its name.
      assert.equal(await page.getByRole('button', { name: texts[locale].login }).count(), 1);
      await stack.screenshot(page, `accounts-${locale}-login`);

      await submitLogin(page, demo.username, demo.password);
      await page.getByTestId('nav-bar').waitFor();
      assert.match(page.url(), /\/bottomNavBar$/);
      assert.equal(await drawerAccountTitle(page), texts[locale].myAccount);
      // The drawer is still open from the line before, so zero means the entry is gone, not that
      // the drawer is shut.
      assert.equal(await page.getByTestId('drawer-login').count(), 0);
      await stack.screenshot(page, `accounts-${locale}-logged-in-drawer`);
      // No way back to the form: the stack holds the main frame only.
      await page.goBack().catch(() => undefined);
      // Hidden elements count too, so a login screen kept beneath the main frame would also fail
      // here.
      assert.equal(await page.getByTestId('login-screen').count(), 0);
      await context.close();
    });

    test(`${locale}: a wrong password shows the wrong-login alert and stores nothing; empty fields grow the panel`, async () => {
      const { context, page } = await stack.openAsGuest(locale, '/login');
      const pageErrors: string[] = [];
      // The listener is in place before the form is touched, so the list also holds errors thrown
      // by the empty submit.
      page.on('pageerror', (error) => pageErrors.push(error.message));
      await page.getByTestId('login-screen').waitFor();
      assert.equal(await panelHeight(page, 'login-screen'), 370);
      await page.getByTestId('login-submit').click();
      await page
        .getByText(locale === 'en' ? 'Please enter your username' : 'برجاء إدخال اسم المستخدم')
        .first()
        .waitFor();
      // The messages under the empty fields make the panel grow from 370 to 430. The wait for a
      // message comes first because the height is read once.
      assert.equal(await panelHeight(page, 'login-screen'), 430);
      await stack.screenshot(page, `accounts-${locale}-empty-fields`);
      assert.deepEqual(await unnamedControls(page), []);

      // A tap on the e-mail field (no caret to move in the browser) raises no page error.
      await page.getByTestId('login-username').tap();
      await page.getByTestId('login-username').fill(demo.username);
      // The second tap meets a field with text in it, the first an empty one. tap() needs a
      // context with touch switched on.
      await page.getByTestId('login-username').tap();
      // Page errors arrive as events of their own, not as a failure of the tap, so they get a
      // moment to come in before the list is compared.
      await page.waitForTimeout(100);
      assert.deepEqual(pageErrors, []);
      await submitLogin(page, demo.username, 'not-the-password');
      const alert = page.getByTestId('alert-dialog');
      await alert.waitFor();
      assert.ok((await alert.innerText()).includes(texts[locale].wrongLogin));
      // The panel stays grown once the fields are filled.
      assert.equal(await panelHeight(page, 'login-screen'), 430);
      await stack.screenshot(page, `accounts-${locale}-wrong-password`);
      // Read after the alert, when the store's refusal has been handled. A missing key gives null
      // and passes, as does any value but "b:1".
      const stored = await page.evaluate(() => localStorage.getItem('user:signedIn'));
      assert.notEqual(stored, 'b:1');
      await context.close();
    });
  }
});

describe('signup', () => {
  for (const locale of ['ar', 'en'] as const) {
    test(`${locale}: a new customer signs up with a city, then logs in`, async () => {
      const { context, page } = await stack.openAsGuest(locale, '/login');
      await page.getByTestId('login-create-account').click();
      await page.getByTestId('signup-screen').waitFor();
      // The cities arrive in the interface's language; the first is chosen.
      const first = locale === 'ar' ? 'الرياض' : 'Riyadh';
      // The cities come from a request, so the page is polled until the chosen one shows; the text
      // has to match in full.
      await page.waitForFunction((name) => document.querySelector('[data-testid="signup-city-value"]')?.textContent === name, first);

      await page.getByTestId('signup-submit').click();
      await page
        .getByText(locale === 'en' ? 'Please enter your Phone Number' : 'برجاء إدخال رقم الهاتف')
        .first()
        .waitFor();
      // The panel is measured after an empty submit, once the phone message shows.
      assert.equal(await panelHeight(page, 'signup-screen'), 530);

      // Four random bytes give eight hex digits, so a repeated run against the same store does not
      // meet a name already taken.
      const user = `new-${locale}-${randomBytes(4).toString('hex')}@vaniqo.test`;
      await page.getByTestId('signup-name').fill(locale === 'ar' ? 'نورة' : 'Nora');
      await page.getByTestId('signup-phone').fill('0551234567');
      await page.getByTestId('signup-username').fill(user);
      await page.getByTestId('signup-password').fill('secret123');
      await page.getByTestId('signup-city').click();
      // Picks a city other than the preset one, so a form that sent its default would fail at the
      // city_id check at the end.
      await page.getByTestId('signup-city-2').click();
      assert.equal(await page.getByTestId('signup-city-value').innerText(), locale === 'ar' ? 'جدة' : 'Jeddah');
      // The menu is opened again just to have its entries in the check for unnamed controls; the
      // next click on the same field closes it before the submit.
      await page.getByTestId('signup-city').click();
      await page.getByTestId('signup-city-menu').waitFor();
      assert.deepEqual(await unnamedControls(page), []);
      await page.getByTestId('signup-city').click();
      await stack.screenshot(page, `accounts-${locale}-signup-filled`);
      await page.getByTestId('signup-submit').click();

      // The login form opens on top, with the store's word of success.
      await page.getByTestId('snack-bar').filter({ hasText: texts[locale].signedUp }).waitFor();
      // The form was reached from a login screen, which may still be in the document beneath the
      // new one; last() takes the one on top.
      await page.getByTestId('login-screen').last().waitFor();
      await stack.screenshot(page, `accounts-${locale}-signed-up`);
      await submitLogin(page, user, 'secret123');
      await page.getByTestId('nav-bar').waitFor();
      assert.equal(await drawerAccountTitle(page), texts[locale].myAccount);

      // The store is asked directly, past the app, so the checks below read what was really saved.
      // The token from this login opens the profile.
      const login = await storeApi({ action: 'login', username: user, password: 'secret123', login_type: '0', android_id: 'e2e' });
      // The cast checks nothing at run time: if the login is refused and has no user, this line
      // throws.
      const token = (login.user as { token: string }).token;
      const profile = await storeApi({ action: 'download', type: 'profile', token, language: '0' });
      const row = (profile.table as Record<string, string>[])[0]!;
      // The comparison is strict, so the id has to come back as the text "2", not as a number.
      assert.equal(row.city_id, '2');
      assert.equal(row.customer_email, user);
      await context.close();
    });
  }
});
