/*
 * Runs a real server with several worker processes on one database and checks that they behave as
 * one store. The setup builds a small shop in a temporary directory and starts the server with low
 * limits. Each test then sends at least as many requests as there are workers through `postApart`,
 * so that the turn comes round to all of them. The tests share the server and its counters: the
 * first uses up the login and guest write limits, and the later ones only read over HTTP.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { shop, writeShop, DEMO } from './fixtures/shop.ts';
import { loadSeed } from '../src/seed/load.ts';
import { ensureMedia } from '../src/media.ts';
import { childrenOf, loginFields, req, spawnServer, type Json } from './helper.ts';

// Several worker processes serve one store. Each request below goes over a connection of
// its own, and the primary deals new connections to its workers in turn, so consecutive
// requests reach different processes: what one worker counted or heard, the next must know.
const WORKERS = 3;
const TOO_MANY = 'محاولات كثيرة، برجاء المحاولة لاحقاً';

let dir: string;
let server: { child: ChildProcess; url: string };

/** POSTs the fields over a new connection. */
function postApart(fields: Record<string, string>): Promise<Json> {
  // Encoded first because the content-length header needs the size in bytes, which for Arabic text
  // is larger than the number of characters.
  const body = new URLSearchParams(fields).toString();
  return new Promise((resolve, reject) => {
    // `agent: false` gives the request an agent of its own, so no kept-alive connection is reused.
    // With a shared connection consecutive requests would stay on one worker and the tests would
    // prove nothing about the others.
    const r = request(
      `${server.url}/store_api_v2.php`,
      { method: 'POST', agent: false, headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) } },
      (res) => {
        let text = '';
        // Lets the stream decoder join characters whose bytes are split between two chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve(JSON.parse(text) as Json));
      },
    );
    r.on('error', reject);
    r.end(body);
  });
}

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vaniqo-cluster-'));
  const seedDir = writeShop(shop(), join(dir, 'seed'));
  const mediaDir = join(dir, 'media');
  await ensureMedia(mediaDir, loadSeed(seedDir).data, { useGenerator: false });
  // The account limit and the guest write limit are set low enough to be reached in a few
  // requests. The general login limit is set high so that it does not answer first and hide the
  // account limit.
  server = await spawnServer({
    DATABASE_PATH: join(dir, 'db.sqlite'),
    MEDIA_DIR: mediaDir,
    SEED_DIR: seedDir,
    WORKERS: String(WORKERS),
    AUTH_RATE_LIMIT_MAX: '1000',
    ACCOUNT_RATE_LIMIT_MAX: '2',
    GUEST_WRITE_RATE_MAX: String(WORKERS),
  });
  // Every loop below counts on this number: with fewer workers some would be asked twice and
  // others would not exist.
  assert.equal(childrenOf(server.child.pid!).length, WORKERS);
});

after(() => {
  server?.child.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
});

const login = (password: string): Record<string, string> => loginFields(DEMO.username, password);

test('the limits count the attempts that every worker took', async () => {
  const logins: string[] = [];
  for (let i = 0; i < WORKERS + 1; i++) logins.push(String((await postApart(login('guess'))).msg));
  // Over the limit of two at the third: from then on the account waits, whichever worker saw the first ones.
  assert.equal(logins[WORKERS], TOO_MANY, logins.join(' | '));
  // Even the right password is turned away while the account waits, so the answer does not reveal
  // that it was right.
  assert.equal((await postApart(login(DEMO.password))).msg, TOO_MANY, 'the account waits on every worker');

  const writes: string[] = [];
  // Every write uses another guest token but comes from the same address. With a limit of 3 the
  // fourth is refused, though no single worker needs to have seen more than two.
  for (let i = 0; i < WORKERS + 1; i++) writes.push(String((await postApart(req.addCart(`cluster-guest-${i}`, '1', '1'))).status));
  assert.deepEqual(writes, [...Array<string>(WORKERS).fill('succes'), 'Error'], 'guest writes of one address, counted over all workers');
});

test('a token answers in the language it last asked in, on every worker', async () => {
  const product = async (): Promise<string> =>
    String((await postApart({ action: 'download', type: 'show_product', token: 'cluster-lang', pro_id: '1' })).table[0].name);
  // Both directions are tried: a worker that fell back to a default language would pass one of
  // them and fail the other.
  for (const [language, name] of [
    ['1', 'Cake number 1'],
    ['0', 'كيكة رقم 1'],
  ] as const) {
    // This request names the language and reaches one worker. The product requests after it carry
    // only the token, so the other workers must learn the language from what is shared.
    await postApart({ action: 'download', type: 'category', token: 'cluster-lang', language });
    const names = [];
    for (let i = 0; i < WORKERS; i++) names.push(await product());
    assert.deepEqual(names, Array<string>(WORKERS).fill(name), `after "language" ${language}`);
  }
});

test('a change to the shop is seen by the next read on every worker', async () => {
  const page = { action: 'download', type: 'products', token: 'null', category_id: '1', from: '0', language: '0' };
  const firstName = async (): Promise<string> => String((await postApart(page)).table[0].name);
  // Every worker keeps the page (two asks each), then the shop changes in another process.
  for (let i = 0; i < 2 * WORKERS; i++) assert.equal(await firstName(), 'كيكة رقم 1');
  // A connection of the test's own, outside the server, so no worker is told of the change by a
  // request. The timeout makes it wait for a lock instead of failing at once.
  const other = new DatabaseSync(join(dir, 'db.sqlite'), { timeout: 5000 });
  try {
    other.prepare('UPDATE products SET name_ar = ? WHERE id = 1').run('كيكة جديدة');
  } finally {
    other.close();
  }
  const names = [];
  for (let i = 0; i < WORKERS; i++) names.push(await firstName());
  assert.deepEqual(names, Array<string>(WORKERS).fill('كيكة جديدة'));
});
