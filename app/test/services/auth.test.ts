/*
 * Runs the sign-in, sign-up, logout and signup-city code against fakes that setUp installs afresh,
 * so no test needs a network, a device or a provider. A test scripts a reply for a request type
 * with http.on, calls the function, then reads back what was sent, stored and shown. The Apple and
 * Facebook tests go through the same store login as the form, which is why they script a login
 * reply too. The scripted answers, tokens and bytes must be in place before the call, because the
 * code under test reads them while it runs.
 */
import { appleDisplayName, appleIdentity, generateNonce, nonceAlphabet, sha256ofString, signInWithApple } from '../../src/Firebase/signin_with_apple';
import { ifUserIsLoggedIn, login as facebookLogin } from '../../src/Firebase/signin_with_facebook';
import { setLocale, t } from '../../src/i18n';
import { connectionFailure, type FakePorts, type FakeReply } from '../support/ports';
import { crypto as webCrypto } from '../../src/platform/crypto/index.web';
import { authHelper, unreadableReplyKey } from '../../src/services/auth';
import { HiveHelper } from '../../src/services/hive_helper';
import { logout } from '../../src/services/session';
import { getCity } from '../../src/services/signup_cities';
import { reply, setUp } from '../support/harness';

/**
 * Login accepts the status spelt "succes" and no other spelling tried here. The token and the user
 * name in this reply are the values the tests later look for in storage.
 */
const welcome = reply({ status: 'succes', msg: 'تم تسجيل الدخول', user: { token: 'store-tok', username: 'Sara' } });
/**
 * The order counts, since the names are compared as a list. A social login appends its provider
 * fields after these seven.
 */
const loginFieldNames = ['username', 'password', 'action', 'android_id', 'notification_token', 'login_type', 'name'];

/**
 * Reads through HiveHelper, so "token" from the secure store and the other keys from the box come
 * back the same way. A key that was never written gives undefined.
 */
async function stored(keys: string[]) {
  const helper = new HiveHelper();
  return Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await helper.getValue(k as never)] as const)));
}

// English first: the tables below translate their expected messages as they are built.
setLocale('en');
// Puts English back before each test, because some tests below switch to Arabic and the others
// expect English texts.
beforeEach(() => setLocale('en'));

describe('authHelper.login request', () => {
  // Each row gives the four login arguments, the provider token, the push token, the device id and
  // the field names expected in order.
  test.each([
    ['the form', ['u@x.test', 'pw', '0', ''] as const, undefined, 'fake-push-token', 'fake-device-id', loginFieldNames],
    [
      'a social login, with the provider token last',
      ['fb@x.test', 'shared', '1', 'Sara A'] as const,
      'id-token',
      'fake-push-token',
      'fake-device-id',
      [...loginFieldNames, 'provider_token'],
    ],
    ['no push token and no device id', ['u', 'p', '0', ''] as const, undefined, null, null, loginFieldNames],
  ])('%s', async (_case, [username, password, type, name], providerToken, pushToken, deviceId, names) => {
    const fakes = await setUp();
    // Both values have to be set before login is called, as it puts them into the request.
    fakes.messaging.token = pushToken;
    fakes.deviceInfo.deviceId = deviceId;
    fakes.http.on('login', welcome);
    await new authHelper().login(username, password, type, name, providerToken);
    const request = fakes.http.requests[0]!;
    // This check fixes order and completeness. The toMatchObject below would pass with extra or
    // reordered fields.
    expect(fakes.http.fieldNames(0)).toEqual(names);
    // The two missing values travel differently: a null device id goes as an empty text, a null
    // push token as the four-letter text "null".
    expect(request.form).toMatchObject({
      username,
      password,
      action: 'login',
      android_id: deviceId ?? '',
      notification_token: pushToken ?? 'null',
      login_type: type,
      name,
    });
    // The rows without a provider token need no check here, because their list of names already
    // shows that the field is absent.
    if (providerToken) expect(request.form.provider_token).toBe(providerToken);
    expect(request.headers).toMatchObject({ Accept: 'application/json' });
  });

  test('nothing of the password or a token reaches the log', async () => {
    const fakes = await setUp();
    fakes.http.on('login', welcome);
    const lines: string[] = [];
    // All five console levels are caught, so moving a log line to another level cannot get it past
    // this test. Arguments are joined with a space, which turns one call into one line.
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.join(' '))),
    );
    await new authHelper().login('u', 'pw-secret', '1', 'n', 'provider-secret');
    // The console is given back before the checks run, so that output after this point is printed
    // again.
    spies.forEach((s) => s.mockRestore());
    // Shows that the spies did catch output. Without it the checks below would also pass on an
    // empty log.
    expect(lines.join('\n')).toContain('deviceId = fake-device-id');
    // Covers the secrets from both directions: the password and provider token passed in, the push
    // token taken from the device and the token in the store's reply.
    for (const secret of ['pw-secret', 'provider-secret', 'store-tok', 'fake-push-token']) expect(lines.join('\n')).not.toContain(secret);
  });
});

describe('authHelper.login replies', () => {
  test('"succes" stores the login, then replaces every route with the main frame', async () => {
    // The "token" key starts out holding the push token, so the check below proves that the
    // store's login token replaces it under the same key.
    const fakes = await setUp({ values: { language: '0', token: 'push-tok' } });
    fakes.http.on('login', welcome);
    // A finished login resolves to undefined. Being offline gives false and a failed connection
    // gives an empty object, as the tests further down show.
    await expect(new authHelper().login('u', 'p', '0', '')).resolves.toBeUndefined();
    expect(await stored(['signedIn', 'token', 'name'])).toEqual({ signedIn: true, token: 'store-tok', name: 'Sara' });
    // Only the progress events are dropped, so the remaining list also proves that no alert,
    // message or second navigation happened.
    expect(fakes.ui.events.filter((e) => e.kind !== 'progress-open' && e.kind !== 'progress-close')).toEqual([
      { kind: 'replace-stack', route: '/bottomNavBar' },
    ]);
    expect(fakes.ui.openProgressDialogs).toBe(0);
  });

  // The writes run in the order signedIn, token, name, and then the route changes. Blocking the
  // middle one makes that order visible, as nothing after it may have happened yet.
  test('each write finishes before the next starts, and the route waits for the last', async () => {
    const fakes = await setUp({ values: { language: '0', token: 'push-tok' } });
    fakes.http.on('login', welcome);
    // Hold the token write (the secure store) until the test lets it go.
    let release!: () => void;
    // The promise executor runs at once, so release is assigned before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    // The real method is kept before it is replaced, and bound because it is later called without
    // its object.
    const setItem = fakes.secureStore.setItem.bind(fakes.secureStore);
    fakes.secureStore.setItem = async (key, value) => {
      await held;
      return setItem(key, value);
    };
    // Not awaited, since login cannot finish while the token write is held; awaiting here would
    // hang the test.
    const done = new authHelper().login('u', 'p', '0', '');
    // Gives login 20 ms to get through the request and the first write and to stop at the held
    // one.
    await new Promise((r) => setTimeout(r, 20));
    // The write before the held one is done, while the name and the route are still waiting.
    // Starting the writes in parallel would make the next check fail.
    expect(fakes.box.get('signedIn')).toBe(true);
    expect(fakes.box.get('name')).toBeUndefined();
    expect(fakes.ui.events.some((e) => e.kind === 'replace-stack')).toBe(false);
    release();
    await done;
    expect(fakes.secureStore.items.get('token')).toBe('store-tok');
    expect(fakes.box.get('name')).toBe('Sara');
    expect(fakes.ui.events.at(-1)).toEqual({ kind: 'replace-stack', route: '/bottomNavBar' });
  });

  // A login needs the exact status and a user with a token. Each row breaks one of these, and the
  // first also shows that the correctly spelt word does not count.
  test.each([
    ['"success" spelt right', reply({ status: 'success', user: { token: 't', username: 'n' } })],
    ['"Error"', reply({ status: 'Error', msg: 'خطأ في بيانات الدخول' })],
    ['"succes" without a user', reply({ status: 'succes' })],
    ['"succes" with a user but no token', reply({ status: 'succes', user: { username: 'n' } })],
  ])('%s is a failed login: the alert, nothing stored', async (_case, body) => {
    const fakes = await setUp({ values: { language: '0', token: 'push-tok' } });
    fakes.http.on('login', body);
    await new authHelper().login('u', 'p', '0', '');
    // The alert is the app's own text in the interface language. The "Error" row carries an Arabic
    // msg, and that is not what appears.
    expect(fakes.ui.alerts).toEqual(['Wrong user name or password']);
    // The push token must survive a refused login, so "token" still reads as it was seeded while
    // the other two stay absent.
    expect(await stored(['signedIn', 'token', 'name'])).toEqual({ signedIn: undefined, token: 'push-tok', name: undefined });
    expect(fakes.ui.navigations).toEqual([]);
  });

  // The third column is what login resolves to. A null in the last column means that one message
  // must appear but its wording is not compared.
  test.each([
    ['a reply that is not JSON', 'Fatal error: <b>db</b>', undefined, [t('The store answered with something unreadable, please try again')]],
    ['a failed connection', connectionFailure, {}, null],
  ])('%s closes the dialog and says so', async (_case, body, result, messages) => {
    const fakes = await setUp({ values: { language: '0', token: 'push-tok' } });
    fakes.http.on('login', body as FakeReply);
    // Neither case rejects, so a caller needs no catch for them. The unreadable reply gives
    // undefined, the failed connection an empty object.
    await expect(new authHelper().login('u', 'p', '0', '')).resolves.toEqual(result);
    // One dialog opened and none left open together prove that the failure path closes it. The
    // second check alone would also pass if no dialog had ever appeared.
    expect(fakes.ui.progressOpened).toBe(1);
    expect(fakes.ui.openProgressDialogs).toBe(0);
    expect(fakes.ui.messages).toHaveLength(1);
    if (messages) expect(fakes.ui.messages).toEqual(messages);
    expect(fakes.box.get('signedIn')).toBeUndefined();
  });

  test('in Arabic a refused login says "خطأ في بيانات الدخول"', async () => {
    setLocale('ar');
    const fakes = await setUp();
    // The msg is just "x", so the Arabic alert can only come from the app's own translations.
    fakes.http.on('login', reply({ status: 'Error', msg: 'x' }));
    await new authHelper().login('u', 'p', '0', '');
    expect(fakes.ui.alerts).toEqual(['خطأ في بيانات الدخول']);
  });

  test('the unreadable-reply message follows the interface language', async () => {
    setLocale('ar');
    const fakes = await setUp();
    fakes.http.on('login', '<html>');
    await new authHelper().login('u', 'p', '0', '');
    expect(fakes.ui.messages).toHaveLength(1);
    // Compares with the key and not with a fixed Arabic sentence, so the translation can be
    // reworded without touching this test.
    expect(fakes.ui.messages[0]).not.toBe(unreadableReplyKey);
  });

  test('offline: false, the notice, nothing sent', async () => {
    const fakes = await setUp({ online: false });
    // Offline is answered with false before any request is built, and the customer sees the
    // offline notice once.
    await expect(new authHelper().login('u', 'p', '0', '')).resolves.toBe(false);
    expect(fakes.ui.offlineNotices).toBe(1);
    expect(fakes.http.requests).toHaveLength(0);
  });
});

describe('authHelper.signup', () => {
  test('sends the user name as "email" and the city id, in order', async () => {
    const fakes = await setUp();
    fakes.http.on('creat_account', reply({ code: '200', msg: 'ok' }));
    // The arguments run name, password, mobile, user name, city, which is not the order on the
    // wire. The user name, fourth here, goes out in the field called "email".
    await new authHelper().signup('Nora', 'secret1', '0551234567', 'nora@x.test', '2');
    expect(fakes.http.fieldNames(0)).toEqual(['action', 'type', 'first_name', 'email', 'mobile', 'password', 'city']);
    expect(fakes.http.requests[0]!.form).toMatchObject({
      action: 'upload',
      type: 'creat_account',
      first_name: 'Nora',
      email: 'nora@x.test',
      mobile: '0551234567',
      password: 'secret1',
      city: '2',
    });
  });

  // The columns after the reply are the navigations, the messages and the alerts expected. Only
  // the text "200" creates the account: the number 200 is treated as a refusal, and its msg
  // appears as an alert.
  test.each([
    ['"200"', reply({ code: '200' }), [{ route: '/login', arg: undefined }], ['Your account is created, please log in'], []],
    ['the number 200', reply({ code: 200, msg: 'taken' }), [], [], ['taken']],
    ['"409"', reply({ code: '409', msg: 'اسم المستخدم مسجل من قبل' }), [], [], ['اسم المستخدم مسجل من قبل']],
    ['no JSON', 'oops', [], [t('The store answered with something unreadable, please try again')], []],
  ])('a reply with code %s', async (_case, body, navigations, messages, alerts) => {
    const fakes = await setUp();
    fakes.http.on('creat_account', body);
    await new authHelper().signup('n', 'p', 'm', 'u', '');
    // All three lists are compared in full, so a refusal that also navigated, or a success that
    // also raised an alert, would fail.
    expect(fakes.ui.navigations).toEqual(navigations);
    expect(fakes.ui.messages).toEqual(messages);
    expect(fakes.ui.alerts).toEqual(alerts);
    expect(fakes.ui.openProgressDialogs).toBe(0);
  });
});

describe('shouldSignup and shouldCobon', () => {
  // A null body stands for being offline, where there is no reply to script.
  type Case = [string, 'shouldSignup' | 'shouldCobon', string | typeof connectionFailure | null, boolean];
  // Only the text "1" in the expected place means yes. The number 1, a list, an unreadable reply
  // and a missing connection all resolve to false and never reject.
  test.each<Case>([
    ['account_allow "1"', 'shouldSignup', reply({ table: { account_allow: '1' } }), true],
    ['account_allow "0"', 'shouldSignup', reply({ table: { account_allow: '0' } }), false],
    ['account_allow as the number 1', 'shouldSignup', reply({ table: { account_allow: 1 } }), false],
    ['a list instead of an object', 'shouldSignup', reply({ table: [{ account_allow: '1' }] }), false],
    ['table "1"', 'shouldCobon', reply({ table: '1' }), true],
    ['table as the number 1', 'shouldCobon', reply({ table: 1 }), false],
    ['not JSON', 'shouldCobon', 'nope', false],
    ['a failed connection', 'shouldSignup', connectionFailure, false],
    ['offline', 'shouldCobon', null, false],
  ])('%s answers %s → %s', async (_case, question, body, answer) => {
    // The connection state is derived from the body, so the offline row needs no column of its
    // own.
    const fakes = await setUp({ online: body !== null });
    fakes.http.on(question === 'shouldSignup' ? 'check_creat_account' : 'check_show_cobon', body ?? '');
    await expect(new authHelper()[question]()).resolves.toBe(answer);
    if (body === null) expect(fakes.ui.offlineNotices).toBe(1);
    else
      expect(fakes.http.requests[0]!.fields).toEqual([
        ['action', 'download'],
        ['type', question === 'shouldSignup' ? 'check_creat_account' : 'check_show_cobon'],
      ]);
  });
});

describe('nonce and hash', () => {
  // One nonce takes 32 bytes, so two of them walk through 64 positions of the alphabet.
  test('each byte picks the character at its low six bits: the alphabet in order, and byte 64 wraps to "0"', async () => {
    const fakes = await setUp();
    // The first nonce gets the bytes 0 to 31, which pick the first half of the alphabet in order.
    fakes.crypto.queue.push(...Array.from({ length: 32 }, (_, i) => i));
    // The second gets 32 to 62 and then 64. The low six bits of 64 are 0, so the last character is
    // "0" again, and the expected text is the first 63 characters plus "0".
    fakes.crypto.queue.push(...Array.from({ length: 31 }, (_, i) => i + 32), 64);
    expect(generateNonce() + generateNonce()).toBe(nonceAlphabet.slice(0, 63) + '0');
  });

  // With 64 different characters, six bits pick each one equally often. Adding or removing a
  // character would break the match between bits and positions.
  test('random nonces are 32 characters of the alphabet, never "W"', async () => {
    await setUp();
    expect(nonceAlphabet).toHaveLength(64);
    expect(new Set(nonceAlphabet).size).toBe(64);
    // The class skips "W" between V and X: 10 digits, 25 capitals, 26 small letters and 3 signs
    // make the 64. No bytes are queued here, and 200 rounds give 6400 characters to check.
    for (let i = 0; i < 200; i++) expect(generateNonce()).toMatch(/^[0-9A-VX-Za-z._-]{32}$/);
  });

  // The digest is expected as lower-case hex. The last two rows hold characters that take more
  // than one byte in UTF-8, so hashing char codes instead of encoded bytes would fail there.
  test.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // UTF-8 bytes, not UTF-16 code units
    ['é', '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c'],
    ['كعكة', '49d7f6d33e6f268425c51ba4ecbbef355a44ef93e8a9fff27f3da064b5cf2b95'],
  ])('sha256ofString(%j)', async (text, hex) => {
    await setUp();
    await expect(sha256ofString(text)).resolves.toBe(hex);
  });
});

describe('Sign in with Apple', () => {
  const credential = {
    userIdentifier: 'apple-user-1',
    email: 'sara@privaterelay.appleid.com',
    givenName: 'Sara',
    familyName: 'Ali',
    identityToken: 'apple-id-token',
  };

  // The caller's values are spread last and can replace the defaults. A store login is always
  // scripted, so a test that expects no request fails on the request count and not on a missing
  // reply.
  async function appleSetUp(answer: FakePorts['socialSignIn']['appleAnswer'], values?: Record<string, string | boolean>) {
    const fakes = await setUp({ values: { language: '0', token: 'push', ...values } });
    fakes.socialSignIn.appleAnswer = answer;
    fakes.http.on('login', welcome);
    return fakes;
  }

  test('Apple gets the SHA-256 of the nonce; the store gets the e-mail, the name and the identity token', async () => {
    const fakes = await appleSetUp({ kind: 'success', credential });
    // Thirty-two bytes of 1 each pick the alphabet's second character, "1", which makes the nonce
    // known in advance.
    fakes.crypto.queue.push(...Array.from({ length: 32 }, () => 1));
    await signInWithApple();
    // Apple is given only the hash, while the store receives the plain nonce. Whoever holds the
    // plain value can hash it and match it with the one bound into the identity token.
    expect(fakes.socialSignIn.appleNonces).toEqual([await webCrypto.sha256Hex('1'.repeat(32))]);
    expect(fakes.http.requests[0]!.form).toMatchObject({
      username: credential.email,
      login_type: '1',
      name: 'Sara Ali',
      provider_token: 'apple-id-token',
      provider_nonce: '1'.repeat(32),
    });
    // The nonce follows the provider token, at the end of the ordinary login fields.
    expect(fakes.http.fieldNames(0).slice(-2)).toEqual(['provider_token', 'provider_nonce']);
    // The Apple user id is stored with the e-mail and name, so a later sign-in can tell whether
    // the remembered details belong to the same person.
    expect(await stored(['loginType', 'Apple', 'AppleUser', 'AppleEmail', 'AppleName', 'signedIn'])).toEqual({
      loginType: 'Apple',
      Apple: true,
      AppleUser: 'apple-user-1',
      AppleEmail: credential.email,
      AppleName: 'Sara Ali',
      signedIn: true,
    });
  });

  // The numbers are the store requests expected. A remembered e-mail may be used only for the user
  // id it was stored with; otherwise one customer could be logged in under another's address.
  test.each([
    ['the same Apple user comes back without an e-mail: the remembered one is used', 'apple-user-1', 1, []],
    ['another Apple user without an e-mail: no login, and a word why', 'apple-user-2', 0, [t('Apple did not share your e-mail address')]],
  ])('%s', async (_case, user, requests, messages) => {
    // The credential comes without e-mail and names, and the second argument plays the part of an
    // earlier sign-in by apple-user-1.
    const fakes = await appleSetUp(
      { kind: 'success', credential: { ...credential, userIdentifier: user, email: null, givenName: null, familyName: null } },
      { Apple: true, AppleUser: 'apple-user-1', AppleEmail: 'first@relay.test', AppleName: 'Sara Ali' },
    );
    await signInWithApple();
    // Apple is asked once in both rows, so the choice is made from its answer and not from the
    // stored values alone.
    expect(fakes.socialSignIn.appleNonces).toHaveLength(1);
    expect(fakes.http.requests).toHaveLength(requests);
    if (requests) expect(fakes.http.requests[0]!.form).toMatchObject({ username: 'first@relay.test', name: 'Sara Ali' });
    expect(fakes.ui.messages).toEqual(messages);
  });

  // A cancelled and a failed sign-in get different messages. The reason code of the failure is not
  // part of what is shown.
  test.each([
    ['cancelled', { kind: 'cancelled' as const }, t('Sign-in was cancelled')],
    ['failed', { kind: 'failed' as const, reason: 'ERR_INTERNAL' }, t('Sign in with Apple failed, please try again')],
  ])('%s: a message, no store login', async (_case, answer, message) => {
    const fakes = await appleSetUp(answer);
    await signInWithApple();
    expect(fakes.ui.messages).toEqual([message]);
    expect(fakes.http.requests).toHaveLength(0);
  });

  // A missing part leaves no stray space, and two missing parts give an empty text instead of
  // "null".
  test.each([
    [{ givenName: 'Sara', familyName: 'Ali' }, 'Sara Ali'],
    [{ givenName: 'Sara', familyName: null }, 'Sara'],
    [{ givenName: null, familyName: 'Ali' }, 'Ali'],
    [{ givenName: null, familyName: null }, ''],
  ])('display name of %j is %j', (parts, name) => {
    expect(appleDisplayName(parts)).toBe(name);
  });

  test('a later first-time credential of the same user keeps the remembered name when Apple sends none', async () => {
    await setUp({ values: { Apple: true, AppleUser: 'u1', AppleEmail: 'a@x', AppleName: 'Old Name' } });
    // Each detail is settled on its own: the new e-mail replaces the old one, while the missing
    // name falls back to the remembered one.
    await expect(appleIdentity({ userIdentifier: 'u1', email: 'b@x', givenName: null, familyName: null, identityToken: null })).resolves.toEqual({
      email: 'b@x',
      name: 'Old Name',
    });
    // The merged result is written back, so the next sign-in without details starts from the new
    // e-mail.
    expect(await stored(['AppleEmail', 'AppleName'])).toEqual({ AppleEmail: 'b@x', AppleName: 'Old Name' });
  });
});

describe('Facebook Login', () => {
  // Passing an Error makes reading the user data fail, as with an expired token. A heldToken of
  // null means that no earlier Facebook session exists.
  async function facebookSetUp(user: Record<string, unknown> | Error, heldToken: string | null = null) {
    const fakes = await setUp();
    fakes.socialSignIn.facebookUserData = user;
    fakes.socialSignIn.heldAccessToken = heldToken;
    fakes.http.on('login', welcome);
    return fakes;
  }

  test('a login reads the user data and logs in with the e-mail, the name and the access token', async () => {
    const fakes = await facebookSetUp({ name: 'Sara', email: 'sara@fb.test' });
    fakes.socialSignIn.facebookAnswer = { kind: 'success', accessToken: 'fb-access' };
    await facebookLogin();
    // The order matters: the user data can only be read with the access token that the login
    // returns.
    expect(fakes.socialSignIn.facebookCalls).toEqual([
      ['logIn', 'email,public_profile'],
      ['userData', 'fb-access', 'name,email,picture.width(200)'],
    ]);
    expect(fakes.http.requests[0]!.form).toMatchObject({ username: 'sara@fb.test', name: 'Sara', login_type: '1', provider_token: 'fb-access' });
  });

  // The store login needs both the e-mail and the name. If either is missing it stops with the
  // same message.
  test.each([
    ['no e-mail', { name: 'Sara' }, t('Facebook did not share your e-mail address')],
    ['no name', { email: 'x@fb.test' }, t('Facebook did not share your e-mail address')],
  ])('user data with %s: a message, no store login', async (_case, user, message) => {
    const fakes = await facebookSetUp(user);
    fakes.socialSignIn.facebookAnswer = { kind: 'success', accessToken: 'fb-access' };
    await facebookLogin();
    expect(fakes.ui.messages).toEqual([message]);
    expect(fakes.http.requests).toHaveLength(0);
  });

  // The calls column shows the shortcut: with a held token the user data is read straight away and
  // logIn is not called. Both ways end in one store login.
  test.each([
    ['a held token logs in at once', 'held', { name: 'S', email: 's@fb.test' }, [['userData', 'held', 'name,email,picture.width(200)']], 1],
    [
      'without one, Facebook Login runs',
      null,
      { name: 'S', email: 's@fb.test' },
      [
        ['logIn', 'email,public_profile'],
        ['userData', 'fb-access', 'name,email,picture.width(200)'],
      ],
      1,
    ],
  ])('ifUserIsLoggedIn: %s', async (_case, held, user, calls, requests) => {
    const fakes = await facebookSetUp(user, held);
    fakes.socialSignIn.facebookAnswer = { kind: 'success', accessToken: 'fb-access' };
    await ifUserIsLoggedIn();
    expect(fakes.socialSignIn.facebookCalls).toEqual(calls);
    expect(fakes.http.requests).toHaveLength(requests);
  });

  test('a held token that no longer reads the user data gives way to a new login', async () => {
    // The first read fails with the stale token, and the code has to move on to a fresh login
    // instead of reporting the error.
    const fakes = await facebookSetUp(new Error('expired'), 'stale');
    fakes.socialSignIn.facebookAnswer = { kind: 'cancelled' };
    await ifUserIsLoggedIn();
    // Only the call names are compared. After the cancelled login there is no second "userData",
    // as there is no token to read it with.
    expect(fakes.socialSignIn.facebookCalls.map((c) => c[0])).toEqual(['userData', 'logIn']);
    expect(fakes.ui.messages).toEqual([t('Sign-in was cancelled')]);
  });

  test('logout leaves the main frame first, then logs out of Facebook', async () => {
    const fakes = await setUp({ values: { language: '0', token: 'store', signedIn: true } });
    await logout();
    expect(fakes.ui.events.at(-1)).toEqual({ kind: 'replace-stack', route: '/bottomNavBar' });
    // The stored values name no login provider, and Facebook is still logged out once.
    expect(fakes.socialSignIn.facebookLogOuts).toBe(1);
  });
});

describe('signup cities', () => {
  // The number 2 becomes the text "2" and a missing note becomes an empty text. The failure rows
  // resolve to an empty list, so the caller has no rejection to handle.
  test.each([
    [
      'ids and names as text, entries without an id or a name left out',
      reply({ table: [{ id: '1', name: 'الرياض' }, { id: 2, name: 'Jeddah' }, { name: 'x' }, { id: '3' }, 'junk'] }),
      [
        { id: '1', name: 'الرياض', note: '' },
        { id: '2', name: 'Jeddah', note: '' },
      ],
    ],
    ['no table', reply({ status: 'Error' }), []],
    ['not JSON', '<html>', []],
    ['a failed connection', connectionFailure, []],
  ])('%s', async (_case, body, cities) => {
    // The stored language "1" is what the request must carry in its last field.
    const fakes = await setUp({ values: { language: '1', token: 't' } });
    fakes.http.on('city', body as FakeReply);
    await expect(getCity()).resolves.toEqual(cities);
    expect(fakes.http.requests[0]!.fields).toEqual([
      ['action', 'download'],
      ['type', 'city'],
      ['language', '1'],
    ]);
  });
});
