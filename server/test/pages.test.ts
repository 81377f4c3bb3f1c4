/*
 * Fetches the product page, the app link files and the media over HTTP and checks their status,
 * type and content. One server serves all the tests, started from shop data whose first product
 * has markup and quotes put into its Arabic texts. The tests only read, so their order does not
 * matter.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startServer, type TestServer } from './helper.ts';
import { shop } from './fixtures/shop.ts';

let s: TestServer;
before(async () => {
  const raw = shop();
  const p = (raw.products as Array<Record<string, unknown>>)[0]!;
  // Between them, the name and the description hold `<`, `>`, `&` and both kinds of quote, so the
  // page has to escape each of these.
  p.name_ar = 'كيكة <script>alert(1)</script> "خاصة"';
  p.description_ar = `وصف & 'اقتباس'`;
  s = await startServer({ raw, appPackageId: 'com.example.shop' });
});
after(() => s.close());

test('the product page shows the product, escaped, with link-preview tags and an app link', async () => {
  const res = await fetch(`${s.url}/product.php?lang=0&id=1`);
  assert.equal(res.status, 200);
  assert.match(res.headers.get('content-type') ?? '', /text\/html/);
  const html = await res.text();
  // This looks at the whole page, so a bare `<script>` tag in the page's own template would fail
  // it as well.
  assert.ok(!html.includes('<script>'), 'no markup from the data');
  assert.ok(html.includes('كيكة &lt;script&gt;alert(1)&lt;/script&gt; &quot;خاصة&quot;'));
  assert.ok(html.includes('وصف &amp; &#39;اقتباس&#39;'));
  assert.match(html, /<html lang="ar" dir="rtl">/);
  assert.match(html, /<meta property="og:title" content="كيكة &lt;script&gt;/);
  assert.match(html, new RegExp(`<meta property="og:image" content="${s.url}/images/products/1.jpg">`));
  assert.match(html, /href="vaniqo:\/\/show_product\?arg=1"/);
  assert.match(html, /11 ر\.س/);
  // `lang=1` asks for English. The English name was not altered in the setup, so it is matched as
  // plain text.
  const en = await (await fetch(`${s.url}/product.php?lang=1&id=1`)).text();
  assert.match(en, /<html lang="en" dir="ltr">/);
  assert.match(en, /Cake number 1/);
});

test('the product page of an unknown or hidden product is a plain 404 page', async () => {
  // The last value decodes to `1<b>`. It begins with the id of a product that exists but must
  // still give 404, and its tag must not be echoed in the page.
  for (const q of ['id=999', 'id=34', 'id=abc', 'id=', 'id=1%3Cb%3E']) {
    const res = await fetch(`${s.url}/product.php?lang=0&${q}`);
    assert.equal(res.status, 404, q);
    assert.doesNotMatch(await res.text(), /<b>/);
  }
});

test('app link files name the configured package', async () => {
  const al = (await (await fetch(`${s.url}/.well-known/assetlinks.json`)).json()) as Array<Record<string, any>>;
  // This is the `appPackageId` handed to `startServer` in the setup.
  assert.equal(al[0]!.target.package_name, 'com.example.shop');
  assert.deepEqual(al[0]!.relation, ['delegate_permission/common.handle_all_urls']);
  const res = await fetch(`${s.url}/.well-known/apple-app-site-association`);
  assert.match(res.headers.get('content-type') ?? '', /application\/json/);
  const aasa = (await res.json()) as Record<string, any>;
  assert.deepEqual(aasa.applinks.details[0].paths, ['/product.php']);
});

test('the splash media and the record pictures are served', async () => {
  const lottie = (await (await fetch(`${s.url}/thumbs/video.json`)).json()) as Record<string, unknown>;
  for (const k of ['v', 'fr', 'ip', 'op', 'w', 'h', 'layers']) assert.ok(k in lottie, k);
  const gif = Buffer.from(await (await fetch(`${s.url}/thumbs/splash_photo.gif`)).arrayBuffer());
  // A GIF begins with the six characters GIF87a or GIF89a, so this checks the content itself and
  // not just the file's name.
  assert.match(gif.subarray(0, 6).toString('latin1'), /^GIF8[79]a$/);
  for (const p of ['images/products/31-red.jpg', 'images/categories/1.jpg', 'images/slides/2.jpg']) {
    const res = await fetch(`${s.url}/${p}`);
    assert.equal(res.status, 200, p);
    assert.match(res.headers.get('content-type') ?? '', /^image\//);
  }
});
