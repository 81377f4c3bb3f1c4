// Store server throughput on loopback: requests/s and p50/p99 latency for four
// operations (products page, show_product, add_cart, end_order) at 1 and 50
// concurrent clients, and the server's resident memory under that load.
// Prints figures; it is not a test. Bounded: 4 s per read/write run, a fixed
// number of prepared carts for the order runs, loopback only.
//
//   node bench/server.mjs            (BENCH_SECONDS=4 BENCH_ORDERS=3000 to change the bounds)
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { startStore } from '../scripts/lib/store_server.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const seconds = Number(process.env.BENCH_SECONDS || 4);
const orders = Number(process.env.BENCH_ORDERS || 3000);
const tmp = mkdtempSync(path.join(os.tmpdir(), 'vaniqo-bench-'));

// The demo shop with stock to spare, so that every prepared order can be placed.
const seedDir = path.join(tmp, 'seed');
mkdirSync(seedDir);
for (const f of readdirSync(path.join(root, 'server/src/seed/data'))) {
  let text = readFileSync(path.join(root, 'server/src/seed/data', f), 'utf8');
  if (f === 'products.json') text = JSON.stringify(JSON.parse(text).map((p) => ({ ...p, stock: 10_000_000, max_purchase: 0 })));
  writeFileSync(path.join(seedDir, f), text);
}

const form = (fields) => new URLSearchParams(fields).toString();
const headers = { 'content-type': 'application/x-www-form-urlencoded' };

async function post(url, fields) {
  const res = await fetch(`${url}/store_api_v2.php`, { method: 'POST', headers, body: form(fields) });
  return res.json();
}

function rssMiB(pid) {
  try {
    const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return m ? Number(m[1]) / 1024 : NaN;
  } catch {
    return NaN;
  }
}

// Runs one load; counts replies whose "status" is "Error" (they come with HTTP 200).
async function run(url, pid, opts) {
  let peak = 0;
  let refused = 0;
  const sampler = setInterval(() => {
    peak = Math.max(peak, rssMiB(pid));
  }, 50);
  const requests = opts.requests.map((r) => ({
    ...r,
    onResponse: (status, body) => {
      if (body.includes('"status":"Error"')) refused++;
    },
  }));
  const started = process.hrtime.bigint();
  const result = await autocannon({ url: `${url}/store_api_v2.php`, method: 'POST', headers, ...opts, requests });
  const secs = Number(process.hrtime.bigint() - started) / 1e9;
  clearInterval(sampler);
  peak = Math.max(peak, rssMiB(pid));
  return { result, peak, refused, secs };
}

// One client address sends every request here: lift the per-address limits a shop keeps on logins,
// guest writes and guest orders, or the figures would measure refusals.
const unlimited = '100000000';
const store = await startStore({
  seedDir,
  env: { AUTH_RATE_LIMIT_MAX: '1000000', GUEST_WRITE_RATE_MAX: unlimited, GUEST_ORDER_MAX_PER_TOKEN: unlimited, GUEST_ORDER_MAX_PER_ADDRESS: unlimited },
});
const { url } = store;
try {
  const cats = await post(url, { action: 'download', type: 'category', token: 'null', language: '0' });
  const catId = cats.table.find((c) => c.id !== '-1')?.id ?? '1';
  const page = await post(url, { action: 'download', type: 'products', token: 'bench', category_id: catId, from: '0', language: '0' });
  // A product that a tile can add straight to the cart, with stock to spare.
  const simple = page.table.find((p) => p.is_require === '0');
  if (!simple) throw new Error('no product on the first page can be added without options');
  const idle = rssMiB(store.pid);

  const cases = [
    { name: 'products page', body: () => form({ action: 'download', type: 'products', token: 'bench', category_id: catId, from: '0', language: '0' }) },
    { name: 'show_product', body: () => form({ action: 'download', type: 'show_product', token: 'bench', pro_id: simple.id }) },
    {
      name: 'add_cart',
      body: (c) =>
        form({
          action: 'upload',
          type: 'add_cart',
          token: `bench-add-${c}`,
          item_id: simple.id,
          item_amount: '1',
          item_price: simple.price,
          note: '0',
          measure_id: '0',
          color: '',
        }),
    },
    { name: 'end_order', orders: true },
  ];

  const rows = [];
  for (const c of cases) {
    for (const connections of [1, 50]) {
      let opts;
      if (c.orders) {
        // One prepared cart per order request: an order empties its cart.
        const tokens = Array.from({ length: orders }, (_, i) => `bench-order-${connections}-${i}`);
        for (let i = 0; i < tokens.length; i += 50) {
          await Promise.all(
            tokens.slice(i, i + 50).map((t) =>
              post(url, {
                action: 'upload',
                type: 'add_cart',
                token: t,
                item_id: simple.id,
                item_amount: '1',
                item_price: '1',
                note: '0',
                measure_id: '0',
                color: '',
              }),
            ),
          );
        }
        let next = 0;
        opts = {
          connections,
          amount: orders,
          requests: [
            {
              setupRequest: (r) => ({
                ...r,
                body: form({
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
                }),
              }),
            },
          ],
        };
      } else {
        let n = 0;
        opts = { connections, duration: seconds, requests: [{ setupRequest: (r) => ({ ...r, body: c.body(n++ % 20) }) }] };
      }
      const { result, peak, refused, secs } = await run(url, store.pid, opts);
      rows.push({
        operation: c.name,
        clients: connections,
        'req/s': Math.round(result.requests.total / secs),
        'p50 ms': result.latency.p50,
        'p99 ms': result.latency.p99,
        requests: result.requests.total,
        errors: result.errors + result.non2xx + refused,
        'peak RSS MiB': Math.round(peak),
      });
    }
  }
  const check = await post(url, { action: 'download', type: 'show_order', token: `bench-order-50-${orders - 1}`, language: '0' });
  console.log(`Vaniqo store on loopback, Node ${process.version}, ${os.cpus().length} cores; idle RSS ${Math.round(idle)} MiB`);
  console.table(rows);
  console.log(`last order run placed orders: ${check.table.length === 1 ? 'yes' : 'no'}`);
} finally {
  await store.stop();
  rmSync(tmp, { recursive: true, force: true });
}
