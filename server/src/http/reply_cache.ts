import { createServer, type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyRequest, FastifyServerFactory } from 'fastify';

// Most of the store's traffic is the same few catalogue reads asked again and again (a
// category's first page, the categories, a product), and while the shop is unchanged each
// answer is the same bytes as the last. Routing, hooks, form parsing, the handler and the
// serialiser cost several times what writing the bytes does, so a request that repeats one
// of those reads exactly (path, form, and the headers a reply depends on) is answered from
// the bytes and headers of the last answer before the framework sees it.
//
// What the answer depends on is all in the key or in the generations: the form (token,
// language, page) and the Content-Type, Accept-Encoding and Origin headers are the key; the
// database's and the shared state's generations (any write anywhere, including the language
// a token last asked in) clear the lot. Only replies the application marks as the same for
// everyone who asks alike are kept, and only whole 200 replies.

/** Bodies above this are not looked at: the catalogue's forms are a few hundred bytes. */
const MAX_FORM = 1024;
const MAX_ENTRIES = 1024;
/** Replies kept in all, in bytes; the oldest go first. */
const MAX_BYTES = 16 * 1024 * 1024;

export interface Versioned {
  /** Changes whenever what the replies are built from may have changed (see Connection.generation). */
  generation(): number;
}

interface Entry {
  headers: OutgoingHttpHeaders;
  body: Buffer;
}

/** The form read here, once more for the framework's parser (lighter than a PassThrough: every small POST takes it). */
class Replay extends Readable {
  private body: Buffer | null;
  constructor(body: Buffer) {
    super();
    this.body = body;
  }
  override _read(): void {
    if (this.body) this.push(this.body);
    this.body = null;
    this.push(null);
  }
}

/** A request on its way through the framework, whose reply may be kept. */
interface Pending {
  key: string;
  body: Buffer;
  epoch: number;
}

export interface ReplyCache {
  /** The server's request listener: answers from memory, or hands the request to `next`. */
  handle(req: IncomingMessage, res: ServerResponse, next: (req: IncomingMessage, res: ServerResponse) => void): void;
  /** Keeps the reply to this request for the next identical one. */
  keep(req: FastifyRequest): void;
  /** Hooks the cache into the application: the forms read here reach its parser, and replies are kept. */
  register(app: FastifyInstance): void;
  /** Requests answered from memory so far. */
  readonly hits: number;
  clear(): void;
}

export function replyCache(path: string, sources: readonly Versioned[]): ReplyCache {
  const entries = new Map<string, Entry>();
  let bytes = 0;
  const seen = sources.map(() => -1);
  /** Counts the clears: a reply built before the last one is not kept. */
  let epoch = 0;
  let open = true;
  let hits = 0;
  const pending = new WeakMap<IncomingMessage, Pending>();
  const keepers = new WeakSet<FastifyRequest>();

  const clear = (): void => {
    entries.clear();
    bytes = 0;
    epoch++;
  };
  /** The epoch of what is kept, after clearing it if any source changed. */
  const current = (): number => {
    let changed = false;
    for (let i = 0; i < sources.length; i++) {
      const g = sources[i]!.generation();
      if (g !== seen[i]) {
        seen[i] = g;
        changed = true;
      }
    }
    if (changed) clear();
    return epoch;
  };
  const keyOf = (req: IncomingMessage, body: Buffer): string => {
    const h = req.headers;
    return `${h['content-type'] ?? ''}\n${h['accept-encoding'] ?? ''}\n${h.origin ?? ''}\n${body.toString('latin1')}`;
  };

  return {
    get hits() {
      return hits;
    },
    clear,
    handle(req, res, next) {
      const length = Number(req.headers['content-length']);
      if (!open || req.method !== 'POST' || req.url !== path || !(length > 0 && length <= MAX_FORM) || req.headers['transfer-encoding'] !== undefined) {
        next(req, res);
        return;
      }
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.once('end', () => {
        const body = chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks);
        const key = keyOf(req, body);
        const at = current();
        const hit = open ? entries.get(key) : undefined;
        if (hit) {
          hits++;
          res.writeHead(200, hit.headers);
          res.end(hit.body);
          return;
        }
        pending.set(req, { key, body, epoch: at });
        next(req, res);
      });
    },
    keep(req) {
      keepers.add(req);
    },
    register(app) {
      // The form was read here already: the framework's parser gets the same bytes again.
      app.addHook('preParsing', (req, _reply, payload, done) => {
        const p = pending.get(req.raw);
        if (!p) return done(null, payload);
        done(null, new Replay(p.body));
      });
      // Last of the onSend hooks (registered after compression): the payload and headers as sent.
      app.addHook('onSend', (req, reply, payload, done) => {
        const p = pending.get(req.raw);
        if (p && keepers.has(req) && reply.statusCode === 200 && (typeof payload === 'string' || Buffer.isBuffer(payload)) && current() === p.epoch) {
          const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
          const headers = reply.getHeaders() as OutgoingHttpHeaders;
          // As the framework completes them when it writes the head.
          if (!headers['content-length'] || Number(headers['content-length']) !== body.length) headers['content-length'] = String(body.length);
          const old = entries.get(p.key);
          if (old) bytes -= old.body.length;
          entries.delete(p.key);
          entries.set(p.key, { headers, body });
          bytes += body.length;
          for (const [k, e] of entries) {
            if (bytes <= MAX_BYTES && entries.size <= MAX_ENTRIES) break;
            entries.delete(k);
            bytes -= e.body.length;
          }
        }
        done(null, payload);
      });
      app.addHook('preClose', (done) => {
        // A closing store answers 503 through the framework.
        open = false;
        clear();
        done();
      });
    },
  };
}

/** The HTTP server the framework would make, with the cache in front of its handler. */
export function cachingServer(cache: ReplyCache): FastifyServerFactory {
  return (handler, opts) => {
    const o = opts as { http?: object; keepAliveTimeout: number; requestTimeout: number; connectionTimeout: number; maxRequestsPerSocket?: number };
    const server = createServer(o.http ?? {}, (req, res) => cache.handle(req, res, handler));
    // The time limits the framework sets on a server of its own.
    server.keepAliveTimeout = o.keepAliveTimeout;
    server.requestTimeout = o.requestTimeout;
    server.setTimeout(o.connectionTimeout);
    if (o.maxRequestsPerSocket && o.maxRequestsPerSocket > 0) server.maxRequestsPerSocket = o.maxRequestsPerSocket;
    return server;
  };
}
