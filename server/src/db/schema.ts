/*
 * Holds the shop database's schema as an ordered list of SQL scripts and brings an opened file up
 * to the newest one. The Db constructor calls migrate on its raw handle once the connection
 * settings are in place, so the scripts run before any query made through Db. An entry's position
 * is its version: the script at index v takes a file from version v to v + 1, so entries may only
 * be appended, never reordered or removed. The REFERENCES and ON DELETE clauses take effect
 * because Db opens its connection with foreign keys enabled. Order lines copy names and prices and
 * have no reference to products, so deleting a product leaves past orders readable.
 */
import type { DatabaseSync } from 'node:sqlite';

// Each entry moves the schema one version up; PRAGMA user_version records where a
// file stands. Never edit an entry that has shipped: add a new one.
const migrations: string[] = [
  `
  CREATE TABLE kv (
    key   TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name_ar TEXT NOT NULL, name_en TEXT NOT NULL,
    image TEXT NOT NULL, sort INTEGER NOT NULL
  );
  CREATE TABLE companies (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    name_ar TEXT NOT NULL, name_en TEXT NOT NULL,
    image TEXT NOT NULL, sort INTEGER NOT NULL
  );
  CREATE INDEX companies_category ON companies(category_id, sort);
  CREATE TABLE styles (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    name_ar TEXT NOT NULL, name_en TEXT NOT NULL,
    image TEXT NOT NULL, sort INTEGER NOT NULL
  );
  CREATE INDEX styles_company ON styles(company_id, sort);
  CREATE TABLE brands (
    id INTEGER PRIMARY KEY,
    name_ar TEXT NOT NULL, name_en TEXT NOT NULL, image TEXT NOT NULL
  );

  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    company_id INTEGER REFERENCES companies(id),
    style_id INTEGER REFERENCES styles(id),
    brand_id INTEGER REFERENCES brands(id),
    name_ar TEXT NOT NULL, name_en TEXT NOT NULL,
    description_ar TEXT NOT NULL, description_en TEXT NOT NULL,
    price REAL NOT NULL CHECK (price > 0),
    old_price REAL NOT NULL, discount REAL NOT NULL,
    stock INTEGER NOT NULL CHECK (stock >= 0),
    limited_quantity INTEGER NOT NULL, max_purchase INTEGER NOT NULL,
    note_required INTEGER NOT NULL, show_note INTEGER NOT NULL,
    note_name_ar TEXT NOT NULL, note_name_en TEXT NOT NULL,
    bonus INTEGER NOT NULL, bonus_name_ar TEXT NOT NULL, bonus_name_en TEXT NOT NULL,
    barcode TEXT NOT NULL, model_code TEXT NOT NULL, video TEXT NOT NULL,
    available_from TEXT NOT NULL, guest_purchase INTEGER NOT NULL,
    rating REAL NOT NULL, sold INTEGER NOT NULL, added_at TEXT NOT NULL,
    is_new INTEGER NOT NULL, active INTEGER NOT NULL,
    image TEXT NOT NULL, other_images TEXT NOT NULL,
    has_options INTEGER NOT NULL,
    search_text TEXT NOT NULL
  );
  CREATE INDEX products_category ON products(category_id, id);
  CREATE INDEX products_company ON products(company_id, id);
  CREATE INDEX products_style ON products(style_id, id);
  CREATE INDEX products_brand ON products(brand_id, id);
  CREATE INDEX products_new ON products(is_new, added_at);
  CREATE INDEX products_sold ON products(sold);

  CREATE TABLE product_colors (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
    name_ar TEXT NOT NULL, name_en TEXT NOT NULL,
    color TEXT NOT NULL, image TEXT NOT NULL, sort INTEGER NOT NULL
  );
  CREATE INDEX product_colors_product ON product_colors(product_id, sort);
  CREATE TABLE product_measures (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
    color_id INTEGER NOT NULL REFERENCES product_colors(id) ON DELETE CASCADE,
    name_ar TEXT NOT NULL, name_en TEXT NOT NULL,
    image TEXT NOT NULL, sort INTEGER NOT NULL
  );
  CREATE INDEX product_measures_product ON product_measures(product_id, sort);

  CREATE TABLE offers (
    product_id INTEGER PRIMARY KEY REFERENCES products(id) ON DELETE CASCADE,
    sort INTEGER NOT NULL
  );
  CREATE TABLE banners (
    kind TEXT NOT NULL CHECK (kind IN ('slide', 'campaign')),
    id INTEGER NOT NULL,
    name_ar TEXT NOT NULL, name_en TEXT NOT NULL, image TEXT NOT NULL,
    appgoto INTEGER NOT NULL, target_id INTEGER NOT NULL, sort INTEGER NOT NULL,
    PRIMARY KEY (kind, id)
  );
  CREATE TABLE cities (
    id INTEGER PRIMARY KEY,
    name_ar TEXT NOT NULL, name_en TEXT NOT NULL,
    note_ar TEXT NOT NULL, note_en TEXT NOT NULL,
    delivery_price REAL NOT NULL CHECK (delivery_price >= 0),
    free_delivery_over REAL
  );
  CREATE TABLE coupons (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE COLLATE NOCASE,
    percent REAL NOT NULL CHECK (percent > 0 AND percent <= 100),
    active INTEGER NOT NULL, valid_until TEXT
  );
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    title_ar TEXT NOT NULL, title_en TEXT NOT NULL,
    body_ar TEXT NOT NULL, body_en TEXT NOT NULL,
    start_date TEXT NOT NULL, goto INTEGER NOT NULL,
    target_id INTEGER NOT NULL, products TEXT NOT NULL
  );

  CREATE TABLE customers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT,
    login_kind TEXT NOT NULL CHECK (login_kind IN ('password', 'social')),
    first_name TEXT NOT NULL, mobile TEXT NOT NULL,
    city_id INTEGER, discount REAL NOT NULL DEFAULT 0,
    can_edit INTEGER NOT NULL DEFAULT 1, demo INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    device_id TEXT NOT NULL
  );
  CREATE INDEX sessions_customer ON sessions(customer_id);

  -- "owner" is "c:<customer id>" for a signed-in customer and "g:<sha256 of the
  -- push token>" for a guest: every cart, wishlist and order read filters on it.
  CREATE TABLE cart_lines (
    id INTEGER PRIMARY KEY,
    owner TEXT NOT NULL,
    product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
    measure_id INTEGER NOT NULL DEFAULT 0,
    color_id INTEGER NOT NULL DEFAULT 0,
    quantity INTEGER NOT NULL CHECK (quantity > 0),
    note TEXT NOT NULL,
    added_at TEXT NOT NULL,
    UNIQUE (owner, product_id, measure_id, color_id)
  );
  CREATE TABLE wishlist (
    owner TEXT NOT NULL,
    product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
    added_at TEXT NOT NULL,
    PRIMARY KEY (owner, product_id)
  );

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner TEXT NOT NULL,
    customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
    first_name TEXT NOT NULL, mobile TEXT NOT NULL,
    city_id INTEGER, city_name TEXT NOT NULL,
    address TEXT NOT NULL, note TEXT NOT NULL,
    subtotal REAL NOT NULL,
    customer_discount_percent REAL NOT NULL,
    coupon_id INTEGER, coupon_percent REAL NOT NULL,
    discount REAL NOT NULL, delivery REAL NOT NULL, total REAL NOT NULL,
    line_count INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'new',
    created_at TEXT NOT NULL
  );
  CREATE INDEX orders_owner ON orders(owner, id);
  CREATE TABLE order_lines (
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    line_no INTEGER NOT NULL,
    product_id INTEGER NOT NULL,
    name_ar TEXT NOT NULL, name_en TEXT NOT NULL, barcode TEXT NOT NULL,
    measure_id INTEGER NOT NULL, measure_name_ar TEXT NOT NULL, measure_name_en TEXT NOT NULL,
    color_id INTEGER NOT NULL,
    unit_price REAL NOT NULL, quantity INTEGER NOT NULL, bonus INTEGER NOT NULL,
    note TEXT NOT NULL,
    PRIMARY KEY (order_id, line_no)
  );

  CREATE TABLE login_history (
    id INTEGER PRIMARY KEY,
    owner TEXT NOT NULL, at TEXT NOT NULL
  );
  CREATE TABLE item_history (
    id INTEGER PRIMARY KEY,
    owner TEXT NOT NULL, product_id INTEGER NOT NULL, at TEXT NOT NULL
  );
  CREATE INDEX item_history_product ON item_history(product_id);
  `,
  `
  -- Sessions end after a time without use as well as after their lifetime.
  ALTER TABLE sessions ADD COLUMN last_used_at TEXT;
  -- Which provider made a social account ("facebook" or "apple"), and the provider's
  -- own id of the person once a verified login has named it.
  ALTER TABLE customers ADD COLUMN provider TEXT;
  ALTER TABLE customers ADD COLUMN provider_subject TEXT;
  -- NULL: no limit.
  ALTER TABLE coupons ADD COLUMN uses_per_customer INTEGER;
  ALTER TABLE coupons ADD COLUMN max_uses INTEGER;
  ALTER TABLE orders ADD COLUMN coupon_code TEXT;
  CREATE INDEX orders_coupon ON orders(coupon_id);
  -- A discount code a customer has checked: the order names the check, not the coupon.
  CREATE TABLE coupon_checks (
    ticket_hash TEXT PRIMARY KEY,
    coupon_id INTEGER NOT NULL,
    owner TEXT,
    checked_at TEXT NOT NULL
  );
  CREATE INDEX coupon_checks_at ON coupon_checks(checked_at);
  CREATE INDEX login_history_at ON login_history(at);
  CREATE INDEX item_history_at ON item_history(at);
  `,
];

/**
 * The version a fully migrated file carries, taken from the list so that it cannot drift from it:
 * two entries give 2, and appending a third makes it 3.
 */
export const schemaVersion = migrations.length;

/**
 * Runs the entries the file has not had yet, in order, each in a transaction of its own. A new
 * file reports version 0 and gets both entries, ending at 2; a file at 1 gets only the second; a
 * file at 2 is left as it is, because the loop body never runs. It works on the raw handle,
 * outside Connection's transaction counting, so it must not be called while a transaction is open:
 * SQLite refuses a BEGIN inside another.
 */
export function migrate(db: DatabaseSync): void {
  const row = db.prepare('PRAGMA user_version').get() as { user_version: number };
  // The loop uses this as an array index and adds 1 to it, so it has to be a plain number; a
  // bigint mixed with a number in that sum would throw.
  const current = Number(row.user_version);
  // Equal is the normal case of an up-to-date file and passes. Only a larger number stops here,
  // for example a file at 3 opened by code that knows 2 entries: its tables may have a shape these
  // queries do not expect.
  if (current > migrations.length) {
    // Thrown before any BEGIN, so no migration has touched the file; the error leaves through the
    // Db constructor, and the caller gets no database object.
    throw new Error(`database schema version ${current} is newer than this server (${migrations.length})`);
  }
  for (let v = current; v < migrations.length; v++) {
    // Takes the write lock before the first schema change, waiting up to the connection's busy
    // timeout if another connection holds it. It stands outside the try because a BEGIN that fails
    // has opened nothing to roll back.
    db.exec('BEGIN IMMEDIATE');
    try {
      db.exec(migrations[v]!);
      db.exec(`PRAGMA user_version = ${v + 1}`);
      db.exec('COMMIT');
    } catch (err) {
      db.exec('ROLLBACK');
      // Ends the loop, as later entries build on this one. Those committed earlier stay: if the
      // second entry fails on a new file, the file remains at version 1 and the next start resumes
      // with that entry.
      throw err;
    }
  }
}
