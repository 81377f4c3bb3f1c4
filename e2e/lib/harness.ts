// Starts what a browser test needs: a real store server with a fresh database, the app's web
// export built for that server, a static server for the export, and Chromium at phone size.
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { serveWeb } from '../../scripts/serve-web.ts';
import { repoRoot, startStore, type StoreServer } from '../../scripts/lib/store_server.ts';
import { e2eExportName, ensureWebExport } from '../../scripts/lib/web_export.ts';
import { findChromium } from './chromium.ts';

export { repoRoot };
const storePort = Number(process.env.E2E_STORE_PORT ?? 18080);
const webPort = Number(process.env.E2E_WEB_PORT ?? 18081);
export const storeUrl = `http://127.0.0.1:${storePort}`;
export const webUrl = `http://127.0.0.1:${webPort}`;
const exportName = e2eExportName(storePort);
// Pictures are drawn once per port and kept between runs; the database is fresh for every stack.
const mediaDir = path.join(repoRoot, 'e2e', '.tmp', `media-${storePort}`);
export const artifactsDir = path.join(repoRoot, 'e2e', 'artifacts');

export type Locale = 'ar' | 'en';
/** The demo shop's customer, with a personal discount of 10 %. */
export const demo = { username: 'demo@vaniqo.test', password: 'demo1234' };
export type Account = { username: string; password: string };
/** A signed-in customer as the box keeps one. */
export type Customer = { token: string; name: string };
export type Opened = { context: BrowserContext; page: Page; device: string };
export type OpenOptions = {
  /** The device's id (`newDevice()`), when the test prepares its guest cart before the page opens. */
  device?: string;
  /** The box holds this customer as signed in (else the device is a guest, its id the token). */
  customer?: Customer;
  /** Runs on the page before it opens, to listen from the first load. */
  beforeOpen?: (page: Page) => void | Promise<void>;
};

export type Stack = {
  browser: Browser;
  /** The store server of this stack (its address, output and pid). */
  store: StoreServer;
  newPage(opts?: { locale?: string; offline?: boolean }): Promise<{ context: BrowserContext; page: Page }>;
  /** A page of a fresh device that has chosen `locale` before (no splash language question), opened at `route`; `device` is its guest token. */
  openAsGuest(locale: Locale, route: string, opts?: OpenOptions): Promise<Opened>;
  /** Logs `account` in through the login screen of a fresh device and waits for the main frame. */
  signIn(locale: Locale, account?: Account): Promise<Opened>;
  screenshot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
};

/** A new device's id, which is also a guest's token at the store. */
export const newDevice = (): string => randomBytes(16).toString('hex');

/** One request to the stack's store, as the app sends it; the reply's JSON. */
export async function storeApi(fields: Record<string, string>): Promise<Record<string, unknown>> {
  const reply = await fetch(`${storeUrl}/store_api_v2.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** A list query's rows (none when the reply holds no table). */
export async function storeRows(fields: Record<string, string>): Promise<Record<string, string>[]> {
  return ((await storeApi(fields)).table as Record<string, string>[] | undefined) ?? [];
}

/** Logs `account` in at the store itself, for a box set up as signed in. */
export async function storeLogIn(account: Account = demo, device = 'e2e'): Promise<Customer> {
  const reply = await storeApi({ action: 'login', username: account.username, password: account.password, login_type: '0', android_id: device });
  const user = reply.user as { token?: string; username?: string } | undefined;
  if (!user?.token) throw new Error(`login answered ${JSON.stringify(reply)}`);
  return { token: user.token, name: user.username ?? '' };
}

/** Puts `quantity` of a product without options into the cart of `token`. */
export async function addToCart(token: string, itemId: string, quantity: number): Promise<void> {
  const fields = { action: 'upload', type: 'add_cart', token, item_id: itemId, item_amount: String(quantity), item_price: '0' };
  const reply = await storeApi({ ...fields, note: '', measure_id: '0', color: '' });
  if (reply.status !== 'succes') throw new Error(`add_cart ${itemId}: ${JSON.stringify(reply)}`);
}

/** Empties the cart of `token`: an account shared by several tests starts each from nothing. */
export async function clearCart(token: string): Promise<void> {
  for (const line of await storeRows({ action: 'download', type: 'show_cart', token, language: '0' }))
    await storeApi({ action: 'upload', type: 'delete_cart', token, item_id: String(line.id) });
}

/** Empties the wishlist of `token` (saving a saved product again takes it off). */
export async function clearWishlist(token: string): Promise<void> {
  for (const product of await storeRows({ action: 'download', type: 'wishlist', token, language: '0' }))
    await storeApi({ action: 'upload', type: 'save_fav', token, id: String(product.id), language: '0' });
}

/** Fills the login form on top (after a sign-up it opens over the one that led there) and sends it. */
export async function submitLogin(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('login-username').last().fill(username);
  await page.getByTestId('login-password').last().fill(password);
  await page.getByTestId('login-submit').last().click();
}

/**
 * The stack of a test file: started before its tests and closed after them. The object stands for
 * the started stack, so a file writes `const stack = useStack();` and uses it in its tests.
 */
export function useStack(): Stack {
  let started: Stack | undefined;
  before(async () => {
    started = await startStack();
  });
  after(async () => {
    await started?.close();
  });
  return new Proxy({} as Stack, {
    get(_, key) {
      if (!started) throw new Error('the stack is used before it started');
      return started[key as keyof Stack];
    },
  });
}

let exportDir: string | null = null;

/** `seedDir`: the shop's data files to seed from instead of the demo shop's. */
export async function startStack(opts: { seedDir?: string } = {}): Promise<Stack> {
  // `npm test` builds the export before the browser tests; a run of its own reuses a matching
  // one unless E2E_REBUILD=1.
  exportDir ??= ensureWebExport({ name: exportName, storeUrl, rebuild: process.env.E2E_REBUILD === '1' });
  mkdirSync(mediaDir, { recursive: true });
  mkdirSync(artifactsDir, { recursive: true });
  const store = await startStore({ port: storePort, mediaDir, appOrigins: [webUrl], seedDir: opts.seedDir });
  // A run of many files (lib/run_files.ts) serves each slot's export from one process for all of
  // its files, which compresses every file once; a file run on its own serves its export itself.
  const web = process.env.E2E_WEB_SERVED === '1' ? null : await serveWeb({ root: exportDir, port: webPort, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });

  const stack: Stack = {
    browser,
    store,
    async newPage({ locale = 'ar', offline = false } = {}) {
      const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, locale, isMobile: true, hasTouch: true });
      if (offline) await context.setOffline(true);
      const page = await context.newPage();
      return { context, page };
    },
    async openAsGuest(locale, route, { device = newDevice(), customer, beforeOpen } = {}) {
      const opened = await stack.newPage({ locale });
      await opened.page.addInitScript(
        ([l, id, c]) => {
          // Only on the first load: later loads must see what the app itself stored (after a logout).
          if (localStorage.getItem('vaniqo.locale') !== null) return;
          localStorage.setItem('vaniqo.locale', l);
          localStorage.setItem('vaniqo:installation-id', id);
          localStorage.setItem('user:language', l === 'ar' ? 's:0' : 's:1');
          localStorage.setItem('user:token', `s:${c ? c.token : id}`);
          if (c) {
            localStorage.setItem('user:signedIn', 'b:1');
            localStorage.setItem('user:name', `s:${c.name}`);
          }
        },
        [locale, device, customer ?? null] as const,
      );
      await beforeOpen?.(opened.page);
      await opened.page.goto(`${webUrl}${route}`);
      return { ...opened, device };
    },
    async signIn(locale, account = demo) {
      const opened = await stack.openAsGuest(locale, '/login');
      await submitLogin(opened.page, account.username, account.password);
      await opened.page.getByTestId('nav-bar').waitFor();
      return opened;
    },
    async screenshot(page, name) {
      const file = path.join(artifactsDir, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close().catch(() => undefined);
      if (web) await new Promise<void>((r) => web.close(() => r()));
      await store.stop();
    },
  };
  return stack;
}

/** Skips the 5-second splash by opening the main frame's URL once the app has started there. */
export async function openApp(page: Page, route = '/'): Promise<void> {
  await page.goto(`${webUrl}${route}`);
}
