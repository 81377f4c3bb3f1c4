// npm start: the demo shop on this machine. Starts the store server (seeded on first run),
// builds the app's web export for it, serves the export and prints the address to open once
// both answer. Stops with a message saying what failed otherwise, or when the store stops later.
const major = Number(process.versions.node.split('.')[0]);
if (major < 24) {
  // The store runs its TypeScript directly, which this Node cannot do; npm's scripts bring Node 24.
  console.error(
    `Vaniqo could not start: it needs Node 24, and this is Node ${process.version}.\n` +
      'Run "npm install" at the top of the project (it brings Node 24 for npm\'s scripts), then "npm start".',
  );
  process.exit(1);
}

const { startStore, storeAnswers } = await import('./lib/store_server.ts');
const { startShop, webAnswers, ShopError } = await import('./lib/shop.ts');
const { buildWeb } = await import('./build-web.ts');
const { serveWeb } = await import('./serve-web.ts');

const host = process.env.HOST ?? '127.0.0.1';
const storePort = Number(process.env.PORT ?? 8080);
const webPort = Number(process.env.WEB_PORT ?? 8081);

let shop;
try {
  shop = await startShop(
    { host, webPort, storeBaseUrl: process.env.EXPO_PUBLIC_STORE_BASE_URL },
    {
      startStore: () =>
        startStore({
          port: storePort,
          host,
          data: 'server',
          appOrigins: (process.env.APP_ORIGINS ?? `http://${host}:${webPort},http://localhost:${webPort}`).split(','),
          echo: true,
        }),
      buildWeb: (storeBaseUrl) => buildWeb({ storeBaseUrl, outDir: 'dist' }),
      serveWeb: (dir) => serveWeb({ root: dir, port: webPort, host }),
      storeAnswers,
      webAnswers,
      say: (line) => console.log(line),
    },
  );
} catch (err) {
  console.error(`\nVaniqo could not start: ${err instanceof ShopError ? err.message : err instanceof Error ? err.stack : err}`);
  process.exit(1);
}

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await shop.stop();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
void shop.storeLost.then((message) => {
  if (stopping) return;
  console.error(`\nVaniqo stopped: ${message}`);
  void shop.stop().then(() => process.exit(1));
});

console.log(`\nVaniqo is ready: open ${shop.webUrl} (a phone-sized window shows it best)`);
console.log(`Store API: ${shop.storeUrl}/store_api_v2.php`);
console.log('On an Android device or emulator: cd app && npx expo run:android (needs the Android SDK).');
