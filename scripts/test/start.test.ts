import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { startShop, ShopError, type ShopParts } from '../lib/shop.ts';
import { repoRoot } from '../lib/store_server.ts';

/** Stand-in parts that work, with a store whose end the test controls. */
function parts(change: (p: ShopParts, store: { die(code: number): void }) => Partial<ShopParts> = () => ({})) {
  // Records which parts were used, so a test can tell after a failure whether the store was
  // stopped and whether a build began.
  const seen = { built: false, storeStopped: false, webClosed: false };
  let die: (code: number | null) => void = () => undefined;
  // The promise runs its callback at once, so `die` is the real resolver before anything below can
  // call it.
  const exited = new Promise<number | null>((r) => (die = r));
  const store = {
    url: 'http://127.0.0.1:1',
    exited,
    log: () => 'store: last line\n',
    stop: async () => {
      seen.storeStopped = true;
      // A stopped store also counts as exited, with a null code. If the test has already ended it
      // with a number, that first value stands, since a promise settles once.
      die(null);
    },
  };
  const base: ShopParts = {
    startStore: async () => store,
    buildWeb: () => {
      seen.built = true;
      return '/tmp/web';
    },
    serveWeb: async () => ({ close: (done) => ((seen.webClosed = true), done()) }),
    storeAnswers: async () => true,
    webAnswers: async () => true,
    say: () => undefined,
  };
  // The overrides are spread last and win over the working parts. `change` also receives the base,
  // so an override can add an effect and still call the working version.
  return { parts: { ...base, ...change(base, { die: (code) => die(code) }) }, seen };
}

const settings = { host: '127.0.0.1', webPort: 18131 };

test('the shop is never reported ready when a part fails, and what was started is stopped', async () => {
  // Carries the code Node gives a taken port; the expected message names port 18131 instead of
  // repeating this error's text.
  const busy = Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE' });
  const cases: Array<[string, Parameters<typeof parts>[0], RegExp]> = [
    ['the store does not start', () => ({ startStore: async () => Promise.reject(new Error('exit 1')) }), /store server did not start: exit 1/],
    [
      'the web build fails',
      () => ({
        buildWeb: () => {
          throw new Error('the web export failed');
        },
      }),
      /web build failed: the web export failed/,
    ],
    ['the web port is taken', () => ({ serveWeb: async () => Promise.reject(busy) }), /port 18131 is in use/],
    ['the web build is not served', () => ({ webAnswers: async () => false }), /web build does not answer at http:\/\/127\.0\.0\.1:18131\//],
    [
      'the store dies during the build',
      (p, store) => ({ buildWeb: (url) => (store.die(1), p.buildWeb(url)) }),
      /store server stopped \(exit 1\); its last words:\nstore: last line/,
    ],
    ['the store stops answering', () => ({ storeAnswers: async () => false }), /store server does not answer/],
  ];
  for (const [name, change, message] of cases) {
    const { parts: p, seen } = parts(change);
    // Each case gets fresh parts, so flags from one do not leak into the next. The error must be a
    // ShopError because the start script prints only the message for those and a stack for other
    // errors.
    await assert.rejects(startShop(settings, p), (err) => err instanceof ShopError && message.test(err.message), name);
    // A store that never started has nothing to stop; that case checks instead that no build was
    // begun.
    if (name !== 'the store does not start') assert.ok(seen.storeStopped, `${name}: the store is left running`);
    else assert.ok(!seen.built, 'a web build without a store');
  }
});

test('a ready shop reports its store stopping later', async () => {
  let die: (code: number) => void = () => undefined;
  // Takes the store's `die` out for later use and returns no overrides, so every part works.
  const { parts: p } = parts((_, store) => ((die = store.die), {}));
  const shop = await startShop(settings, p);
  assert.equal(shop.webUrl, 'http://127.0.0.1:18131/');
  // The shop is already up, so the exit can no longer reject startShop and has to arrive through
  // storeLost.
  die(137);
  assert.match(await shop.storeLost, /store server stopped \(exit 137\)/);
});

test("npm start stops with the store's reason, and never says ready, when the store cannot listen", async () => {
  // Hold a port so that the store server cannot have it.
  const holder = createServer();
  // The port stays occupied until the finally block, so the child's store cannot bind it at any
  // point of its start.
  await new Promise<void>((r) => holder.listen(0, '127.0.0.1', r));
  const port = (holder.address() as { port: number }).port;
  const data = mkdtempSync(path.join(os.tmpdir(), 'vaniqo-start-test-'));
  try {
    const child = spawn(process.execPath, [path.join(repoRoot, 'scripts', 'start.mjs')], {
      cwd: repoRoot,
      env: {
        ...process.env,
        PORT: String(port),
        WEB_PORT: '0',
        HOST: '127.0.0.1',
        DATABASE_PATH: path.join(data, 'store.sqlite'),
        MEDIA_DIR: path.join(data, 'media'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (out += c));
    const code = await new Promise<number | null>((r) => child.once('exit', r));
    // The child's whole output serves as the assertion message, which shows why it ended
    // differently.
    assert.equal(code, 1, out);
    // Two layers in one line: the script's own prefix, then the reason passed up from the store's
    // start.
    assert.match(out, /Vaniqo could not start: the store server did not start: the store server stopped before it answered/);
    assert.match(out, /could not listen on 127\.0\.0\.1:\d+/);
    assert.doesNotMatch(out, /is ready/);
  } finally {
    holder.close();
    rmSync(data, { recursive: true, force: true });
  }
});
