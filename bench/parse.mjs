// Parsing a 5,000-product list reply in the web build, in Chromium: on the page's main thread
// versus in the parse worker. Prints total time and the longest main-thread block (median of runs).
//   node bench/parse.mjs [products=5000] [runs=7]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync, copyFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { serveWeb } from '../scripts/serve-web.ts';
import { findChromium } from '../e2e/lib/chromium.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const count = Number(process.argv[2] ?? 5000);
const runs = Number(process.argv[3] ?? 7);
/**
 * Serves as the web root below: the page bundle, the worker, the reply and index.html are all put
 * here, and the last line removes it.
 */
const dir = mkdtempSync(path.join(os.tmpdir(), 'vaniqo-parse-bench-'));

/**
 * Runs from the repository root, so relative entry paths resolve whatever directory the benchmark
 * is started in. A command that cannot start or is killed has a null status, which also throws.
 */
function esbuild(args) {
  const r = spawnSync('npx', ['esbuild', ...args], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('esbuild failed');
}
// The IIFE format lets a plain script tag run the bundle, and the define replaces `process.env`,
// which a browser page does not have, with an empty object.
esbuild(['bench/parse_page_entry.ts', '--bundle', '--format=iife', '--minify', `--outfile=${dir}/page.js`, '--define:process.env={}']);
const worker = spawnSync('npm', ['run', '--silent', 'build:worker', '-w', 'app'], { cwd: root, stdio: 'inherit' });
if (worker.status !== 0) throw new Error('worker build failed');
// Copied only after the build above has succeeded.
copyFileSync(path.join(root, 'app/public/parse-worker.js'), path.join(dir, 'parse-worker.js'));

// A reply shaped like the store's product lists, with long Arabic and English texts.
const table = Array.from({ length: count }, (_, i) => ({
  id: String(i + 1),
  name: `كيكة الشوكولاتة البلجيكية الفاخرة بالبندق المحمص رقم ${i + 1} — Belgian chocolate hazelnut cake ${i + 1}`,
  item_img: `thumbs/products/${(i % 90) + 1}.jpg`,
  price: String(100 + (i % 400) + 0.5),
  discount: i % 3 === 0 ? '15' : '0.0',
  amount: String(i % 50),
  old_price: i % 3 === 0 ? String(140 + (i % 400)) : '0',
  limited_quantity: i % 5 === 0 ? '1' : '0',
  is_require: i % 7 === 0 ? '1' : '0',
  barcode: `VNQ-${100000 + i}`,
  max_purchase: i % 4 === 0 ? '3' : '0',
}));
writeFileSync(path.join(dir, 'reply.json'), JSON.stringify({ status: 'succes', table }));
// The script tag is neither deferred nor async, so `parseProductsInPage` is set before the load
// event that `page.goto` waits for.
writeFileSync(path.join(dir, 'index.html'), '<!doctype html><meta charset="utf-8"><script src="/page.js"></script><body>bench</body>');

const server = await serveWeb({ root: dir, port: 0, host: '127.0.0.1' });
const url = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const page = await browser.newPage();
await page.goto(url);

/**
 * Playwright runs this function inside the page, where this module's variables do not exist;
 * `runs` therefore goes in as an argument.
 */
const results = await page.evaluate(async (runs) => {
  // Fetched once, before any timing, so the download is in neither figure.
  const text = await (await fetch('/reply.json')).text();
  const worker = new Worker('/parse-worker.js?base=' + encodeURIComponent('http://127.0.0.1:8080'));
  let nextId = 1;
  // Each call replaces `onmessage`, so only one parse may be in flight. Its total includes passing
  // the text to the worker and the records back.
  const viaWorker = (t) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      worker.onmessage = (e) => (e.data.id === id && e.data.ok ? resolve(e.data.records) : reject(new Error(e.data.message)));
      worker.postMessage({ id, parser: 'products', text: t });
    });
  // Longest gap the main thread could not answer a heartbeat: what a scroll or animation would feel.
  async function measure(run) {
    let longest = 0;
    let last = performance.now();
    let beating = true;
    const channel = new MessageChannel();
    // Each beat posts the next one to this same port, so beats follow one another as tasks. If a
    // parse holds the thread for 40 ms, the next beat finds a gap of about 40.
    channel.port1.onmessage = () => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      if (beating) channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
    await new Promise((r) => setTimeout(r, 20));
    // Drops the gaps recorded while the heartbeat was starting up.
    longest = 0;
    last = performance.now();
    const started = performance.now();
    const records = await run();
    const total = performance.now() - started;
    // Let the heartbeat that waited behind the work report its gap.
    await new Promise((r) => setTimeout(r, 10));
    // Ends the loop at its next beat; otherwise it would keep running beside later measurements.
    beating = false;
    if (records.length === 0) throw new Error('no records');
    return { total, longest };
  }
  // Sorts a copy; 7 runs give index 3, the middle one, and 6 runs also give index 3, the upper of
  // the two middle values.
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const out = {};
  for (const [name, run] of [
    ['main thread', async () => globalThis.parseProductsInPage(text)],
    ['worker', () => viaWorker(text)],
  ]) {
    await measure(run); // warm-up
    const samples = [];
    for (let i = 0; i < runs; i++) samples.push(await measure(run));
    // The two medians are taken separately, so they may come from different runs.
    out[name] = { total: median(samples.map((s) => s.total)), longest: median(samples.map((s) => s.longest)) };
  }
  return { bytes: text.length, out };
}, runs);

console.log(`parse ${count} products (${(results.bytes / 1024).toFixed(0)} KiB reply), median of ${runs} runs, Chromium ${browser.version()}`);
for (const [name, r] of Object.entries(results.out)) {
  console.log(`  ${name.padEnd(12)} total ${r.total.toFixed(1)} ms   longest main-thread block ${r.longest.toFixed(1)} ms`);
}
await browser.close();
server.close();
rmSync(dir, { recursive: true, force: true });
