// Starts what a browser test needs: a real store server with a fresh database, the app's web
// export built for that server, a static server for the export, and Chromium at phone size.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from './chromium.ts';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const storePort = Number(process.env.E2E_STORE_PORT ?? 18080);
const webPort = Number(process.env.E2E_WEB_PORT ?? 18081);
export const storeUrl = `http://127.0.0.1:${storePort}`;
export const webUrl = `http://127.0.0.1:${webPort}`;
// One export per store port, so runs on other ports do not overwrite each other's build.
const exportName = storePort === 18080 ? 'dist-e2e' : `dist-e2e-${storePort}`;
const exportDir = path.join(repoRoot, 'app', exportName);
const mediaDir = path.join(repoRoot, 'e2e', '.tmp', `media-${storePort}`);
export const artifactsDir = path.join(repoRoot, 'e2e', 'artifacts');

/** Builds the web export for the test store once per run (the address is baked into the bundle). */
function ensureExport(): void {
  const stamp = path.join(exportDir, '.store-url');
  // `npm test` builds the export before the browser tests; a run of its own reuses a matching one
  // unless E2E_REBUILD=1.
  if (process.env.E2E_REBUILD !== '1' && existsSync(stamp) && readFileSync(stamp, 'utf8') === storeUrl) return;
  const result = spawnSync(process.execPath, [path.join(repoRoot, 'scripts', 'build-web.mjs'), exportName], {
    cwd: repoRoot,
    env: { ...process.env, EXPO_PUBLIC_STORE_BASE_URL: storeUrl },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('web export failed');
  writeFileSync(stamp, storeUrl);
}

async function waitForStore(child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`store server exited early:\n${log()}`);
    try {
      const reply = await fetch(`${storeUrl}/store_api_v2.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'action=download&type=currency',
      });
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`store server did not answer:\n${log()}`);
}

export type Stack = {
  browser: Browser;
  newPage(opts?: { locale?: string; offline?: boolean }): Promise<{ context: BrowserContext; page: Page }>;
  screenshot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
};

let exportChecked = false;

export async function startStack(): Promise<Stack> {
  if (!exportChecked) {
    ensureExport();
    exportChecked = true;
  }
  mkdirSync(mediaDir, { recursive: true });
  mkdirSync(artifactsDir, { recursive: true });
  const dbDir = mkdtempSync(path.join(os.tmpdir(), 'vaniqo-e2e-db-'));
  let output = '';
  const store = spawn(process.execPath, [path.join(repoRoot, 'server', 'src', 'server.ts')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(storePort),
      HOST: '127.0.0.1',
      DATABASE_PATH: path.join(dbDir, 'store.sqlite'),
      MEDIA_DIR: mediaDir,
      APP_ORIGINS: webUrl,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  store.stdout?.on('data', (c) => (output += c));
  store.stderr?.on('data', (c) => (output += c));
  await waitForStore(store, () => output);

  const { serveWeb } = (await import(path.join(repoRoot, 'scripts', 'serve-web.mjs'))) as {
    serveWeb(o: { root: string; port: number; host: string }): Promise<Server>;
  };
  const web = await serveWeb({ root: exportDir, port: webPort, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });

  return {
    browser,
    async newPage({ locale = 'ar', offline = false } = {}) {
      const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, locale, isMobile: true, hasTouch: true });
      if (offline) await context.setOffline(true);
      const page = await context.newPage();
      return { context, page };
    },
    async screenshot(page, name) {
      const file = path.join(artifactsDir, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close().catch(() => undefined);
      await new Promise<void>((r) => web.close(() => r()));
      store.kill('SIGTERM');
      await new Promise((r) => store.once('exit', r));
      rmSync(dbDir, { recursive: true, force: true });
    },
  };
}

/** Skips the 5-second splash by opening the main frame's URL once the app has started there. */
export async function openApp(page: Page, route = '/'): Promise<void> {
  await page.goto(`${webUrl}${route}`);
}
