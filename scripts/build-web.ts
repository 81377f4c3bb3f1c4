// Builds the app's web export for a given store address (the address is fixed in the bundle at build time).
import { spawnSync, type StdioOptions } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Returns the export folder. `quiet` keeps the bundler's progress off the screen (its errors still show). */
export function buildWeb({ storeBaseUrl, outDir, quiet = false }: { storeBaseUrl: string; outDir: string; quiet?: boolean }): string {
  const stdio: StdioOptions = quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit';
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_STORE_BASE_URL: storeBaseUrl,
    // Metro drops the exports nothing imports (whole-graph optimisation, production only).
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  };
  const worker = spawnSync('npm', ['run', '--silent', 'build:worker', '-w', 'app', '--if-present'], { cwd: root, env, stdio });
  if (worker.status !== 0) throw new Error('building the parse worker failed');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: path.join(root, 'app'),
    env,
    stdio,
  });
  if (result.status !== 0) throw new Error('the web export failed');
  const dir = path.resolve(root, 'app', outDir);
  writePrecacheList(dir);
  return dir;
}

const unshownAssets = '/assets/_node_modules/@react-navigation/elements/';

/** Lists the export's files for the service worker, which keeps them all so the app opens offline. */
function writePrecacheList(dir: string): void {
  const skip = new Set(['sw.js', 'precache.json', 'metadata.json', '.store-url']);
  const files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !skip.has(entry.name) && !entry.name.endsWith('.map'))
    .map((entry) => '/' + path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
    // The stack draws no header of its own (every screen has its own bar), so the navigation
    // library's header pictures are exported but never shown: not worth a place in the cache.
    .filter((url) => !url.startsWith(unshownAssets))
    .map((url) => (url === '/index.html' ? '/' : url))
    .sort();
  writeFileSync(path.join(dir, 'precache.json'), JSON.stringify(files));
  // A new build names a new cache, so browsers install the new worker and drop the old files.
  const build = createHash('sha256').update(JSON.stringify(files)).digest('hex').slice(0, 12);
  const sw = path.join(dir, 'sw.js');
  writeFileSync(sw, readFileSync(sw, 'utf8').replace("'vaniqo-shell-v1'", `'vaniqo-shell-${build}'`));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = buildWeb({
    storeBaseUrl: process.env.EXPO_PUBLIC_STORE_BASE_URL ?? 'http://127.0.0.1:8080',
    outDir: process.argv[2] ?? 'dist',
  });
  console.log(`web export written to ${dir}`);
}
