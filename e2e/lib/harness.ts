// Starts what a browser test needs: a real store server with a fresh database, the app's web
// export built for that server, a static server for the export, and Chromium at phone size.
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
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

export type Stack = {
  browser: Browser;
  /** The store server of this stack (its address, output and pid). */
  store: StoreServer;
  newPage(opts?: { locale?: string; offline?: boolean }): Promise<{ context: BrowserContext; page: Page }>;
  /** A page of a fresh device that has chosen `locale` before (no splash language question), opened at `route`; `device` is its guest token. */
  openAsGuest(locale: 'ar' | 'en', route: string): Promise<{ context: BrowserContext; page: Page; device: string }>;
  screenshot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
};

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
    async openAsGuest(locale, route) {
      const opened = await stack.newPage({ locale });
      const device = randomBytes(16).toString('hex');
      await opened.page.addInitScript(
        ([l, id]) => {
          if (localStorage.getItem('vaniqo.locale') !== null) return;
          localStorage.setItem('vaniqo.locale', l);
          localStorage.setItem('vaniqo:installation-id', id);
          localStorage.setItem('user:language', l === 'ar' ? 's:0' : 's:1');
          localStorage.setItem('user:token', `s:${id}`);
        },
        [locale, device] as const,
      );
      await opened.page.goto(`${webUrl}${route}`);
      return { ...opened, device };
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
