// Product links: the one rule for the link the app shares, the host the phone claims for App
// Links / Universal Links (app.config.ts reads it too, so keep this file free of imports), and
// which incoming links the app follows.

/** The app's own URL scheme (links like vaniqo://show_product?arg=42 from the product page). */
export const appScheme = 'vaniqo';

/** Path of the store's product page, the target of every shared product link. */
export const productPagePath = '/product.php';

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * Scheme and host of shared product links: the configured link prefix where one is set, else
 * the store itself. A prefix that is not an http(s) address falls back to the store, so a
 * mistyped setting never yields links nobody can open.
 */
export function productLinkBase(storeBaseUrl: string, dynamicLinkPrefix: string | undefined): string {
  const prefix = parse(dynamicLinkPrefix ?? '');
  if (prefix && (prefix.protocol === 'https:' || prefix.protocol === 'http:')) return prefix.origin;
  return parse(storeBaseUrl)?.origin ?? storeBaseUrl.replace(/\/+$/, '');
}

/** The product page link for a product id: the link customers share, and the one the app opens. */
export function productPageLink(linkBase: string, productId: string): string {
  return `${linkBase}${productPagePath}?lang=0&id=${encodeURIComponent(productId)}`;
}

/** Where App Links / Universal Links are claimed: the link base's scheme, host name and port. */
export function linkHostOf(linkBase: string): { scheme: string; hostname: string; port: string } | null {
  const url = parse(linkBase);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  return { scheme: url.protocol.slice(0, -1), hostname: url.hostname, port: url.port };
}

export interface FollowRule {
  /** Hosts (host[:port]) whose product page links are the shop's own. */
  hosts: readonly string[];
  /** The app's own scheme. */
  scheme: string;
}

/** The shop's hosts: the link base's and the store's (an old link may name either). */
export function shopHosts(storeBaseUrl: string, linkBase: string, extra: readonly string[] = []): string[] {
  const hosts = [linkBase, storeBaseUrl].flatMap((u) => {
    const url = parse(u);
    return url ? [url.host.toLowerCase()] : [];
  });
  return [...new Set([...hosts, ...extra.map((h) => h.toLowerCase())])];
}

/**
 * The product id an incoming link asks to open, or null when the app does not follow it: only
 * the product page of one of the shop's hosts, and the app's own scheme (product.php or the
 * show_product route form), with a non-empty "id" (the route form: "arg").
 */
export function followedProductId(link: string, rule: FollowRule): string | null {
  const url = parse(link);
  if (!url) return null;
  const protocol = url.protocol.slice(0, -1).toLowerCase();
  let param: string;
  if (protocol === 'https' || protocol === 'http') {
    if (!rule.hosts.includes(url.host.toLowerCase())) return null;
    if (url.pathname !== productPagePath) return null;
    param = 'id';
  } else if (protocol === rule.scheme.toLowerCase()) {
    // vaniqo://product.php?id=42 parses "product.php" as the host, vaniqo:///product.php as the path.
    const target = `${url.host}${url.pathname}`.replace(/^\/+/, '').replace(/\/+$/, '');
    if (target === 'product.php') param = 'id';
    else if (target === 'show_product') param = 'arg';
    else return null;
  } else {
    return null;
  }
  const id = url.searchParams.get(param);
  return id !== null && id.trim() !== '' ? id.trim() : null;
}
