/*
 * Checks which token the device ends up with when a guest token is offered by the push set-up, the
 * splash or logout. Each test seeds the stored values through `setUp`, runs one writer and reads
 * the token back through `HiveHelper`. A signed-in customer's token must survive, and a guest
 * without a push token falls back on an installation id that stays the same.
 */
import { FCM } from '../../src/Firebase/fcm';
import { runSplashHandOver } from '../../src/screens/splash/splash_sequence';
import { HiveHelper } from '../../src/services/hive_helper';
import { logout, storeGuestToken } from '../../src/services/session';
import { setUp } from '../support/harness';

/**
 * A timer callback runs after the promise callbacks already queued, so work that a writer started
 * without awaiting gets a chance to finish before the token is read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The id is random, so its form is compared instead of its value: 32 lowercase hexadecimal digits.
 */
const installationIdShape = expect.stringMatching(/^[0-9a-f]{32}$/);

describe('the guest-token rule', () => {
  // After the name, the columns are the stored sign-in state, the push token offered, the token
  // before, the token after and the cart indicator.
  test.each([
    ['a guest takes the push token', undefined, 'push-1', 'old', 'push-1', null],
    ['signedIn false is a guest', false, 'push-1', undefined, 'push-1', null],
    ['signedIn stored as the text "true" is a guest', 'true', 'push-1', 'old', 'push-1', null],
    ['a signed-in customer keeps the login token', true, 'push-1', 'login', 'login', null],
    ['no push token keeps a token already there', undefined, null, 'old', 'old', null],
    // Never "null" or nothing, which every device without a push token would share with the others.
    ['no push token on a fresh install: the installation id', undefined, undefined, undefined, installationIdShape, null],
    ['an earlier "null" gives way to the installation id', undefined, null, 'null', installationIdShape, null],
    ['a push token does not take over a guest cart held by the installation id', undefined, 'push-1', 'a'.repeat(32), 'a'.repeat(32), '2'],
  ] as const)('%s', async (_case, signedIn, push, before, after, cartIndicator) => {
    await setUp({
      values: {
        language: '0',
        ...(signedIn === undefined ? {} : { signedIn }),
        ...(before === undefined ? {} : { token: before }),
        ...(cartIndicator === null ? {} : { cartIndicator }),
      },
    });
    await storeGuestToken(push);
    expect(await new HiveHelper().getValue('token')).toEqual(after);
  });

  test('the installation id is made once, even when the push set-up and the splash ask together', async () => {
    const fakes = await setUp({ values: { language: '0' } });
    fakes.messaging.token = null;
    // Both calls start before either has finished. If each made its own id, the stored token and
    // `installationId` could end up different, and a guest's cart is tied to that token.
    await Promise.all([storeGuestToken(null), storeGuestToken(null)]);
    const token = await new HiveHelper().getValue('token');
    expect(token).toEqual(installationIdShape);
    expect(fakes.box.get('installationId')).toBe(token);
    await storeGuestToken(null);
    expect(await new HiveHelper().getValue('token')).toBe(token);
  });

  // Every writer of the push token goes through the rule; logout signs out first, so its token is always the device's.
  test.each([
    ['the push set-up', () => FCM.intNotifications(), 'login'],
    ['the splash hand-over', () => runSplashHandOver(), 'login'],
    ['logout', () => logout(), 'push-2'],
  ] as const)('%s with a signed-in customer', async (_writer, run, after) => {
    // The stored token and the push token differ, so the final value shows whether the writer
    // replaced the login token.
    const fakes = await setUp({ values: { language: '0', signedIn: true, token: 'login' } });
    fakes.messaging.token = 'push-2';
    await run();
    await settle();
    expect(await new HiveHelper().getValue('token')).toBe(after);
  });
});
