/*
 * Pins down both directions of a product link: building the address that is shared, and reading
 * the product id back out of a link that opens the app. The base chosen by productLinkBase feeds
 * productPageLink, and shopHosts turns the store and link addresses into the host list that
 * followedProductId checks against. A link that doesn't fit the rule gives null rather than an
 * empty id.
 */
import { followedProductId, linkHostOf, productLinkBase, productPageLink, shopHosts } from '../../src/services/link_rules';

describe('product links', () => {
  test.each([
    ['no prefix: the store', 'https://shop.example', undefined, 'https://shop.example'],
    ['a prefix of its own, path dropped', 'https://shop.example', 'https://go.shop.example/p/', 'https://go.shop.example'],
    ['a prefix that is no web address falls back to the store', 'https://shop.example/', 'shop.page.link', 'https://shop.example'],
    ['local store with its port', 'http://127.0.0.1:8080', '', 'http://127.0.0.1:8080'],
  ])('link base: %s', (_name, store, prefix, base) => {
    expect(productLinkBase(store, prefix)).toBe(base);
  });

  test('the shared link is the product page with lang=0, and App Links claim its host', () => {
    expect(productPageLink('https://go.shop.example', '42')).toBe('https://go.shop.example/product.php?lang=0&id=42');
    expect(linkHostOf('http://127.0.0.1:8080')).toEqual({ scheme: 'http', hostname: '127.0.0.1', port: '8080' });
    expect(linkHostOf('vaniqo://x')).toBeNull();
  });

  // Both hosts are listed, so links made on either address are followed; the app scheme is matched
  // separately, by its target.
  const rule = { hosts: shopHosts('https://shop.example', 'https://go.shop.example'), scheme: 'vaniqo' };
  test.each([
    ['the shop page', 'https://go.shop.example/product.php?lang=0&id=42', '42'],
    ['the store host, other language, upper-case host', 'https://SHOP.example/product.php?lang=1&id=7', '7'],
    ['the app scheme, page form', 'vaniqo://product.php?lang=0&id=9', '9'],
    ['the app scheme, route form of the product page button', 'vaniqo://show_product?arg=31', '31'],
    ['empty id', 'https://go.shop.example/product.php?lang=0&id=', null],
    ['no id', 'https://go.shop.example/product.php?lang=0', null],
    ['another host with the same path', 'https://evil.example/product.php?id=42', null],
    ['a look-alike host', 'https://go.shop.example.evil.example/product.php?id=42', null],
    ['another path of the shop', 'https://go.shop.example/admin?id=42', null],
    ['another scheme', 'intent://product.php?id=42', null],
    ['the app scheme, another target', 'vaniqo://login?id=42', null],
    ['not a link', 'id=42', null],
  ])('incoming: %s', (_name, link, id) => {
    expect(followedProductId(link, rule)).toBe(id);
  });
});
