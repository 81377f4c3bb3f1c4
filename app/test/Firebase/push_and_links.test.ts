/*
 * Checks how notifications and product links turn into route changes, both while the app runs and
 * when one of them launched it. The fake ports supply the launch message or link and record the
 * screen events. For a launch, the order matters: runSplashHandOver first replaces the stack with
 * the main frame, and only then is the target route opened on top.
 */
import { DynamicLinksService } from '../../src/Firebase/dynamic_links';
import { FCM } from '../../src/Firebase/fcm';
import { setLocale } from '../../src/i18n';
import { installPorts } from '../../src/platform/ports';
import { runSplashHandOver } from '../../src/screens/splash/splash_sequence';
import { createFakePorts } from '../support/ports';

const settle = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  const fakes = createFakePorts();
  installPorts(fakes);
  return fakes;
}

describe('push set-up', () => {
  test.each([
    ['ar', 'إشعارات المتجر'],
    ['en', 'Shop notifications'],
  ] as const)('the channel the customer sees is named in the interface language (%s)', async (locale, name) => {
    // The locale is set before the set-up because the channel gets its name during initMessaging.
    setLocale(locale);
    const fakes = setUp();
    await FCM.initMessaging();
    expect(fakes.localNotifications.channel?.name).toBe(name);
    expect(fakes.localNotifications.channel?.description).not.toMatch(/your channel/);
  });

  test('a launch notification asked for by the push set-up and the splash opens the notifications once, above the main frame', async () => {
    const fakes = setUp();
    // Set before either reader runs, so the push set-up and the splash both find the same launch
    // message and the test can catch a double opening.
    fakes.messaging.initialMessage = { notification: { title: 'Sale', body: '20%', hasAndroid: true }, data: {} };
    await FCM.intNotifications();
    await settle();
    // Nothing opens under the splash: the hand-over would sweep it away.
    expect(fakes.ui.navigations).toEqual([]);
    await runSplashHandOver();
    await settle();
    // Each event is reduced to its kind and route, so one comparison covers both the order and the
    // absence of a second navigate.
    expect(fakes.ui.events.map((e) => (e.kind === 'navigate' || e.kind === 'replace-stack' ? `${e.kind} ${e.route}` : e.kind))).toEqual([
      'replace-stack /bottomNavBar',
      'navigate /notifications',
    ]);
    // A later tap is a new event: opening the launch notification only once must not suppress it,
    // hence the second identical entry.
    fakes.messaging.emitOpened({ notification: null, data: {} });
    expect(fakes.ui.navigations).toEqual([{ route: '/notifications' }, { route: '/notifications' }]);
  });
});

describe('product links', () => {
  test('the shared link is the product page of the link host', () => {
    expect(DynamicLinksService.createDynamicLink('42')).toBe('http://127.0.0.1:8080/product.php?lang=0&id=42');
  });

  test("links reaching the app open the product only for the shop's own hosts and scheme", async () => {
    const fakes = setUp();
    await DynamicLinksService.initDynamicLinks2();
    // Four cases: the shop's host with id 42 opens, a foreign host does not, the custom scheme
    // carries 44 in arg instead of id, and an empty id opens nothing. Only 42 and 44 remain, in
    // the order emitted.
    for (const link of [
      'http://127.0.0.1:8080/product.php?lang=0&id=42',
      'https://phish.example/product.php?lang=0&id=43',
      'vaniqo://show_product?arg=44',
      'http://127.0.0.1:8080/product.php?lang=0&id=',
    ]) {
      fakes.links.emit(link);
    }
    expect(fakes.ui.navigations).toEqual([
      { route: '/show_product', arg: '42' },
      { route: '/show_product', arg: '44' },
    ]);
  });

  test('the link that launched the app is handled by the splash, after the main frame replaced it', async () => {
    const fakes = setUp();
    fakes.links.initialLink = 'vaniqo://product.php?lang=0&id=9';
    await runSplashHandOver();
    await settle();
    // The progress dialog's opening is left out, as only the order of the two route changes
    // matters here.
    expect(fakes.ui.events.filter((e) => e.kind !== 'progress-open')).toEqual([
      { kind: 'replace-stack', route: '/bottomNavBar' },
      { kind: 'navigate', route: '/show_product', arg: '9' },
    ]);
  });
});
