// Starts the reference store server for the integration tests: a child process on a free
// loopback port with a fresh database and media folder (the tools' shared starter).
import { existsSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { serverEntry, startStore } from '../../../scripts/lib/store_server';

export { serverEntry };
export const serverAvailable = existsSync(serverEntry);

export interface StoreServer {
  baseUrl: string;
  stop(): Promise<void>;
}

export async function startStoreServer(): Promise<StoreServer> {
  const store = await startStore();
  return { baseUrl: store.url, stop: store.stop };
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
