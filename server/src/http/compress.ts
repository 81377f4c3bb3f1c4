import { Readable } from 'node:stream';
import { brotliCompressSync, constants, createBrotliCompress, createGzip, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyRequest } from 'fastify';

// Text replies (the API's JSON, the product page, JSON and SVG media such as the splash
// animation) go out brotli- or gzip-compressed when the client accepts it. Whole bodies get their
// compressed length; streamed files are compressed on the way out.
const TEXT = /^(application\/(json|javascript|manifest\+json)|text\/|image\/svg\+xml)/;
/** Below this the headers outweigh the saving. */
const MIN_BYTES = 1024;
// Fast settings: the replies are built per request, so speed matters more than the last byte.
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } };
const GZIP = { level: 6 };

/** The encoding to answer in: brotli, else gzip, when the client lists it with a weight above 0. */
export function chooseEncoding(accept: string | string[] | undefined): 'br' | 'gzip' | null {
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(accept) ? accept.join(',') : (accept ?? '')).split(',')) {
    const [name = '', ...params] = part.split(';').map((x) => x.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    weights.set(name, q ? Number(q.slice(2)) : 1);
  }
  const ok = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

const pack = (raw: Buffer, encoding: 'br' | 'gzip'): Buffer => (encoding === 'br' ? brotliCompressSync(raw, BROTLI) : gzipSync(raw, GZIP));

// The catalogue's replies repeat word for word between customers (a category's first page,
// the categories), and compressing one costs more than building it: the last few are kept.
// Only replies marked as the same for everyone: nobody's own data (a login's token, an
// order) stays in memory for the next customer's sake.
const KEPT = 256;
const packed = new Map<string, Buffer>();
const shared = new WeakSet<FastifyRequest>();
/** The reply to this request is the same for every customer: its compressed form may be kept. */
export const replyIsShared = (req: FastifyRequest): void => void shared.add(req);
function packedText(text: string, raw: Buffer, encoding: 'br' | 'gzip'): Buffer {
  const key = `${encoding}:${text}`;
  let out = packed.get(key);
  if (!out) {
    out = pack(raw, encoding);
    if (packed.size >= KEPT) packed.clear();
    packed.set(key, out);
  }
  return out;
}

export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (req.method === 'HEAD' || reply.statusCode === 204 || reply.statusCode === 304 || reply.statusCode === 206) return payload;
    if (reply.getHeader('content-encoding')) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (!TEXT.test(type)) return payload;
    reply.header('vary', 'accept-encoding');
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    if (!encoding) return payload;
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      const raw = typeof payload === 'string' ? Buffer.from(payload) : payload;
      if (raw.length < MIN_BYTES) return payload;
      const packed = typeof payload === 'string' && shared.has(req) ? packedText(payload, raw, encoding) : pack(raw, encoding);
      reply.header('content-encoding', encoding).header('content-length', packed.length);
      return packed;
    }
    if (payload instanceof Readable) {
      const length = Number(reply.getHeader('content-length'));
      if (Number.isFinite(length) && length < MIN_BYTES) return payload;
      reply.removeHeader('content-length');
      reply.header('content-encoding', encoding);
      return payload.pipe(encoding === 'br' ? createBrotliCompress(BROTLI) : createGzip(GZIP));
    }
    return payload;
  });
}
