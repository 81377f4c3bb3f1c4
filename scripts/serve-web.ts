// Serves the app's web export with an SPA fallback: every path that is not a file gets index.html,
// so each route opens at the URL of its name. Text files go out compressed (brotli or gzip, made
// once per file and kept), every reply names its length, and files whose names carry their
// content's hash are cached for a year. Brotli at its best takes seconds for the app's bundle, so it
// is made in the background from the start and a request that comes before it gets gzip.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompress, constants as zlib, gzipSync } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.ttf', '.map', '.ico']);
// Bundles and assets named after their content: a new build gives them new names.
const hashed = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

type Encoding = 'br' | 'gzip' | 'identity';

function encodingFor(req: IncomingMessage): Encoding {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return 'identity';
}

type Cached = { mtimeMs: number; size: number; bodies: Partial<Record<Encoding, Buffer>>; brotliStarted?: boolean };

function fileAt(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    return statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

/** Starts the static server; resolves with the listening http.Server. */
export function serveWeb({ root, port = 8081, host = '127.0.0.1' }: { root: string; port?: number; host?: string }): Promise<Server> {
  const dir = path.resolve(root);
  const cache = new Map<string, Cached>();
  const entryOf = (file: string): Cached => {
    const { mtimeMs, size } = statSync(file);
    let entry = cache.get(file);
    if (!entry || entry.mtimeMs !== mtimeMs || entry.size !== size) {
      entry = { mtimeMs, size, bodies: { identity: readFileSync(file) } };
      cache.set(file, entry);
    }
    return entry;
  };
  /** Starts the file's brotli form in the thread pool, once per version of the file. */
  const startBrotli = (entry: Cached): void => {
    const plain = entry.bodies.identity as Buffer;
    if (entry.brotliStarted) return;
    entry.brotliStarted = true;
    brotliCompress(plain, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: plain.length } }, (err, out) => {
      if (!err) entry.bodies.br = out;
    });
  };
  /** The file's bytes in the asked encoding, or gzip while its brotli form is being made. */
  const body = (file: string, asked: Encoding): { data: Buffer; encoding: Encoding } => {
    const entry = entryOf(file);
    if (asked === 'br') {
      if (entry.bodies.br) return { data: entry.bodies.br, encoding: 'br' };
      startBrotli(entry);
    }
    if (asked === 'identity') return { data: entry.bodies.identity as Buffer, encoding: 'identity' };
    entry.bodies.gzip ??= gzipSync(entry.bodies.identity as Buffer, { level: 9 });
    return { data: entry.bodies.gzip, encoding: 'gzip' };
  };
  // The bundles' brotli forms are made before the first visitor asks for them (source maps on demand).
  let files: string[] = [];
  try {
    files = readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile() && compressible.has(path.extname(e.name)) && !e.name.endsWith('.map'))
      .map((e) => path.join(e.parentPath, e.name));
  } catch {
    // No export there yet: every request gets a 404 until there is.
  }
  for (const file of files) {
    try {
      startBrotli(entryOf(file));
    } catch {
      // Gone meanwhile: a request for it gets the page or a 404.
    }
  }
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const urlPath = (req.url ?? '/').split('?')[0] ?? '/';
    const file = fileAt(dir, urlPath) ?? path.join(dir, 'index.html');
    const ext = path.extname(file);
    const name = path.basename(file);
    let data: Buffer;
    let encoding: Encoding;
    try {
      ({ data, encoding } = body(file, compressible.has(ext) ? encodingFor(req) : 'identity'));
    } catch {
      res.writeHead(404, { 'content-length': '0' }).end();
      return;
    }
    const headers: Record<string, string> = {
      'content-type': types[ext] ?? 'application/octet-stream',
      'content-length': String(data.length),
      'cache-control':
        ext === '.html' || name === 'sw.js' || name === 'precache.json'
          ? 'no-cache'
          : hashed.test(name)
            ? 'public, max-age=31536000, immutable'
            : 'public, max-age=3600',
    };
    if (compressible.has(ext)) headers.vary = 'accept-encoding';
    if (encoding !== 'identity') headers['content-encoding'] = encoding;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : data);
  });
  return new Promise<Server>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'app/dist';
  const port = Number(process.env.WEB_PORT ?? 8081);
  const server = await serveWeb({ root, port, host: process.env.WEB_HOST ?? '127.0.0.1' });
  const addr = server.address();
  if (addr && typeof addr === 'object') console.log(`web build ${root} served at http://${addr.address}:${addr.port}/`);
}
