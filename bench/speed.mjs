// The speed of the web build and the store in one table: JavaScript per route (gzipped / raw),
// the first visit's precache, first contentful paint, the splash's hand-over to a fully drawn home
// screen and its layout shift, grid scrolling over 1,000 products and the JS heap after it (with
// the CPU time a virtual machine's host took away meanwhile), the cart's "+" to the new total
// (each at normal speed and with the CPU slowed 4x through the DevTools protocol, a mid-range
// phone), and the store's requests/s and p99 beside a bare node:http server in the same run
// (and end_order again with carts being filled beside it).
// Prints figures; it asserts nothing.
//
//   node bench/speed.mjs                 (BENCH_REBUILD=1 rebuilds the web export first)
//   BENCH_RUNS=5 BENCH_SECONDS=5 BENCH_GRID_SECONDS=60 BENCH_GRID_RUNS=5 BENCH_ONLY=web|store|handover|grid
//   BENCH_STORE_PORT=18200 BENCH_WEB_PORT=18201 (the store, then the bare server, use the first)
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/lib/chromium.ts';
import { serveWeb } from '../scripts/serve-web.ts';
import { startStore } from '../scripts/lib/store_server.ts';
import { benchProducts, benchSeed, benchWorkers, load, mixedLoad, orderLoad, readBodies, startBenchStore, syncTimes, unlimited } from './lib/store_bench.mjs';
import { ensureWebExport } from '../scripts/lib/web_export.ts';
import { benchAddresses, median, newPage, openGrid } from './lib/web_bench.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { storePort, webPort, storeUrl, webUrl } = benchAddresses();
const runs = Number(process.env.BENCH_RUNS ?? 5);
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const gridSeconds = Number(process.env.BENCH_GRID_SECONDS ?? 60);
const orders = Number(process.env.BENCH_ORDERS ?? 4000);
const only = process.env.BENCH_ONLY ?? '';
const rates = [1, 4];

const rows = [];
const row = (figure, x1, x4 = '') => rows.push({ figure, x1: String(x1), x4: String(x4) });
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const msText = (v) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'n/a');

/** The least and the most of several runs, as text ("a–b"): one lucky run proves nothing. */
const extremes = (xs, text = (v) => v.toFixed(0)) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return `${text(sorted[0])}–${text(sorted.at(-1))}`;
};

const seedFolder = benchSeed;

// ---------------------------------------------------------------- sizes

const fileSize = (dir, url) => {
  const file = path.join(dir, decodeURIComponent(new URL(url, webUrl).pathname));
  return existsSync(file) && statSync(file).isFile() ? readFileSync(file) : null;
};

function precacheBytes(dir) {
  const listFile = path.join(dir, 'precache.json');
  if (!existsSync(listFile)) return { files: 0, bytes: 0, fonts: 0 };
  const list = JSON.parse(readFileSync(listFile, 'utf8'));
  let bytes = 0;
  let fonts = 0;
  for (const url of list) {
    const data = fileSize(dir, url === '/' ? '/index.html' : url);
    if (!data) continue;
    bytes += data.length;
    if (/\.(ttf|woff2?|otf)$/.test(url)) fonts += 1;
  }
  return { files: list.length, bytes, fonts };
}

// ---------------------------------------------------------------- browser

/** The JavaScript a first visit of `route` downloads within `settleMs` of its load. */
async function jsOfRoute(browser, dir, route, settleMs) {
  const { context, page } = await newPage(browser, 1);
  const urls = new Set();
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.origin === webUrl && /\.m?js$/.test(u.pathname) && !u.pathname.endsWith('/sw.js')) urls.add(u.pathname);
  });
  await page.goto(`${webUrl}${route}`, { waitUntil: 'load' });
  await page.waitForTimeout(settleMs);
  await context.close();
  let raw = 0;
  let gz = 0;
  for (const u of urls) {
    const data = fileSize(dir, u);
    if (!data) continue;
    raw += data.length;
    gz += gzipSync(data, { level: 9 }).length;
  }
  return { raw, gz, files: urls.size };
}

async function firstPaint(browser, rate) {
  const { context, page } = await newPage(browser, rate);
  await page.goto(`${webUrl}/`);
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const e = list.getEntries().find((x) => x.name === 'first-contentful-paint');
          if (e) resolve(e.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve(NaN), 20_000);
      }),
  );
  await context.close();
  return fcp;
}

// Hand-over: from the splash handing over to the main frame until the slides, the categories and
// both product strips are there and every picture in view has loaded. Layout shift: the sum of
// the shifts from the hand-over until a second after that.
async function handOver(browser, rate) {
  const { context, page } = await newPage(browser, rate);
  await page.addInitScript(() => {
    const h = (window.__home = { handedOver: null, shown: null, shifts: [] });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) h.shifts.push([e.startTime, e.value]);
    }).observe({ type: 'layout-shift', buffered: true });
    // A loaded picture counts wherever it stands, so only those still loading are measured: a box
    // read each frame for every picture on the page made the check itself a cost at x4.
    const picturesIn = () =>
      [...document.images].every((img) => {
        if (img.complete && img.naturalWidth > 0) return true;
        const r = img.getBoundingClientRect();
        return !(r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0);
      });
    const check = () => {
      if (h.handedOver === null && location.pathname === '/bottomNavBar') h.handedOver = performance.now();
      if (h.handedOver !== null && h.shown === null) {
        const q = (s) => document.querySelector(s);
        const strip = (n) => q(`[data-testid="section-${n}"] [data-testid^="product-"]`);
        if (document.querySelectorAll('[data-testid="banner"]').length >= 1 && q('[data-testid="circles-home"]') && strip(0) && strip(1) && picturesIn())
          h.shown = performance.now();
      }
      if (h.shown === null) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await page.goto(`${webUrl}/`);
  await page.waitForFunction(() => window.__home.shown !== null, null, { timeout: 60_000, polling: 100 });
  await page.waitForTimeout(1000 * rate);
  const { handedOver, shown, shifts } = await page.evaluate(() => window.__home);
  await context.close();
  const shift = shifts.filter(([t]) => t >= handedOver - 50 && t <= shown + 1000 * rate).reduce((n, [, v]) => n + v, 0);
  return { ms: shown - handedOver, shift };
}

async function handOverMedian(browser, rate) {
  const h = [];
  for (let i = 0; i < runs; i++) h.push(await handOver(browser, rate));
  const ms = h.map((x) => x.ms);
  return { ms: median(ms), shift: median(h.map((x) => x.shift)), spread: extremes(ms) };
}

/** The hand-over's median with the fastest and slowest run beside it. */
const handText = (h) => `${msText(h.ms)} (${h.spread})`;

/** One frame time at 60 Hz. */
const frameMs = 1000 / 60;
/** A share as a percentage; "n/a" where it is not known (no CPU times on this machine). */
const percent = (v) => (Number.isFinite(v) ? `${(100 * v).toFixed(1)}%` : 'n/a');
/** The share of a scroll's frames that took longer than one frame time. */
const shareOver16 = (g) => g.over16 / Math.max(1, g.frames);

function installRecorders() {
  window.__bench = { frames: [], longTasks: [], recording: false };
  const tick = (t) => {
    if (window.__bench.recording) window.__bench.frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (window.__bench.recording) window.__bench.longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
}

/** A finger's swipe up the grid: where it starts, how far and how fast it drags (CSS px, px/s). */
const swipe = { x: 180, y: 650, distance: 560, speed: 1500 };

/**
 * Touch down, drag up at the swipe's speed by the wall clock (a slower CPU does not slow the
 * finger), lift. The moves are sent without waiting for each to be handled, as a finger does not
 * wait; the next swipe starts once the page has taken them all, which stops the lift's fling.
 */
async function swipeUp(input) {
  const { x, y, distance, speed } = swipe;
  const sent = [input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })];
  const started = performance.now();
  for (let moved = 0; moved < distance;) {
    await new Promise((resolve) => setTimeout(resolve, 16));
    moved = Math.min(distance, ((performance.now() - started) / 1000) * speed);
    sent.push(input.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - moved }] }));
  }
  sent.push(input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  await Promise.all(sent);
}

/**
 * The machine's CPU time so far, from /proc/stat (Linux; null elsewhere): the time its processors
 * ran, and the time they were ready to run but the host of the virtual machine ran others
 * ("steal"). A shared machine's frame figures swing with its neighbours' load; the share of the
 * wanted time taken away during a scroll shows by how much.
 */
function cpuTimes() {
  try {
    const [user, nice, system, , , irq, softirq, steal] = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).slice(1, 9).map(Number);
    const ran = user + nice + system + irq + softirq;
    return Number.isFinite(ran) && Number.isFinite(steal) ? { ran, steal } : null;
  } catch {
    return null;
  }
}

/** Of the CPU time wanted between two `cpuTimes` readings, the share the host took away. */
function stolenShare(before, after) {
  if (!before || !after) return NaN;
  const steal = after.steal - before.steal;
  const wanted = after.ran - before.ran + steal;
  return wanted > 0 ? steal / wanted : NaN;
}

/**
 * Scrolls the list of all products (an empty search) towards its end while it pages in, as a
 * finger does: touch swipes at a steady speed, the position read only between swipes (no mouse
 * hovering over the tiles, no layout read at every step).
 */
async function gridScroll(browser, rate) {
  const { context, page } = await newPage(browser, rate);
  await page.addInitScript(installRecorders);
  await openGrid(page, webUrl);
  const input = await context.newCDPSession(page);
  const cpuBefore = cpuTimes();
  await page.evaluate(() => (window.__bench.recording = true));
  const started = Date.now();
  let still = 0;
  let lastTop = -1;
  while (Date.now() - started < gridSeconds * 1000) {
    await swipeUp(input);
    const top = await page.evaluate(() => document.querySelector('[data-testid="products-grid"]')?.scrollTop ?? 0);
    still = top === lastTop ? still + 1 : 0;
    lastTop = top;
    if (still > 3) break;
  }
  await page.evaluate(() => (window.__bench.recording = false));
  const stolen = stolenShare(cpuBefore, cpuTimes());
  const { frames, longTasks } = await page.evaluate(() => window.__bench);
  // The highest product number drawn: a grid that reuses its rows keeps them in any order.
  const lastId = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="product-"]')]
      .map((e) => e.getAttribute('data-testid'))
      .filter((id) => /^product-\d+$/.test(id))
      .sort((a, b) => Number(a.slice(8)) - Number(b.slice(8)))
      .at(-1),
  );
  const heap = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? NaN);
  await context.close();
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  return {
    frames: gaps.length,
    // Frames come at whole frame times (16.7, 33.3, 50 ms...), read to a tenth of a millisecond
    // either way: each count allows the same half millisecond, so that a frame of exactly one
    // frame time, or of exactly three, does not count as longer by its reading alone.
    over16: gaps.filter((g) => g > frameMs + 0.5).length,
    at50: gaps.filter((g) => g > 50 - 0.5 && g <= 50 + 0.5).length,
    over50: gaps.filter((g) => g > 50 + 0.5).length,
    longest: Math.max(0, ...longTasks),
    heap,
    lastId,
    stolen,
  };
}

async function api(fields) {
  const reply = await fetch(`${storeUrl}/store_api_v2.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return reply.json();
}

/** "+" on a cart line until the total's text first changes, over `runs` taps. */
async function cartTap(browser, rate) {
  const token = randomBytes(16).toString('hex');
  const added = await api({
    action: 'upload',
    type: 'add_cart',
    token,
    item_id: '12',
    item_amount: '1',
    item_price: '0',
    note: '',
    measure_id: '0',
    color: '',
  });
  if (added.status !== 'succes') throw new Error(`add_cart answered ${JSON.stringify(added)}`);
  const { context, page } = await newPage(browser, rate);
  await page.addInitScript((t) => {
    localStorage.setItem('vaniqo:installation-id', t);
    localStorage.setItem('user:token', `s:${t}`);
    localStorage.setItem('user:language', 's:0');
  }, token);
  await page.goto(`${webUrl}/bottomNavBar`);
  await page.getByTestId('nav-tab-2').click({ timeout: 60_000 });
  await page.getByTestId('cart-line').first().waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => /\d/.test(document.querySelector('[data-testid="cart-total"]')?.textContent ?? ''), null, { timeout: 60_000 });
  await page.waitForTimeout(500 * rate);
  const times = [];
  for (let i = 0; i < runs; i++) {
    await page.evaluate(() => {
      const b = (window.__tap = { down: null, changed: null, before: document.querySelector('[data-testid="cart-total"]')?.textContent });
      addEventListener('pointerdown', () => (b.down ??= performance.now()), { capture: true, once: true });
      const watch = () => {
        if (document.querySelector('[data-testid="cart-total"]')?.textContent !== b.before) b.changed = performance.now();
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await page.getByTestId('cart-line-qty-plus').first().click();
    await page.waitForFunction(() => window.__tap.changed !== null, null, { timeout: 30_000 });
    const tap = await page.evaluate(() => window.__tap);
    times.push(tap.changed - tap.down);
    // Let the store's confirmation land before the next tap.
    await page.waitForTimeout(700 * rate);
  }
  await context.close();
  return median(times);
}

/** Scrolls over 1,000 products at each rate, on a store of its own, and adds the grid rows. */
async function gridFigures(browser, work, mediaDir) {
  const gridSeed = path.join(work, 'grid');
  seedFolder(gridSeed, 1000);
  const store = await startStore({ port: storePort, mediaDir, seedDir: gridSeed, appOrigins: [webUrl], env: unlimited });
  try {
    // Each figure is the median over BENCH_GRID_RUNS scrolls (BENCH_RUNS unless set).
    const gridRuns = Number(process.env.BENCH_GRID_RUNS ?? runs);
    const grid = {};
    for (const rate of rates) {
      const all = [];
      for (let i = 0; i < gridRuns; i++) {
        const g = await gridScroll(browser, rate);
        // Each scroll on its own as the runs go by, beside what the host took away meanwhile.
        console.error(
          `grid x${rate} scroll ${i + 1}: ${percent(shareOver16(g))} over 16.7 ms of ${g.frames}, ${g.at50} of 50 ms, ${g.over50} over 50 ms; ${percent(g.stolen)} of the CPU time wanted taken by the host`,
        );
        all.push(g);
      }
      const mid = (f) => median(all.map(f));
      // The least and the most of the scrolls beside each median.
      const spread = (f, text) => (all.length > 1 ? ` [${extremes(all.map(f), text)}]` : '');
      grid[rate] = {
        spread16: spread(shareOver16, percent),
        spread50: spread((g) => g.over50, String),
        spreadAt50: spread((g) => g.at50, String),
        spreadStolen: all.some((g) => Number.isFinite(g.stolen)) ? spread((g) => g.stolen, percent) : '',
        spreadLongest: spread(
          (g) => g.longest,
          (v) => v.toFixed(0),
        ),
        frames: mid((g) => g.frames),
        share16: mid(shareOver16),
        over50: mid((g) => g.over50),
        at50: mid((g) => g.at50),
        longest: mid((g) => g.longest),
        heap: mid((g) => g.heap),
        stolen: mid((g) => g.stolen),
        // The furthest tile any of the scrolls reached.
        lastId: all
          .map((g) => g.lastId)
          .sort((a, b) => Number(a?.slice(8) ?? 0) - Number(b?.slice(8) ?? 0))
          .at(-1),
      };
    }
    const pct = (g) => percent(g.share16);
    row(
      'grid: frames over 16.7 ms (of all)',
      `${pct(grid[1])} (${grid[1].frames})${grid[1].spread16}`,
      `${pct(grid[4])} (${grid[4].frames})${grid[4].spread16}`,
    );
    row('grid: frames of 50 ms (3 frame times)', `${grid[1].at50}${grid[1].spreadAt50}`, `${grid[4].at50}${grid[4].spreadAt50}`);
    row('grid: frames over 50 ms', `${grid[1].over50}${grid[1].spread50}`, `${grid[4].over50}${grid[4].spread50}`);
    // The browser reports only tasks over 50 ms: "none" where no task took that long.
    const longestText = (v) => (v > 0 ? msText(v) : 'none');
    row('grid: longest task over 50 ms', `${longestText(grid[1].longest)}${grid[1].spreadLongest}`, `${longestText(grid[4].longest)}${grid[4].spreadLongest}`);
    row('grid: last tile reached', grid[1].lastId ?? '-', grid[4].lastId ?? '-');
    const mib = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1024 / 1024).toFixed(1)} MiB` : 'n/a');
    row('grid: JS heap after the scroll', mib(grid[1].heap), mib(grid[4].heap));
    row('grid: CPU time wanted, taken by the host', `${percent(grid[1].stolen)}${grid[1].spreadStolen}`, `${percent(grid[4].stolen)}${grid[4].spreadStolen}`);
  } finally {
    await store.stop();
  }
}

async function web() {
  const dir = ensureWebExport({ name: `dist-bench-${storePort}`, storeUrl, rebuild: process.env.BENCH_REBUILD === '1', quiet: true });
  const server = await serveWeb({ root: dir, port: webPort, host: '127.0.0.1' });
  const work = mkdtempSync(path.join(os.tmpdir(), 'vaniqo-bench-'));
  const mediaDir = path.join(work, 'media');
  mkdirSync(mediaDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'] });
  let store = null;
  try {
    if (only === 'grid') {
      // Only the grid rows, for quick turns on the product grid.
      await gridFigures(browser, work, mediaDir);
      return;
    }
    const demoSeed = path.join(work, 'demo');
    seedFolder(demoSeed);
    store = await startStore({ port: storePort, mediaDir, seedDir: demoSeed, appOrigins: [webUrl], env: unlimited });

    if (only === 'handover') {
      // Only the hand-over rows, for quick turns on the home screen.
      const hand = {};
      for (const rate of rates) hand[rate] = await handOverMedian(browser, rate);
      row('hand-over to home fully drawn', handText(hand[1]), handText(hand[4]));
      row('layout shift at the hand-over', hand[1].shift.toFixed(3), hand[4].shift.toFixed(3));
      return;
    }
    const entry = [...readFileSync(path.join(dir, 'index.html'), 'utf8').matchAll(/<script[^>]+src="([^"]+)"/g)]
      .map((m) => fileSize(dir, m[1]))
      .filter(Boolean);
    const entryGz = entry.reduce((n, d) => n + gzipSync(d, { level: 9 }).length, 0);
    const entryRaw = entry.reduce((n, d) => n + d.length, 0);
    row('JS in index.html (gz / raw)', `${kb(entryGz)} / ${kb(entryRaw)}`);
    for (const [route, settle] of [
      ['/', 1500],
      ['/bottomNavBar', 2500],
      ['/cart', 2500],
      ['/searchproductsscreen?arg=', 2500],
      ['/product_filter', 2500],
      ['/show_product?pro_id=11', 2500],
      ['/login', 2500],
    ]) {
      const js = await jsOfRoute(browser, dir, route, settle);
      row(`JS opening ${route}${route === '/' ? ' (first 1.5 s)' : ''} (gz / raw, files)`, `${kb(js.gz)} / ${kb(js.raw)}, ${js.files}`);
    }
    const pre = precacheBytes(dir);
    row('precache (files, fonts)', `${(pre.bytes / 1024 / 1024).toFixed(2)} MB (${pre.files} files, ${pre.fonts} fonts)`);

    const paint = {};
    const hand = {};
    const tap = {};
    for (const rate of rates) {
      const fcp = [];
      for (let i = 0; i < runs; i++) fcp.push(await firstPaint(browser, rate));
      paint[rate] = median(fcp);
      hand[rate] = await handOverMedian(browser, rate);
      tap[rate] = await cartTap(browser, rate);
    }
    row('first contentful paint', msText(paint[1]), msText(paint[4]));
    row('hand-over to home fully drawn', handText(hand[1]), handText(hand[4]));
    row('layout shift at the hand-over', hand[1].shift.toFixed(3), hand[4].shift.toFixed(3));
    row('cart "+" to the new total', msText(tap[1]), msText(tap[4]));
    await store.stop();
    store = null;

    await gridFigures(browser, work, mediaDir);
  } finally {
    if (store) await store.stop();
    await browser.close();
    await new Promise((r) => server.close(r));
    rmSync(work, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------- store

/** A bare node:http server in its own process, answering every request with a small JSON reply. */
async function startBare(port) {
  const code = `require('node:http').createServer((q,s)=>{q.resume();q.on('end',()=>{const b='{"status":"succes","table":[]}';s.writeHead(200,{'content-type':'application/json','content-length':b.length});s.end(b)})}).listen(${port},'127.0.0.1',()=>console.log('up'))`;
  const child = spawn(process.execPath, ['-e', code], { stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise((resolve, reject) => {
    child.stdout.once('data', resolve);
    child.once('exit', () => reject(new Error('the bare server stopped')));
  });
  const gone = new Promise((r) => child.once('exit', r));
  return { url: `http://127.0.0.1:${port}`, pid: child.pid, stop: () => (child.kill('SIGTERM'), gone) };
}

async function store() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'vaniqo-bench-'));
  const bare = await startBare(storePort);
  let shop = null;
  try {
    const bareRun = await load(bare.url, { duration: seconds, body: 'action=download&type=products', pid: bare.pid });
    await bare.stop();
    const workers = benchWorkers();
    shop = await startBenchStore({ port: storePort, seedDir: benchSeed(path.join(work, 'seed')), workers });
    const url = shop.url;
    const { catId, simple } = await benchProducts(url);
    const results = {};
    for (const [name, body] of Object.entries(readBodies(catId, simple.id))) {
      // A second first, so that the workers' code is compiled before it is measured.
      await load(url, { duration: 1, body });
      results[name] = await load(url, { duration: seconds, body, pid: shop.pid });
    }
    // The disk as the orders find it, just before them: each reply waits for one sync at least.
    const sync = syncTimes(work);
    results.end_order = await orderLoad(url, simple.id, orders, shop.pid);
    const mixed = await mixedLoad(url, simple.id, orders);

    // CPU per request: what a request costs the server's processes, which the machine's load moves little.
    const cpu = (r) => (r.cpuUs === null ? '' : `, ${r.cpuUs.toFixed(0)} µs CPU`);
    row(`store: bare node:http (50 connections)`, `${bareRun.rps.toFixed(0)} req/s, p99 ${bareRun.p99} ms${cpu(bareRun)}`);
    for (const [name, r] of Object.entries(results)) {
      row(
        `store: ${name} (req/s, p99, ratio to bare; ${workers} workers)`,
        `${r.rps.toFixed(0)} req/s, p99 ${r.p99} ms, ${(r.rps / bareRun.rps).toFixed(3)}${cpu(r)}${r.errors ? `, ${r.errors} errors` : ''}`,
      );
    }
    const fig = (r) => `${r.rps.toFixed(0)} req/s, p99 ${r.p99} ms${r.errors ? `, ${r.errors} errors` : ''}`;
    row(`store: end_order beside add_cart on 10 connections`, `orders ${fig(mixed.orders)}; add_cart ${fig(mixed.addCart)}`);
    row(`store: disk sync of 4 KB before end_order (p50, p99)`, `${sync.p50.toFixed(1)} ms, ${sync.p99.toFixed(1)} ms`);
  } finally {
    if (shop) await shop.stop();
    await bare.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

if (only !== 'store') await web();
if (only !== 'web' && only !== 'handover' && only !== 'grid') await store();

const width = Math.max(...rows.map((r) => r.figure.length));
const col = Math.max(12, ...rows.map((r) => r.x1.length));
const lines = [
  `Vaniqo speed, ${new Date().toISOString()}, Node ${process.version}, ${os.cpus().length} cores; median of ${runs}; x4 = CPU slowed 4x`,
  `${'figure'.padEnd(width)}  ${'x1'.padEnd(col)}  x4`,
  ...rows.map((r) => `${r.figure.padEnd(width)}  ${r.x1.padEnd(col)}  ${r.x4}`),
];
console.log(lines.join('\n'));
if (process.env.BENCH_OUT) {
  mkdirSync(path.dirname(path.resolve(root, process.env.BENCH_OUT)), { recursive: true });
  writeFileSync(path.resolve(root, process.env.BENCH_OUT), lines.join('\n') + '\n');
}
