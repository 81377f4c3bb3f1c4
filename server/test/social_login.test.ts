/*
 * Tests social login through the shop server's HTTP API, first with provider checks configured and
 * then with the app passwords alone. A local server answers the provider requests: Apple tokens
 * are signed here and checked against the key it serves, while Facebook tokens are looked up in a
 * table. It must be listening before the shop server starts, because its address goes into the
 * shop's settings. Tests in a group share one shop server and its accounts, so their order can
 * matter.
 */
import { test, before, after, describe } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { generateKeyPairSync, createHash, sign, type KeyObject } from 'node:crypto';
import { startServer, type TestServer, type Json } from './helper.ts';

// Apple's key set and Facebook's Graph API, played by a local server with keys the
// test makes, so both checks run as in production against their own endpoints.
const APPLE_AUD = 'com.vaniqo.app';
const FB = { appId: '1234', secret: 'fb-secret' };
const apple = generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * The public half of this pair is not served, so a token signed with it names a known key id yet
 * fails the signature check.
 */
const stranger = generateKeyPairSync('rsa', { modulusLength: 2048 });

/**
 * Each refused entry is wrong in one respect, validity or app id. The table is read on every
 * request, so a test may add entries while the server runs.
 */
const facebookTokens: Record<string, { app_id: string; is_valid: boolean; user_id: string; email: string }> = {
  'fb-good': { app_id: FB.appId, is_valid: true, user_id: '42', email: 'fb@mail.test' },
  'fb-expired': { app_id: FB.appId, is_valid: false, user_id: '42', email: 'fb@mail.test' },
  'fb-other-app': { app_id: '999', is_valid: true, user_id: '43', email: 'other@mail.test' },
};

let keyServer: Server;
let keysUrl = '';
let s: TestServer;

const b64 = (o: object): string => Buffer.from(JSON.stringify(o)).toString('base64url');
/**
 * Gives every token its own jti. Two tokens made in the same second would otherwise be identical,
 * as this RSA signature is deterministic, and the second would look like a reuse of the first.
 */
let serial = 0;
/**
 * Claims are spread last and so replace the defaults: passing an exp in the past yields an expired
 * but otherwise valid token. Key and key id are separate arguments, so either can be wrong alone.
 */
function appleToken(claims: Record<string, unknown> = {}, key: KeyObject = apple.privateKey, kid = 'k1'): string {
  const now = Math.floor(Date.now() / 1000);
  const body = `${b64({ alg: 'RS256', kid })}.${b64({
    iss: 'https://appleid.apple.com',
    aud: APPLE_AUD,
    iat: now,
    exp: now + 600,
    sub: 'apple-user-1',
    email: 'apple@mail.test',
    email_verified: 'true',
    jti: ++serial,
    ...claims,
  })}`;
  // The signature covers the encoded header and payload joined by a dot, not the raw JSON.
  return `${body}.${sign('sha256', Buffer.from(body), key).toString('base64url')}`;
}

before(async () => {
  keyServer = createServer((rq, rs) => {
    const u = new URL(rq.url ?? '/', 'http://x');
    const send = (o: unknown): void => {
      rs.setHeader('content-type', 'application/json');
      rs.end(JSON.stringify(o));
    };
    if (u.pathname === '/auth/keys') return send({ keys: [{ ...apple.publicKey.export({ format: 'jwk' }), kid: 'k1', alg: 'RS256', use: 'sig' }] });
    // The order of the lookups matters: a debug_token request carries the user's token in
    // input_token and the app's own credentials in access_token, while /me has the user's token in
    // access_token.
    const t = facebookTokens[u.searchParams.get('input_token') ?? u.searchParams.get('access_token') ?? ''];
    if (u.pathname === '/debug_token') {
      if (u.searchParams.get('access_token') !== `${FB.appId}|${FB.secret}`) return send({ error: { message: 'bad app token' } });
      // An unknown token gets a normal reply marked invalid, whereas on /me it falls through to
      // the 400 below.
      return send(t ? { data: { app_id: t.app_id, is_valid: t.is_valid, user_id: t.user_id } } : { data: { is_valid: false } });
    }
    if (u.pathname === '/me' && t) return send({ id: t.user_id, email: t.email });
    rs.statusCode = 400;
    return send({ error: { message: 'unknown' } });
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((r) => keyServer.listen(0, '127.0.0.1', r));
  const a = keyServer.address();
  const base = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
  keysUrl = `${base}/auth/keys`;
  s = await startServer({
    facebookLoginPassword: 'Fb12345678',
    appleLoginPassword: '1234567',
    appleClientId: APPLE_AUD,
    appleKeysUrl: keysUrl,
    facebookAppId: FB.appId,
    facebookAppSecret: FB.secret,
    facebookGraphUrl: base,
  });
});
after(async () => {
  await s.close();
  keyServer.close();
});

/**
 * An undefined token leaves provider_token out of the request, while an empty string sends it
 * empty.
 */
const social = (username: string, password: string, token?: string, extra: Record<string, string> = {}): Promise<Json> =>
  s.post({
    username,
    password,
    action: 'login',
    android_id: 'd',
    notification_token: 'null',
    login_type: '1',
    name: 'Social User',
    ...(token === undefined ? {} : { provider_token: token }),
    ...extra,
  });

describe('with both checks configured', () => {
  const nonce = 'n0nce-from-the-app';
  // The token is a function so that it is made when its test runs, with fresh times and jti, not
  // while the table is built. The second row has an empty password: with checks configured, a
  // valid token is enough.
  const cases: Array<{ name: string; user: string; password: string; token: () => string; extra?: Record<string, string>; ok: boolean }> = [
    { name: 'Apple: a good identity token', user: 'apple@mail.test', password: '1234567', token: () => appleToken(), ok: true },
    { name: 'Apple: the token alone, without the app password', user: 'apple@mail.test', password: '', token: () => appleToken(), ok: true },
    {
      name: 'Apple: the nonce the app sent hashed',
      user: 'apple@mail.test',
      password: '1234567',
      extra: { provider_nonce: nonce },
      // The app sends the plain nonce and the token holds its SHA-256 in hex, so the server must
      // hash before comparing. The next case keeps this token but sends a different plain nonce.
      token: () => appleToken({ nonce: createHash('sha256').update(nonce).digest('hex') }),
      ok: true,
    },
    {
      name: 'Apple: another nonce',
      user: 'apple@mail.test',
      password: '1234567',
      extra: { provider_nonce: 'other' },
      token: () => appleToken({ nonce: createHash('sha256').update(nonce).digest('hex') }),
      ok: false,
    },
    { name: 'Apple: the app password alone', user: 'apple@mail.test', password: '1234567', token: () => '', ok: false },
    { name: 'Apple: a token for another e-mail', user: 'victim@mail.test', password: '1234567', token: () => appleToken(), ok: false },
    { name: 'Apple: another audience', user: 'apple@mail.test', password: '1234567', token: () => appleToken({ aud: 'com.other.app' }), ok: false },
    { name: 'Apple: another issuer', user: 'apple@mail.test', password: '1234567', token: () => appleToken({ iss: 'https://evil.example' }), ok: false },
    {
      name: 'Apple: an expired token',
      user: 'apple@mail.test',
      password: '1234567',
      token: () => appleToken({ exp: Math.floor(Date.now() / 1000) - 60 }),
      ok: false,
    },
    { name: 'Apple: signed with another key', user: 'apple@mail.test', password: '1234567', token: () => appleToken({}, stranger.privateKey), ok: false },
    { name: 'Apple: an unknown key id', user: 'apple@mail.test', password: '1234567', token: () => appleToken({}, apple.privateKey, 'k9'), ok: false },
    {
      name: 'Apple: an unsigned token',
      user: 'apple@mail.test',
      password: '1234567',
      // Keeps header and payload and leaves the last dot, so the token still has three parts, the
      // signature being empty.
      token: () => `${appleToken().split('.').slice(0, 2).join('.')}.`,
      ok: false,
    },
    { name: 'Facebook: a good access token', user: 'fb@mail.test', password: 'Fb12345678', token: () => 'fb-good', ok: true },
    { name: 'Facebook: the app password alone', user: 'fb@mail.test', password: 'Fb12345678', token: () => '', ok: false },
    { name: 'Facebook: a token for another e-mail', user: 'victim@mail.test', password: 'Fb12345678', token: () => 'fb-good', ok: false },
    { name: 'Facebook: an invalid token', user: 'fb@mail.test', password: 'Fb12345678', token: () => 'fb-expired', ok: false },
    { name: "Facebook: another app's token", user: 'other@mail.test', password: 'Fb12345678', token: () => 'fb-other-app', ok: false },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.ok ? 'logged in' : 'refused'}`, async () => {
      const r = await social(c.user, c.password, c.token(), c.extra);
      assert.equal(r.status, c.ok ? 'succes' : 'Error', JSON.stringify(r));
      // Every refusal must carry the same message, so the reply does not reveal which check
      // failed.
      if (!c.ok) assert.equal(r.msg, 'خطأ في بيانات الدخول');
    });
  }

  // Sends the same string twice; the second login fails although the token has not expired.
  test('an Apple identity token opens one session only', async () => {
    const token = appleToken();
    assert.equal((await social('apple@mail.test', '1234567', token)).status, 'succes');
    assert.equal((await social('apple@mail.test', '1234567', token)).status, 'Error');
  });

  // Relies on earlier tests having created the Apple account. Token, e-mail and password all fit
  // Facebook, which leaves the account's provider as the reason for refusal.
  test('a verified Facebook identity never opens the Apple account of the same e-mail', async () => {
    facebookTokens['fb-apple-mail'] = { app_id: FB.appId, is_valid: true, user_id: '44', email: 'apple@mail.test' };
    assert.equal((await social('apple@mail.test', 'Fb12345678', 'fb-apple-mail')).status, 'Error');
  });
});

describe('with only the app passwords (no checks configured)', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer({ facebookLoginPassword: 'Fb12345678', appleLoginPassword: '1234567' });
  });
  after(() => t.close());
  // Sends no provider_token, so the password alone tells the server which provider is meant.
  const login = (username: string, password: string): Promise<Json> =>
    t.post({ username, password, action: 'login', android_id: 'd', notification_token: 'null', login_type: '1', name: 'N' });

  test('an account belongs to the provider that made it', async () => {
    assert.equal((await login('made-by-apple@mail.test', '1234567')).status, 'succes');
    assert.equal((await login('made-by-apple@mail.test', 'Fb12345678')).status, 'Error', 'the Facebook password cannot reach it');
    // Repeating the first login shows that the refused attempt left the account usable.
    assert.equal((await login('made-by-apple@mail.test', '1234567')).status, 'succes');
  });

  test('user names that sign-up would refuse make no account', async () => {
    for (const name of ['not an email', '<b>x</b>', 'a"b@mail.test', 'tab\there@mail.test']) {
      assert.equal((await login(name, 'Fb12345678')).status, 'Error', name);
    }
    // Looks in the table itself, because an error reply alone would not prove that no row was
    // written.
    assert.equal(t.app.store.db.get<{ n: number }>("SELECT COUNT(*) AS n FROM customers WHERE username LIKE '%<%' OR username LIKE '% %'")!.n, 0);
  });

  test('a social account cannot be given a password through edit_profile', async () => {
    const r = await login('owner@mail.test', 'Fb12345678');
    // A non-empty p_password makes the whole edit fail for a social account, name and mobile
    // included.
    const edit = await t.post({
      action: 'upload',
      type: 'edit_profile',
      token: r.user.token,
      first_name: 'X',
      mobile: '0500000009',
      city_id: '0',
      p_password: 'taken-over',
    });
    assert.equal(edit.status, 'Error');
    const row = t.app.store.db.get("SELECT login_kind, password_hash FROM customers WHERE username = 'owner@mail.test'")!;
    // The hash must still be null, so the account has gained no password of its own.
    assert.deepEqual([row.login_kind, row.password_hash], ['social', null]);
    assert.equal((await login('owner@mail.test', 'Fb12345678')).status, 'succes', 'the owner still gets in');
    // The same edit with an empty p_password goes through, so empty means "leave the password
    // alone". It uses the token of the first login, which must survive the second one above.
    const plain = await t.post({
      action: 'upload',
      type: 'edit_profile',
      token: r.user.token,
      first_name: 'Y',
      mobile: '0500000009',
      city_id: '0',
      p_password: '',
    });
    assert.equal(plain.status, 'Done', 'the rest of the profile can still be edited');
  });
});
