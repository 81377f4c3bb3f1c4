// Where a web export for a given store lives and when it must be built again: the address of the
// store is fixed in the bundle at build time, so each folder records the address it was built for.
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildWeb } from '../build-web.ts';
import { repoRoot } from './store_server.ts';

/** The browser tests' export under app/: one per store port, so runs on other ports keep their own. */
export function e2eExportName(storePort: number): string {
  return storePort === 18080 ? 'dist-e2e' : `dist-e2e-${storePort}`;
}

export function exportDir(name: string): string {
  return path.join(repoRoot, 'app', name);
}

/**
 * Builds app/<name> for the store at `storeUrl`, unless it was built for that address already
 * (`rebuild` forces it). Returns the folder.
 */
export function ensureWebExport(opts: { name: string; storeUrl: string; rebuild?: boolean; quiet?: boolean }): string {
  const dir = exportDir(opts.name);
  const stamp = path.join(dir, '.store-url');
  if (!opts.rebuild && existsSync(stamp) && readFileSync(stamp, 'utf8') === opts.storeUrl) return dir;
  buildWeb({ storeBaseUrl: opts.storeUrl, outDir: opts.name, quiet: opts.quiet });
  writeFileSync(stamp, opts.storeUrl);
  return dir;
}

// Files of an export that may hold the store's address; the pictures and fonts cannot.
const textFile = /\.(js|html|json|webmanifest|css|map)$/;

/**
 * Makes app/<name> a copy of the export in `from` that talks to the store at `storeUrl`, by
 * rewriting the address the bundler wrote: much quicker than a second build, and file names stay,
 * so the service worker's precache list still holds. Throws if `from` does not name its address.
 */
export function copyWebExport(opts: { from: string; name: string; storeUrl: string }): string {
  const builtFor = readFileSync(path.join(opts.from, '.store-url'), 'utf8');
  const dir = exportDir(opts.name);
  rmSync(dir, { recursive: true, force: true });
  cpSync(opts.from, dir, { recursive: true });
  let found = 0;
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !textFile.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const text = readFileSync(file, 'utf8');
    if (!text.includes(builtFor)) continue;
    found += 1;
    writeFileSync(file, text.replaceAll(builtFor, opts.storeUrl));
  }
  if (found === 0) throw new Error(`${opts.from} does not contain its store address ${builtFor}; build it instead`);
  writeFileSync(path.join(dir, '.store-url'), opts.storeUrl);
  return dir;
}
