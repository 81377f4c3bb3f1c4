// What the web build's benchmarks share (bench/speed.mjs, bench/grid_refill.mjs): the store's and
// the web export's addresses, a phone-sized page with its CPU slowed, the product grid opened
// on it, and the median of runs.

/** The store on BENCH_STORE_PORT and the web export on BENCH_WEB_PORT, on loopback. */
export function benchAddresses() {
  const storePort = Number(process.env.BENCH_STORE_PORT ?? 18200);
  const webPort = Number(process.env.BENCH_WEB_PORT ?? 18201);
  return { storePort, webPort, storeUrl: `http://127.0.0.1:${storePort}`, webUrl: `http://127.0.0.1:${webPort}` };
}

/** The median of the finite values (NaN when there are none). */
export function median(xs) {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/** Opens the list of all products (an empty search) and waits for its first tiles and a settled page. */
export async function openGrid(page, webUrl) {
  await page.goto(`${webUrl}/searchproductsscreen?arg=`);
  await page.getByTestId('products-grid').waitFor({ timeout: 60_000 });
  await page.locator('[data-testid^="product-"]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
}

/**
 * A 360x740 phone page (touch, twice the pixels) in its own context, its CPU slowed `rate` times
 * through the DevTools protocol, in `locale` on its first visit.
 */
export async function newPage(browser, rate, locale = 'ar') {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript((l) => {
    if (localStorage.getItem('vaniqo.locale') === null) localStorage.setItem('vaniqo.locale', l);
  }, locale);
  return { context, page };
}
