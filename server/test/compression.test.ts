/*
 * Checks how the server picks a content encoding and that compressed replies carry the same
 * content as plain ones. The choice is tested directly on `chooseEncoding`; everything else goes
 * over HTTP with `raw`, which leaves the bytes undecoded, and `decode` then unpacks them for
 * comparison. An uncompressed reply to the same request serves as the reference.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startServer, type TestServer } from './helper.ts';
import { chooseEncoding } from '../src/http/compress.ts';

let s: TestServer;
/**
 * Two hundred similar layers make a text that is long and repetitive, so compression is
 * worthwhile.
 */
const animation = JSON.stringify({ v: '5.7', layers: Array.from({ length: 200 }, (_, i) => ({ ind: i, nm: `layer ${i}` })) });
before(async () => {
  s = await startServer();
  // Written once the server has started, in its media directory, and requested below as
  // /thumbs/video.json.
  writeFileSync(join(s.dir, 'media', 'thumbs', 'video.json'), animation);
});
after(() => s.close());

/** A raw request, so the reply's own headers and bytes are seen (fetch would decode them). */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ headers: Record<string, unknown>; body: Buffer; status: number }> {
  return new Promise((resolve, reject) => {
    const r = request(`${s.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined as bytes. Turning them into text here would damage compressed data.
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks), status: res.statusCode ?? 0 }));
    });
    r.on('error', reject);
    r.end(body);
  });
}

const decode = (enc: unknown, body: Buffer) => (enc === 'br' ? brotliDecompressSync(body) : enc === 'gzip' ? gunzipSync(body) : body).toString();

test('which encoding a client is answered in', () => {
  // A quality of 0 refuses an encoding, so `br;q=0, gzip;q=0.5` leaves gzip. When both are
  // accepted equally, or everything is with `*`, Brotli wins. No header at all means no
  // compression.
  const cases: Array<[string | undefined, 'br' | 'gzip' | null]> = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['gzip;q=0', null],
    [undefined, null],
  ];
  for (const [accept, expected] of cases) assert.equal(chooseEncoding(accept), expected, String(accept));
});

test('JSON replies and media text files are compressed with their length; small replies and plain clients get them as they are', async () => {
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  const page = 'action=download&type=products&token=t&category_id=1&from=0&language=0';
  const plain = await raw('POST', '/store_api_v2.php', form, page);
  assert.equal(plain.headers['content-encoding'], undefined);
  const expected = plain.body.toString();
  // Guards the test itself: if the fixture shrank, the page might be too small to compress and the
  // checks below would fail for a misleading reason.
  assert.ok(expected.length > 1024, 'a page of products is worth compressing');

  for (const enc of ['br', 'gzip']) {
    const r = await raw('POST', '/store_api_v2.php', { ...form, 'accept-encoding': enc }, page);
    assert.equal(r.headers['content-encoding'], enc);
    // The length must be that of the compressed bytes. The length of the original text would leave
    // the client waiting for bytes that do not come.
    assert.equal(Number(r.headers['content-length']), r.body.length);
    assert.ok(r.body.length < expected.length);
    assert.equal(decode(enc, r.body), expected);

    const media = await raw('GET', '/thumbs/video.json', { 'accept-encoding': enc });
    assert.equal(media.status, 200);
    assert.equal(media.headers['content-encoding'], enc);
    assert.equal(decode(enc, media.body), animation);
  }
  // The client accepts Brotli here, so the missing header is down to the size of the reply.
  // Parsing the body undecoded shows that it is plain JSON.
  const small = await raw('POST', '/store_api_v2.php', { ...form, 'accept-encoding': 'br' }, 'action=download&type=currency');
  assert.equal(small.headers['content-encoding'], undefined);
  assert.equal(JSON.parse(small.body.toString()).status !== undefined, true);
});
