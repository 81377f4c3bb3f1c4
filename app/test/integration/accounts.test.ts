/** @jest-environment node */
// Logging in and signing up through the app's own services against the real store server.
import type * as AppleModule from '../../src/Firebase/signin_with_apple';
import type * as FacebookModule from '../../src/Firebase/signin_with_facebook';
import type * as FakesModule from '../../src/platform/fakes';
import type * as AuthModule from '../../src/services/auth';
import type * as CitiesModule from '../../src/services/signup_cities';
import type * as HiveModule from '../../src/services/hive_helper';
import { startStore } from '../../../scripts/lib/store_server';
import { nodeFetch, serverAvailable, serverEntry } from './store_server';

/**
 * Without the server's entry file the suite is registered as skipped instead of failing. The hooks
 * below stand outside this switch, so they test serverAvailable for themselves.
 */
const describeWithServer = serverAvailable ? describe : describe.skip;
if (!serverAvailable) console.warn(`Account integration tests skipped: ${serverEntry} is missing`);

// The store and the app must hold the same social passwords (test values, not real ones).
const facebookPassword = 'Fb3kQ9zT1a';
const applePassword = '4821937';

/**
 * The modules under test are held here because they must be loaded after the settings are in
 * place. The type-only imports above are erased at compile time and load nothing.
 */
interface App {
  auth: typeof AuthModule;
  cities: typeof CitiesModule;
  facebook: typeof FacebookModule;
  apple: typeof AppleModule;
  hive: HiveModule.HiveHelper;
  newPorts: () => ReturnType<typeof FakesModule.createFakePorts>;
}

let store: Awaited<ReturnType<typeof startStore>>;
let app: App;
/**
 * Replaced before each test, so alerts, navigations and stored values of one test are not seen by
 * the next.
 */
let fakes: ReturnType<typeof FakesModule.createFakePorts>;
const load = <T extends object>(path: string): T => jest.requireActual<T>(path);

beforeAll(async () => {
  if (!serverAvailable) return;
  // The server gets the two passwords through its environment and the app gets the same two
  // through the EXPO_PUBLIC_ variables below. If the pairs differed, the social logins would be
  // refused.
  store = await startStore({
    env: { FACEBOOK_LOGIN_PASSWORD: facebookPassword, APPLE_LOGIN_PASSWORD: applePassword, AUTH_RATE_LIMIT_MAX: '1000', ACCOUNT_RATE_LIMIT_MAX: '1000' },
  });
  // The settings are read when the app's modules load: point them at this store first.
  process.env.EXPO_PUBLIC_STORE_BASE_URL = store.url;
  process.env.EXPO_PUBLIC_FACEBOOK_LOGIN_PASSWORD = facebookPassword;
  process.env.EXPO_PUBLIC_APPLE_LOGIN_PASSWORD = applePassword;
  // Empties Jest's module registry, so the loads below evaluate the modules anew and see the
  // variables just set. All of them must come after this one reset: services loaded from another
  // registry would not share the ports module that installPorts fills.
  jest.resetModules();
  const fakesModule = load<typeof FakesModule>('../../src/platform/fakes');
  const { installPorts } = load<typeof import('../../src/platform/ports')>('../../src/platform/ports');
  const { createHttp } = load<typeof import('../../src/platform/http')>('../../src/platform/http');
  const { HiveHelper } = load<typeof HiveModule>('../../src/services/hive_helper');
  const { parsers } = load<typeof import('../../src/services/parsers')>('../../src/services/parsers');
  app = {
    auth: load('../../src/services/auth'),
    cities: load('../../src/services/signup_cities'),
    facebook: load('../../src/Firebase/signin_with_facebook'),
    apple: load('../../src/Firebase/signin_with_apple'),
    hive: new HiveHelper(),
    // Installs a new set of fakes in which only http is real, running the app's own client over
    // nodeFetch. The returned object is the set of fakes itself, through which a test scripts
    // sign-in answers and reads what the UI was asked to do.
    newPorts: () => {
      const ports = fakesModule.createFakePorts(parsers);
      installPorts({ ...ports, http: createHttp(nodeFetch) });
      return ports;
    },
  };
}, 120_000);

afterAll(async () => {
  // The store stays undefined when the tests are skipped or the start failed, hence the optional
  // call.
  await store?.stop();
});

beforeEach(async () => {
  if (!serverAvailable) return;
  // New ports come first, so that the language and token written next land in the storage this
  // test will use.
  fakes = app.newPorts();
  await app.hive.setValue('language', '1');
  // The guest's token. A refused login must leave it as it is, and a successful one must replace
  // it.
  await app.hive.setValue('token', 'device-push-token');
});

async function session() {
  return { signedIn: await app.hive.getValue('signedIn'), token: await app.hive.getValue('token'), name: await app.hive.getValue('name') };
}

/** The profile the store gives for a token: proof that the stored token is a real session. */
async function profileOf(token: string): Promise<Record<string, string> | undefined> {
  // Asks the store directly, not through the app's services, so the check does not depend on the
  // code being tested.
  const reply = await nodeFetch(`${store.url}/store_api_v2.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ action: 'download', type: 'profile', token, language: '1' }).toString(),
  });
  // A reply without a table array, or with an empty one, ends as undefined, which fails the
  // caller's toMatchObject.
  const table = (JSON.parse(await reply.text()) as { table?: Record<string, string>[] }).table;
  return Array.isArray(table) ? table[0] : undefined;
}

describeWithServer('accounts', () => {
  test('the demo shop offers sign-up and discount codes', async () => {
    await expect(new app.auth.authHelper().shouldSignup()).resolves.toBe(true);
    await expect(new app.auth.authHelper().shouldCobon()).resolves.toBe(true);
  });

  test('a new customer signs up with a city from the list, then logs in to a session of their own', async () => {
    const cities = await app.cities.getCity();
    expect(cities.length).toBeGreaterThan(1);
    // The time in milliseconds, written in hex, gives each run an address the store has not
    // registered yet.
    const user = `it-${Date.now().toString(16)}@vaniqo.test`;
    await new app.auth.authHelper().signup('Nora', 'secret123', '0551234567', user, cities[1]!.id);
    expect(fakes.ui.alerts).toEqual([]);
    // Signing up ends on the login screen without a session, which is why the login below is a
    // separate step.
    expect(fakes.ui.navigations).toEqual([{ route: '/login', arg: undefined }]);

    // The name argument is empty here, so the 'Nora' expected in the session does not come from
    // this call.
    await new app.auth.authHelper().login(user, 'secret123', '0', '');
    const now = await session();
    expect(now).toMatchObject({ signedIn: true, name: 'Nora' });
    expect(now.token).not.toBe('device-push-token');
    // Only the last UI event counts: the login must finish by replacing the whole stack with the
    // home screen.
    expect(fakes.ui.events.at(-1)).toEqual({ kind: 'replace-stack', route: '/bottomNavBar' });
    expect(await profileOf(String(now.token))).toMatchObject({ customer_email: user, city_id: cities[1]!.id });
  });

  test.each([
    ['a wrong password', 'demo@vaniqo.test', 'nope', '0', ''],
    // The shared Facebook password must not open an account that has its own password.
    ['a social login to a password account', 'demo@vaniqo.test', facebookPassword, '1', 'Sara'],
  ])('%s: the wrong-login alert, the guest state kept', async (_case, username, password, type, name) => {
    // Only the social row, type '1', passes an access token as well. It still has to fail, because
    // the account was made with its own password.
    await new app.auth.authHelper().login(username, password, type as '0' | '1', name, type === '1' ? 'fb-access-token' : undefined);
    expect(fakes.ui.alerts).toEqual(['خطأ في بيانات الدخول']);
    // Nothing was written for signedIn and name since the new ports were installed, so undefined
    // shows that the refused login stored neither.
    expect(await session()).toEqual({ signedIn: undefined, token: 'device-push-token', name: undefined });
  });

  test('a Facebook user new to the shop gets an account and a session', async () => {
    // The fake's answers have to be set before the sign-in function runs, since it asks for them
    // during the call.
    fakes.socialSignIn.facebookAnswer = { kind: 'success', accessToken: 'fb-access-token' };
    fakes.socialSignIn.facebookUserData = { name: 'Huda Fb', email: `fb-${Date.now().toString(16)}@example.test` };
    await app.facebook.ifUserIsLoggedIn();
    expect(fakes.ui.alerts).toEqual([]);
    expect(await session()).toMatchObject({ signedIn: true, name: 'Huda Fb' });
  });

  test('an Apple user comes back without an e-mail and is logged in with the one remembered for that user', async () => {
    const email = `apple-${Date.now().toString(16)}@privaterelay.appleid.com`;
    fakes.socialSignIn.appleAnswer = {
      kind: 'success',
      credential: { userIdentifier: 'apple-sub-1', email, givenName: 'Lina', familyName: 'K', identityToken: 'a.b.c' },
    };
    await app.apple.signInWithApple();
    expect(await session()).toMatchObject({ signedIn: true, name: 'Lina K' });

    // A later day, on the same device: Apple sends neither the e-mail nor the name.
    await app.hive.setValue('signedIn', false);
    await app.hive.setValue('name', '');
    // The userIdentifier is again 'apple-sub-1' while e-mail and names are null, so it is what
    // ties this answer to the remembered details.
    fakes.socialSignIn.appleAnswer = {
      kind: 'success',
      credential: { userIdentifier: 'apple-sub-1', email: null, givenName: null, familyName: null, identityToken: 'a.b.c' },
    };
    await app.apple.signInWithApple();
    expect(fakes.ui.messages).toEqual([]);
    expect(await session()).toMatchObject({ signedIn: true, name: 'Lina K' });
  });
});
