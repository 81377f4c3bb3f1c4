import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildOptions } from '../src/app.ts';
import { shop, writeShop, DEMO, type RawShop } from './fixtures/shop.ts';

// Replies are decoded JSON whose shape each test asserts key by key.
export type Json = Record<string, any>;

export interface TestServer {
  url: string;
  app: FastifyInstance;
  dir: string;
  /** POST the fields, in order, as the app does; returns the decoded reply. */
  post(fields: Record<string, string>): Promise<Json>;
  postRaw(body: string, headers?: Record<string, string>): Promise<Response>;
  login(username?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export async function startServer(opts: BuildOptions & { raw?: RawShop } = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'vaniqo-test-'));
  const { raw, ...rest } = opts;
  const seedDir = writeShop(raw ?? shop(), join(dir, 'seed'));
  const app = await buildApp({
    databasePath: join(dir, 'db.sqlite'),
    mediaDir: join(dir, 'media'),
    seedDir,
    generateMedia: false,
    authRateLimitMax: 1000,
    accountRateLimitMax: 1000,
    // The suites share one address and many guests; the limits have their own tests.
    guestWriteRateMax: 1_000_000,
    guestOrderMaxPerAddress: 1_000_000,
    guestOrderMaxPerToken: 1000,
    couponRateLimitMax: 1000,
    ...rest,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const addr = app.server.address();
  const url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  const postRaw = (body: string, headers: Record<string, string> = {}): Promise<Response> =>
    fetch(`${url}/store_api_v2.php`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, body });
  const post = async (fields: Record<string, string>): Promise<Json> => {
    const res = await postRaw(new URLSearchParams(fields).toString());
    return (await res.json()) as Json;
  };
  return {
    url,
    app,
    dir,
    post,
    postRaw,
    async login(username = DEMO.username, password = DEMO.password) {
      const r = await post({ username, password, action: 'login', android_id: 'dev', notification_token: 'null', login_type: '0', name: '' });
      if (r.status !== 'succes') throw new Error(`login failed: ${JSON.stringify(r)}`);
      return r.user.token as string;
    },
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

// Field lists in the order the app sends them.
export const req = {
  addCart: (token: string, id: string, qty: string, note = '0', measure = '0', color = '', price = '1') => ({
    action: 'upload',
    type: 'add_cart',
    token,
    item_id: id,
    item_amount: qty,
    item_price: price,
    note,
    measure_id: measure,
    color,
  }),
  showCart: (token: string, language = '0') => ({ action: 'download', type: 'show_cart', token, language }),
  endOrder: (
    token: string,
    o: Partial<
      Record<'first_name' | 'customer_mobile' | 'customer_city' | 'customer_addreess' | 'cost' | 'total' | 'note' | 'discount' | 'discount_id', string>
    > = {},
  ) => ({
    action: 'upload',
    type: 'end_order',
    token,
    first_name: o.first_name ?? 'Sara',
    customer_mobile: o.customer_mobile ?? '0500000001',
    customer_city: o.customer_city ?? '1',
    customer_addreess: o.customer_addreess ?? 'Street 1',
    cost: o.cost ?? '15.0',
    total: o.total ?? '0.0',
    note: o.note ?? '',
    discount: o.discount ?? '0.0',
    discount_id: o.discount_id ?? '0',
  }),
  showOrder: (token: string, language = '0') => ({ action: 'download', type: 'show_order', token, language }),
  wishlist: (token: string, language = '0') => ({ action: 'download', type: 'wishlist', token, language }),
  saveFav: (token: string, id: string, language = '0') => ({ action: 'upload', type: 'save_fav', token, id, language }),
  profile: (token: string, language = '0') => ({ action: 'download', type: 'profile', token, language }),
};
