// Starts the reference store server as a child process on a free loopback port, with a fresh
// database and media folder, and points the app's settings at it.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request as httpRequest } from 'node:http';
import { join, resolve } from 'node:path';

export const serverEntry = resolve(__dirname, '../../../server/src/server.ts');
export const serverAvailable = existsSync(serverEntry);

export interface StoreServer {
  baseUrl: string;
  stop(): Promise<void>;
}

export function startStoreServer(): Promise<StoreServer> {
  const dir = mkdtempSync(join(tmpdir(), 'vaniqo-app-it-'));
  const child: ChildProcess = spawn(process.execPath, [serverEntry], {
    cwd: resolve(serverEntry, '../..'),
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATABASE_PATH: join(dir, 'store.sqlite'), MEDIA_DIR: join(dir, 'media') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () =>
    new Promise<void>((done) => {
      const finish = () => {
        rmSync(dir, { recursive: true, force: true });
        done();
      };
      if (child.exitCode !== null) return finish();
      child.once('exit', finish);
      child.kill('SIGTERM');
    });
  return new Promise((ready, fail) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        child.stdout?.off('data', onData);
        ready({ baseUrl: match[1], stop });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => fail(new Error(`the store server exited (${code}) before listening:\n${output.slice(-2000)}`)));
  });
}

export interface NodeResponse {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
}

/**
 * fetch over node:http. Under the app's test preset the global fetch is Expo's native one,
 * which cannot run in Node; this stands in for it below the app's own HTTP client.
 */
export function nodeFetch(url: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolveReply, reject) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    const body = typeof init.body === 'string' ? Buffer.from(init.body, 'utf8') : undefined;
    const request = httpRequest(
      url,
      { method: init.method ?? 'GET', headers: body ? { ...headers, 'Content-Length': String(body.length) } : headers },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (c: Buffer) => chunks.push(c));
        reply.on('error', reject);
        reply.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const response: NodeResponse = {
            status: reply.statusCode ?? 0,
            headers: { get: (name) => String(reply.headers[name.toLowerCase()] ?? '') || null },
            text: async () => text,
          };
          resolveReply(response as unknown as Response);
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}
