// Store server throughput on loopback: requests/s and p50/p99 latency for four
// operations (products page, show_product, add_cart, end_order) at 1 and 50
// concurrent clients, and the resident memory of the store's processes (the primary
// and its workers together) under that load.
// Prints figures; it is not a test. Bounded: 4 s per read/write run, a fixed
// number of prepared carts for the order runs, loopback only.
//
//   node bench/server.mjs            (BENCH_SECONDS=4 BENCH_ORDERS=3000 BENCH_WORKERS=n to change the bounds)
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { addCartBody, benchProducts, benchSeed, load, orderRequests, post, prepareCarts, readBodies, startBenchStore } from './lib/store_bench.mjs';

const seconds = Number(process.env.BENCH_SECONDS || 4);
const orders = Number(process.env.BENCH_ORDERS || 3000);
const tmp = mkdtempSync(path.join(os.tmpdir(), 'vaniqo-bench-'));

const stat = (pid) => {
  try {
    const s = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return s.slice(s.lastIndexOf(')') + 2).split(' ');
  } catch {
    return null;
  }
};

/** Resident memory of the process and its children, in MiB. */
function rssMiB(pid) {
  const pids = [pid, ...readdirSync('/proc').filter((n) => /^\d+$/.test(n) && Number(stat(n)?.[1]) === pid)];
  let kb = 0;
  for (const p of pids) {
    try {
      kb += Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${p}/status`, 'utf8'))?.[1] ?? 0);
    } catch {
      // gone meanwhile
    }
  }
  return kb / 1024;
}

const store = await startBenchStore({ seedDir: benchSeed(path.join(tmp, 'seed')) });
const { url } = store;
try {
  const { catId, simple } = await benchProducts(url);
  const idle = rssMiB(store.pid);
  const reads = readBodies(catId, simple.id);
  const cases = [
    { name: 'products page', body: () => reads['products page'] },
    { name: 'show_product', body: () => reads.show_product },
    { name: 'add_cart', body: (c) => addCartBody(`bench-add-${c}`, simple.id, simple.price) },
    { name: 'end_order', orders: true },
  ];

  const rows = [];
  for (const c of cases) {
    for (const connections of [1, 50]) {
      let opts;
      if (c.orders) {
        const tokens = Array.from({ length: orders }, (_, i) => `bench-order-${connections}-${i}`);
        await prepareCarts(url, tokens, simple.id);
        opts = { connections, amount: orders, requests: orderRequests(tokens) };
      } else {
        let n = 0;
        opts = { connections, duration: seconds, requests: [{ setupRequest: (r) => ({ ...r, body: c.body(n++ % 20) }) }] };
      }
      let peak = 0;
      const r = await load(url, opts, () => (peak = Math.max(peak, rssMiB(store.pid))));
      rows.push({
        operation: c.name,
        clients: connections,
        'req/s': Math.round(r.rps),
        'p50 ms': r.p50,
        'p99 ms': r.p99,
        requests: r.total,
        errors: r.errors,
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
