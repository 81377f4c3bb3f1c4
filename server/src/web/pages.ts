/*
 * Serves a product's shareable HTML page and the two association documents that let Android and
 * iOS open its links in the app. A request for the page has its language and id read from the
 * query, the product looked up through the repositories, and the HTML built as one string with no
 * client script. Absolute links in it come from one base address, worked out per request because
 * the listening port is known only once the server is bound. The association documents are built
 * from configuration alone.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../api/context.ts';
import { escapeHtml, plainText } from '../lib/text.ts';

// The page's links use the configured public address, else the address the store
// listens on; never the Host header, which is the caller's to choose.
function baseUrl(app: FastifyInstance, ctx: Ctx): string {
  if (ctx.cfg.publicBaseUrl !== '') return ctx.cfg.publicBaseUrl;
  const addr = app.server.address();
  // The bound port wins over the configured one, which matters when port 0 lets the system choose.
  const port = typeof addr === 'object' && addr ? addr.port : ctx.cfg.port;
  const host = ctx.cfg.host === '0.0.0.0' || ctx.cfg.host === '::' || ctx.cfg.host === '' ? '127.0.0.1' : ctx.cfg.host;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export function registerPages(app: FastifyInstance, ctx: Ctx): void {
  // The product's own web page: the target of shared links (App Links / Universal
  // Links open the app on it; elsewhere it shows the product and how to get the app).
  app.get('/product.php', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const lang = q.lang === '1' ? 'en' : 'ar';
    const idText = typeof q.id === 'string' ? q.id : '';
    // Fifteen digits stay below 2^53, so the number is exact. A missing, repeated or non-numeric
    // id becomes null and ends in the 404 below without a lookup.
    const id = /^\d{1,15}$/.test(idText) ? Number(idText) : null;
    const p = id === null ? undefined : ctx.repos.catalogue.product(id);
    const currency = String(ctx.repos.settings.settings().currency ?? '');
    const shop = ctx.repos.settings.company();
    const shopName = (lang === 'en' ? shop.name_en : shop.name_ar) || 'Vaniqo';
    const dir = lang === 'en' ? 'ltr' : 'rtl';
    reply.header('content-type', 'text/html; charset=utf-8');
    // Set before the branch so the 404 page carries it too. Scripts and outside stylesheets are
    // blocked; the inline style block needs 'unsafe-inline'.
    reply.header('content-security-policy', "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'");
    if (!p) {
      reply.code(404);
      return (
        `<!doctype html><html lang="${lang}" dir="${dir}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(shopName)}</title></head><body><p>${lang === 'en' ? 'This product is not available.' : 'هذا المنتج غير متاح.'}</p></body></html>`
      );
    }
    const base = baseUrl(app, ctx);
    const name = String(lang === 'en' ? p.name_en : p.name_ar);
    const desc = String(lang === 'en' ? p.description_en : p.description_ar);
    const image = `${base}/${String(p.image)}`;
    // Rebuilt from the parsed language and the stored id, so extra query parameters never reach
    // og:url.
    const pageUrl = `${base}/product.php?lang=${lang === 'en' ? 1 : 0}&id=${String(p.id)}`;
    const appLink = `${ctx.cfg.appScheme}://show_product?arg=${String(p.id)}`;
    // The trim drops the space left when no currency is set.
    const price = `${plainText(Number(p.price))} ${currency}`.trim();
    const e = escapeHtml;
    return `<!doctype html>
<html lang="${lang}" dir="${dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(name)} - ${e(shopName)}</title>
<meta name="description" content="${e(desc)}">
<meta property="og:type" content="product">
<meta property="og:site_name" content="${e(shopName)}">
<meta property="og:title" content="${e(name)}">
<meta property="og:description" content="${e(desc || price)}">
<meta property="og:image" content="${e(image)}">
<meta property="og:url" content="${e(pageUrl)}">
<meta property="product:price:amount" content="${e(plainText(Number(p.price)))}">
<meta property="product:price:currency" content="${e(currency)}">
<meta name="twitter:card" content="summary_large_image">
<style>body{font-family:sans-serif;margin:0 auto;max-width:480px;padding:16px;color:#202020}img{width:100%;border-radius:12px;background:#ededed}
.price{font-size:1.4em;font-weight:bold}.open{display:block;text-align:center;background:#000;color:#fff;padding:14px;border-radius:24px;text-decoration:none;margin-top:16px}</style>
</head>
<body>
<img src="${e(image)}" alt="${e(name)}">
<h1>${e(name)}</h1>
<p class="price">${e(price)}</p>
<p>${e(desc)}</p>
<a class="open" href="${e(appLink)}">${lang === 'en' ? 'Open in the app' : 'افتح في التطبيق'}</a>
</body>
</html>
`;
  });

  app.get('/.well-known/assetlinks.json', async () => [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: ctx.cfg.appPackageId, sha256_cert_fingerprints: ctx.cfg.androidCertFingerprints },
    },
  ]);

  app.get('/.well-known/apple-app-site-association', async (_req, reply) => {
    reply.header('content-type', 'application/json');
    // The same id fills both the older keys (appID, paths) and the newer ones (appIDs,
    // components), so keep the two path lists in step.
    const appID = ctx.cfg.appleAppId || ctx.cfg.appPackageId;
    return { applinks: { apps: [], details: [{ appID, appIDs: [appID], paths: ['/product.php'], components: [{ '/': '/product.php' }] }] } };
  });
}
