/*
 * Starts stores for the tests, inside the test process or as a child process, and builds the form
 * fields posted to them. startServer seeds a temporary folder, builds the app on it and listens on
 * a free port; the object it returns talks to the app over real HTTP, with login built on post and
 * post on postRaw. Callers must await close, which stops the app and removes the folder.
 * spawnServer runs the server file instead, and the two /proc readers at the end inspect processes
 * by pid.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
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

/**
 * Database, media and seed share one fresh folder, so servers started side by side have no files
 * in common. The options in `rest` are spread last and override the high default limits: passing
 * `authRateLimitMax: 2` replaces the 1000.
 */
export async function startServer(opts: BuildOptions & { raw?: RawShop } = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'vaniqo-test-'));
  // `raw` is for writeShop alone, so it is split off before the remaining options reach buildApp.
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
  // Port 0 lets the system pick a free port, which is known only after listen resolves; the URL
  // must be built after this.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const addr = app.server.address();
  const url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  // Caller headers come after the content type, so a lower-case `content-type` passed in replaces
  // the form default.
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
      // Throws instead of returning an error reply, so a bare `await login()` already checks that
      // the login worked.
      if (r.status !== 'succes') throw new Error(`login failed: ${JSON.stringify(r)}`);
      return r.user.token as string;
    },
    async close() {
      // The app is stopped before the folder goes, since its database file lies in there.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A login by user name and password, as the app sends it without a push token. */
export const loginFields = (username: string, password: string): Record<string, string> => ({
  username,
  password,
  action: 'login',
  android_id: '',
  notification_token: 'null',
  login_type: '0',
  name: '',
});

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
  // Defaults apply through `??`, so an explicit empty string is sent as given: `{ note: '' }`
  // stays empty.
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
  signUp: (o: Partial<Record<'first_name' | 'email' | 'mobile' | 'password' | 'city', string>> = {}) => ({
    action: 'upload',
    type: 'creat_account',
    first_name: o.first_name ?? 'N',
    email: o.email ?? 'n@v.t',
    mobile: o.mobile ?? '0555555557',
    password: o.password ?? 'secret99',
    city: o.city ?? '1',
  }),
  showOrder: (token: string, language = '0') => ({ action: 'download', type: 'show_order', token, language }),
  wishlist: (token: string, language = '0') => ({ action: 'download', type: 'wishlist', token, language }),
  saveFav: (token: string, id: string, language = '0') => ({ action: 'upload', type: 'save_fav', token, id, language }),
  profile: (token: string, language = '0') => ({ action: 'download', type: 'profile', token, language }),
};

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const serverFile = resolve(dirname(fileURLToPath(import.meta.url)), '../src/server.ts');

/** The store as `npm start` runs it, in a process of its own (and its workers, with WORKERS > 1). */
export function spawnServer(env: Record<string, string>): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((resolvePromise, reject) => {
    // PORT and HOST come last and win over both the inherited and the given environment; the
    // pattern below expects 127.0.0.1.
    const child = spawn(process.execPath, [serverFile], { env: { ...process.env, ...env, PORT: '0', HOST: '127.0.0.1' }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`server did not start:\n${out}`));
    }, 30_000);
    const onData = (c: Buffer): void => {
      // Output is gathered across chunks because the listening line may arrive split in two; it
      // also ends up in the error messages.
      out += c;
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolvePromise({ child, url: m[1]! });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      // An exit after the listening line is ordinary shutdown. After the timeout's kill this
      // reject does nothing, as the promise is already settled.
      if (!/listening on/.test(out)) reject(new Error(`server exited ${code}:\n${out}`));
    });
  });
}

/** The processes whose parent is `pid` (a primary's workers). */
export function childrenOf(pid: number): number[] {
  const kids: number[] = [];
  for (const name of readdirSync('/proc')) {
    // Process folders in /proc have purely numeric names; the other entries are skipped.
    if (!/^\d+$/.test(name)) continue;
    try {
      // "pid (comm) state ppid ...": the name may hold spaces, so read after its ")".
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // For "12 (a b) S 7 ..." the slice starts at "S 7 ...", and its second word, 7, is the
      // parent.
      if (Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === pid) kids.push(Number(name));
    } catch {
      // gone meanwhile
    }
  }
  return kids;
}

/** Whether the process still runs (a zombie does not). */
export function running(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    // With no readable stat entry the process counts as ended.
    return false;
  }
}
