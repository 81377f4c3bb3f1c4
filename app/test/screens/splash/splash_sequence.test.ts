/*
 * Runs the splash hand-over without a screen and checks that the main frame replaces the stack
 * first, while slower work on the push token, the opening notification and a product link finishes
 * later. The tests therefore look at the first ui event right after the call, and let pending work
 * settle before reading its results.
 */
import { createFakePorts } from '../../support/ports';
import { installPorts } from '../../../src/platform/ports';
import { runSplashHandOver } from '../../../src/screens/splash/splash_sequence';
import { HiveHelper } from '../../../src/services/hive_helper';

/**
 * A zero timer fires after the promise callbacks already queued, so background steps that answer
 * immediately are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  const fakes = createFakePorts();
  installPorts(fakes);
  return fakes;
}

describe('the splash hand-over', () => {
  test("replaces the stack with the main frame at once, empties the image cache and stores a guest's push token", async () => {
    const fakes = setUp();
    fakes.messaging.token = 'push-token-1';
    await runSplashHandOver();
    // Checked before settling, so the replacement cannot depend on the background work.
    expect(fakes.ui.events[0]).toEqual({ kind: 'replace-stack', route: '/bottomNavBar' });
    await settle();
    expect(await new HiveHelper().getValue('token')).toBe('push-token-1');
    expect(fakes.imageCache.clears).toBe(1);
    expect(fakes.ui.navigations).toEqual([]);
  });

  test('a signed-in customer keeps the login token', async () => {
    setUp();
    const box = new HiveHelper();
    // The sign-in flag is what protects the stored token here; the guest above gets the push token
    // instead.
    await box.setValue('signedIn', true);
    await box.setValue('token', 'login-token');
    await runSplashHandOver();
    await settle();
    expect(await box.getValue('token')).toBe('login-token');
  });

  test('a start from a notification ends with the notifications above the main frame; a product link opens the product', async () => {
    const fakes = setUp();
    fakes.messaging.initialMessage = { notification: { title: 'Sale', body: '20%', hasAndroid: true }, data: {} };
    fakes.links.initialLink = 'http://127.0.0.1:8080/product.php?lang=0&id=42';
    await runSplashHandOver();
    await settle();
    expect(fakes.ui.events[0]).toEqual({ kind: 'replace-stack', route: '/bottomNavBar' });
    // Both navigations must happen, but their order is left open.
    expect(fakes.ui.navigations).toEqual(expect.arrayContaining([{ route: '/notifications' }, { route: '/show_product', arg: '42' }]));
  });

  test('messaging that never answers does not hold up the hand-over', async () => {
    const fakes = setUp();
    // Neither promise ever settles, so awaiting either one inside the hand-over would make this
    // test time out.
    fakes.messaging.getToken = () => new Promise(() => undefined);
    fakes.messaging.getInitialMessage = () => new Promise(() => undefined);
    await runSplashHandOver();
    expect(fakes.ui.events).toEqual([{ kind: 'replace-stack', route: '/bottomNavBar' }]);
  });
});
