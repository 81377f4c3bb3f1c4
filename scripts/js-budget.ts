// Checks the web export's first-route JavaScript (the scripts index.html loads, gzipped) against
// the budget in bench/budget.json, so a dependency or an eager import that fattens the first
// download fails the tests. Sizes are stable from run to run; times are not, so no time is checked.
//
//   node scripts/js-budget.ts [export folder]     (default app/dist; built first when missing)
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { buildWeb } from './build-web.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Budget {
  /** Largest first-route JavaScript, gzipped at level 9, in bytes. */
  firstRouteGzipBytes: number;
}

/** The scripts the page loads before anything else, with their gzipped and raw sizes. */
export function firstRouteScripts(dir: string): Array<{ src: string; raw: number; gz: number }> {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => {
    const src = m[1] ?? '';
    const data = readFileSync(path.join(dir, decodeURIComponent(src.split('?')[0] ?? '')));
    return { src, raw: data.length, gz: gzipSync(data, { level: 9 }).length };
  });
}

export function checkBudget(dir: string, budget: Budget): { ok: boolean; gz: number; raw: number } {
  const scripts = firstRouteScripts(dir);
  const gz = scripts.reduce((n, s) => n + s.gz, 0);
  const raw = scripts.reduce((n, s) => n + s.raw, 0);
  return { ok: gz <= budget.firstRouteGzipBytes, gz, raw };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = path.resolve(root, process.argv[2] ?? 'app/dist');
  if (!existsSync(path.join(dir, 'index.html'))) {
    buildWeb({
      storeBaseUrl: process.env.EXPO_PUBLIC_STORE_BASE_URL ?? 'http://127.0.0.1:8080',
      outDir: path.relative(path.join(root, 'app'), dir),
      quiet: true,
    });
  }
  const budget = JSON.parse(readFileSync(path.join(root, 'bench', 'budget.json'), 'utf8')) as Budget;
  const r = checkBudget(dir, budget);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const line = `first-route JavaScript ${kb(r.gz)} gzipped (${kb(r.raw)} raw), budget ${kb(budget.firstRouteGzipBytes)}`;
  if (r.ok) console.log(`ok: ${line}`);
  else
    console.error(
      `over budget: ${line}. Load the new code on demand (a lazy screen, a dynamic import) or raise bench/budget.json with a reason in the commit.`,
    );
  process.exit(r.ok ? 0 : 1);
}
