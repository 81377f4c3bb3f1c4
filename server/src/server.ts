import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';

const cfg = loadConfig(process.env);
const app = await buildApp({ ...cfg, logger: true });

let closing = false;
async function shutdown(signal: string): Promise<void> {
  if (closing) return;
  closing = true;
  app.log.info(`${signal}: closing`);
  const force = setTimeout(() => process.exit(1), 10_000);
  force.unref();
  try {
    await app.close();
    process.exit(0);
  } catch {
    process.exit(1);
  }
}
process.on('SIGINT', () => void shutdown('SIGINT'));
process.on('SIGTERM', () => void shutdown('SIGTERM'));

try {
  await app.listen({ host: cfg.host, port: cfg.port });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : cfg.port;
  // One line for people and for the scripts that start the server.
  console.log(
    `Vaniqo store listening on http://${cfg.host.includes(':') ? `[${cfg.host}]` : cfg.host}:${port} (database ${cfg.databasePath}, media ${cfg.mediaDir})`,
  );
} catch (err) {
  console.error(`Vaniqo store could not listen on ${cfg.host}:${cfg.port}: ${(err as Error).message}`);
  await app.close();
  process.exit(1);
}
