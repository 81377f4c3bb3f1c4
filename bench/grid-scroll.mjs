// Scroll smoothness of the product grid and the home screen's start, in the web build, in Chromium,
// against the reference store on loopback. Prints figures; asserts nothing.
//
//   node bench/grid-scroll.mjs            (BENCH_REBUILD=1 to rebuild the web export)
//
// The grid: a store seeded with 1,000 products (the demo shop plus generated copies, from a
// temporary seed folder), the list of all of them (an empty search), scrolled to its end while
// it pages in 24 at a time. Reported: frames, frames over 16.7 ms, the longest main-thread block
// (PerformanceObserver 'longtask'), the JS heap afterwards. The home screen: time from the splash
// handing over to the main frame until the slides, categories, campaigns and both product strips
// are on screen, over several runs on the demo shop.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/lib/chromium.ts';
import { serveWeb } from '../scripts/serve-web.ts';
import { startStore } from '../scripts/lib/store_server.ts';
import { ensureWebExport } from '../scripts/lib/web_export.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const storePort = Number(process.env.BENCH_STORE_PORT ?? 18101);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 18201);
const storeUrl = `http://127.0.0.1:${storePort}`;
const webUrl = `http://127.0.0.1:${webPort}`;
const productCount = 1000;
const homeRuns = Number(process.env.BENCH_HOME_RUNS ?? 5);

/** The demo shop's seed with generated copies of its products, up to `count`. */
function seedWithProducts(dir, count) {
  cpSync(path.join(root, 'server', 'src', 'seed', 'data'), dir, { recursive: true });
  const file = path.join(dir, 'products.json');
  const products = JSON.parse(readFileSync(file, 'utf8'));
  const base = products.length;
  // i counts the copies, and i % base goes through the original products again and again. With 20
  // originals and a count of 1,000 this adds 980 copies, with ids 10000 to 10979. A seed that
  // already has enough products gets none.
  for (let i = 0; products.length < count; i++) {
    const model = products[i % base];
    const id = 10_000 + i;
    products.push({
      ...model,
      id,
      name_ar: `${model.name_ar} ${i + 1}`,
      name_en: `${model.name_en} ${i + 1}`,
      barcode: `BENCH-${id}`,
      colors: [],
      measures: [],
      sold: 0,
    });
  }
  writeFileSync(file, JSON.stringify(products));
}

function startShop(seedDir, mediaDir) {
  // Without a seed folder the key is left out altogether, so the store uses its own default.
  // appOrigins names the address the pages are served from.
  return startStore({ port: storePort, mediaDir, appOrigins: [webUrl], ...(seedDir ? { seedDir } : {}) });
}

/**
 * Each call makes a context of its own, so a run starts with empty storage and cache. The caller
 * closes it.
 */
async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ar' });
  const page = await context.newPage();
  return { context, page };
}

// Frame and long-task recorders, installed before the app's own code runs.
function installRecorders() {
  // Playwright sends this function to the page as source, so it can use nothing from this module.
  // The figures wait on window.__bench until they are read back.
  window.__bench = { frames: [], longTasks: [], recording: false };
  // Asks for the next frame even while not recording, so that setting the flag is enough to start
  // and stop.
  const tick = (t) => {
    if (window.__bench.recording) window.__bench.frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (window.__bench.recording) window.__bench.longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
}

/**
 * Sorts a copy, so the caller's list keeps its order. [4, 1, 3] gives 3, and [4, 1, 3, 2] gives (2
 * + 3) / 2 = 2.5. An empty list gives NaN.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (v) => `${v.toFixed(1)} ms`;
const mib = (v) => `${(v / 1024 / 1024).toFixed(1)} MiB`;

async function gridScroll(browser) {
  const { context, page } = await newPage(browser);
  await page.addInitScript(installRecorders);
  await page.addInitScript(() => {
    // Runs before the page's own scripts, so the app finds a locale at its start. One already
    // stored is kept.
    if (localStorage.getItem('vaniqo.locale') === null) localStorage.setItem('vaniqo.locale', 'ar');
  });
  let pages = 0;
  page.on('request', (r) => {
    // Requests to this address are told apart by the type field of their form body; just the
    // searches count as pages of the list.
    if (r.url().endsWith('/store_api_v2.php') && new URLSearchParams(r.postData() ?? '').get('type') === 'search') pages += 1;
  });
  await page.goto(`${webUrl}/searchproductsscreen?arg=`);
  const grid = page.getByTestId('products-grid');
  await grid.waitFor();
  await page.locator('[data-testid^="product-"]').first().waitFor();
  // Lets the work of the first load settle before recording starts, so that it does not count as
  // scrolling.
  await page.waitForTimeout(1000);
  await page.evaluate(() => (window.__bench.recording = true));
  const started = Date.now();
  await page.mouse.move(180, 450);
  // Wheel steps of 120 px every frame or so, until every page has come in and the end is reached.
  let still = 0;
  let lastTop = -1;
  // Stops once the position has stayed the same for 41 steps in a row, at least 0.65 s, which
  // gives a page still on its way time to lengthen the grid. The 180 s limit ends a scroll that
  // never comes to rest.
  while (Date.now() - started < 180_000) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(16);
    const top = await grid.evaluate((el) => {
      // The grid may scroll itself or through an inner div, so the one whose content overflows is
      // read.
      const scroller = el.scrollHeight > el.clientHeight ? el : el.querySelector('div');
      return scroller ? scroller.scrollTop : 0;
    });
    still = top === lastTop ? still + 1 : 0;
    lastTop = top;
    if (still > 40) break;
  }
  const scrolledMs = Date.now() - started;
  await page.evaluate(() => (window.__bench.recording = false));
  const { frames, longTasks } = await page.evaluate(() => window.__bench);
  // Turns times into differences: frames at 0, 17 and 50 give gaps of 17 and 33. Because slice(1)
  // shifts the list by one, frames[i] is the frame before t.
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  // performance.memory exists in Chromium but is not standard; without it the figure is NaN.
  const heap = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? NaN);
  // The pictures' test ids begin with "product-" too, so they are taken out, or a tile could count
  // twice.
  const shown = await page.locator('[data-testid^="product-"]:not([data-testid^="product-image"])').count();
  const lastId = await page.evaluate(() => {
    const ids = [...document.querySelectorAll('[data-testid^="product-"]')].map((e) => e.getAttribute('data-testid'));
    return ids.filter((id) => /^product-\d+$/.test(id)).at(-1);
  });
  await context.close();
  return { gaps, longTasks, heap, pages, scrolledMs, shown, lastId };
}

async function homeStart(browser) {
  const { context, page } = await newPage(browser);
  await page.addInitScript(() => {
    if (localStorage.getItem('vaniqo.locale') === null) localStorage.setItem('vaniqo.locale', 'ar');
    window.__home = { handedOver: null, shown: null };
    // Looks once per frame, first for the hand-over and then for the finished screen, so both
    // times are exact to about a frame. Both come from the same document's clock and can be
    // subtracted.
    const check = () => {
      const h = window.__home;
      if (h.handedOver === null && location.pathname === '/bottomNavBar') h.handedOver = performance.now();
      if (h.handedOver !== null && h.shown === null) {
        const q = (s) => document.querySelector(s);
        const banners = document.querySelectorAll('[data-testid="banner"]').length;
        const strip = (n) => q(`[data-testid="section-${n}"] [data-testid^="product-"]`);
        // A strip counts when it holds a product, not when its empty section appears.
        if (banners >= 2 && q('[data-testid="circles-home"]') && strip(0) && strip(1)) h.shown = performance.now();
      }
      if (h.shown === null) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await page.goto(`${webUrl}/`);
  // Polling every 100 ms does not blur the result, since the page noted the time itself.
  await page.waitForFunction(() => window.__home.shown !== null, null, { timeout: 30_000, polling: 100 });
  const { handedOver, shown } = await page.evaluate(() => window.__home);
  await context.close();
  return shown - handedOver;
}

async function main() {
  // The store's address is passed to the export, so the store must listen on the same port when
  // the pages run.
  const exportDir = ensureWebExport({ name: 'dist-bench', storeUrl, rebuild: process.env.BENCH_REBUILD === '1', quiet: true });
  const web = await serveWeb({ root: exportDir, port: webPort, host: '127.0.0.1' });
  const work = mkdtempSync(path.join(os.tmpdir(), 'vaniqo-bench-'));
  const mediaDir = path.join(work, 'media');
  mkdirSync(mediaDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--enable-precise-memory-info', '--no-first-run'] });
  try {
    const seedDir = path.join(work, 'seed');
    seedWithProducts(seedDir, productCount);
    let store = await startShop(seedDir, mediaDir);
    const grid = await gridScroll(browser);
    // Both stores use the same port, so the first must stop before the second starts.
    await store.stop();

    store = await startShop(null, mediaDir);
    const homeTimes = [];
    for (let i = 0; i < homeRuns; i++) homeTimes.push(await homeStart(browser));
    await store.stop();

    // A frame at 60 Hz lasts 16.67 ms; with half a millisecond of slack a gap counts as over from
    // about 17.2 ms.
    const over = grid.gaps.filter((g) => g > 1000 / 60 + 0.5);
    console.log(
      `grid scroll: ${productCount} products in the store, ${grid.pages} pages asked, scrolled ${(grid.scrolledMs / 1000).toFixed(1)} s, last tile ${grid.lastId}, ${grid.shown} tiles in the page at the end`,
    );
    // There is one frame more than there are gaps. p95 is the sorted gap at index floor(0.95 × n),
    // index 190 of 200. Math.max(1, …) keeps the share from dividing by zero when there are no
    // gaps.
    console.log(
      `  frames ${grid.gaps.length + 1}; over 16.7 ms: ${over.length} (${((100 * over.length) / Math.max(1, grid.gaps.length)).toFixed(1)}%); median frame ${ms(median(grid.gaps))}; p95 ${ms([...grid.gaps].sort((a, b) => a - b)[Math.floor(grid.gaps.length * 0.95)] ?? 0)}; longest ${ms(Math.max(0, ...grid.gaps))}`,
    );
    console.log(`  long tasks: ${grid.longTasks.length}; longest main-thread block ${ms(Math.max(0, ...grid.longTasks))}`);
    console.log(`  JS heap afterwards: ${mib(grid.heap)}`);
    console.log(
      `home screen, splash hand-over to all five sections shown (${homeRuns} runs): median ${ms(median(homeTimes))}, min ${ms(Math.min(...homeTimes))}, max ${ms(Math.max(...homeTimes))}`,
    );
  } finally {
    await browser.close();
    await new Promise((r) => web.close(r));
    // Removes the seed and media folders last, also when a measurement has thrown.
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
