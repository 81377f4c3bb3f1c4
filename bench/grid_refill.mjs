// What the browser spends on a reused grid row, without the scroll around it: one row's two tiles
// take the texts and pictures of other tiles at every frame (as a reused tile's own code writes
// them), and a trace of the page splits each frame's main-thread time into its phases (style and
// layout, pre-paint, paint, layerize, commit). The median frame of each run, then the median run
// [least–most], at normal speed and with the CPU slowed 4x. Frames are read as the main thread's
// own CPU time, so a busy machine sways these figures less than the scroll's frame times.
// Prints figures; it asserts nothing.
//
//   node bench/grid_refill.mjs          (BENCH_REBUILD=1 rebuilds the web export first)
//   BENCH_RUNS=5 BENCH_FRAMES=150 BENCH_STORE_PORT=18200 BENCH_WEB_PORT=18201
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/lib/chromium.ts';
import { serveWeb } from '../scripts/serve-web.ts';
import { startStore } from '../scripts/lib/store_server.ts';
import { ensureWebExport } from '../scripts/lib/web_export.ts';
import { benchSeed, unlimited } from './lib/store_bench.mjs';
import { benchAddresses, median, newPage, openGrid } from './lib/web_bench.mjs';

const { storePort, webPort, storeUrl, webUrl } = benchAddresses();
const runs = Number(process.env.BENCH_RUNS ?? 5);
const frames = Number(process.env.BENCH_FRAMES ?? 150);

const phases = [
  ['style and layout', ['UpdateLayoutTree', 'Layout']],
  ['pre-paint', ['PrePaint']],
  ['paint', ['Paint']],
  ['layerize', ['Layerize']],
  ['commit', ['Commit']],
];

const ms = (v) => `${v.toFixed(2)} ms`;
const spread = (xs) => `${ms(median(xs))} [${Math.min(...xs).toFixed(2)}–${Math.max(...xs).toFixed(2)}]`;

/** In the page: refills the second row's tiles at every frame, alternately from two other rows. */
function refillEveryFrame(count) {
  return new Promise((resolve) => {
    const cards = [...document.querySelectorAll('[data-testid^="product-"]')].filter((e) => /^product-\d+$/.test(e.getAttribute('data-testid') ?? ''));
    const partOf = (card) => ({
      card,
      name: card.querySelector('[data-testid="tile-name"]'),
      price: card.querySelector('[data-testid="price"]'),
      picture: card.querySelector('img'),
    });
    const shown = (card) => {
      const p = partOf(card);
      return { name: p.name?.textContent ?? '', price: p.price?.textContent ?? '', src: p.picture?.src ?? '' };
    };
    const tiles = cards.slice(2, 4).map(partOf);
    const sets = [cards.slice(4, 6).map(shown), cards.slice(6, 8).map(shown)];
    let n = 0;
    const frame = () => {
      const set = sets[n % 2];
      tiles.forEach((t, i) => {
        const d = set[i];
        if (!d) return;
        if (t.name?.firstChild) t.name.firstChild.data = d.name;
        if (t.price?.firstChild) t.price.firstChild.data = d.price;
        t.card.setAttribute('aria-label', d.name);
        if (t.picture && d.src) t.picture.src = d.src;
      });
      if (++n < count) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
}

/** Each frame's time per phase on the page's main thread, from frame callback to frame callback. */
function framePhases(events) {
  const threadNames = new Map();
  for (const e of events) if (e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, e.args.name);
  const counts = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (threadNames.get(key) === 'CrRendererMain' && e.ph === 'X') counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // The page's renderer is the busiest one.
  const main = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  const names = new Set(phases.flatMap(([, n]) => n).concat('FireAnimationFrame'));
  const mine = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && names.has(e.name)).sort((a, b) => a.ts - b.ts);
  const starts = mine.filter((e) => e.name === 'FireAnimationFrame').map((e) => e.ts);
  const per = starts.slice(0, -1).map(() => new Map());
  let f = 0;
  for (const e of mine) {
    while (f < starts.length - 1 && e.ts >= starts[f + 1]) f++;
    if (f >= per.length || e.ts < starts[f] || e.name === 'FireAnimationFrame') continue;
    per[f].set(e.name, (per[f].get(e.name) ?? 0) + (e.tdur ?? e.dur) / 1000);
  }
  return per;
}

async function oneRun(browser, rate) {
  const { context, page } = await newPage(browser, rate);
  try {
    const cdp = await context.newCDPSession(page);
    await openGrid(page, webUrl);
    const events = [];
    cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
    await page.evaluate(refillEveryFrame, frames);
    await cdp.send('Tracing.end');
    await complete;
    const per = framePhases(events);
    const figures = phases.map(([, names]) => median(per.map((p) => names.reduce((s, n) => s + (p.get(n) ?? 0), 0))));
    figures.push(median(per.map((p) => [...p.values()].reduce((s, v) => s + v, 0))));
    return figures;
  } finally {
    await context.close();
  }
}

const dir = ensureWebExport({ name: `dist-bench-${storePort}`, storeUrl, rebuild: process.env.BENCH_REBUILD === '1', quiet: true });
const work = mkdtempSync(path.join(os.tmpdir(), 'vaniqo-refill-'));
const mediaDir = path.join(work, 'media');
mkdirSync(mediaDir);
const seedDir = benchSeed(path.join(work, 'seed'), 1000);
const store = await startStore({ port: storePort, mediaDir, seedDir, appOrigins: [webUrl], env: unlimited });
const server = await serveWeb({ root: dir, port: webPort, host: '127.0.0.1' });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  const byRate = {};
  for (const rate of [1, 4]) {
    const all = [];
    for (let i = 0; i < runs; i++) all.push(await oneRun(browser, rate));
    byRate[rate] = all;
  }
  console.log(
    `Vaniqo grid row refill, ${new Date().toISOString()}, ${os.availableParallelism()} cores; median frame of ${frames}, median of ${runs} runs [least–most]`,
  );
  const labels = [...phases.map(([label]) => label), 'all five'];
  console.log(`${'phase'.padEnd(20)}${'x1'.padEnd(26)}x4`);
  labels.forEach((label, i) => {
    console.log(`${label.padEnd(20)}${spread(byRate[1].map((r) => r[i])).padEnd(26)}${spread(byRate[4].map((r) => r[i]))}`);
  });
} finally {
  await browser.close();
  await new Promise((resolve) => server.close(resolve));
  await store.stop();
  rmSync(work, { recursive: true, force: true });
}
