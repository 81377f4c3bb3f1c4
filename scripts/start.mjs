// npm start: the demo shop on this machine. Starts the store server (seeded on first run),
// builds the app's web export for it, serves the export and prints the address to open.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWeb } from './build-web.mjs';
import { serveWeb } from './serve-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const host = process.env.HOST ?? '127.0.0.1';
const storePort = Number(process.env.PORT ?? 8080);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const storeBaseUrl = process.env.EXPO_PUBLIC_STORE_BASE_URL ?? `http://${host}:${storePort}`;

const server = spawn(process.execPath, [path.join(root, 'server/src/server.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    HOST: host,
    PORT: String(storePort),
    APP_ORIGINS: process.env.APP_ORIGINS ?? `http://${host}:${webPort},http://localhost:${webPort}`,
  },
});
server.on('exit', (code) => {
  console.error(`store server stopped (${code ?? 'signal'})`);
  process.exit(code ?? 1);
});
const stop = () => {
  server.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

const dist = buildWeb({ storeBaseUrl, outDir: 'dist' });
await serveWeb({ root: dist, port: webPort, host });
console.log(`\nVaniqo is ready: open http://${host}:${webPort}/ (a phone-sized window shows it best)`);
console.log(`Store API: ${storeBaseUrl}/store_api_v2.php`);
console.log('On an Android device or emulator: cd app && npx expo run:android (needs the Android SDK).');
