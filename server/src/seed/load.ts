/*
 * Turns the fifteen JSON files of a seed directory into one typed SeedData, filling in defaults
 * and using the Arabic text where the English is missing. loadSeed works in stages: it parses the
 * files, builds each record through a Checker, and then compares records across files. A Checker
 * does not throw on bad input; it notes the problem and hands back a fallback value so that the
 * remaining checks can still run. At the end loadSeed either throws one SeedError holding all the
 * problems or returns the data with its warnings. The picture path rule and the list of pictures
 * in use are exported separately.
 */
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import type {
  Account,
  Banner,
  Brand,
  Category,
  City,
  Company,
  Coupon,
  Notification,
  Offer,
  Privacy,
  Product,
  ProductColour,
  ProductMeasure,
  SeedData,
  Settings,
  Style,
  SubCompany,
} from './types.ts';

// Reads and checks the seed files. Every problem is collected with the file, the
// record and the field it concerns, so a shop owner can fix them all in one go.

export class SeedError extends Error {
  readonly problems: string[];
  /**
   * The message contains the whole list, so a caller that prints the message alone shows every
   * problem.
   */
  constructor(problems: string[]) {
    super(`seed data has ${problems.length} problem(s):\n  - ${problems.join('\n  - ')}`);
    this.name = 'SeedError';
    this.problems = problems;
  }
}

type Obj = Record<string, unknown>;

/**
 * Reads the fields of one JSON object by type. In the readers undefined and null both count as
 * missing, and a missing field is a problem unless the reader has a default or is an optional one.
 * What a reader returns after reporting a problem merely keeps the building going; loadSeed throws
 * before such a value can leave it.
 */
class Checker {
  problems: string[] = [];
  warnings: string[] = [];
  private readonly where: string;
  readonly o: Obj;
  constructor(where: string, o: Obj, known: Set<string>) {
    this.where = where;
    this.o = o;
    // An unknown field is a warning and does not stop the import. A misspelt required field shows
    // up twice: the wrong name as a warning and the right one as a missing value.
    for (const k of Object.keys(o)) {
      if (!known.has(k)) this.warnings.push(`${where}: unknown field "${k}" ignored`);
    }
  }
  private bad(field: string, what: string): void {
    this.problems.push(`${this.where}: "${field}" ${what}`);
  }
  private has(field: string): boolean {
    return this.o[field] !== undefined;
  }
  /**
   * Leaving out def makes the field required; passing '' makes it optional. An empty string that
   * is present is accepted here, which is why requiredText exists.
   */
  text(field: string, def?: string): string {
    const v = this.o[field];
    if (v === undefined || v === null) {
      if (def === undefined) {
        this.bad(field, 'is required (text)');
        return '';
      }
      return def;
    }
    if (typeof v !== 'string') {
      this.bad(field, `must be text, got ${JSON.stringify(v)}`);
      return def ?? '';
    }
    return v;
  }
  requiredText(field: string): string {
    const v = this.text(field);
    // The type test keeps this to one message per field, since text() has already reported a
    // missing or non-text value. The text is returned untrimmed; callers that need it trimmed do
    // so themselves.
    if (this.has(field) && typeof this.o[field] === 'string' && v.trim() === '') this.bad(field, 'must not be empty');
    return v;
  }
  /**
   * Both bounds are inclusive, and they are tested against the value in the file, not against the
   * default. JSON text such as 1e999 parses to Infinity, which the finite test turns away.
   */
  num(field: string, def?: number, min = -Infinity, max = Infinity): number {
    const v = this.o[field];
    if (v === undefined || v === null) {
      if (def === undefined) {
        this.bad(field, 'is required (number)');
        return 0;
      }
      return def;
    }
    if (typeof v !== 'number' || !Number.isFinite(v)) {
      this.bad(field, `must be a number, got ${JSON.stringify(v)}`);
      return def ?? 0;
    }
    if (v < min || v > max) this.bad(field, `must be between ${min} and ${max}, got ${v}`);
    return v;
  }
  /**
   * Range and type are tested by num() first, so 2.5 with a maximum of 2 gives two messages: out
   * of range and not whole.
   */
  int(field: string, def?: number, min = -Infinity, max = Infinity): number {
    const v = this.num(field, def, min, max);
    if (!Number.isInteger(v)) {
      this.bad(field, `must be a whole number, got ${v}`);
      return Math.trunc(v);
    }
    return v;
  }
  /**
   * Ids start at 1, which leaves 0 free: cart lines use 0 for no colour or measure, and the
   * builders below use it for an entry that was rejected. The upper bound is the largest integer a
   * JavaScript number holds exactly.
   */
  id(field: string): number {
    return this.int(field, undefined, 1, Number.MAX_SAFE_INTEGER);
  }
  /**
   * Missing gives null, but an explicit 0 is a problem and not another way to say none. Coupon
   * limits are read with this as well, so a limit is either at least 1 or null.
   */
  optId(field: string): number | null {
    const v = this.o[field];
    if (v === undefined || v === null) return null;
    return this.int(field, undefined, 1, Number.MAX_SAFE_INTEGER);
  }
  optNum(field: string, min: number, max: number): number | null {
    const v = this.o[field];
    if (v === undefined || v === null) return null;
    return this.num(field, undefined, min, max);
  }
  /**
   * There is no conversion: 1 or "true" is reported and the default is returned.
   */
  bool(field: string, def: boolean): boolean {
    const v = this.o[field];
    if (v === undefined || v === null) return def;
    if (typeof v !== 'boolean') {
      this.bad(field, `must be true or false, got ${JSON.stringify(v)}`);
      return def;
    }
    return v;
  }
  /**
   * Without def the date is required; with def null it may be absent. The zero-padded form matters
   * because the SQL compares dates as text, as in valid_until >= ? and start_date <= ?.
   */
  date(field: string, def?: string | null): string | null {
    const v = this.o[field];
    if ((v === undefined || v === null) && def !== undefined) return def;
    const s = this.text(field);
    if (s && !/^\d{4}-\d{2}-\d{2}$/.test(s)) this.bad(field, `must be a date YYYY-MM-DD, got ${JSON.stringify(s)}`);
    return s;
  }
  image(field: string, def?: string): string {
    return this.checkPath(field, this.text(field, def));
  }
  /**
   * "0" is the mark for no picture and skips the path test. An empty string is not accepted in its
   * place.
   */
  checkPath(field: string, p: string): string {
    if (p === '0') return p;
    if (!isSafeMediaPath(p))
      this.bad(field, `must be a relative picture path (.jpg .jpeg .png .webp .gif, no "..", no leading "/") or "0", got ${JSON.stringify(p)}`);
    return p;
  }
  /**
   * A missing list is an empty one. The elements come back unchecked, so the caller has to test
   * each of them.
   */
  list(field: string): unknown[] {
    const v = this.o[field];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) {
      this.bad(field, 'must be a list');
      return [];
    }
    return v;
  }
  /**
   * The pattern is tried on non-empty text; a missing value has already been reported by text().
   */
  colour(field: string): string {
    const v = this.text(field);
    if (v && !/^#[0-9a-fA-F]{6}$/.test(v)) this.bad(field, `must be "#" and six hex digits, got ${JSON.stringify(v)}`);
    return v;
  }
  /**
   * Lets loadSeed report what a single field cannot show, such as a reference to another file,
   * under the same record label.
   */
  fail(field: string, what: string): void {
    this.bad(field, what);
  }
}

/**
 * The first character may not be a dot or a slash, and no segment may be empty, "." or "..". So
 * "a/b.jpg" passes, while "/b.jpg", "a//b.jpg" and "a/../b.jpg" fail. The extension may be in
 * either case.
 */
export function isSafeMediaPath(p: string): boolean {
  return /^[A-Za-z0-9_\-][A-Za-z0-9_\-./]*\.(jpe?g|png|webp|gif)$/i.test(p) && !p.split('/').some((seg) => seg === '' || seg === '.' || seg === '..');
}

export interface LoadResult {
  data: SeedData;
  warnings: string[];
}

/**
 * Each name serves both as the file name without .json and as the key under which the parsed
 * content is kept, so the names passed to each() below must match these.
 */
const fileNames = [
  'settings',
  'company',
  'privacy',
  'categories',
  'companies',
  'styles',
  'brands',
  'products',
  'offers',
  'slides',
  'campaigns',
  'cities',
  'coupons',
  'notifications',
  'accounts',
] as const;

/**
 * Throws at two points: after reading, if a file is missing or is not valid JSON, and at the end,
 * if a record or reference is wrong. Warnings are returned only with good data.
 */
export function loadSeed(dir: string): LoadResult {
  const problems: string[] = [];
  const warnings: string[] = [];
  const raw: Record<string, unknown> = {};
  for (const name of fileNames) {
    const file = join(dir, `${name}.json`);
    if (!existsSync(file)) {
      problems.push(`${name}.json: file missing in ${dir}`);
      continue;
    }
    try {
      raw[name] = JSON.parse(readFileSync(file, 'utf8'));
    } catch (err) {
      problems.push(`${name}.json: not valid JSON (${(err as Error).message})`);
    }
  }
  // Going on with gaps in raw would report the same files again as not being a list or an object.
  if (problems.length) throw new SeedError(problems);

  const checkers: Checker[] = [];
  // A value that is not an object goes straight to problems and gives null. Otherwise the new
  // Checker is registered in checkers; one created elsewhere would have its messages lost, because
  // the final gathering goes through that list. The field names may be split over several lines.
  const chk = (where: string, o: unknown, fields: string): Checker | null => {
    if (typeof o !== 'object' || o === null || Array.isArray(o)) {
      problems.push(`${where}: must be an object`);
      return null;
    }
    const c = new Checker(where, o as Obj, new Set(fields.split(/\s+/).filter(Boolean)));
    checkers.push(c);
    return c;
  };
  // Builds one record per object in the list, passing its position for labels and default sorting.
  // An entry that is not an object is left out, but its problem is on record, so a shortened list
  // is not returned to the caller.
  const each = <T>(name: string, fields: string, build: (c: Checker, i: number) => T): T[] => {
    const v = raw[name];
    if (!Array.isArray(v)) {
      problems.push(`${name}.json: must hold a list`);
      return [];
    }
    const out: T[] = [];
    v.forEach((o, i) => {
      const c = chk(`${name}.json[${i}]`, o, fields);
      if (c) out.push(build(c, i));
    });
    return out;
  };
  // Missing and empty English text both fall back to the Arabic, so a shop with one language can
  // leave the English fields out.
  const en = (c: Checker, field: string, ar: string): string => c.text(field, '') || ar;

  // If the file does not hold an object, sc is null and the fallbacks fill the settings so that
  // the other files are still checked. whatsapp must be present but may be "", while currency must
  // hold some text.
  const sc = chk('settings.json', raw.settings, 'currency whatsapp color account_allow show_coupon required_note_order');
  const settings: Settings = {
    currency: sc?.requiredText('currency') ?? '',
    whatsapp: sc?.text('whatsapp') ?? '',
    color: sc ? (sc.text('color', '#3c8bf0') && sc.colour('color')) || '#3c8bf0' : '#3c8bf0',
    account_allow: sc?.bool('account_allow', true) ?? true,
    show_coupon: sc?.bool('show_coupon', true) ?? true,
    required_note_order: sc?.bool('required_note_order', false) ?? false,
  };

  const cc = chk('company.json', raw.company, 'name_ar name_en facebook twitter youtube whatsapp profile_ar profile_en policy_ar policy_en');
  const company: Company = {
    name_ar: cc?.requiredText('name_ar') ?? '',
    name_en: '',
    facebook: cc?.text('facebook', '') ?? '',
    twitter: cc?.text('twitter', '') ?? '',
    youtube: cc?.text('youtube', '') ?? '',
    whatsapp: cc?.text('whatsapp', '') ?? '',
    profile_ar: cc?.text('profile_ar', '') ?? '',
    profile_en: '',
    policy_ar: cc?.text('policy_ar', '') ?? '',
    policy_en: '',
  };
  // The English fields start empty above because their fallback is the finished Arabic value.
  if (cc) {
    company.name_en = en(cc, 'name_en', company.name_ar);
    company.profile_en = en(cc, 'profile_en', company.profile_ar);
    company.policy_en = en(cc, 'policy_en', company.policy_ar);
    for (const f of ['facebook', 'twitter', 'youtube'] as const) {
      if (company[f] && !/^https?:\/\//.test(company[f])) cc.fail(f, 'must be an http(s) link or ""');
    }
  }

  const pc = chk('privacy.json', raw.privacy, 'privacy_policy_ar privacy_policy_en');
  const privacy: Privacy = { privacy_policy_ar: pc?.text('privacy_policy_ar', '') ?? '', privacy_policy_en: '' };
  if (pc) privacy.privacy_policy_en = en(pc, 'privacy_policy_en', privacy.privacy_policy_ar);

  // Shared by categories, companies and styles; the latter two spread the result and add the id of
  // their parent. Without a sort value a record keeps its position in the file.
  const level = (c: Checker, i: number): Category => {
    const name_ar = c.requiredText('name_ar');
    return { id: c.id('id'), name_ar, name_en: en(c, 'name_en', name_ar), image: c.image('image', '0'), sort: c.int('sort', i) };
  };
  const categories = each('categories', 'id name_ar name_en image sort', level);
  const companies = each('companies', 'id category_id name_ar name_en image sort', (c, i): SubCompany => ({
    ...level(c, i),
    category_id: c.id('category_id'),
  }));
  const styles = each('styles', 'id company_id name_ar name_en image sort', (c, i): Style => ({ ...level(c, i), company_id: c.id('company_id') }));
  const brands = each('brands', 'id name_ar name_en image', (c): Brand => {
    const name_ar = c.requiredText('name_ar');
    return { id: c.id('id'), name_ar, name_en: en(c, 'name_en', name_ar), image: c.image('image', '0') };
  });

  // Must list every field the builder below reads. One left out would still be read, but would be
  // warned about as ignored.
  const productFields = `id category_id company_id style_id brand_id name_ar name_en description_ar description_en
    price old_price discount stock limited_quantity max_purchase note_required show_note note_name_ar note_name_en
    bonus bonus_name_ar bonus_name_en barcode model_code video available_from guest_purchase rating sold added_at
    is_new active image other_images colors measures`;
  // Keeps each product with its Checker, because references to other files can be tested only once
  // all the lists are built.
  const productChecks: Array<{ c: Checker; p: Product }> = [];
  const products = each('products', productFields, (c, i): Product => {
    const name_ar = c.requiredText('name_ar');
    const description_ar = c.text('description_ar', '');
    // If both note names are missing the result is the default label here and "Notes" in English.
    // If only the Arabic name is given, it is used for both.
    const note_name_ar = c.text('note_name_ar', '') || 'ملاحظات';
    const bonus_name_ar = c.text('bonus_name_ar', '');
    const colors = c.list('colors').map((o, j): ProductColour => {
      const k = chk(`products.json[${i}].colors[${j}]`, o, 'id name_ar name_en color image');
      // A rejected entry still takes its place in the list, so the positions in later messages
      // agree with the file.
      if (!k) return { id: 0, name_ar: '', name_en: '', color: '#000000', image: '0' };
      const n = k.text('name_ar', '');
      return { id: k.id('id'), name_ar: n, name_en: en(k, 'name_en', n), color: k.colour('color'), image: k.image('image', '0') };
    });
    const measures = c.list('measures').map((o, j): ProductMeasure => {
      const k = chk(`products.json[${i}].measures[${j}]`, o, 'id color_id name_ar name_en image');
      if (!k) return { id: 0, color_id: 0, name_ar: '', name_en: '', image: '0' };
      // A measure must have a name, while a colour may go without one.
      const n = k.requiredText('name_ar');
      return { id: k.id('id'), color_id: k.id('color_id'), name_ar: n, name_en: en(k, 'name_en', n), image: k.image('image', '0') };
    });
    // A value that is not text becomes "0" and is filtered out with the real ones. Filtering comes
    // last so that j stays the position in the file.
    const other = c
      .list('other_images')
      .map((p, j) => {
        if (typeof p !== 'string') {
          c.fail(`other_images[${j}]`, 'must be a picture path');
          return '0';
        }
        return c.checkPath(`other_images[${j}]`, p);
      })
      .filter((p) => p !== '0');
    // The Arabic name, id, category_id, price, stock and image have no default and must be given.
    // Company, style and brand become null when absent, and the remaining fields have defaults.
    const p: Product = {
      id: c.id('id'),
      category_id: c.id('category_id'),
      company_id: c.optId('company_id'),
      style_id: c.optId('style_id'),
      brand_id: c.optId('brand_id'),
      name_ar,
      name_en: en(c, 'name_en', name_ar),
      description_ar,
      description_en: en(c, 'description_en', description_ar),
      price: c.num('price', undefined, 0.01, 1e9),
      old_price: c.num('old_price', 0, 0, 1e9),
      discount: c.num('discount', 0, 0, 100),
      stock: c.int('stock', undefined, 0, 1e9),
      limited_quantity: c.bool('limited_quantity', true),
      max_purchase: c.int('max_purchase', 0, 0, 1e6),
      note_required: c.bool('note_required', false),
      show_note: c.bool('show_note', true),
      note_name_ar,
      note_name_en: c.text('note_name_en', '') || (note_name_ar === 'ملاحظات' ? 'Notes' : note_name_ar),
      bonus: c.int('bonus', 0, 0, 1e6),
      bonus_name_ar,
      bonus_name_en: en(c, 'bonus_name_en', bonus_name_ar),
      barcode: c.text('barcode', ''),
      model_code: c.text('model_code', ''),
      video: c.text('video', ''),
      available_from: c.text('available_from', ''),
      guest_purchase: c.bool('guest_purchase', true),
      rating: c.num('rating', 0, 0, 5),
      sold: c.int('sold', 0, 0, 1e12),
      added_at: c.date('added_at', '2025-01-01') ?? '2025-01-01',
      is_new: c.bool('is_new', false),
      active: c.bool('active', true),
      image: c.image('image'),
      other_images: other,
      colors,
      measures,
    };
    // image() lets "0" through, so the rule that a product needs a real picture is enforced here.
    if (p.image === '0') c.fail('image', 'is required (a picture path)');
    if (measures.length && !colors.length) c.fail('measures', 'need "colors": the app lists measures per colour');
    // A measure may name only a colour of its own product. With colours 1 and 2, a measure whose
    // color_id is 5 is reported.
    const colourIds = new Set(colors.map((k) => k.id));
    measures.forEach((m, j) => {
      if (!colourIds.has(m.color_id)) c.fail(`measures[${j}].color_id`, `${m.color_id} is not a colour of this product`);
    });
    productChecks.push({ c, p });
    return p;
  });

  const offers = each('offers', 'product_id', (c): Offer => ({ product_id: c.id('product_id') }));
  // Shared by slides and campaigns. The range 1 to 5 for appgoto matches the keys of targetSets
  // below.
  const banner = (c: Checker, i: number): Banner => {
    const name_ar = c.requiredText('name_ar');
    return {
      id: c.id('id'),
      name_ar,
      name_en: en(c, 'name_en', name_ar),
      image: c.image('image'),
      appgoto: c.int('appgoto', undefined, 1, 5),
      target_id: c.id('target_id'),
      sort: c.int('sort', i),
    };
  };
  const bannerFields = 'id name_ar name_en image appgoto target_id sort';
  const slides = each('slides', bannerFields, banner);
  const campaigns = each('campaigns', bannerFields, banner);
  const cities = each('cities', 'id name_ar name_en note_ar note_en delivery_price free_delivery_over', (c): City => {
    const name_ar = c.requiredText('name_ar');
    const note_ar = c.text('note_ar', '');
    // Missing stays null, so it remains distinct from an explicit 0.
    const free = c.optNum('free_delivery_over', 0, 1e9);
    return {
      id: c.id('id'),
      name_ar,
      name_en: en(c, 'name_en', name_ar),
      note_ar,
      note_en: en(c, 'note_en', note_ar),
      delivery_price: c.num('delivery_price', undefined, 0, 1e9),
      free_delivery_over: free,
    };
  });
  const coupons = each('coupons', 'id code percent active valid_until uses_per_customer max_uses', (c): Coupon => ({
    id: c.id('id'),
    code: c.requiredText('code').trim(),
    percent: c.num('percent', undefined, 0.01, 100),
    active: c.bool('active', true),
    valid_until: c.date('valid_until', null),
    uses_per_customer: c.optId('uses_per_customer'),
    max_uses: c.optId('max_uses'),
  }));
  const notifications = each('notifications', 'id title_ar title_en body_ar body_en start_date goto target_id products', (c): Notification => {
    const title_ar = c.requiredText('title_ar');
    const body_ar = c.text('body_ar', '');
    // A bad entry becomes 0 after being reported, and the reference check further down skips zeros
    // so that it is not reported again.
    const products = c.list('products').map((v, j) => {
      if (typeof v !== 'number' || !Number.isInteger(v) || v < 1) {
        c.fail(`products[${j}]`, 'must be a product id');
        return 0;
      }
      return v;
    });
    // goto 6 works with the products list instead of a single target, which is why target_id may
    // be left out and then becomes 0.
    return {
      id: c.id('id'),
      title_ar,
      title_en: en(c, 'title_en', title_ar),
      body_ar,
      body_en: en(c, 'body_en', body_ar),
      start_date: c.date('start_date') ?? '',
      goto: c.int('goto', undefined, 1, 6),
      target_id: c.int('target_id', 0, 0),
      products,
    };
  });
  const accounts = each('accounts', 'username password first_name mobile city_id discount can_edit', (c): Account => {
    const a: Account = {
      username: c.requiredText('username').trim(),
      password: c.text('password'),
      first_name: c.requiredText('first_name'),
      mobile: c.text('mobile', ''),
      city_id: c.optId('city_id'),
      discount: c.num('discount', 0, 0, 100),
      can_edit: c.bool('can_edit', true),
    };
    // The password is read with text() and neither trimmed nor altered, so spaces count towards
    // the length.
    if (a.password.length < 6) c.fail('password', 'must have at least 6 characters');
    return a;
  });

  // Cross-file references.
  const ids = <T extends { id: number }>(name: string, list: T[]): Set<number> => {
    // A repeated id is reported at its later position. The returned set is what the reference
    // checks below look ids up in.
    const s = new Set<number>();
    list.forEach((x, i) => {
      if (s.has(x.id)) problems.push(`${name}.json[${i}]: "id" ${x.id} is used twice`);
      s.add(x.id);
    });
    return s;
  };
  const catIds = ids('categories', categories);
  const compIds = ids('companies', companies);
  const styleIds = ids('styles', styles);
  const brandIds = ids('brands', brands);
  const prodIds = ids('products', products);
  // Nothing in the seed refers to slides or campaigns by id, so the call is made for the duplicate
  // check and its result dropped; coupons and notifications are handled likewise.
  ids('slides', slides);
  ids('campaigns', campaigns);
  const cityIds = ids('cities', cities);
  ids('coupons', coupons);
  ids('notifications', notifications);
  // These two maps lead from a child to its parent, so that a product's category, company and
  // style can be checked against each other.
  const compCat = new Map(companies.map((c) => [c.id, c.category_id]));
  const styleComp = new Map(styles.map((s) => [s.id, s.company_id]));
  companies.forEach((c, i) => {
    if (!catIds.has(c.category_id)) problems.push(`companies.json[${i}]: "category_id" ${c.category_id} names no category`);
  });
  styles.forEach((s, i) => {
    if (!compIds.has(s.company_id)) problems.push(`styles.json[${i}]: "company_id" ${s.company_id} names no company`);
  });
  // An option id may not be shared by two products. The key includes the kind, so colour 5 and
  // measure 5 do not clash.
  const optionIds = new Map<string, number>();
  for (const { c, p } of productChecks) {
    if (!catIds.has(p.category_id)) c.fail('category_id', `${p.category_id} names no category`);
    // It is not enough that the company exists: a product in category 2 that names company 7 is
    // reported if company 7 belongs to category 1.
    if (p.company_id !== null) {
      if (!compIds.has(p.company_id)) c.fail('company_id', `${p.company_id} names no company`);
      else if (compCat.get(p.company_id) !== p.category_id) c.fail('company_id', `${p.company_id} is not in category ${p.category_id}`);
    }
    // A style needs its company: with company_id null the product is reported even if the style
    // exists.
    if (p.style_id !== null) {
      if (!styleIds.has(p.style_id)) c.fail('style_id', `${p.style_id} names no style`);
      else if (p.company_id === null || styleComp.get(p.style_id) !== p.company_id) c.fail('style_id', `${p.style_id} is not in company ${p.company_id}`);
    }
    if (p.brand_id !== null && !brandIds.has(p.brand_id)) c.fail('brand_id', `${p.brand_id} names no brand`);
    for (const [kind, list] of [
      ['colour', p.colors],
      ['measure', p.measures],
    ] as const) {
      for (const o of list) {
        const key = `${kind}:${o.id}`;
        const prev = optionIds.get(key);
        if (prev !== undefined && prev !== p.id) c.fail(`${kind === 'colour' ? 'colors' : 'measures'}`, `${kind} id ${o.id} is also used by product ${prev}`);
        optionIds.set(key, p.id);
      }
    }
  }
  offers.forEach((o, i) => {
    if (!prodIds.has(o.product_id)) problems.push(`offers.json[${i}]: "product_id" ${o.product_id} names no product`);
  });
  // Keyed by the appgoto and goto codes. Code 6 has no entry, so its target_id is not looked up,
  // and a code out of range, already reported by int(), passes through quietly as well.
  const targetSets: Record<number, [string, Set<number>]> = {
    1: ['product', prodIds],
    2: ['style', styleIds],
    3: ['brand', brandIds],
    4: ['category', catIds],
    5: ['company', compIds],
  };
  for (const [name, list] of [
    ['slides', slides],
    ['campaigns', campaigns],
  ] as const) {
    list.forEach((b, i) => {
      const t = targetSets[b.appgoto];
      if (t && !t[1].has(b.target_id)) problems.push(`${name}.json[${i}]: "target_id" ${b.target_id} names no ${t[0]} (appgoto ${b.appgoto})`);
    });
  }
  notifications.forEach((n, i) => {
    const t = targetSets[n.goto];
    if (t && !t[1].has(n.target_id)) problems.push(`notifications.json[${i}]: "target_id" ${n.target_id} names no ${t[0]} (goto ${n.goto})`);
    // Without a list, goto 6 would have nothing to point at, since its target_id is not checked.
    if (n.goto === 6 && n.products.length === 0) problems.push(`notifications.json[${i}]: goto 6 needs "products"`);
    n.products.forEach((p) => {
      if (p && !prodIds.has(p)) problems.push(`notifications.json[${i}]: product ${p} in "products" names no product`);
    });
  });
  // Codes are compared in lower case because activeCoupon looks them up with COLLATE NOCASE:
  // "SALE" and "sale" would both answer to the same input.
  const codes = new Set<string>();
  coupons.forEach((c, i) => {
    const k = c.code.toLowerCase();
    if (codes.has(k)) problems.push(`coupons.json[${i}]: "code" ${c.code} is used twice`);
    codes.add(k);
  });
  // Usernames that differ only in case count as the same one here too.
  const users = new Set<string>();
  accounts.forEach((a, i) => {
    const k = a.username.toLowerCase();
    if (users.has(k)) problems.push(`accounts.json[${i}]: "username" ${a.username} is used twice`);
    users.add(k);
    if (a.city_id !== null && !cityIds.has(a.city_id)) problems.push(`accounts.json[${i}]: "city_id" ${a.city_id} names no city`);
  });

  // The messages are gathered this late because the product checks above still add to them through
  // fail(). Problems pushed directly, such as duplicate ids, therefore come first in the list.
  for (const c of checkers) {
    problems.push(...c.problems);
    warnings.push(...c.warnings);
  }
  if (problems.length) throw new SeedError(problems);
  return {
    data: { settings, company, privacy, categories, companies, styles, brands, products, offers, slides, campaigns, cities, coupons, notifications, accounts },
    warnings,
  };
}

/** Every picture path the data names, without duplicates and without "0". */
export function mediaPaths(d: SeedData): string[] {
  // A Set keeps the order of insertion, so the pictures of the simple lists come before those of
  // the products. Cities, coupons, notifications and accounts have no picture field.
  const s = new Set<string>();
  const add = (p: string): void => {
    if (p && p !== '0') s.add(p);
  };
  for (const list of [d.categories, d.companies, d.styles, d.brands, d.slides, d.campaigns]) for (const x of list) add(x.image);
  for (const p of d.products) {
    add(p.image);
    p.other_images.forEach(add);
    p.colors.forEach((c) => add(c.image));
    p.measures.forEach((m) => add(m.image));
  }
  return [...s];
}
