// Where a web export for a given store lives and when it must be built again: the address of the
// store is fixed in the bundle at build time, so each folder records the address it was built for.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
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
