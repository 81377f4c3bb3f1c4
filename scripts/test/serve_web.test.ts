/*
 * Runs the static server on a free port over a small temporary export and checks what it sends:
 * encoding, length, cache headers and body. The folder is filled while the module loads, so it is
 * complete before the hook starts the server, which lists the files at once to begin their brotli
 * forms. The first two tests share that server through `base`; the last one builds its own folder
 * and server, because it needs a bundle whose brotli form is still unfinished.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { Server } from 'node:http';
import { serveWeb } from '../serve-web.ts';

// A small export: the page, a hashed bundle, an unhashed file, a picture.
const dir = mkdtempSync(path.join(os.tmpdir(), 'vaniqo-serve-'));
const page = '<!doctype html><html><body>app</body></html>';
const bundle = 'console.log("bundle");'.repeat(200);
mkdirSync(path.join(dir, '_expo'));
writeFileSync(path.join(dir, 'index.html'), page);
// The 32 hex digits before the extension satisfy the server's pattern for content-named files,
// which asks for at least 16, so this file gets the one-year cache header.
writeFileSync(path.join(dir, '_expo', 'index-2691ce7c1b7446a648b598415f75e644.js'), bundle);
writeFileSync(path.join(dir, 'sw.js'), 'self.x = 1;');
// Seven bytes in all; the content-length check for the picture below relies on that count.
writeFileSync(path.join(dir, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));

let server: Server;
let base = '';
before(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server is
  // listening.
  server = await serveWeb({ root: dir, port: 0 });
  const addr = server.address();
  base = typeof addr === 'object' && addr ? `http://127.0.0.1:${addr.port}` : '';
});
after(async () => {
  await new Promise((r) => server.close(r));
  rmSync(dir, { recursive: true, force: true });
});

function get(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // node:http leaves the body as it was sent and adds no accept-encoding of its own. That lets a
  // test compare content-length with the compressed bytes and choose exactly which encodings it
  // offers.
  return new Promise((resolve, reject) => {
    request(`${base}${url}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

const plain = (enc: string | undefined, body: Buffer) => (enc === 'br' ? brotliDecompressSync(body) : enc === 'gzip' ? gunzipSync(body) : body).toString();

test('text files go out compressed as the browser allows, each reply with its length', async () => {
  const cases: Array<[accept: string, encoding: string | undefined]> = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ];
  for (const [accept, encoding] of cases) {
    let r = await get('/_expo/index-2691ce7c1b7446a648b598415f75e644.js', { 'accept-encoding': accept });
    // The brotli form is made in the background from the start: on a busy machine the first
    // replies may still be gzip (the next test covers that hand-over).
    for (let i = 0; i < 100 && encoding === 'br' && r.headers['content-encoding'] !== 'br'; i++) {
      // At most 100 waits of 100 ms, about ten seconds. If brotli has not arrived by then, the
      // encoding check below fails with gzip as the actual value.
      await new Promise((done) => setTimeout(done, 100));
      r = await get('/_expo/index-2691ce7c1b7446a648b598415f75e644.js', { 'accept-encoding': accept });
    }
    assert.equal(r.headers['content-encoding'], encoding, accept);
    // The length must be that of the bytes on the wire, so it is compared before the body is
    // unpacked.
    assert.equal(Number(r.headers['content-length']), r.body.length, accept);
    assert.equal(plain(encoding, r.body), bundle, accept);
    assert.equal(r.headers.vary, 'accept-encoding');
  }
  // Pictures are compressed already.
  const png = await get('/icon.png', { 'accept-encoding': 'br' });
  // The .png extension is not among those the server compresses, so the picture goes out as it is
  // even though the request offers brotli.
  assert.equal(png.headers['content-encoding'], undefined);
  assert.equal(png.headers['content-length'], '7');
});

test('hashed files are cached for good, the page and the worker are checked every time, routes get the page', async () => {
  const cases: Array<[url: string, cache: string]> = [
    ['/_expo/index-2691ce7c1b7446a648b598415f75e644.js', 'public, max-age=31536000, immutable'],
    ['/icon.png', 'public, max-age=3600'],
    ['/sw.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/bottomNavBar', 'no-cache'],
    ['/../../etc/passwd', 'no-cache'],
  ];
  for (const [url, cache] of cases) {
    const r = await get(url);
    assert.equal(r.status, 200, url);
    assert.equal(r.headers['cache-control'], cache, url);
    // Paths without a file of their own, and the folder itself, must answer with index.html and
    // status 200. The worker script shares the no-cache header but is a real file with its own
    // body, hence the exception.
    if (cache === 'no-cache' && url !== '/sw.js') assert.equal(r.body.toString(), page, url);
  }
});

test('a large bundle asked for while its brotli form is still being made goes out as gzip at once, then as brotli', async () => {
  const bigDir = mkdtempSync(path.join(os.tmpdir(), 'vaniqo-serve-big-'));
  // Brotli at its best needs about a second for this; gzip a few milliseconds.
  const big = randomBytes(450_000).toString('base64');
  // 450,000 random bytes become 600,000 base64 characters. Random data has no long repeats, which
  // keeps brotli busy long enough for the first request to overtake it.
  writeFileSync(path.join(bigDir, 'index.html'), page);
  writeFileSync(path.join(bigDir, 'app-2691ce7c1b7446a648b598415f75e644.js'), big);
  const bigServer = await serveWeb({ root: bigDir, port: 0 });
  const addr = bigServer.address();
  const url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/app-2691ce7c1b7446a648b598415f75e644.js`;
  // Unlike the helper above, fetch unpacks the body itself while the content-encoding header stays
  // readable, so the text can be compared with the original directly.
  const fetchBig = () =>
    fetch(url, { headers: { 'accept-encoding': 'br, gzip' } }).then(async (r) => ({ encoding: r.headers.get('content-encoding'), text: await r.text() }));
  try {
    // This must follow the server's start without delay: the gzip answer is expected only while
    // the background compression is still running.
    const first = await fetchBig();
    assert.equal(first.encoding, 'gzip');
    assert.equal(first.text, big);
    let later = first;
    for (let i = 0; i < 100 && later.encoding !== 'br'; i++) {
      await new Promise((r) => setTimeout(r, 100));
      later = await fetchBig();
    }
    assert.equal(later.encoding, 'br');
    assert.equal(later.text, big);
  } finally {
    await new Promise((r) => bigServer.close(r));
    rmSync(bigDir, { recursive: true, force: true });
  }
});
