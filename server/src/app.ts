import Fastify, { type FastifyInstance, type FastifyError } from 'fastify';
import formbody from '@fastify/formbody';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { Db } from './db/database.ts';
import { SharedState, sharedStatePath } from './db/shared_state.ts';
import { type Config, loadConfig } from './config.ts';
import type { Ctx } from './api/context.ts';
import { limitConnections } from './http/connections.ts';
import { registerCompression, replyIsShared } from './http/compress.ts';
import { cachingServer, replyCache, type ReplyCache } from './http/reply_cache.ts';
import { startMaintenance } from './maintenance.ts';
import { dispatch, isSharedRead } from './api/router.ts';
import type { OrderDesk } from './api/order_desk.ts';
import { storeContext } from './store_context.ts';
import { leaveCheckpoints } from './db/checkpointer.ts';
import { registerPages } from './web/pages.ts';
import { importSeed, isSeeded } from './seed/import.ts';
import { loadSeed, SeedError } from './seed/load.ts';
import type { SeedData } from './seed/types.ts';
import { ensureMedia } from './media.ts';

export interface BuildOptions extends Partial<Config> {
  /** Fastify's logger: true for the server, false (default) for tests. */
  logger?: boolean;
  /** false: stand-in pictures instead of the shop's generator. */
  generateMedia?: boolean;
  /**
   * false: the database is seeded and the media drawn already (a worker process, whose
   * primary did it once for all), and the primary prunes; default true.
   */
  prepare?: boolean;
  /** How many worker processes share the connection caps (default 1). */
  workers?: number;
  /** Where orders are placed (a worker's primary); default: in this process. */
  orderDesk?: OrderDesk;
  /** Another thread copies the databases' logs back (a worker's primary's): their commits seldom copy them themselves. */
  logsCopiedElsewhere?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    store: Ctx;
    /** The repeated reads answered from memory. */
    replies: ReplyCache;
  }
}

const API = '/store_api_v2.php';

/** Trusts the nearest `n` peers of a request (its proxies), as a hop count does. */
const hops =
  (n: number) =>
  (_addr: string, i: number): boolean =>
    i < n;

/** Loads the seed files; bad ones leave the shop empty with a clear log line. */
function seedOf(cfg: Config, warn: (msg: string) => void, error: (msg: string) => void): SeedData | null {
  try {
    const loaded = loadSeed(cfg.seedDir);
    for (const w of loaded.warnings) warn(`seed: ${w}`);
    return loaded.data;
  } catch (err) {
    if (!(err instanceof SeedError)) throw err;
    error(`seed data in ${cfg.seedDir} cannot be used: ${err.message}`);
    return null;
  }
}

export interface PrepareLog {
  log(msg: string): void;
  warn(msg: string): void;
  error(msg: string): void;
}

/**
 * What happens once before the store serves: the database migrated and, when empty,
 * seeded; the shared state's file laid out; the media drawn. The server still starts
 * on bad seed files, and the next start tries the seed again.
 */
export async function prepareStore(db: Db, cfg: Config, out: PrepareLog, generateMedia = true): Promise<void> {
  new SharedState(sharedStatePath(cfg.databasePath)).close();
  const seed = seedOf(cfg, out.warn, out.error);
  if (seed && !isSeeded(db)) {
    importSeed(db, seed);
    out.log(`seeded the demo shop from ${cfg.seedDir}: ${seed.products.length} products`);
  }
  await ensureMedia(cfg.mediaDir, seed, { log: out.log, useGenerator: generateMedia });
}

// Opens the database (seeding it and drawing the media unless a primary did), and
// builds the HTTP application.
export async function buildApp(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const { logger, generateMedia, prepare = true, workers = 1, orderDesk, logsCopiedElsewhere, ...overrides } = opts;
  const cfg: Config = { ...loadConfig(process.env), ...overrides };
  const db = new Db(cfg.databasePath);
  const state = new SharedState(sharedStatePath(cfg.databasePath));
  if (logsCopiedElsewhere) leaveCheckpoints([db, state]);
  // Repeated catalogue reads are answered before the framework's per-request work.
  const replies = replyCache(API, [db, state]);
  const app = Fastify({
    serverFactory: cachingServer(replies),
    // Warnings and failures only: the start-up lines are printed plainly below.
    logger: logger ? { level: process.env.LOG_LEVEL || 'warn' } : false,
    bodyLimit: cfg.bodyLimitBytes,
    // The client's address comes from X-Forwarded-For only when the peer is a trusted proxy.
    trustProxy: typeof cfg.trustProxy === 'number' ? hops(cfg.trustProxy) : cfg.trustProxy,
    // A request (headers and body) must arrive in time, and idle sockets are closed,
    // so slow or held connections cannot pile up.
    requestTimeout: cfg.requestTimeoutMs,
    keepAliveTimeout: cfg.keepAliveTimeoutMs,
    connectionTimeout: cfg.connectionTimeoutMs,
    http: {
      headersTimeout: Math.min(cfg.headersTimeoutMs, cfg.requestTimeoutMs),
      connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(cfg.headersTimeoutMs / 2))),
    },
    // Generic replies for the framework's own errors; see the error handler below.
    return503OnClosing: true,
  });
  const log = (msg: string): void => {
    if (logger) console.log(msg);
  };
  const warn = (msg: string): void => app.log.warn(msg);

  app.addHook('onClose', async () => db.close());
  if (prepare) await prepareStore(db, cfg, { log, warn, error: (msg) => app.log.error(msg) }, generateMedia !== false);

  // Each worker process holds its share of the caps; the connections are dealt out in turn.
  const share = (cap: number): number => Math.max(1, Math.ceil(cap / workers));
  limitConnections(app.server, { max: share(cfg.maxConnections), perAddress: share(cfg.maxConnectionsPerAddress), trustProxy: cfg.trustProxy });
  const ctx = storeContext(db, state, cfg, orderDesk);
  app.addHook('onClose', async () => {
    ctx.orderDesk.close?.();
    state.close();
  });
  app.decorate('store', ctx);
  app.decorate('replies', replies);
  if (prepare) {
    const stopMaintenance = startMaintenance(ctx.repos, cfg, (err) => app.log.error({ err }, 'pruning failed'));
    app.addHook('onClose', async () => stopMaintenance());
  }
  // Browsers must take every reply as the type it names (no guessing at scripts in pictures).
  app.addHook('onRequest', async (_req, reply) => {
    void reply.header('x-content-type-options', 'nosniff');
  });

  await app.register(cors, {
    origin: cfg.appOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Accept'],
  });
  registerCompression(app);
  replies.register(app);
  // The app sends forms only; any other body is refused with 415 rather than guessed at.
  app.removeAllContentTypeParsers();
  await app.register(formbody, { bodyLimit: cfg.bodyLimitBytes });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const code = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    const msg =
      code === 413
        ? `The request is too large (at most ${cfg.bodyLimitBytes} bytes)`
        : code === 415
          ? 'Send the form as application/x-www-form-urlencoded'
          : code === 429
            ? 'Too many requests, try again later'
            : code < 500
              ? 'The request could not be read'
              : 'The store could not answer this request';
    if (code >= 500) req.log.error({ err }, 'request failed');
    else req.log.info({ code: err.code }, msg);
    void reply.code(code).type('application/json; charset=utf-8').send({ status: 'Error', msg });
  });
  app.setNotFoundHandler((_req, reply) => {
    void reply.code(404).type('application/json; charset=utf-8').send({ status: 'Error', msg: 'Not found' });
  });

  app.post(API, async (req) => {
    const reply = await dispatch(ctx, req.body, req);
    // Refusals name what was sent: only answers are worth keeping for the next customer.
    if (reply.status === 'succes' && isSharedRead(req.body)) {
      replyIsShared(req);
      replies.keep(req);
    }
    return reply;
  });
  // The guest checkout reads its regions with a GET; nothing else is offered that way.
  app.get(API, async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    if (q.action === 'download' && q.type === 'City') return dispatch(ctx, q, req);
    void reply.code(405);
    return { status: 'Error', msg: 'Use POST with a form body for this operation' };
  });

  registerPages(app, ctx);
  await app.register(fastifyStatic, {
    root: cfg.mediaDir,
    prefix: '/',
    dotfiles: 'deny',
    index: false,
    list: false,
    wildcard: true,
    maxAge: '1h',
  });
  return app;
}
