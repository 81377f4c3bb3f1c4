/*
 * Writes seed data into the SQLite database, either through importSeed for a caller that already
 * holds the data or by running the module as a script. The script loads the configuration, has
 * loadSeed check the files, opens the database, imports, closes it and then sees to the pictures.
 * Some tables are upserted by key, while others are emptied and refilled. The last write of the
 * transaction is the seeded_at key, which isSeeded looks for. Ids and references are not checked
 * again here, so the data should have passed loadSeed first.
 */
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Db } from '../db/database.ts';
import type { SeedData } from './types.ts';
import { loadSeed, SeedError } from './load.ts';
import { insertNotification } from './notification_row.ts';
import { foldForSearch } from '../lib/text.ts';
import { hashPasswordSync } from '../lib/passwords.ts';

/**
 * Taken from the module's own location, so the default directory does not depend on where the
 * process was started.
 */
const here = dirname(fileURLToPath(import.meta.url));
export const defaultSeedDir = resolve(here, 'data');

/**
 * SQLite has no boolean type, so flags are stored as 1 or 0; the coupon lookup, for one, compares
 * active = 1.
 */
const b = (v: boolean): number => (v ? 1 : 0);

// Writes the seed into the database in one transaction. The catalogue is upserted
// by id and rows that left the files are deleted afterwards, so carts and wishlists
// keep the products that still exist; orders keep their own copies of names and
// prices and are never touched.
export function importSeed(db: Db, d: SeedData): void {
  db.transaction(() => {
    // One timestamp serves the whole run: created_at of new accounts and the seeded_at marker.
    const now = new Date().toISOString();
    // Values are stored as JSON text, which the settings repository parses and spreads over its
    // defaults.
    const kv = (k: string, v: unknown): void => {
      db.run('INSERT INTO kv (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value', k, JSON.stringify(v));
    };
    kv('settings', d.settings);
    kv('company', d.company);
    kv('privacy', d.privacy);

    // Deletes the rows whose id is not listed. The ids travel as one bound JSON array that
    // json_each unpacks, so a long catalogue needs no more than one parameter. With [3, 7] all
    // rows but 3 and 7 go; with an empty list NOT IN holds for every row and the table is emptied.
    // The table name and extra condition are spliced into the SQL, so they must come from code and
    // not from data.
    const keep = (table: string, ids: number[], where = ''): void => {
      const list = JSON.stringify(ids);
      db.run(`DELETE FROM ${table} WHERE id NOT IN (SELECT value FROM json_each(?)) ${where}`, list);
    };

    // Parents are written before the rows that name them: categories, companies, styles, brands,
    // then products. The upsert changes an existing row in place, so other tables can go on
    // pointing at its id.
    for (const c of d.categories) {
      db.run(
        `INSERT INTO categories (id, name_ar, name_en, image, sort) VALUES (?, ?, ?, ?, ?)
        ON CONFLICT(id) DO UPDATE SET name_ar = excluded.name_ar, name_en = excluded.name_en, image = excluded.image, sort = excluded.sort`,
        c.id,
        c.name_ar,
        c.name_en,
        c.image,
        c.sort,
      );
    }
    for (const c of d.companies) {
      db.run(
        `INSERT INTO companies (id, category_id, name_ar, name_en, image, sort) VALUES (?, ?, ?, ?, ?, ?)
        ON CONFLICT(id) DO UPDATE SET category_id = excluded.category_id, name_ar = excluded.name_ar, name_en = excluded.name_en, image = excluded.image, sort = excluded.sort`,
        c.id,
        c.category_id,
        c.name_ar,
        c.name_en,
        c.image,
        c.sort,
      );
    }
    for (const s of d.styles) {
      db.run(
        `INSERT INTO styles (id, company_id, name_ar, name_en, image, sort) VALUES (?, ?, ?, ?, ?, ?)
        ON CONFLICT(id) DO UPDATE SET company_id = excluded.company_id, name_ar = excluded.name_ar, name_en = excluded.name_en, image = excluded.image, sort = excluded.sort`,
        s.id,
        s.company_id,
        s.name_ar,
        s.name_en,
        s.image,
        s.sort,
      );
    }
    for (const x of d.brands) {
      db.run(
        `INSERT INTO brands (id, name_ar, name_en, image) VALUES (?, ?, ?, ?)
        ON CONFLICT(id) DO UPDATE SET name_ar = excluded.name_ar, name_en = excluded.name_en, image = excluded.image`,
        x.id,
        x.name_ar,
        x.name_en,
        x.image,
      );
    }

    // The order here must match the order of the values passed to db.run below. A new column needs
    // its name here and its value at the same position there.
    const cols = `category_id, company_id, style_id, brand_id, name_ar, name_en, description_ar, description_en,
      price, old_price, discount, stock, limited_quantity, max_purchase, note_required, show_note, note_name_ar, note_name_en,
      bonus, bonus_name_ar, bonus_name_en, barcode, model_code, video, available_from, guest_purchase, rating, sold, added_at,
      is_new, active, image, other_images, has_options, search_text`;
    const colList = cols.split(',').map((c) => c.trim());
    // The first placeholder is for id and the 35 columns add one each, 36 in all. The update part
    // covers every column except id, so a re-import also sets stock and sold back to the figures
    // in the file.
    const productSql = `INSERT INTO products (id, ${cols}) VALUES (${['?', ...colList.map(() => '?')].join(', ')})
      ON CONFLICT(id) DO UPDATE SET ${colList.map((c) => `${c} = excluded.${c}`).join(', ')}`;
    for (const p of d.products) {
      const hasOptions = p.colors.length > 0 || p.measures.length > 0;
      // The last value joins both names, the barcode and the model code and passes them through
      // foldForSearch, so search_text is rebuilt whenever a product is imported.
      db.run(
        productSql,
        p.id,
        p.category_id,
        p.company_id,
        p.style_id,
        p.brand_id,
        p.name_ar,
        p.name_en,
        p.description_ar,
        p.description_en,
        p.price,
        p.old_price,
        p.discount,
        p.stock,
        b(p.limited_quantity),
        p.max_purchase,
        b(p.note_required),
        b(p.show_note),
        p.note_name_ar,
        p.note_name_en,
        p.bonus,
        p.bonus_name_ar,
        p.bonus_name_en,
        p.barcode,
        p.model_code,
        p.video,
        p.available_from,
        b(p.guest_purchase),
        p.rating,
        p.sold,
        p.added_at,
        b(p.is_new),
        b(p.active),
        p.image,
        JSON.stringify(p.other_images),
        b(hasOptions),
        foldForSearch(`${p.name_ar} ${p.name_en} ${p.barcode} ${p.model_code}`),
      );
      // Options are replaced as a whole, measures before the colours they point at. They come back
      // with their ids from the file, which is what lets cart lines still match them.
      db.run('DELETE FROM product_measures WHERE product_id = ?', p.id);
      db.run('DELETE FROM product_colors WHERE product_id = ?', p.id);
      p.colors.forEach((c, i) => {
        db.run(
          'INSERT INTO product_colors (id, product_id, name_ar, name_en, color, image, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
          c.id,
          p.id,
          c.name_ar,
          c.name_en,
          c.color,
          c.image,
          i,
        );
      });
      p.measures.forEach((m, i) => {
        db.run(
          'INSERT INTO product_measures (id, product_id, color_id, name_ar, name_en, image, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
          m.id,
          p.id,
          m.color_id,
          m.name_ar,
          m.name_en,
          m.image,
          i,
        );
      });
    }
    // Children come before parents here, the reverse of the order of writing, so a row goes before
    // the row it refers to.
    const kept: Array<[string, ReadonlyArray<{ id: number }>]> = [
      ['products', d.products],
      ['styles', d.styles],
      ['companies', d.companies],
      ['categories', d.categories],
      ['brands', d.brands],
    ];
    for (const [table, rows] of kept)
      keep(
        table,
        rows.map((r) => r.id),
      );
    // A cart line whose colour or measure left the catalogue can no longer be ordered.
    db.run(`DELETE FROM cart_lines WHERE (measure_id <> 0 AND measure_id NOT IN (SELECT id FROM product_measures WHERE product_id = cart_lines.product_id))
      OR (color_id <> 0 AND color_id NOT IN (SELECT id FROM product_colors WHERE product_id = cart_lines.product_id))`);

    db.run('DELETE FROM offers');
    // The position in the file becomes the sort order. loadSeed does not reject a product offered
    // twice, and OR IGNORE skips a row that would break a uniqueness constraint instead of failing
    // the import.
    d.offers.forEach((o, i) => db.run('INSERT OR IGNORE INTO offers (product_id, sort) VALUES (?, ?)', o.product_id, i));
    db.run('DELETE FROM banners');
    // Both lists share one table. Their ids are checked for duplicates per list, so a slide and a
    // campaign may carry the same id and kind tells them apart.
    for (const [kind, list] of [
      ['slide', d.slides],
      ['campaign', d.campaigns],
    ] as const) {
      for (const x of list) {
        db.run(
          'INSERT INTO banners (kind, id, name_ar, name_en, image, appgoto, target_id, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          kind,
          x.id,
          x.name_ar,
          x.name_en,
          x.image,
          x.appgoto,
          x.target_id,
          x.sort,
        );
      }
    }
    db.run('DELETE FROM cities');
    for (const c of d.cities) {
      db.run(
        'INSERT INTO cities (id, name_ar, name_en, note_ar, note_en, delivery_price, free_delivery_over) VALUES (?, ?, ?, ?, ?, ?, ?)',
        c.id,
        c.name_ar,
        c.name_en,
        c.note_ar,
        c.note_en,
        c.delivery_price,
        c.free_delivery_over,
      );
    }
    // This must wait until the new cities are in: straight after the DELETE it would clear the
    // city of every customer who has one.
    db.run('UPDATE customers SET city_id = NULL WHERE city_id IS NOT NULL AND city_id NOT IN (SELECT id FROM cities)');
    db.run('DELETE FROM coupons');
    for (const c of d.coupons) {
      db.run(
        'INSERT INTO coupons (id, code, percent, active, valid_until, uses_per_customer, max_uses) VALUES (?, ?, ?, ?, ?, ?, ?)',
        c.id,
        c.code,
        c.percent,
        b(c.active),
        c.valid_until,
        c.uses_per_customer,
        c.max_uses,
      );
    }
    db.run('DELETE FROM notifications');
    // The product ids are stored as one comma-separated text: [4, 9] becomes "4,9" and an empty
    // list becomes "".
    for (const n of d.notifications) insertNotification(db, { ...n, products: n.products.join(',') });
    // Accounts are matched by username. An existing customer gets the file's password, city and
    // discount again but keeps the first created_at, and an account dropped from the file is not
    // deleted.
    for (const a of d.accounts) {
      db.run(
        `INSERT INTO customers (username, password_hash, login_kind, first_name, mobile, city_id, discount, can_edit, demo, created_at)
        VALUES (?, ?, 'password', ?, ?, ?, ?, ?, 1, ?)
        ON CONFLICT(username) DO UPDATE SET password_hash = excluded.password_hash, login_kind = 'password', first_name = excluded.first_name,
          mobile = excluded.mobile, city_id = excluded.city_id, discount = excluded.discount, can_edit = excluded.can_edit, demo = 1`,
        a.username,
        hashPasswordSync(a.password),
        a.first_name,
        a.mobile,
        a.city_id,
        a.discount,
        b(a.can_edit),
        now,
      );
    }
    kv('seeded_at', now);
  });
}

/**
 * Looks for the marker rather than counting rows, so a shop seeded with empty lists still counts
 * as seeded.
 */
export function isSeeded(db: Db): boolean {
  return db.get('SELECT 1 AS x FROM kv WHERE key = ?', 'seeded_at') !== undefined;
}

// `npm run seed -w server`: validate the files and re-import them into DATABASE_PATH.
async function main(): Promise<void> {
  // Loaded on demand, so importing this module for importSeed alone does not pull these in; the
  // import of Db at the top is for its type.
  const { loadConfig } = await import('../config.ts');
  const { Db } = await import('../db/database.ts');
  const { ensureMedia } = await import('../media.ts');
  const cfg = loadConfig(process.env);
  let loaded;
  try {
    // The files are read and checked before the database is opened, so bad seed data leaves the
    // existing rows as they were.
    loaded = loadSeed(cfg.seedDir);
  } catch (err) {
    if (err instanceof SeedError) {
      console.error(`seed: nothing imported from ${cfg.seedDir}\n${err.message}`);
      process.exit(1);
    }
    throw err;
  }
  for (const w of loaded.warnings) console.warn(`seed: warning: ${w}`);
  const db = new Db(cfg.databasePath);
  try {
    importSeed(db, loaded.data);
  } finally {
    // Runs after a failed import too; the error then carries on to the handler at the bottom,
    // which exits with code 1.
    db.close();
  }
  const d = loaded.data;
  console.log(
    `seed: imported ${d.products.length} products, ${d.categories.length} categories, ${d.cities.length} cities, ` +
      `${d.accounts.length} demo accounts into ${cfg.databasePath}`,
  );
  // By now the import is finished, so a failure with the pictures ends the script with code 1 but
  // leaves the new rows in place.
  await ensureMedia(cfg.mediaDir, d, { force: true, log: (m) => console.log(`seed: ${m}`) });
}

// True when this module is the script that was started, not when another module imports it.
// argv[1] can be absent, hence the first test.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err: unknown) => {
    console.error(`seed: failed: ${(err as Error).message}`);
    process.exit(1);
  });
}
