// Starts the reference store server for the tools around it (npm start, the browser tests, the
// benchmarks, the app's integration tests): a child process on a free port (or the one asked
// for), with a fresh temporary database and media folder unless told otherwise, resolved only
// once the store answers a request. Self-contained (Node built-ins only), so that Node, the
// app's Jest and TypeScript can all load it.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const serverEntry = path.join(repoRoot, 'server', 'src', 'server.ts');

/** The store runs its TypeScript directly, which needs Node 24. */
export const serverNodeMajor = 24;

export interface StoreOptions {
  /** 0 (the default): a free port the system picks. */
  port?: number;
  host?: string;
  /**
   * 'temporary' (the default): a fresh database and media folder, removed on stop.
   * 'server': the server's own folders (server/data), kept between runs.
   */
  data?: 'temporary' | 'server';
  /** A media folder to use instead (kept), so runs can share the generated pictures. */
  mediaDir?: string;
  seedDir?: string;
  appOrigins?: string[];
  /** Further settings for the server's environment. */
  env?: Record<string, string>;
  /**
   * Worker processes (WORKERS). Default: a temporary store runs two, enough to be a cluster
   * without a process per core for every test run at once; the server's own data, the server's default.
   */
  workers?: number;
  /** Copy the server's output to this process's (npm start); it is kept for messages either way. */
  echo?: boolean;
  /** How long the first answer may take (a first start draws the shop's pictures). */
  timeoutMs?: number;
  /** The Node that runs the server; defaults to this one. */
  nodePath?: string;
}

export interface StoreServer {
  /** e.g. http://127.0.0.1:41234 (no trailing slash). */
  url: string;
  port: number;
  pid: number;
  /** The server's output so far. */
  log(): string;
  /** Settles with the exit code (null after a signal) whenever the server stops. */
  exited: Promise<number | null>;
  stop(): Promise<void>;
}

export class StoreStartError extends Error {}

const LISTENING = /listening on (http:\/\/\S+?:(\d+))/;

/** The last lines of the server's output, for a message a person can act on. */
export function tail(text: string, lines = 25): string {
  return text.trimEnd().split('\n').slice(-lines).join('\n');
}

/**
 * Asks the store for its currency; true when it answers with JSON. Plain node:http, because the
 * app's test preset replaces the global fetch with one that cannot run in Node.
 */
export function storeAnswers(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const body = 'action=download&type=currency';
    const req = request(
      `${url}/store_api_v2.php`,
      { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': String(body.length) }, timeout: 5_000 },
      (reply) => {
        let text = '';
        reply.setEncoding('utf8');
        reply.on('data', (c: string) => (text += c));
        reply.on('error', () => resolve(false));
        reply.on('end', () => {
          try {
            JSON.parse(text);
            resolve(reply.statusCode === 200);
          } catch {
            resolve(false);
          }
        });
      },
    );
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
    req.end(body);
  });
}

export function startStore(opts: StoreOptions = {}): Promise<StoreServer> {
  const nodePath = opts.nodePath ?? process.execPath;
  if (nodePath === process.execPath && Number(process.versions.node.split('.')[0]) < serverNodeMajor) {
    return Promise.reject(
      new StoreStartError(
        `the store server needs Node ${serverNodeMajor} or newer, and this is Node ${process.version}. ` +
          'Run "npm install" at the top of the project (it brings Node 24) and start through npm.',
      ),
    );
  }
  const host = opts.host ?? '127.0.0.1';
  const temp = opts.data === 'server' ? null : mkdtempSync(path.join(os.tmpdir(), 'vaniqo-store-'));
  const env: typeof process.env = { ...process.env, HOST: host, PORT: String(opts.port ?? 0), ...opts.env };
  if (temp) {
    env.DATABASE_PATH = path.join(temp, 'store.sqlite');
    env.MEDIA_DIR = path.join(temp, 'media');
  }
  if (opts.mediaDir) env.MEDIA_DIR = opts.mediaDir;
  if (opts.seedDir) env.SEED_DIR = opts.seedDir;
  if (opts.appOrigins) env.APP_ORIGINS = opts.appOrigins.join(',');
  if (opts.workers !== undefined) env.WORKERS = String(opts.workers);
  else if (temp && env.WORKERS === undefined) env.WORKERS = '2';

  const child = spawn(nodePath, [serverEntry], { cwd: repoRoot, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const take = (chunk: Buffer, to: NodeJS.WriteStream) => {
    output += chunk.toString();
    if (opts.echo) to.write(chunk);
  };
  child.stdout.on('data', (c: Buffer) => take(c, process.stdout));
  child.stderr.on('data', (c: Buffer) => take(c, process.stderr));
  const exited = new Promise<number | null>((resolve) => {
    child.once('error', (err) => {
      output += `\n${err.message}`;
      resolve(1);
    });
    child.once('exit', (code) => resolve(code));
  });
  const cleanUp = () => {
    if (temp) rmSync(temp, { recursive: true, force: true });
  };
  void exited.then(cleanUp);

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const force = setTimeout(() => child.kill('SIGKILL'), 10_000);
      await exited;
      clearTimeout(force);
    }
    cleanUp();
  };

  return new Promise<StoreServer>((resolve, reject) => {
    let settled = false;
    const fail = (why: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      // Its output is on the screen already when echoed.
      const words = !opts.echo && output.trim() ? `; its last words:\n${tail(output)}` : '';
      void stop().then(() => reject(new StoreStartError(`${why}${words}`)));
    };
    const timeoutMs = opts.timeoutMs ?? 120_000;
    const timer = setTimeout(() => fail(`the store server did not answer within ${Math.round(timeoutMs / 1000)} s`), timeoutMs);
    void exited.then((code) => fail(`the store server stopped before it answered (exit ${code ?? 'by a signal'})`));

    const poll = async (url: string, port: number) => {
      while (!settled) {
        if (await storeAnswers(url)) {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          resolve({ url, port, pid: child.pid ?? 0, log: () => output, exited, stop });
          return;
        }
        await new Promise((r) => setTimeout(r, 200));
      }
    };
    const watch = () => {
      const m = LISTENING.exec(output);
      if (!m || !m[1] || !m[2]) return;
      child.stdout.off('data', watch);
      void poll(m[1], Number(m[2]));
    };
    child.stdout.on('data', watch);
  });
}
