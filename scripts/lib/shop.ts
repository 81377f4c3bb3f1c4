// The demo shop on this machine, as `npm start` runs it: the store server, the app's web export
// built for it, and a static server for the export. It says "ready" only once the store answers
// and the web build is served, and stops with a message that says what failed otherwise.
import { request } from 'node:http';
import { tail, type StoreServer } from './store_server.ts';

export interface ShopSettings {
  host: string;
  webPort: number;
  /** The store address baked into the web build (the store's own unless set otherwise). */
  storeBaseUrl?: string;
}

/** The pieces the shop is made of; the real ones in start.mjs, stand-ins in tests. */
export interface ShopParts {
  startStore(): Promise<Pick<StoreServer, 'url' | 'exited' | 'stop' | 'log'>>;
  /** Builds the web export for the store address; returns its folder. Throws when it fails. */
  buildWeb(storeBaseUrl: string): string;
  serveWeb(dir: string): Promise<{ close(done: () => void): void }>;
  storeAnswers(url: string): Promise<boolean>;
  webAnswers(url: string): Promise<boolean>;
  say(line: string): void;
}

export class ShopError extends Error {}

export interface RunningShop {
  webUrl: string;
  storeUrl: string;
  /** Settles with a message when the store stops on its own after the shop was ready. */
  storeLost: Promise<string>;
  stop(): Promise<void>;
}

const why = (err: unknown) => (err instanceof Error ? err.message : String(err));

export async function startShop(settings: ShopSettings, parts: ShopParts): Promise<RunningShop> {
  let store: Awaited<ReturnType<ShopParts['startStore']>>;
  try {
    store = await parts.startStore();
  } catch (err) {
    throw new ShopError(`the store server did not start: ${why(err)}`);
  }
  let storeGone: number | null | undefined;
  void store.exited.then((code) => (storeGone = code));
  const lostMessage = (code: number | null | undefined) =>
    `the store server stopped (exit ${code ?? 'by a signal'})${store.log().trim() ? `; its last words:\n${tail(store.log())}` : ''}`;
  const storeBaseUrl = settings.storeBaseUrl ?? store.url;

  let web: { close(done: () => void): void } | null = null;
  const stop = async () => {
    if (web) await new Promise<void>((r) => web?.close(() => r()));
    await store.stop();
  };
  const give = async (message: string): Promise<never> => {
    await stop();
    throw new ShopError(message);
  };

  let dir: string;
  try {
    parts.say(`building the web app for the store at ${storeBaseUrl} (a minute or two the first time)`);
    dir = parts.buildWeb(storeBaseUrl);
  } catch (err) {
    return give(`the web build failed: ${why(err)}`);
  }
  try {
    web = await parts.serveWeb(dir);
  } catch (err) {
    const busy = (err as NodeJS.ErrnoException).code === 'EADDRINUSE';
    return give(
      busy ? `port ${settings.webPort} is in use: stop what uses it or set WEB_PORT to another port` : `the web build could not be served: ${why(err)}`,
    );
  }
  const webUrl = `http://${settings.host}:${settings.webPort}/`;
  if (!(await parts.webAnswers(webUrl))) return give(`the web build does not answer at ${webUrl}`);
  // The build takes a while: the store must still be there at the end of it.
  if (storeGone !== undefined) return give(lostMessage(storeGone));
  if (!(await parts.storeAnswers(store.url))) return give(`the store server does not answer at ${store.url}`);

  return {
    webUrl,
    storeUrl: store.url,
    storeLost: store.exited.then((code) => lostMessage(code)),
    stop,
  };
}

/** True when the address serves the app's page (HTTP 200, HTML). */
export function webAnswers(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const req = request(url, { timeout: 5_000 }, (reply) => {
      let text = '';
      reply.setEncoding('utf8');
      reply.on('data', (c: string) => (text += c));
      reply.on('error', () => resolve(false));
      reply.on('end', () => resolve(reply.statusCode === 200 && /<html/i.test(text)));
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
    req.end();
  });
}
