/*
 * Exercises the loading and importing of a shop's seed files, from the loader alone up to a
 * running server and a child process. The table of cases damages one value of a fixture shop at a
 * time; a shared helper writes the result to disk, loads it and returns the problem texts for a
 * pattern match. The later tests import into a database and read the outcome back through SQL or
 * the HTTP API. Folders, servers and databases are released in finally blocks or at the end of a
 * test, so a new test has to clean up after itself too.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawnSync } from 'node:child_process';
import { loadSeed, SeedError } from '../src/seed/load.ts';
import { importSeed, defaultSeedDir } from '../src/seed/import.ts';
import { Db } from '../src/db/database.ts';
import { shop, writeShop, type RawShop, DEMO } from './fixtures/shop.ts';
import { startServer, req } from './helper.ts';

const here = dirname(fileURLToPath(import.meta.url));
type Rec = Record<string, unknown>;
/**
 * Returns the array inside raw, not a copy, so edits made through it end up in the files that get
 * written.
 */
const list = (raw: RawShop, name: string): Rec[] => raw[name] as Rec[];

/**
 * An empty result means the load succeeded, so damage that goes unnoticed fails in the caller. The
 * change edits the shop in place, which needs shop() to hand out separate data on each call.
 */
const problems = (change: (raw: RawShop) => void): string[] => {
  const raw = shop();
  change(raw);
  const dir = writeShop(raw);
  try {
    loadSeed(dir);
    return [];
  } catch (err) {
    // An unexpected error, such as a TypeError within the loader, fails here with its own text
    // instead of passing for a validation result.
    assert.ok(err instanceof SeedError, String(err));
    return err.problems;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
};

/**
 * The number in a pattern is the zero-based position in the file's array, not an id: a change to
 * entry 0 of products must be reported as products.json[0].
 */
const cases: Array<{ name: string; change: (raw: RawShop) => void; expect: RegExp }> = [
  {
    name: 'a required field missing',
    change: (r) => {
      delete list(r, 'products')[0]!.price;
    },
    expect: /products\.json\[0\]: "price" is required/,
  },
  {
    name: 'a price as text',
    change: (r) => {
      list(r, 'products')[1]!.price = '12';
    },
    expect: /products\.json\[1\]: "price" must be a number/,
  },
  {
    name: 'a negative stock',
    change: (r) => {
      list(r, 'products')[2]!.stock = -1;
    },
    expect: /products\.json\[2\]: "stock" must be between/,
  },
  {
    name: 'a picture path leaving the media folder',
    change: (r) => {
      list(r, 'categories')[0]!.image = '../../etc/passwd.jpg';
    },
    expect: /categories\.json\[0\]: "image" must be a relative picture path/,
  },
  {
    name: 'an absolute picture path',
    change: (r) => {
      list(r, 'brands')[0]!.image = '/x.png';
    },
    expect: /brands\.json\[0\]: "image"/,
  },
  {
    name: 'a product in an unknown category',
    change: (r) => {
      list(r, 'products')[0]!.category_id = 99;
    },
    expect: /products\.json\[0\]: "category_id" 99 names no category/,
  },
  {
    name: 'a company of another category',
    change: (r) => {
      // This product has to sit in category 2 for the message to fit, and the next case needs it
      // to have measures, so reordering the fixture's products breaks both.
      list(r, 'products')[30]!.company_id = 1;
    },
    expect: /"company_id" 1 is not in category 2/,
  },
  {
    name: 'a measure of a colour the product lacks',
    change: (r) => {
      (list(r, 'products')[30]!.measures as Rec[])[0]!.color_id = 9;
    },
    expect: /measures\[0\]\.color_id/,
  },
  {
    name: 'an id used twice',
    change: (r) => {
      // The second city takes the id of another one, and the complaint must point at index 1,
      // where the repeat stands.
      list(r, 'cities')[1]!.id = 1;
    },
    expect: /cities\.json\[1\]: "id" 1 is used twice/,
  },
  {
    name: 'a banner aimed at nothing',
    change: (r) => {
      list(r, 'slides')[0]!.target_id = 77;
    },
    expect: /slides\.json\[0\]: "target_id" 77 names no category/,
  },
  {
    name: 'a short demo password',
    change: (r) => {
      list(r, 'accounts')[0]!.password = '123';
    },
    expect: /accounts\.json\[0\]: "password" must have at least 6/,
  },
  {
    name: 'a coupon code used twice',
    change: (r) => {
      list(r, 'coupons')[1]!.code = 'sweet20';
    },
    expect: /coupons\.json\[1\]: "code" sweet20 is used twice/,
  },
  {
    name: 'a coupon limit below one',
    change: (r) => {
      // Zero is refused rather than read as "no limit"; a coupon without a limit simply leaves the
      // field out.
      list(r, 'coupons')[0]!.max_uses = 0;
    },
    expect: /coupons\.json\[0\]: "max_uses" must be between 1/,
  },
  {
    name: 'a bad colour',
    change: (r) => {
      // The settings are a single object, not a list, so the message carries no index.
      (r.settings as Rec).color = 'blue';
    },
    expect: /settings\.json: "color"/,
  },
];

for (const c of cases) {
  test(`seed validation names ${c.name}`, () => {
    const found = problems(c.change);
    // One matching problem is enough, since a single change may cause several. On failure the
    // assertion prints everything the loader reported.
    assert.ok(
      found.some((p) => c.expect.test(p)),
      found.join('\n'),
    );
  });
}

test('seed validation reports missing files and broken JSON', () => {
  const dir = writeShop(shop());
  try {
    unlinkSync(join(dir, 'cities.json'));
    writeFileSync(join(dir, 'coupons.json'), '[{');
    // Both faults must appear in the same error, so the loader has to collect problems across
    // files instead of stopping at the first.
    assert.throws(
      () => loadSeed(dir),
      (err: SeedError) => err.problems.some((p) => /cities\.json: file missing/.test(p)) && err.problems.some((p) => /coupons\.json: not valid JSON/.test(p)),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("the shop's own seed data is valid", () => {
  const { data } = loadSeed(defaultSeedDir);
  assert.ok(data.products.length > 0);
  assert.ok(
    data.accounts.some((a) => a.username === DEMO.username),
    'the documented demo account exists',
  );
});

test("the importer writes each coupon's use limits, and no limit where the file gives none", () => {
  const db = new Db(':memory:');
  try {
    importSeed(db, loadSeed(defaultSeedDir).data);
    const limits = db.all<{ code: string; uses_per_customer: number | null; max_uses: number | null }>(
      "SELECT code, uses_per_customer, max_uses FROM coupons WHERE code IN ('WELCOME15', 'CAKE5', 'SWEET10') ORDER BY code",
    );
    // Strict deepEqual compares prototypes as well, so the rows are copied into plain objects
    // first. ORDER BY keeps the sequence fixed.
    assert.deepEqual(
      limits.map((c) => ({ ...c })),
      [
        { code: 'CAKE5', uses_per_customer: null, max_uses: 500 },
        { code: 'SWEET10', uses_per_customer: null, max_uses: null },
        { code: 'WELCOME15', uses_per_customer: 1, max_uses: null },
      ],
    );
  } finally {
    db.close();
  }
});

test('re-importing keeps carts of products that stay and drops the rest', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'vaniqo-reseed-'));
  const s = await startServer();
  try {
    await s.post(req.addCart('keep-guest', '1', '1'));
    await s.post(req.addCart('keep-guest', '2', '1'));
    // This order is placed before the import, so product 2 disappears while a finished order still
    // refers to it.
    await s.post(req.addCart('order-guest', '2', '1'));
    const order = await s.post(req.endOrder('order-guest'));
    const raw = shop();
    raw.products = list(raw, 'products').filter((p) => p.id !== 2);
    // The offers and the first notification are pointed at products that remain after product 2 is
    // gone.
    raw.offers = [{ product_id: 33 }];
    list(raw, 'notifications')[0]!.products = [31, 1];
    list(raw, 'products')[0]!.price = 99;
    // The import runs on the live server's own database, without a restart.
    importSeed(s.app.store.db, loadSeed(writeShop(raw, dir)).data);
    const cart = (await s.post(req.showCart('keep-guest'))).table;
    // Product 2 has left the cart and product 1 shows the new price 99, so cart lines follow the
    // current product, whereas the order below keeps 12.
    assert.deepEqual(
      cart.map((l: Rec) => [l.id, l.price]),
      [['1', '99']],
    );
    const hist = (await s.post(req.showOrder('order-guest'))).table;
    assert.equal(hist[0].id, order.order_id);
    assert.equal(hist[0].order_details[0].price, '12', 'orders keep the price they were placed at');
    await s.login();
  } finally {
    await s.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a server with broken seed data starts with an empty shop instead of crashing', async () => {
  const raw = shop();
  (raw.products as Rec[])[0]!.price = 'free';
  const s = await startServer({ raw });
  try {
    // One bad price empties the categories too: the seed is taken whole or not at all.
    assert.deepEqual(await s.post({ action: 'download', type: 'category', token: 'null', language: '0' }), { status: 'succes', table: [] });
    const img = await fetch(`${s.url}/thumbs/splash_photo.gif`);
    assert.equal(img.status, 200, 'the splash media exist even so');
  } finally {
    await s.close();
  }
});

test('npm run seed re-imports the files, and refuses broken ones with the reasons', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vaniqo-seedcli-'));
  try {
    const good = writeShop(shop(), join(dir, 'good'));
    // The overrides come after the spread, so variables already set in the shell cannot direct the
    // import at another database or folder.
    const env = { ...process.env, DATABASE_PATH: join(dir, 'db.sqlite'), MEDIA_DIR: join(dir, 'media'), SEED_DIR: good };
    const script = resolve(here, '../src/seed/import.ts');
    const ok = spawnSync(process.execPath, [script], { env, encoding: 'utf8' });
    assert.equal(ok.status, 0, ok.stderr);
    assert.match(ok.stdout, /imported 34 products/);
    const again = spawnSync(process.execPath, [script], { env, encoding: 'utf8' });
    assert.equal(again.status, 0, 'importing twice is fine');
    const raw = shop();
    delete (raw.settings as Rec).currency;
    const bad = writeShop(raw, join(dir, 'bad'));
    // Only the seed folder differs, so the refused run meets the database filled by the two runs
    // before it.
    const refused = spawnSync(process.execPath, [script], { env: { ...env, SEED_DIR: bad }, encoding: 'utf8' });
    assert.equal(refused.status, 1);
    assert.match(refused.stderr, /settings\.json: "currency" is required/);
    const db = new Db(env.DATABASE_PATH);
    // A count still at 34 shows the products were not cleared before the files were checked.
    assert.equal(db.get<{ n: number }>('SELECT COUNT(*) AS n FROM products')!.n, 34, 'the refused import changed nothing');
    db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
