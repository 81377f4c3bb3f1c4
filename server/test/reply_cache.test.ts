/*
 * Compares whole HTTP replies, head and body, to see when an answer from memory may stand in for a
 * fresh one. `raw` builds a request and `exchange` sends it over a plain socket, so nothing in the
 * reply is hidden by an HTTP client. `keep` repeats a request until the cache's hit counter rises,
 * which puts a reply in memory for the tests to work against. The tests share one server and one
 * cache, so those that compare replies clear the cache first.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { startServer, type TestServer } from './helper.ts';

// Repeated catalogue reads are answered from the bytes of the last answer. What a customer
// gets must not change by it: the same head and body as the framework would send, never
// another request's answer, and never an answer from before a change to the shop.

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

interface Ask {
  form: Record<string, string>;
  headers?: Record<string, string>;
}

/** Sends one request over a socket of its own and returns the reply's bytes, its Date line left out. */
function raw({ form, headers = {} }: Ask): Promise<string> {
  const body = new URLSearchParams(form).toString();
  // `headers` is spread after the defaults, so a test can replace the content type.
  // `content-length` comes after that and stays the true byte length of the body.
  const head = Object.entries({
    host: 'store',
    'content-type': 'application/x-www-form-urlencoded',
    ...headers,
    'content-length': String(Buffer.byteLength(body)),
  })
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('');
  // The Date line can change between two otherwise equal replies, so it is cut out. `connection:
  // close` makes the server end the socket, which is what `exchange` waits for.
  return exchange(`POST /store_api_v2.php HTTP/1.1\r\n${head}connection: close\r\n\r\n${body}`).then((reply) => reply.replace(/^date: .*\r\n/im, ''));
}

const page = (extra: Record<string, string> = {}): Ask => ({
  form: { action: 'download', type: 'products', token: 'cache-a', category_id: '1', from: '0', language: '0', ...extra },
});
const product = (token: string): Ask => ({ form: { action: 'download', type: 'show_product', token, pro_id: '1' } });
const categories: Ask = { form: { action: 'download', type: 'category', token: 'null', language: '1' } };
const APP = 'http://127.0.0.1:8081';

/** Asks until the answer comes from memory (a first ask may write the token's language, which clears it). */
async function keep(ask: Ask): Promise<string> {
  const first = await raw(ask);
  // Up to three more asks. Each reply must equal the first whether or not it was kept, and a rise
  // in `hits` shows that this one came from memory.
  for (let i = 0; i < 3; i++) {
    const hits = s.app.replies.hits;
    assert.equal(await raw(ask), first);
    if (s.app.replies.hits > hits) return first;
  }
  // Giving up is an error, because the tests that call this would otherwise go on without a kept
  // reply and prove nothing.
  throw new Error(`never answered from memory: ${JSON.stringify(ask)}`);
}

test('a repeated read is answered from memory with the bytes and head the framework sent', async () => {
  const asks: Array<[string, Ask]> = [
    ['a page of products', page()],
    ['the page, brotli', { ...page(), headers: { 'accept-encoding': 'br' } }],
    ['the page, gzip, from the web build', { ...page(), headers: { 'accept-encoding': 'gzip, deflate', origin: APP } }],
    ['the page, from a site not allowed', { ...page(), headers: { origin: 'https://elsewhere.example' } }],
    ['the categories', categories],
    ['a product', product('cache-a')],
  ];
  for (const [what, ask] of asks) {
    // Emptied so that the first reply to each ask is a fresh one, to which the reply from memory
    // is then compared.
    s.app.replies.clear();
    const first = await keep(ask);
    assert.match(first, /^HTTP\/1\.1 200 OK\r\n/, what);
    assert.match(first, /\r\ncontent-length: \d+\r\n/, what);
  }
});

test('a kept reply is not given to a request that differs in what the reply depends on', async () => {
  // The product is asked without a language: it answers in the one its token last asked in.
  await s.post({ action: 'download', type: 'category', token: 'cache-en', language: '1' });
  // The two requests of a pair differ in one respect, so a failure names what the cache
  // overlooked.
  const pairs: Array<[string, Ask, Ask]> = [
    ['another language', page(), page({ language: '1' })],
    ['another page', page(), page({ from: '24' })],
    ['another category', page(), page({ category_id: '2' })],
    ['a caller whose language differs', product('cache-a'), product('cache-en')],
    ['another encoding', page(), { ...page(), headers: { 'accept-encoding': 'gzip' } }],
    ['another origin', page(), { ...page(), headers: { origin: APP } }],
    ['another kind of body', page(), { ...page(), headers: { 'content-type': 'text/plain' } }],
  ];
  for (const [what, kept, other] of pairs) {
    s.app.replies.clear();
    const keptReply = await keep(kept);
    // Asked while the other reply is in memory, then again from an empty cache. The two must
    // match, which shows that the kept reply had no part in this one.
    const served = await raw(other);
    s.app.replies.clear();
    assert.equal(served, await raw(other), what);
    // Checks the pair itself: if both requests gave the same reply, a wrong answer from memory
    // would go unnoticed.
    assert.notEqual(served, keptReply, `${what}: the two replies differ`);
  }
});

test('a change to the shop is seen by the next read, whoever wrote it', async () => {
  // Waits up to 5000 ms for a lock held by the store instead of failing at once.
  const other = new DatabaseSync(join(s.dir, 'db.sqlite'), { timeout: 5000 });
  const name = async (): Promise<string> => {
    // The blank line ends the head, so the second part is the body. The request names no accepted
    // encoding, and the body is read as plain JSON.
    const body = (await raw(page())).split('\r\n\r\n')[1]!;
    // `exchange` returns one character per byte. Turning them back into bytes and reading those as
    // UTF-8 restores the Arabic name, which would otherwise be garbled.
    return JSON.parse(Buffer.from(body, 'latin1').toString()).table[0].name as string;
  };
  try {
    const writes: Array<[string, (v: string) => void]> = [
      ['this process', (v) => s.app.store.db.run('UPDATE products SET name_ar = ? WHERE id = 1', v)],
      ['another process', (v) => other.prepare('UPDATE products SET name_ar = ? WHERE id = 1').run(v)],
    ];
    for (const [who, write] of writes) {
      // Puts the present page in memory first, so that a write which did not clear it would show
      // as the old name.
      await keep(page());
      write(`كيكة ${who}`);
      assert.equal(await name(), `كيكة ${who}`, who);
    }
  } finally {
    other.close();
  }
});

/** Writes `text` to a socket of its own and returns what comes back (as bytes, latin1) before the server closes it. */
function exchange(text: string, leave = false): Promise<string> {
  const { port } = new URL(s.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    // Resolves when the socket closes and not at the end of a reply, so a request needs
    // `connection: close` or `leave` to finish promptly.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
    socket.write(text);
    // With `leave` the client drops the connection after 50 ms. `destroy` without an error still
    // leads to 'close', so the promise resolves with whatever had arrived.
    if (leave) setTimeout(() => socket.destroy(), 50);
  });
}

test('forms the cache does not read ahead reach the store as sent, and a client leaving halfway harms nobody', async () => {
  // The padding alone is 1100 characters, which takes the form past 1024 bytes.
  const form = new URLSearchParams({ ...page().form, padding: 'x'.repeat(1100) }).toString();
  // `URLSearchParams` gives plain ASCII, so the `length` used below is also the number of bytes.
  // In the chunked request it is written in hexadecimal, and a chunk of size 0 ends the body.
  const chunked = new URLSearchParams(categories.form).toString();
  const head = 'POST /store_api_v2.php HTTP/1.1\r\nhost: store\r\ncontent-type: application/x-www-form-urlencoded\r\nconnection: close\r\n';
  const cases: Array<[string, string]> = [
    ['a form over a kilobyte', `${head}content-length: ${form.length}\r\n\r\n${form}`],
    ['a chunked form', `${head}transfer-encoding: chunked\r\n\r\n${chunked.length.toString(16)}\r\n${chunked}\r\n0\r\n\r\n`],
  ];
  for (const [what, request] of cases) {
    const reply = await exchange(request);
    assert.match(reply, /^HTTP\/1\.1 200 OK/, what);
    assert.match(reply, /"status":"succes"/, what);
  }
  // The head promises 200 bytes but 15 follow, so the form is still incomplete when the client
  // leaves.
  assert.equal(await exchange(`${head}content-length: 200\r\n\r\naction=download`, true), '', 'nothing is answered to half a form');
  assert.match(await raw(categories), /^HTTP\/1\.1 200 OK/, 'the store answers the next customer');
});
