/*
 * Runs the notify tool against a real store database and a local HTTP server that plays the token
 * and send endpoints. A run records the notification in the database file that the store has open,
 * then, if a service account is configured, signs a token request and sends the push. The tests
 * check both ends: what the local server received, and what the store's notification list shows
 * afterwards. They also cover the runs without an account, with a refused send and with bad
 * arguments.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startServer } from './helper.ts';
import { notify, parseNotifyArgs, UsageError } from '../src/tools/notify.ts';
import { FcmError, fcmScope } from '../src/tools/fcm.ts';

/**
 * The private half goes into the key file that the tool signs with; the public half lets the local
 * server verify that signature.
 */
const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });

interface Seen {
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/** A stand-in for Google's token endpoint and FCM's send endpoint, checking what a real one checks. */
async function standIn(opts: { refuseSend?: boolean } = {}): Promise<{ url: string; seen: Seen[]; server: Server }> {
  // Requests are kept in order of arrival, including the refused ones, for the tests to look
  // through.
  const seen: Seen[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => {
      body += c.toString('utf8');
    });
    // Only at the end is the body complete, so recording and answering both wait for it.
    req.on('end', () => {
      seen.push({ path: req.url ?? '', headers: req.headers, body });
      res.setHeader('content-type', 'application/json');
      if (req.url === '/token') {
        const form = new URLSearchParams(body);
        // The assertion is a JWT of three base64url parts. The signature covers the first two as
        // sent, joined by a dot, so they are fed to the verifier undecoded.
        const [h, c, s] = (form.get('assertion') ?? '').split('.');
        const verifier = createVerify('RSA-SHA256');
        verifier.update(`${h}.${c}`);
        const claims = JSON.parse(Buffer.from(c ?? '', 'base64url').toString()) as Record<string, unknown>;
        // Grant type, signature, scope and issuer must all hold; a single mismatch gives 400 and
        // no access token.
        const good =
          form.get('grant_type') === 'urn:ietf:params:oauth:grant-type:jwt-bearer' &&
          verifier.verify(publicKey, Buffer.from(s ?? '', 'base64url')) &&
          claims.scope === fcmScope &&
          claims.iss === 'sender@shop.iam.gserviceaccount.com';
        res.statusCode = good ? 200 : 400;
        res.end(JSON.stringify(good ? { access_token: 'ya29.stand-in', expires_in: 3600 } : { error: 'invalid_grant' }));
      } else if (req.url === '/v1/projects/vaniqo-shop/messages:send' && req.headers.authorization === 'Bearer ya29.stand-in' && !opts.refuseSend) {
        res.end(JSON.stringify({ name: 'projects/vaniqo-shop/messages/0:1' }));
      } else {
        res.statusCode = 403;
        res.end(JSON.stringify({ error: { code: 403, message: 'SenderId mismatch' } }));
      }
    });
  });
  // The port is assigned during listen, so the address is read after this.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const addr = server.address();
  return { url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`, seen, server };
}

/**
 * `dir` is the store's temporary folder, so the key file disappears when the store closes. The
 * client email must equal the issuer checked by the token endpoint.
 */
function keyFile(dir: string, tokenUri: string): string {
  const path = join(dir, 'service-account.json');
  writeFileSync(
    path,
    JSON.stringify({
      type: 'service_account',
      project_id: 'vaniqo-shop',
      client_email: 'sender@shop.iam.gserviceaccount.com',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
      token_uri: tokenUri,
    }),
  );
  return path;
}

const titles = ['--title-ar', 'عرض الجمعة', '--title-en', 'Friday offer', '--body-ar', 'خصم على الكيك', '--body-en', 'Cakes off'];

test('a recorded notification reaches the list; with a service account it is also sent to the topic with an Android part', async () => {
  const store = await startServer();
  const fcm = await standIn();
  try {
    // The tool opens the same database file as the running store, which is how its row shows up in
    // the list read over HTTP.
    const env = { DATABASE_PATH: join(store.dir, 'db.sqlite'), FIREBASE_SERVICE_ACCOUNT: keyFile(store.dir, `${fcm.url}/token`), FCM_API_URL: fcm.url };
    const r = await notify([...titles, '--goto', '4', '--target', '2'], env);
    assert.equal(r.sent, 'projects/vaniqo-shop/messages/0:1');

    // The token request is in `seen` as well, so the send is picked out by its path.
    const send = fcm.seen.find((s) => s.path.endsWith('messages:send'));
    // The comparison is strict: an extra key fails it. The push carries the Arabic texts although
    // English ones were given, and neither goto nor target is part of the message.
    assert.deepEqual(JSON.parse(send?.body ?? '{}'), {
      message: {
        topic: 'vaniqo_notifications',
        notification: { title: 'عرض الجمعة', body: 'خصم على الكيك' },
        android: { priority: 'high', notification: { channel_id: 'your channel id' } },
        apns: { payload: { aps: { sound: 'default' } } },
      },
    });

    // Language 1 asks for the English texts, so the row is found by its English title.
    const list = await store.post({ action: 'download', type: 'notifications', token: 'guest-1', language: '1' });
    const row = (list.table as Record<string, string>[]).find((n) => n.title === 'Friday offer');
    assert.deepEqual({ goto: row?.goto, pro_id: row?.pro_id, body: row?.body }, { goto: '4', pro_id: '2', body: 'Cakes off' });
  } finally {
    fcm.server.close();
    await store.close();
  }
});

test('without a service account it records only and says so', async () => {
  const store = await startServer();
  try {
    // No FIREBASE_SERVICE_ACCOUNT is set, so `sent` is null and the printed lines must say that
    // nothing was pushed.
    const r = await notify([...titles, '--goto', '6', '--products', '31,1'], { DATABASE_PATH: join(store.dir, 'db.sqlite') });
    assert.equal(r.sent, null);
    assert.match(r.lines.join('\n'), /recorded only, no push was sent/);
    const list = await store.post({ action: 'download', type: 'notifications', token: 'guest-1', language: '0' });
    assert.ok((list.table as Record<string, string>[]).some((n) => n.title === 'عرض الجمعة' && n.mult_pro === '31,1' && n.goto === '6'));
  } finally {
    await store.close();
  }
});

test('a refused send is reported, and the notification stays in the list', async () => {
  const store = await startServer();
  const fcm = await standIn({ refuseSend: true });
  try {
    const env = { DATABASE_PATH: join(store.dir, 'db.sqlite'), FIREBASE_SERVICE_ACCOUNT: keyFile(store.dir, `${fcm.url}/token`), FCM_API_URL: fcm.url };
    // The message has to name the recorded row as well as the cause, so whoever runs the tool can
    // see that the record exists even though the push failed.
    await assert.rejects(
      notify(titles, env),
      (e: unknown) => e instanceof FcmError && /Recorded notification \d+, but no push was sent.*403.*SenderId mismatch/.test(e.message),
    );
    const list = await store.post({ action: 'download', type: 'notifications', token: 'guest-1', language: '0' });
    assert.ok((list.table as Record<string, string>[]).some((n) => n.title === 'عرض الجمعة'));
  } finally {
    fcm.server.close();
    await store.close();
  }
});

test('bad command lines and unknown targets are refused with a reason, before anything is written', async () => {
  // Apart from the empty command line, each case supplies the Arabic title, so it gets past the
  // first requirement and fails on its own fault.
  const cases: [string[], RegExp][] = [
    [[], /--title-ar is required/],
    [['--title-ar', 'x', '--goto', '7'], /--goto must be 1 to 6/],
    [['--title-ar', 'x', '--goto', '1'], /needs --target/],
    [['--title-ar', 'x', '--goto', '6'], /needs --products/],
    [['--title-ar', 'x', '--goto', '6', '--products', '1,abc'], /positive whole number/],
    [['--title-ar', 'x', '--start-date', 'tomorrow'], /YYYY-MM-DD/],
    [['--title-ar', 'x', '--colour', 'red'], /Unknown option/],
  ];
  // Parsing needs no database, so these run before a store is started.
  for (const [argv, message] of cases)
    assert.throws(
      () => parseNotifyArgs(argv, '2026-01-01'),
      (e: unknown) => e instanceof UsageError && message.test(e.message),
      argv.join(' '),
    );

  const store = await startServer();
  try {
    const db = { DATABASE_PATH: join(store.dir, 'db.sqlite') };
    await assert.rejects(notify(['--title-ar', 'x', '--goto', '3', '--target', '99'], db), /names no brand/);
    // Product 31 exists and 999 does not: one unknown id in the list refuses the whole run, and
    // the message names that id.
    await assert.rejects(notify(['--title-ar', 'x', '--goto', '6', '--products', '31,999'], db), /product 999/);
    // The key file is read before the row is written; otherwise an unreadable file would leave a
    // recorded notification behind.
    await assert.rejects(notify(['--title-ar', 'x'], { ...db, FIREBASE_SERVICE_ACCOUNT: join(store.dir, 'missing.json') }), /cannot be read/);
    const list = await store.post({ action: 'download', type: 'notifications', token: 'guest-1', language: '0' });
    // The three refused runs used the title x, so its absence shows that none of them wrote a row.
    assert.ok(!(list.table as Record<string, string>[]).some((n) => n.title === 'x'));
  } finally {
    await store.close();
  }
});
