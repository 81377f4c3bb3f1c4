// What the store's benchmarks share (bench/server.mjs, the store rows of bench/speed.mjs): the
// demo shop with stock to spare, the store started with the limits a shop keeps on one client
// address lifted, and autocannon runs that count the store's refusals as errors. Loopback only;
// every run is bounded by a duration or a count.
import { execFileSync } from 'node:child_process';
import { closeSync, cpSync, fsyncSync, openSync, readdirSync, readFileSync, rmSync, writeFileSync, writeSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { startStore } from '../../scripts/lib/store_server.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

// One client address sends every request: the store's limits on logins, coupons, guest writes,
// guest orders and connections per address would otherwise make the figures measure refusals.
export const unlimited = {
  AUTH_RATE_LIMIT_MAX: '1000000',
  ACCOUNT_RATE_LIMIT_MAX: '1000000',
  COUPON_RATE_LIMIT_MAX: '1000000',
  GUEST_WRITE_RATE_MAX: '100000000',
  GUEST_ORDER_MAX_PER_TOKEN: '100000000',
  GUEST_ORDER_MAX_PER_ADDRESS: '100000000',
  MAX_CONNECTIONS_PER_ADDRESS: '1000000',
  LOG_LEVEL: 'error',
};

/** Worker processes for a benchmark's store: BENCH_WORKERS, else the server's own default (a worker per core, at most 4). */
export const benchWorkers = () => Number(process.env.BENCH_WORKERS || Math.min(4, os.availableParallelism()));

/**
 * The demo shop's seed files in `dir`, every product with stock to spare so that each prepared
 * order can be placed, and, when asked, generated copies of its products up to `count`.
 */
export function benchSeed(dir, count = 0) {
  cpSync(path.join(root, 'server', 'src', 'seed', 'data'), dir, { recursive: true });
  const file = path.join(dir, 'products.json');
  const products = JSON.parse(readFileSync(file, 'utf8')).map((p) => ({ ...p, stock: 10_000_000, max_purchase: 0 }));
  const base = products.length;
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
  return dir;
}

/** The store on `port` (0: any) with the limits lifted, over the seed in `seedDir`. */
export function startBenchStore({ port = 0, seedDir, mediaDir, appOrigins, workers = benchWorkers() }) {
  return startStore({ port, seedDir, mediaDir, appOrigins, workers, env: unlimited });
}

export const form = (fields) => new URLSearchParams(fields).toString();
export const formHeaders = { 'content-type': 'application/x-www-form-urlencoded' };

export async function post(url, fields) {
  const res = await fetch(`${url}/store_api_v2.php`, { method: 'POST', headers: formHeaders, body: form(fields) });
  return res.json();
}

/** A category with products, and a product on its first page that a tile adds straight to the cart. */
export async function benchProducts(url) {
  const cats = await post(url, { action: 'download', type: 'category', token: 'null', language: '0' });
  const catId = cats.table.find((c) => c.id !== '-1')?.id ?? '1';
  const page = await post(url, { action: 'download', type: 'products', token: 'bench', category_id: catId, from: '0', language: '0' });
  const simple = page.table.find((p) => p.is_require === '0');
  if (!simple) throw new Error('no product on the first page can be added without options');
  return { catId, simple };
}

/** The read requests the benchmarks measure, by name. */
export const readBodies = (catId, productId) => ({
  'products page': form({ action: 'download', type: 'products', token: 'bench', category_id: catId, from: '0', language: '0' }),
  show_product: form({ action: 'download', type: 'show_product', token: 'bench', pro_id: productId }),
  categories: form({ action: 'download', type: 'category', token: 'null', language: '0' }),
});

export const addCartBody = (token, productId, price = '1') =>
  form({ action: 'upload', type: 'add_cart', token, item_id: productId, item_amount: '1', item_price: price, note: '0', measure_id: '0', color: '' });

/** One cart per token, 50 at a time: an order empties its cart, so each order request needs one. */
export async function prepareCarts(url, tokens, productId) {
  for (let i = 0; i < tokens.length; i += 50) {
    await Promise.all(
      tokens
        .slice(i, i + 50)
        .map((t) => fetch(`${url}/store_api_v2.php`, { method: 'POST', headers: formHeaders, body: addCartBody(t, productId) }).then((r) => r.json())),
    );
  }
}

/** autocannon's requests for one end_order per prepared cart, in turn. */
export function orderRequests(tokens) {
  let next = 0;
  const body = () =>
    form({
      action: 'upload',
      type: 'end_order',
      token: tokens[next++ % tokens.length],
      first_name: 'Bench',
      customer_mobile: '0500000000',
      customer_city: '1',
      customer_addreess: 'Street',
      cost: '0',
      total: '0',
      note: '',
      discount: '0',
      discount_id: '0',
    });
  return [{ setupRequest: (r) => ({ ...r, body: body() }) }];
}

const ticksPerSecond = (() => {
  try {
    return Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' })) || 100;
  } catch {
    return 100;
  }
})();

/** The fields of /proc/<pid>/stat after the command name, or null. */
function procStat(pid) {
  try {
    const s = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return s.slice(s.lastIndexOf(')') + 2).split(' ');
  } catch {
    return null;
  }
}

/**
 * CPU time (user and system) used so far by a process and its children (a store's workers), in
 * ms; null where /proc cannot tell. Unlike a latency it hardly moves with the machine's load.
 */
export function cpuMs(pid) {
  const own = procStat(pid);
  if (!own) return null;
  const pids = readdirSync('/proc').filter((n) => /^\d+$/.test(n) && Number(procStat(n)?.[1]) === pid);
  let ticks = 0;
  for (const fields of [own, ...pids.map(procStat)]) if (fields) ticks += Number(fields[11]) + Number(fields[12]);
  return (ticks * 1000) / ticksPerSecond;
}

/**
 * How long the disk under `dir` takes to sync a 4 KB write, `n` times in a row (p50 and p99,
 * ms). An order is answered only once its commit is synced, so this is the floor under
 * end_order's figures, and on a shared machine it moves with what the others write.
 */
export function syncTimes(dir, n = 200) {
  const file = path.join(dir, 'sync-probe');
  const fd = openSync(file, 'w');
  const times = [];
  try {
    const block = Buffer.alloc(4096, 1);
    for (let i = 0; i < n; i++) {
      writeSync(fd, block);
      const t = performance.now();
      fsyncSync(fd);
      times.push(performance.now() - t);
    }
  } finally {
    closeSync(fd);
    rmSync(file, { force: true });
  }
  times.sort((a, b) => a - b);
  return { p50: times[Math.floor(n * 0.5)], p99: times[Math.floor(n * 0.99)] };
}

/** Orders placed before the measured run, so that the order path is compiled first, as the reads get a second. */
const ORDER_WARM_UP = 500;

/**
 * The measured end_order run: `count` prepared carts ordered over 50 connections, after a smaller
 * run of the same kind. With `pid` (the server's process) it carries the CPU time per order.
 */
export async function orderLoad(url, productId, count, pid) {
  const warm = Array.from({ length: ORDER_WARM_UP }, (_, i) => `bench-warm-${i}`);
  await prepareCarts(url, warm, productId);
  await load(url, { amount: warm.length, requests: orderRequests(warm) });
  const tokens = Array.from({ length: count }, (_, i) => `bench-order-${i}`);
  await prepareCarts(url, tokens, productId);
  return load(url, { amount: count, requests: orderRequests(tokens), pid });
}

/**
 * end_order as in `orderLoad` (`count` prepared carts over 50 connections), with add_cart on 10
 * more connections beside it, a quarter as many, each the first line of a new guest's cart: the
 * carts' writes take the write lock between the batches of orders, as customers shopping while
 * others check out do.
 */
export async function mixedLoad(url, productId, count) {
  const tokens = Array.from({ length: count }, (_, i) => `bench-mixed-${i}`);
  await prepareCarts(url, tokens, productId);
  let next = 0;
  const carts = [{ setupRequest: (r) => ({ ...r, body: addCartBody(`bench-mixed-cart-${next++}`, productId) }) }];
  const [orders, addCart] = await Promise.all([
    load(url, { amount: count, requests: orderRequests(tokens) }),
    load(url, { amount: Math.round(count / 4), connections: 10, requests: carts }),
  ]);
  return { orders, addCart };
}

/**
 * One autocannon run against the store's endpoint (50 connections unless told otherwise), with
 * `sample()` called every 50 ms meanwhile. Replies whose "status" is "Error" come with HTTP 200
 * and are counted as errors. With `opts.pid` (the server's process), `cpuUs` is the CPU time its
 * processes spent per request.
 */
export async function load(url, { pid, ...opts }, sample = () => {}) {
  let refused = 0;
  let lastReply = 0n;
  const requests = (opts.requests ?? [{}]).map((r) => ({
    ...r,
    onResponse: (status, body) => {
      lastReply = process.hrtime.bigint();
      if (body.includes('"status":"Error"')) refused++;
    },
  }));
  const sampler = setInterval(sample, 50);
  const cpuBefore = pid ? cpuMs(pid) : null;
  const started = process.hrtime.bigint();
  try {
    const result = await autocannon({ url: `${url}/store_api_v2.php`, method: 'POST', headers: formHeaders, connections: 50, ...opts, requests });
    // A run of a fixed count ends at its last reply; autocannon itself notices only at its next
    // one-second tick, which would round the rate down to the count over whole seconds.
    const ended = opts.amount && lastReply > started ? lastReply : process.hrtime.bigint();
    const secs = Number(ended - started) / 1e9;
    const cpuAfter = cpuBefore === null ? null : cpuMs(pid);
    return {
      cpuUs: cpuAfter === null || !result.requests.total ? null : ((cpuAfter - cpuBefore) * 1000) / result.requests.total,
      rps: result.requests.total / secs,
      p50: result.latency.p50,
      p99: result.latency.p99,
      total: result.requests.total,
      errors: result.errors + result.non2xx + result.timeouts + refused,
    };
  } finally {
    clearInterval(sampler);
    sample();
  }
}
