import { FCM } from '../../src/Firebase/fcm';
import { runSplashHandOver } from '../../src/screens/splash/splash_sequence';
import { HiveHelper } from '../../src/services/hive_helper';
import { logout, storeGuestToken } from '../../src/services/session';
import { setUp } from './harness';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the guest-token rule', () => {
  test.each([
    ['a guest takes the push token', undefined, 'push-1', 'old', 'push-1'],
    ['signedIn false is a guest', false, 'push-1', undefined, 'push-1'],
    ['signedIn stored as the text "true" is a guest', 'true', 'push-1', 'old', 'push-1'],
    ['a signed-in customer keeps the login token', true, 'push-1', 'login', 'login'],
    ['no push token writes nothing', undefined, null, 'old', 'old'],
    ['no push token on a fresh install leaves the token absent', undefined, undefined, undefined, undefined],
  ] as const)('%s', async (_case, signedIn, push, before, after) => {
    await setUp({ values: { language: '0', ...(signedIn === undefined ? {} : { signedIn }), ...(before === undefined ? {} : { token: before }) } });
    await storeGuestToken(push);
    expect(await new HiveHelper().getValue('token')).toBe(after);
  });

  // Every writer of the push token goes through the rule; logout signs out first, so its token is always the device's.
  test.each([
    ['the push set-up', () => FCM.intNotifications(), 'login'],
    ['the splash hand-over', () => runSplashHandOver(), 'login'],
    ['logout', () => logout(), 'push-2'],
  ] as const)('%s with a signed-in customer', async (_writer, run, after) => {
    const fakes = await setUp({ values: { language: '0', signedIn: true, token: 'login' } });
    fakes.messaging.token = 'push-2';
    await run();
    await settle();
    expect(await new HiveHelper().getValue('token')).toBe(after);
  });
});
