// Builds the app's web export for a given store address (the address is fixed in the bundle at build time).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function buildWeb({ storeBaseUrl, outDir }) {
  // Later keys win over the spread, so the argument replaces any store address inherited from the
  // shell.
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_STORE_BASE_URL: storeBaseUrl,
  };
  const worker = spawnSync('npm', ['run', '--silent', 'build:worker', '-w', 'app', '--if-present'], { cwd: root, env, stdio: 'inherit' });
  // The status is null when npm could not start or a signal ended it, so anything but 0 is a
  // failure.
  if (worker.status !== 0) throw new Error('building the parse worker failed');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: path.join(root, 'app'),
    env,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the web export failed');
  // Resolved from app/, where the export ran: 'dist' gives app/dist under the root, and an
  // absolute outDir stays unchanged.
  return path.resolve(root, 'app', outDir);
}

// Importing this module builds nothing; only running it directly does.
if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = buildWeb({
    storeBaseUrl: process.env.EXPO_PUBLIC_STORE_BASE_URL ?? 'http://127.0.0.1:8080',
    outDir: process.argv[2] ?? 'dist',
  });
  console.log(`web export written to ${dir}`);
}
